import * as login from "../../api/login";
import { ChangeNotifier, LatestOnly } from "../../holder/ChangeNotifier";
import { holderFeedback } from "../../holder/HolderFeedback";
import { ignoredData, showFailure } from "../../holder/request";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { XarvUmengAnalytics } from "../../utils/XarvUmengAnalytics";
import {
  type CaptchaHolder,
  checkUserInfo,
  fetchSignInPage,
  type Next,
  requestCaptcha,
  sendLoginSms,
} from "./signInRequests";

/** 0: password sign-in; 1: SMS code sign-in. */
export type LoginType = 0 | 1;

/** The gateway's answer to a password sign-in of an account that still has its default password. */
export const DEFAULT_PASSWORD_MSG = "99";

export const LoginMessages = {
  paramsBroken: "登录参数异常，请清除app后重试！",
  userInfoFailed: "获取用户信息失败，请稍后再试！",
  signInPageFailed: "请求登录前Cookie 失败",
} as const;

/** What a sign-in needs of the page that started it: the forced password change opens above it. */
export interface LoginPageContext {
  openDefaultPasswordChange(userName: string, password: string): void;
}

/** What the login page's buttons need of the page beyond the context: its dialogs and the home page. */
export interface LoginPageActions extends LoginPageContext {
  openConsentDialog(): void;
  openCaptchaDialog(): void;
  openHome(): void;
}

/**
 * The login page's state: what was typed, the sign-in mode and its consent ticks, and the client's
 * side of the gateway's sign-in protocol. The two ticks are independent and never stored.
 */
export class LoginProvider extends ChangeNotifier implements CaptchaHolder {
  loginType: LoginType = 0;
  username: string;
  password: string;
  phone: string;
  captchaCode = "";
  captchaImage = "";
  readonly captchaRequests = new LatestOnly();
  passwordAgreed = false;
  smsAgreed = false;

  constructor() {
    super();
    const session = XarvLoginDataManager._getInstance();
    this.username = session.readAccount();
    this.password = session.readLoginPassAccount();
    this.phone = session.readLoginPhone();
  }

  private get session(): XarvLoginDataManager {
    return XarvLoginDataManager._getInstance();
  }

  changeLoginType(type: LoginType): void {
    this.loginType = type;
    this.notifyListeners();
  }

  /** Flips the consent tick of the current mode. */
  checkPrivate(): void {
    if (this.loginType === 0) this.passwordAgreed = !this.passwordAgreed;
    else this.smsAgreed = !this.smsAgreed;
    this.notifyListeners();
  }

  /** The consent dialog's "同意": ticks the current mode. */
  agreeCurrentMode(): void {
    if (this.loginType === 0) this.passwordAgreed = true;
    else this.smsAgreed = true;
    this.notifyListeners();
  }

  get currentAgreed(): boolean {
    return this.loginType === 0 ? this.passwordAgreed : this.smsAgreed;
  }

  /** Fetches the gateway's sign-in page; any reply, read or not, calls `resultCallback`. */
  async loginCookieRequest(resultCallback?: Next): Promise<void> {
    const outcome = await fetchSignInPage();
    if (outcome === "answered") {
      await resultCallback?.();
      return;
    }
    showFailure(outcome.failed, { transportText: LoginMessages.signInPageFailed });
  }

  /** Asks whether the typed phone number belongs to an account. */
  async postCheckAccount(next: Next): Promise<void> {
    const reply = await this.request(() => login.checkPhone({ userName: this.phone }), ignoredData, {
      loading: true,
    });
    if (reply !== undefined && !this.disposed) await next();
  }

  generateRequest(next: Next): Promise<void> {
    return requestCaptcha(this, next);
  }

  loginSMSSendRequest(next: Next): Promise<void> {
    return sendLoginSms(this, next);
  }

  /**
   * The password sign-in with what is typed now. Accepted and confirmed by the user-info call, it runs
   * `next`; an account still on its default password goes to the forced password change instead.
   */
  async loginRequest(next: Next, context: LoginPageContext): Promise<void> {
    const username = this.username;
    const password = this.password;
    const tokenStored = this.session.readVerificationToken() !== "";
    const reply = await this.request(
      () => login.login({ is_remember: true, password, username }),
      ignoredData,
      {
        accept: [1],
        ...(tokenStored ? {} : { failedText: LoginMessages.paramsBroken }),
      },
    );
    if (reply === undefined) return;
    if (reply.code === 0) {
      await this.getUserInfo(next);
      return;
    }
    if (reply.msg === DEFAULT_PASSWORD_MSG) {
      this.session.saveLoginAccountPreference(username);
      this.session.saveAccountPreference(username);
      // The default password was refused as a sign-in, so it is not remembered; nor is a password
      // remembered for another account left beside this one.
      this.session.saveLoginPassPreference("");
      context.openDefaultPasswordChange(username, password);
      return;
    }
    holderFeedback().toast(reply.msg);
  }

  /** Confirms the new session; `next` runs only on status 200 with code 0. */
  async getUserInfo(next: Next): Promise<void> {
    const check = await checkUserInfo();
    if (check === "passed") await next();
    else if (check === "refused") await this.loginCookieRequest();
    else holderFeedback().toast(LoginMessages.userInfoFailed);
  }

  private signIn(account: string, password: string, page: LoginPageActions): Promise<void> {
    return this.loginRequest(this.signInCompletion(account, password, page.openHome), page);
  }

  /**
   * "登录": the form checks, then, once a verification token is stored (the gateway's sign-in page is
   * fetched first when none is), the sign-in, or the consent dialog when the tick is missing.
   */
  async passwordLogin(page: LoginPageActions): Promise<void> {
    if (this.username === "") {
      holderFeedback().toast("请输入账号/手机号");
      return;
    }
    if (this.password === "") {
      holderFeedback().toast("请输入登录密码");
      return;
    }
    const account = this.username;
    const password = this.password;
    const goOn = async () => {
      if (!this.passwordAgreed) {
        page.openConsentDialog();
        return;
      }
      const signingIn = this.signIn(account, password, page);
      void XarvUmengAnalytics.onEvent("loginEvent", { type: "loginEvent", account });
      await signingIn;
    };
    if (this.session.readVerificationToken() !== "") await goOn();
    else await this.loginCookieRequest(goOn);
  }

  /** "发送验证码": the phone checks, the account check, then the captcha, or the consent dialog. */
  async codeRequest(page: LoginPageActions): Promise<void> {
    if (this.phone === "") {
      holderFeedback().formToast("请输入手机号");
      return;
    }
    if (this.phone.length !== 11) {
      holderFeedback().formToast("手机号错误");
      return;
    }
    await this.postCheckAccount(async () => {
      if (this.smsAgreed) await this.generateRequest(page.openCaptchaDialog);
      else page.openConsentDialog();
    });
  }

  /**
   * "同意" in the consent dialog: ticks the mode and goes on, to the captcha in SMS mode, to the sign-in
   * (without the analytics event) in password mode.
   */
  async consentAgreed(page: LoginPageActions): Promise<void> {
    if (this.loginType === 1) {
      this.agreeCurrentMode();
      await this.generateRequest(page.openCaptchaDialog);
      return;
    }
    const account = this.username;
    const password = this.password;
    this.agreeCurrentMode();
    await this.signIn(account, password, page);
  }

  /**
   * The completion of a password sign-in, with the account and password as they stood when it
   * started: analytics, the remembered account and password, then the home page.
   */
  signInCompletion(account: string, password: string, openHome: () => void): Next {
    return () => {
      void XarvUmengAnalytics.onProfileSignIn(account);
      this.session.saveLoginAccountPreference(account);
      this.session.saveAccountPreference(account);
      this.session.saveLoginPassPreference(password);
      openHome();
    };
  }
}
