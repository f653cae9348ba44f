import * as login from "../../../api/login";
import { ChangeNotifier, LatestOnly } from "../../../holder/ChangeNotifier";
import { ignoredData } from "../../../holder/request";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { XarvUmengAnalytics } from "../../../utils/XarvUmengAnalytics";
import { Countdown } from "../../widget/account/Countdown";
import {
  type CaptchaHolder,
  checkUserInfo,
  fetchSignInPage,
  requestCaptcha,
  sendLoginSms,
} from "../signInRequests";

/** The first three characters, "****", then the characters from the eighth on. */
export function maskPhoneNumber(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/**
 * The SMS code page's state: the sign-in with phone and code, the resend through the captcha, and the
 * resend countdown, which ends with the holder.
 */
export class VerifyCodeProvider extends ChangeNotifier implements CaptchaHolder {
  captchaCode = "";
  captchaImage = "";
  readonly captchaRequests = new LatestOnly();
  readonly countdown = new Countdown(() => this.notifyListeners());

  constructor(public phone: string) {
    super();
    this.onDispose(() => this.countdown.stop());
  }

  /** Signs in with the code: true once accepted and confirmed by the user-info call. */
  async loginRequest(code: string, phone: string): Promise<boolean> {
    // A failed request shows only what the gateway rules show.
    const reply = await this.request(() => login.login({ code, phone }), ignoredData, { failedText: "" });
    return reply !== undefined && (await this.getUserInfo());
  }

  /**
   * Confirms the new session: true on status 200 with code 0. A refused check has removed the login
   * cookie, and the gateway's sign-in page is fetched again for the next attempt.
   */
  async getUserInfo(): Promise<boolean> {
    const check = await checkUserInfo();
    if (check === "refused") await this.loginCookieRequest();
    return check === "passed";
  }

  /** Fetches the gateway's sign-in page; a failure shows only what the gateway rules show. */
  async loginCookieRequest(): Promise<void> {
    await fetchSignInPage();
  }

  /** Has a new SMS code sent for the typed captcha: true once sent, the countdown started again. */
  async loginSMSSendRequest(): Promise<boolean> {
    if (!(await sendLoginSms(this))) return false;
    this.startCountdown();
    return true;
  }

  /** A new captcha image: true once it is there. */
  generateRequest(): Promise<boolean> {
    return requestCaptcha(this);
  }

  startCountdown(): void {
    if (!this.disposed) this.countdown.start();
  }

  /**
   * The sixth digit: the sign-in with the typed code, and once it is confirmed its completion: the phone
   * becomes the login account and the remembered phone (the password form's remembered account and
   * password stay), and analytics hears of it. True then; the page opens the home page.
   */
  async signIn(code: string): Promise<boolean> {
    if (!(await this.loginRequest(code, this.phone))) return false;
    const session = XarvLoginDataManager._getInstance();
    session.saveLoginAccountPreference(this.phone);
    session.saveLoginPhonePreference(this.phone);
    void XarvUmengAnalytics.onProfileSignIn(this.phone);
    void XarvUmengAnalytics.onEvent("loginEvent", { type: "loginEvent", account: this.phone });
    return true;
  }
}
