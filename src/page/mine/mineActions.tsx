/*
 * Turns a tap on an element of the mine tab, known by its numeric code, into what the app does
 * next. A tap enters at `onMineTap`, which logs it, looks the code up in `MINE_ACTIONS` and runs
 * the entry it finds. An entry opens a page through the router, launches customer service, calls
 * back into the page through `MineUi`, or does nothing (code 0).
 */
import type { ReactElement } from "react";
import { log } from "../../base/log";
import { CommonConfig } from "../../config/CommonConfig";
import { urlLauncher } from "../../platform/urlLauncher";
import { XarvRouter } from "../../utils/XarvRouter";
import { showToast } from "../../utils/XarvToast";
import { CustomWebview } from "../widget/webview/CustomWebview";
import {
  FeedbackPage,
  MyClassPage,
  PersonalInfoPage,
  SettingPage,
  TeachingApplicationPage,
  TeachingInfoPage,
} from "./minePages";

export const CUSTOMER_SERVICE_FAILED = "打开客服失败";

/** What an action of the mine tab needs of the page itself. */
export interface MineUi {
  openRoleSheet(): void;
  scan(): void;
}

export interface MineAction {
  code: number;
  title: string;
  run(ui: MineUi): void | Promise<void>;
}

/**
 * Takes a factory, not an element, so the page element is built and its `CommonConfig` address
 * read at the tap, not when the table is loaded.
 */
const push = (make: () => ReactElement) => () => void XarvRouter.navigateToInside(make());

async function openCustomerService(): Promise<void> {
  // Stays false both when the launch reports failure and when it throws, so one toast covers the
  // two cases.
  let opened = false;
  try {
    opened = await urlLauncher().launch(CommonConfig.customerService);
  } catch (error) {
    log(`customer service: ${String(error)}`);
  }
  if (!opened) showToast(CUSTOMER_SERVICE_FAILED);
}

/** Every action of the mine tab by its code; 0 and 1 have no element on the tab. */
export const MINE_ACTIONS: readonly MineAction[] = [
  { code: 0, title: "帮助中心", run: () => {} },
  { code: 1, title: "意见反馈", run: push(() => <FeedbackPage />) },
  { code: 2, title: "在线客服", run: openCustomerService },
  {
    code: 3,
    title: "用户协议",
    run: push(() => <CustomWebview title="用户协议" url={CommonConfig.userAgreement} />),
  },
  {
    code: 4,
    title: "隐私政策",
    run: push(() => <CustomWebview title="隐私协议" url={CommonConfig.privacyPolicy} />),
  },
  { code: 5, title: "我的班级", run: push(() => <MyClassPage />) },
  { code: 6, title: "教学信息", run: push(() => <TeachingInfoPage />) },
  { code: 7, title: "教学申请管理", run: push(() => <TeachingApplicationPage />) },
  { code: 8, title: "设置", run: push(() => <SettingPage />) },
  { code: 9, title: "扫一扫", run: (ui) => ui.scan() },
  { code: 10, title: "切换身份", run: (ui) => ui.openRoleSheet() },
  { code: 11, title: "切换头像", run: push(() => <PersonalInfoPage />) },
];

export function mineAction(code: number): MineAction {
  const action = MINE_ACTIONS.find((a) => a.code === code);
  // An unlisted code such as 12 throws here instead of passing undefined on to the caller.
  if (!action) throw new Error(`no mine action ${code}`);
  return action;
}

/** The tab's one dispatcher: every element taps through here with its title and code. */
export function onMineTap(ui: MineUi, title: string, code: number): void {
  log(`MinePage _onTap: ${title} ${code}`);
  // Nobody awaits the run, so an asynchronous action has to handle its own failures, as
  // `openCustomerService` does.
  void mineAction(code).run(ui);
}
