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
  type Next,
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

  /** Signs in with the code; accepted and confirmed by the user-info call, it runs `next`. */
  async loginRequest(code: string, phone: string, next: Next): Promise<void> {
    // A failed request shows only what the gateway rules show.
    const reply = await this.request(() => login.login({ code, phone }), ignoredData, { failedText: "" });
    if (reply !== undefined) await this.getUserInfo(next);
  }

  async getUserInfo(next: Next): Promise<void> {
    const check = await checkUserInfo();
    if (check === "passed") await next();
    else if (check === "refused") await this.loginCookieRequest();
  }

  /** Fetches the gateway's sign-in page; a failure shows only what the gateway rules show. */
  async loginCookieRequest(): Promise<void> {
    await fetchSignInPage();
  }

  loginSMSSendRequest(next: Next): Promise<void> {
    return sendLoginSms(this, next);
  }

  generateRequest(next: Next): Promise<void> {
    return requestCaptcha(this, next);
  }

  startCountdown(): void {
    if (!this.disposed) this.countdown.start();
  }

  /**
   * The completion of an SMS sign-in: the phone becomes the login account and the remembered phone
   * (the password form's remembered account and password stay), then the home page and the event.
   */
  completeSignIn(openHome: () => void): void {
    const session = XarvLoginDataManager._getInstance();
    session.saveLoginAccountPreference(this.phone);
    session.saveLoginPhonePreference(this.phone);
    void XarvUmengAnalytics.onProfileSignIn(this.phone);
    openHome();
    void XarvUmengAnalytics.onEvent("loginEvent", { type: "loginEvent", account: this.phone });
  }
}
