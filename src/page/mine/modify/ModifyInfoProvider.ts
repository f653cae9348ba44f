import * as mine from "../../../api/mine";
import { GlobalData } from "../../../config/GlobalData";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { XarvEventBus, XarvModifyScribble } from "../../../utils/XarvEventBus";
import { Countdown } from "../../widget/account/Countdown";
import { ModifyInfoType } from "../../widget/account/ModifyInfoType";
import { ModifyMessages, type ModifyTextKey, type ModifyTexts, modifyProblem } from "./modifyChecks";

/** What a confirm came to: the session ended (a password mode), the profile changed, or nothing. */
export type ModifyOutcome = "signedOut" | "changed" | undefined;

const BUSY_TEXT = "请勿频繁操作";

/** The names the signed-in user signs in with: their account, their phone, the one of this session. */
export function ownAccounts(account?: string): (string | undefined)[] {
  const global = GlobalData._getInstance();
  return [
    account,
    global.userDetail?.account,
    global.userInfo?.phone,
    global.loginAccount,
    XarvLoginDataManager._getInstance().readLoginAccount(),
  ];
}

/**
 * The change screen's state: the entered texts (trimmed), the SMS countdown and the five changes. A
 * changed password ends the session; a changed phone or name updates the run's user and says so with
 * `XarvModifyScribble`.
 */
export class ModifyInfoProvider extends ChangeNotifier implements ModifyTexts {
  firstPasswordText = "";
  secondPasswordText = "";
  phoneText = "";
  codeText = "";
  nameText = "";
  /** A change is on its way: "确定" waits for it. */
  running = false;
  private sending = false;
  readonly countdown = new Countdown(() => this.notifyListeners());

  constructor(
    readonly modifyType: ModifyInfoType,
    readonly loginName?: string,
    /** The password of the sign-in that sent here; held in memory only, for as long as the screen. */
    private readonly loginPassword?: string,
  ) {
    super();
    this.onDispose(() => this.countdown.stop());
  }

  /** Stores an entry's text, trimmed. */
  setText(key: ModifyTextKey, typed: string): void {
    this[key] = typed.trim();
    this.notifyListeners();
  }

  /** "确定": the mode's checks, then its change. */
  async confirm(): Promise<ModifyOutcome> {
    if (this.running) {
      holderFeedback().toast(BUSY_TEXT);
      return undefined;
    }
    const problem = modifyProblem(this.modifyType, this);
    if (problem !== undefined) {
      holderFeedback().formToast(problem);
      return undefined;
    }
    this.running = true;
    this.notifyListeners();
    try {
      switch (this.modifyType) {
        case ModifyInfoType.PASSWORD:
          return await this.changePassword(this.firstPasswordText, this.secondPasswordText);
        case ModifyInfoType.DEFAULT_PASSWORD:
          return await this.resetPwdRequest(
            this.loginPassword ?? "",
            this.secondPasswordText,
            this.loginName ?? "",
          );
        case ModifyInfoType.PHONE:
          return await this.changePhone();
        case ModifyInfoType.USERNAME:
          return await this.changeUsername(this.nameText.trim());
      }
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<ModifyOutcome> {
    const reply = await this.request(
      () =>
        mine.modifyPwd({
          identityType: "PASSWORD",
          identityCertificate: oldPassword,
          newPassword,
          repeatNewPassword: newPassword,
        }),
      { loading: true },
    );
    return reply ? this.signOut(newPassword) : undefined;
  }

  async resetPwdRequest(password: string, newPassword: string, userName: string): Promise<ModifyOutcome> {
    const reply = await this.request(
      () => mine.resetPwd({ userName, password, newPassword, repeatPassword: newPassword }),
      { loading: true },
    );
    return reply ? this.signOut(newPassword, userName) : undefined;
  }

  async changePhone(): Promise<ModifyOutcome> {
    const newPhone = this.phoneText;
    const reply = await this.request(
      () =>
        mine.modifyPhone({
          identityCertificate: this.firstPasswordText,
          identityType: "PASSWORD",
          newPhone,
          verificationCode: this.codeText,
        }),
      { loading: true },
    );
    if (!reply) return undefined;
    holderFeedback().toast(ModifyMessages.changed);
    const user = GlobalData._getInstance().userInfo;
    const session = XarvLoginDataManager._getInstance();
    // The sign-in page offers the phone it last signed in with: a phone that is no longer bound would fail.
    if (user?.phone !== undefined && session.readLoginPhone() === user.phone)
      session.saveLoginPhonePreference(newPhone);
    if (user) user.phone = newPhone;
    XarvEventBus._sharedInstance().fire(new XarvModifyScribble());
    return "changed";
  }

  async changeUsername(name: string): Promise<ModifyOutcome> {
    const userId = GlobalData._getInstance().userInfo?.id;
    // Without a signed-in user there is nobody whose name could change.
    if (userId === undefined) {
      holderFeedback().toast(ModifyMessages.noUser);
      return undefined;
    }
    const reply = await this.request(() => mine.modifyName({ name, userId }), { loading: true });
    if (!reply) return undefined;
    holderFeedback().toast(ModifyMessages.changed);
    const user = GlobalData._getInstance().userInfo;
    if (user) user.name = name;
    XarvEventBus._sharedInstance().fire(new XarvModifyScribble());
    return "changed";
  }

  /** The send-code label: a code for the new phone, then the 60-second countdown. */
  async sendCodeRequest(): Promise<boolean> {
    if (this.countdown.counting || this.sending) return false;
    if (this.phoneText.length !== 11) {
      holderFeedback().toast(ModifyMessages.phoneForCode);
      return false;
    }
    this.sending = true;
    try {
      const reply = await this.request(() => mine.sendCode({ phone: this.phoneText }), { loading: true });
      if (!reply || this.disposed) return false;
      this.countdown.start();
      return true;
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  /** After a changed password: the sign-in page remembers the new one if it remembered one, then signs out. */
  private signOut(newPassword: string, account?: string): ModifyOutcome {
    holderFeedback().formToast(ModifyMessages.passwordChanged);
    const session = XarvLoginDataManager._getInstance();
    session.rememberChangedPassword(newPassword, ownAccounts(account));
    session.clearAllLoginInfo();
    return "signedOut";
  }
}
