import { CommonConfig } from "../../config/CommonConfig";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { XarvRouter } from "../../utils/XarvRouter";
import { IndexPage } from "../index/indexPages";
import { ModifyInfoPage } from "../mine/minePages";
import { ModifyInfoType } from "../widget/account/ModifyInfoType";
import type { LoginProvider, LoginStep } from "./LoginProvider";
import { showCustomToast } from "./widget/RegisterNotice";

/** What the login page's actions need of the page itself: its two dialogs. */
export interface LoginUi {
  /** Opens the consent dialog, while the page is open. */
  openConsent(): void;
  /** Opens the captcha dialog with the holder's image, while the page is open. */
  openCaptcha(): void;
  /** Empties the captcha field and closes its dialog. */
  finishCaptcha(): void;
}

type LoginAction = (holder: LoginProvider, ui: LoginUi) => unknown;

// The pages the login page opens are loaded when first opened, so the first paint carries only this one.
async function openWebPage(title: string, url: string): Promise<void> {
  const { CustomWebview } = await import("../widget/webview/CustomWebview");
  void XarvRouter.navigateToInside(<CustomWebview title={title} url={url} />);
}

async function openForgetPage(): Promise<void> {
  const { ForgetPage } = await import("./forget/ForgetPage");
  void XarvRouter.navigateToInside(<ForgetPage />);
}

async function openVerifyCodePage(phone: string): Promise<void> {
  const { VerifyCodePage } = await import("./verifyCode/VerifyCodePage");
  void XarvRouter.navigateToInside(<VerifyCodePage phone={phone} />);
}

function hasToken(): boolean {
  return XarvLoginDataManager._getInstance().readVerificationToken() !== "";
}

/** Takes the page where the holder's step leads: a page above it, or one of its dialogs. */
export function follow(step: LoginStep, ui: LoginUi): void {
  switch (step.kind) {
    case "home":
      void XarvRouter.navigateToReplase(<IndexPage />);
      return;
    case "defaultPassword":
      void XarvRouter.navigateToInside(
        <ModifyInfoPage
          modifyType={ModifyInfoType.DEFAULT_PASSWORD}
          loginName={step.userName}
          loginPassword={step.password}
        />,
      );
      return;
    case "consent":
      ui.openConsent();
      return;
    case "captcha":
      ui.openCaptcha();
      return;
    case "stay":
      return;
  }
}

/**
 * The login page's links, buttons and tick, and the confirming buttons of its consent and captcha
 * dialogs, by name. The page runs each through one tap handler, which first hides the keyboard.
 */
export const LOGIN_ACTIONS = {
  userAgreement: () => openWebPage("用户协议", CommonConfig.userAgreement),
  privacyPolicy: () => openWebPage("隐私协议", CommonConfig.privacyPolicy),
  consentTick: (holder) => holder.checkPrivate(),
  register: () => showCustomToast(),
  forgetPassword: (holder) => {
    if (!hasToken()) void holder.loginCookieRequest();
    return openForgetPage();
  },
  signIn: async (holder, ui) => follow(await holder.passwordLogin(), ui),
  smsMode: (holder) => {
    if (!hasToken()) void holder.loginCookieRequest();
    holder.changeLoginType(1);
  },
  sendCode: async (holder, ui) => follow(await holder.codeRequest(), ui),
  passwordMode: (holder) => holder.changeLoginType(0),
  /** "同意" in the consent dialog, which has closed itself. */
  consentAgreed: async (holder, ui) => follow(await holder.consentAgreed(), ui),
  /** "确定" in the captcha dialog: the SMS code is sent, then the code page opens. */
  captchaConfirmed: async (holder, ui) => {
    if (!(await holder.loginSMSSendRequest())) return;
    ui.finishCaptcha();
    await openVerifyCodePage(holder.phone);
  },
} satisfies Record<string, LoginAction>;

export type LoginActionName = keyof typeof LOGIN_ACTIONS;
