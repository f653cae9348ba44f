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

/**
 * Where a tap of the login page leads, once the holder has done its part: the home page (signed in and
 * remembered), the forced password change of an account still on its default password, the consent
 * dialog (the tick of the mode is missing), the captcha dialog (a new image is there), or nowhere (a
 * message has been shown, or nothing was to be done).
 */
export type LoginStep =
  | { readonly kind: "home" }
  | { readonly kind: "defaultPassword"; readonly userName: string; readonly password: string }
  | { readonly kind: "consent" }
  | { readonly kind: "captcha" }
  | { readonly kind: "stay" };

const STAY: LoginStep = { kind: "stay" };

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

  /** Fetches the gateway's sign-in page: true on any reply, read or not; a failure is toasted. */
  async loginCookieRequest(): Promise<boolean> {
    const outcome = await fetchSignInPage();
    if (outcome === "answered") return true;
    showFailure(outcome.failed, { transportText: LoginMessages.signInPageFailed });
    return false;
  }

  /** Asks whether the typed phone number belongs to an account: true when it does; a refusal is shown. */
  async postCheckAccount(): Promise<boolean> {
    const reply = await this.request(() => login.checkPhone({ userName: this.phone }), ignoredData, {
      loading: true,
    });
    return reply !== undefined && !this.disposed;
  }

  /** A new captcha image: true once it is there. */
  generateRequest(): Promise<boolean> {
    return requestCaptcha(this);
  }

  /** Has the SMS code sent for the typed captcha: true once sent. */
  loginSMSSendRequest(): Promise<boolean> {
    return sendLoginSms(this);
  }

  /**
   * The password sign-in with what is typed now: "home" once accepted and confirmed by the user-info call
   * (nothing is remembered yet), "defaultPassword" for an account still on its default password, else
   * "stay" (the refusal or failure has been shown).
   */
  async loginRequest(): Promise<LoginStep> {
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
    if (reply === undefined) return STAY;
    if (reply.code === 0) return (await this.getUserInfo()) ? { kind: "home" } : STAY;
    if (reply.msg === DEFAULT_PASSWORD_MSG) {
      this.session.saveLoginAccountPreference(username);
      this.session.saveAccountPreference(username);
      // The default password was refused as a sign-in, so it is not remembered; nor is a password
      // remembered for another account left beside this one.
      this.session.saveLoginPassPreference("");
      return { kind: "defaultPassword", userName: username, password };
    }
    holderFeedback().toast(reply.msg);
    return STAY;
  }

  /**
   * Confirms the new session: true on status 200 with code 0. A refused check has removed the login
   * cookie, and the gateway's sign-in page is fetched again for the next attempt.
   */
  async getUserInfo(): Promise<boolean> {
    const check = await checkUserInfo();
    if (check === "refused") await this.loginCookieRequest();
    else if (check === "failed") holderFeedback().toast(LoginMessages.userInfoFailed);
    return check === "passed";
  }

  /**
   * The sign-in, and once it is accepted its completion with the account and password as they stood
   * when it started: analytics, the remembered account and password; the page then opens the home page.
   */
  private async signIn(account: string, password: string): Promise<LoginStep> {
    const step = await this.loginRequest();
    if (step.kind !== "home") return step;
    void XarvUmengAnalytics.onProfileSignIn(account);
    this.session.saveLoginAccountPreference(account);
    this.session.saveAccountPreference(account);
    this.session.saveLoginPassPreference(password);
    return step;
  }

  /**
   * "登录": the form checks, then, once a verification token is stored (the gateway's sign-in page is
   * fetched first when none is), the sign-in, or the consent dialog when the tick is missing.
   */
  async passwordLogin(): Promise<LoginStep> {
    if (this.username === "") {
      holderFeedback().toast("请输入账号/手机号");
      return STAY;
    }
    if (this.password === "") {
      holderFeedback().toast("请输入登录密码");
      return STAY;
    }
    const account = this.username;
    const password = this.password;
    if (this.session.readVerificationToken() === "" && !(await this.loginCookieRequest())) return STAY;
    if (!this.passwordAgreed) return { kind: "consent" };
    const signingIn = this.signIn(account, password);
    void XarvUmengAnalytics.onEvent("loginEvent", { type: "loginEvent", account });
    return signingIn;
  }

  /** "发送验证码": the phone checks, the account check, then the captcha, or the consent dialog. */
  async codeRequest(): Promise<LoginStep> {
    if (this.phone === "") {
      holderFeedback().formToast("请输入手机号");
      return STAY;
    }
    if (this.phone.length !== 11) {
      holderFeedback().formToast("手机号错误");
      return STAY;
    }
    if (!(await this.postCheckAccount())) return STAY;
    if (!this.smsAgreed) return { kind: "consent" };
    return (await this.generateRequest()) ? { kind: "captcha" } : STAY;
  }

  /**
   * "同意" in the consent dialog: ticks the mode and goes on, to the captcha in SMS mode, to the sign-in
   * (without the analytics event) in password mode.
   */
  async consentAgreed(): Promise<LoginStep> {
    if (this.loginType === 1) {
      this.agreeCurrentMode();
      return (await this.generateRequest()) ? { kind: "captcha" } : STAY;
    }
    const account = this.username;
    const password = this.password;
    this.agreeCurrentMode();
    return this.signIn(account, password);
  }
}
