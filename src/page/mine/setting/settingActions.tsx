/*
 * Maps the codes of the settings' rows and buttons to what they do. The page calls `onSettingTap`,
 * which finds the entry and runs it with the page's `SettingProvider`; most entries open another
 * page and ignore that argument, while clearing the cache and signing out work through it.
 */
import type { ReactElement } from "react";
import { log } from "../../../base/log";
import { checkForUpdateFromSettings } from "../../../update/checkFromSettings";
import { XarvRouter } from "../../../utils/XarvRouter";
import { ModifyInfoType } from "../../widget/account/ModifyInfoType";
import { AboutUs, CancelAccountPage, ModifyInfoPage } from "../minePages";
import { showConfirmDialog } from "../widget/ConfirmDialog";
import { CacheTexts } from "./cacheSize";
import type { SettingProvider } from "./SettingProvider";

export interface SettingAction {
  code: number;
  title: string;
  run(holder: SettingProvider): void | Promise<void>;
}

/**
 * The element is made at the tap, not when the table is built, so each visit gets a new one.
 */
const push = (make: () => ReactElement) => () => void XarvRouter.navigateToInside(make());

/** Every row and button of the settings, by its code. */
export const SETTING_ACTIONS: readonly SettingAction[] = [
  { code: 0, title: "更换绑定手机号", run: push(() => <ModifyInfoPage modifyType={ModifyInfoType.PHONE} />) },
  { code: 1, title: "修改密码", run: push(() => <ModifyInfoPage modifyType={ModifyInfoType.PASSWORD} />) },
  { code: 2, title: "关于我们", run: push(() => <AboutUs />) },
  { code: 3, title: "检查更新", run: () => checkForUpdateFromSettings() },
  {
    code: 4,
    title: "清除缓存",
    // `mayClear` shows its own toast when it refuses. A size that could not be measured is a
    // non-empty text, so the question is still asked then.
    run: (holder) => {
      if (!holder.mayClear()) return;
      showConfirmDialog({
        question: CacheTexts.question,
        testId: "clear-cache-dialog",
        closeFirst: true,
        onConfirm: () => holder.clearCache(),
      });
    },
  },
  {
    code: 5,
    title: "退出登录",
    // The stored login is cleared before the sign-in page appears, so that page does not start on
    // the old session.
    run: async (holder) => {
      await holder.logout();
      XarvRouter.resetToLogin();
    },
  },
  { code: 6, title: "注销账号", run: push(() => <CancelAccountPage />) },
];

/** The settings' one dispatcher: every element taps through here with its title and code. */
export function onSettingTap(holder: SettingProvider, title: string, code: number): void {
  log(`SettingPage _onTap: ${title} ${code}`);
  // The code alone selects the action; the title serves the log line.
  const action = SETTING_ACTIONS.find((a) => a.code === code);
  if (action) void action.run(holder);
}
