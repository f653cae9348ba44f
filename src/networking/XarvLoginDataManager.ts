import { XarvSharedPreferences } from "../utils/XarvSharedPreferences";

export const PreferenceKeys = {
  loginCookie: "login_cookie",
  switchRoleCookie: "switch_role_cookie",
  verificationToken: "login_verification_token",
  loginAccount: "login_account",
  account: "login_account_account",
  loginPhone: "login_phone",
  loginInfo: "login_info",
  loginPassword: "login_password",
  privacyAgreed: "privacy_agreed",
  updateAppVersion: "update_app_version",
} as const;

const K = PreferenceKeys;

/**
 * The only code that reads, writes or removes the session values. Cookies, the anti-forgery token and
 * the remembered password are secrets and live in the protected store; the rest in the plain store.
 */
export class XarvLoginDataManager {
  private static instance?: XarvLoginDataManager;

  static _getInstance(): XarvLoginDataManager {
    XarvLoginDataManager.instance ??= new XarvLoginDataManager();
    return XarvLoginDataManager.instance;
  }

  private get prefs(): XarvSharedPreferences {
    return XarvSharedPreferences._getInstance();
  }

  saveLoginCookiePreference(value: string): void {
    this.prefs.writeSecret(K.loginCookie, value);
  }
  readLoginCookie(): string {
    return this.prefs.readSecret(K.loginCookie);
  }
  clearLoginCookie(): void {
    this.prefs.removeSecret(K.loginCookie);
  }

  saveSwitchRoleCookiePreference(value: string): void {
    this.prefs.writeSecret(K.switchRoleCookie, value);
  }
  readSwitchRoleCookiePreference(): string {
    return this.prefs.readSecret(K.switchRoleCookie);
  }
  clearSwitchRoleCookiePreference(): void {
    this.prefs.removeSecret(K.switchRoleCookie);
  }

  saveVerificationTokenPreference(value: string): void {
    this.prefs.writeSecret(K.verificationToken, value);
  }
  readVerificationToken(): string {
    return this.prefs.readSecret(K.verificationToken);
  }
  clearLoginVerificationToken(): void {
    this.prefs.removeSecret(K.verificationToken);
  }

  saveLoginAccountPreference(value: string): void {
    this.prefs.writeString(K.loginAccount, value);
  }
  readLoginAccount(): string {
    return this.prefs.readString(K.loginAccount);
  }
  clearLoginAccount(): void {
    this.prefs.removeKey(K.loginAccount);
  }

  saveAccountPreference(value: string): void {
    this.prefs.writeString(K.account, value);
  }
  readAccount(): string {
    return this.prefs.readString(K.account);
  }

  saveLoginPassPreference(value: string): void {
    this.prefs.writeSecret(K.loginPassword, value);
  }
  readLoginPassAccount(): string {
    return this.prefs.readSecret(K.loginPassword);
  }

  /**
   * After the signed-in user changed their password: the remembered password becomes the new one when
   * remembering was on for them (a password is remembered for `ownAccounts`, their account or phone), and
   * stays none when it was off. The old one no longer signs in; another account's is left as it is.
   */
  rememberChangedPassword(newPassword: string, ownAccounts: readonly (string | undefined)[]): void {
    if (!this.remembersFor(ownAccounts) || this.readLoginPassAccount() === "") return;
    this.saveLoginPassPreference(newPassword);
  }

  /** After the signed-in user's account was cancelled: no password of it is remembered any more. */
  forgetCancelledPassword(ownAccounts: readonly (string | undefined)[]): void {
    if (this.remembersFor(ownAccounts)) this.prefs.removeSecret(K.loginPassword);
  }

  /** Whether the remembered account (whose password is remembered) is one of these. */
  private remembersFor(ownAccounts: readonly (string | undefined)[]): boolean {
    const remembered = this.readAccount();
    return remembered !== "" && ownAccounts.includes(remembered);
  }

  saveLoginPhonePreference(value: string): void {
    this.prefs.writeString(K.loginPhone, value);
  }
  readLoginPhone(): string {
    return this.prefs.readString(K.loginPhone);
  }

  clearLoginInfo(): void {
    this.prefs.removeKey(K.loginInfo);
  }

  /** Sign-out: exactly these five keys, in this order; remembered account, phone and password survive. */
  clearAllLoginInfo(): void {
    this.clearLoginInfo();
    this.clearLoginAccount();
    this.clearLoginCookie();
    this.clearLoginVerificationToken();
    this.clearSwitchRoleCookiePreference();
  }
}
