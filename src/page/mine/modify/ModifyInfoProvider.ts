import * as mine from "../../../api/mine";
import { GlobalData } from "../../../config/GlobalData";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import type { WriteOutcome } from "../../../holder/WriteAction";
import { sessionUi } from "../../../networking/sessionUi";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { XarvEventBus, XarvModifyScribble } from "../../../utils/XarvEventBus";
import { Countdown } from "../../widget/account/Countdown";
import { ModifyInfoType } from "../../widget/account/ModifyInfoType";
import { ModifyMessages, type ModifyTextKey, type ModifyTexts, modifyProblem } from "./modifyChecks";

/** What a confirm came to: the session ended (a password mode), the profile changed, or nothing. */
export type ModifyOutcome = "signedOut" | "changed" | undefined;

/** The gateway's reply to a phone change to the phone bound already: a retry's first change went through. */
export const PHONE_BOUND_ALREADY_TEXT = "新手机号与当前绑定手机号相同";
/** The gateway's reply to a code asked for again within its minute: a retry's first send went through. */
export const CODE_SENT_ALREADY_TEXT = "验证码发送过于频繁，请稍后再试";

const PASSWORD_KEY = "account:password";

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
 * The change screen's state: the entered texts (trimmed), the SMS countdown and the five changes, each a
 * write action (one at a time; the checks of the mode before anything is sent). A changed password ends
 * the session and shows the sign-in page, also when this page closed meanwhile; a changed phone or name
 * updates the run's user and says so with `XarvModifyScribble`.
 */
export class ModifyInfoProvider extends ChangeNotifier implements ModifyTexts {
  firstPasswordText = "";
  secondPasswordText = "";
  phoneText = "";
  codeText = "";
  nameText = "";
  readonly countdown = new Countdown(() => this.notifyListeners());

  /** The mode's checks, in the grey form toast, before anything is sent. */
  private readonly formChecks = () => modifyProblem(this.modifyType, this);

  readonly passwordChange = this.writeAction<{ oldPassword: string; newPassword: string }>({
    key: PASSWORD_KEY,
    check: this.formChecks,
    formChecks: true,
    send: ({ oldPassword, newPassword }) =>
      mine.modifyPwd({
        identityType: "PASSWORD",
        identityCertificate: oldPassword,
        newPassword,
        repeatNewPassword: newPassword,
      }),
    options: { loading: true },
  });

  readonly passwordReset = this.writeAction<{ password: string; newPassword: string; userName: string }>({
    key: PASSWORD_KEY,
    check: this.formChecks,
    formChecks: true,
    send: ({ password, newPassword, userName }) =>
      mine.resetPwd({ userName, password, newPassword, repeatPassword: newPassword }),
    options: { loading: true },
  });

  readonly phoneChange = this.writeAction<{ password: string; newPhone: string; code: string }>({
    key: "account:phone",
    check: this.formChecks,
    formChecks: true,
    send: ({ password, newPhone, code }) =>
      mine.modifyPhone({
        identityCertificate: password,
        identityType: "PASSWORD",
        newPhone,
        verificationCode: code,
      }),
    success: ModifyMessages.changed,
    alreadyDone: ({ msg }) => msg === PHONE_BOUND_ALREADY_TEXT,
    options: { loading: true },
  });

  /** A name sets a value: sent again after a lost reply, it sets the same name. */
  readonly nameChange = this.writeAction<{ name: string; userId: unknown }>({
    key: "account:name",
    check: this.formChecks,
    formChecks: true,
    send: ({ name, userId }) => mine.modifyName({ name, userId }),
    success: ModifyMessages.changed,
    repeatable: true,
    options: { loading: true },
  });

  readonly codeSend = this.writeAction<{ phone: string }>({
    key: "account:sms-code",
    check: ({ phone }) => (phone.length === 11 ? undefined : ModifyMessages.phoneForCode),
    send: ({ phone }) => mine.sendCode({ phone }),
    alreadyDone: ({ msg }) => msg === CODE_SENT_ALREADY_TEXT,
    options: { loading: true },
  });

  constructor(
    readonly modifyType: ModifyInfoType,
    readonly loginName?: string,
    /** The password of the sign-in that sent here; held in memory only, for as long as the screen. */
    private readonly loginPassword?: string,
  ) {
    super();
    this.onDispose(() => this.countdown.stop());
  }

  /** A change of this mode is on its way: "确定" waits for it. */
  get running(): boolean {
    switch (this.modifyType) {
      case ModifyInfoType.PASSWORD:
      case ModifyInfoType.DEFAULT_PASSWORD:
        return this.passwordChange.busy({ oldPassword: "", newPassword: "" });
      case ModifyInfoType.PHONE:
        return this.phoneChange.busy({ password: "", newPhone: "", code: "" });
      default:
        return this.nameChange.busy({ name: "", userId: undefined });
    }
  }

  /** The send-code label's code is on its way. */
  get sendingCode(): boolean {
    return this.codeSend.busy({ phone: "" });
  }

  /** Stores an entry's text, trimmed. */
  setText(key: ModifyTextKey, typed: string): void {
    this[key] = typed.trim();
    this.notifyListeners();
  }

  /** "确定": the mode's checks, then its change. */
  async confirm(): Promise<ModifyOutcome> {
    switch (this.modifyType) {
      case ModifyInfoType.PASSWORD:
        return this.changePassword(this.firstPasswordText, this.secondPasswordText);
      case ModifyInfoType.DEFAULT_PASSWORD:
        return this.resetPwdRequest(this.loginPassword ?? "", this.secondPasswordText, this.loginName ?? "");
      case ModifyInfoType.PHONE:
        return this.changePhone();
      case ModifyInfoType.USERNAME:
        return this.changeUsername(this.nameText.trim());
    }
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<ModifyOutcome> {
    return this.signOutWhen(await this.passwordChange.run({ oldPassword, newPassword }), newPassword);
  }

  async resetPwdRequest(password: string, newPassword: string, userName: string): Promise<ModifyOutcome> {
    return this.signOutWhen(
      await this.passwordReset.run({ password, newPassword, userName }),
      newPassword,
      userName,
    );
  }

  async changePhone(): Promise<ModifyOutcome> {
    const newPhone = this.phoneText;
    const outcome = await this.phoneChange.run({
      password: this.firstPasswordText,
      newPhone,
      code: this.codeText,
    });
    if (outcome.kind !== "done") return undefined;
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
    // Without a signed-in user there is nobody whose name could change (said after the entry's checks).
    if (userId === undefined) {
      if (this.nameChange.passesChecks({ name, userId })) holderFeedback().toast(ModifyMessages.noUser);
      return undefined;
    }
    const outcome = await this.nameChange.run({ name, userId });
    if (outcome.kind !== "done") return undefined;
    const user = GlobalData._getInstance().userInfo;
    if (user) user.name = name;
    XarvEventBus._sharedInstance().fire(new XarvModifyScribble());
    return "changed";
  }

  /** The send-code label: a code for the new phone, then the 60-second countdown. */
  async sendCodeRequest(): Promise<boolean> {
    if (this.countdown.counting) return false;
    const outcome = await this.codeSend.run({ phone: this.phoneText });
    if (outcome.kind !== "done" || this.disposed) return false;
    this.countdown.start();
    return true;
  }

  /**
   * A changed password ends the session here too: "修改成功！", the sign-in page remembering the new
   * password if it remembered one, the session cleared and the sign-in page alone on the stack, wherever
   * the teacher is by then.
   */
  private signOutWhen(outcome: WriteOutcome<unknown>, newPassword: string, account?: string): ModifyOutcome {
    if (outcome.kind !== "done") return undefined;
    holderFeedback().formToast(ModifyMessages.passwordChanged);
    const session = XarvLoginDataManager._getInstance();
    session.rememberChangedPassword(newPassword, ownAccounts(account));
    session.clearAllLoginInfo();
    sessionUi().resetToLogin();
    return "signedOut";
  }
}
