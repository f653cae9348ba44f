import * as mine from "../../api/mine";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { holderFeedback } from "../../utils/HolderFeedback";
import { ignoredData } from "../../utils/request";
import type { ModifyInfoType } from "../widget/account/ModifyInfoType";
import {
  hasPasswordLength,
  isValidPassword,
  PASSWORD_LENGTH_MESSAGE,
  PASSWORD_RULE_MESSAGE,
} from "../widget/account/passwordRule";

export const ModifyInfoMessages = {
  newEmpty: "请输入新密码",
  repeatEmpty: "请再次输入新密码",
  mismatch: "两次输入的密码不一致",
  done: "修改成功！",
} as const;

/**
 * The change page's state. In the default-password mode it changes the password of an account that
 * could not sign in with its default one, then ends the session so that the user signs in anew.
 */
export class ModifyInfoProvider extends ChangeNotifier {
  newPassword = "";
  repeatPassword = "";

  constructor(
    readonly type: ModifyInfoType,
    readonly userName: string | undefined,
    readonly password: string | undefined,
  ) {
    super();
  }

  /** The message of the first failing check, or undefined. */
  problem(): string | undefined {
    if (this.newPassword === "") return ModifyInfoMessages.newEmpty;
    if (!hasPasswordLength(this.newPassword)) return PASSWORD_LENGTH_MESSAGE;
    if (!isValidPassword(this.newPassword)) return PASSWORD_RULE_MESSAGE;
    if (this.repeatPassword === "") return ModifyInfoMessages.repeatEmpty;
    if (this.repeatPassword !== this.newPassword) return ModifyInfoMessages.mismatch;
    return undefined;
  }

  /**
   * Checks and posts the change under the loading overlay. Accepted: "修改成功！", the session is
   * cleared and `signedOut` runs; refused: the gateway's message, and the page stays.
   */
  async resetDefaultPassword(signedOut: () => void): Promise<void> {
    const problem = this.problem();
    if (problem) {
      holderFeedback().formToast(problem);
      return;
    }
    // Request outcomes are standard toasts; only the form's own checks use the grey one.
    const reply = await this.request(
      () =>
        mine.resetPwd({
          userName: this.userName ?? "",
          password: this.password ?? "",
          newPassword: this.newPassword,
          repeatPassword: this.newPassword,
        }),
      ignoredData,
      { loading: true },
    );
    if (reply === undefined) return;
    holderFeedback().toast(ModifyInfoMessages.done);
    XarvLoginDataManager._getInstance().clearAllLoginInfo();
    signedOut();
  }
}
