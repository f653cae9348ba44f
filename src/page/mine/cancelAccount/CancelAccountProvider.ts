import * as mine from "../../../api/mine";
import { GlobalData } from "../../../config/GlobalData";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { ownAccounts } from "../modify/ModifyInfoProvider";

export const NO_USER_TEXT = "未获取到用户信息，请稍后重试";
const BUSY_TEXT = "请勿频繁操作";

/** The cancellation of the signed-in teacher's account: the gateway locks it, the session ends. */
export class CancelAccountProvider extends ChangeNotifier {
  /** The lock is on its way: "确定" waits for it. */
  locking = false;

  /**
   * Locks the account (the name is the one the screen has always called it by). True once the gateway
   * locked it and the session is cleared; without a signed-in user nothing is sent.
   */
  async changeUsername(): Promise<boolean> {
    if (this.locking) {
      holderFeedback().toast(BUSY_TEXT);
      return false;
    }
    const userId = GlobalData._getInstance().userInfo?.id;
    if (userId === undefined) {
      holderFeedback().toast(NO_USER_TEXT);
      return false;
    }
    this.locking = true;
    this.notifyListeners();
    try {
      const reply = await this.request(() => mine.lockAccount({ state: "LOCKED", userId }), {
        loading: true,
      });
      if (!reply) return false;
      const session = XarvLoginDataManager._getInstance();
      // A password of an account that no longer signs in is of no use; it is not kept.
      session.forgetCancelledPassword(ownAccounts());
      session.clearAllLoginInfo();
      return true;
    } finally {
      this.locking = false;
      this.notifyListeners();
    }
  }
}
