import * as mine from "../../../api/mine";
import { GlobalData } from "../../../config/GlobalData";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { sessionUi } from "../../../networking/sessionUi";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { ownAccounts } from "../modify/ModifyInfoProvider";

export const NO_USER_TEXT = "未获取到用户信息，请稍后重试";

/**
 * The cancellation of the signed-in teacher's account: the gateway locks it, the session ends and the
 * sign-in page shows alone, also when this page closed before the reply came. A locked account has no
 * session left, so a retry after a lost reply finds the session ended and lands on the sign-in page too.
 */
export class CancelAccountProvider extends ChangeNotifier {
  readonly lock = this.writeAction<{ userId: unknown }>({
    key: "account:lock",
    // Without a signed-in user there is no account to lock.
    check: ({ userId }) => (userId === undefined ? NO_USER_TEXT : undefined),
    send: ({ userId }) => mine.lockAccount({ state: "LOCKED", userId }),
    options: { loading: true },
  });

  /** The lock is on its way: "确定" waits for it. */
  get locking(): boolean {
    return this.lock.busy({ userId: undefined });
  }

  /**
   * Locks the account (the name is the one the screen has always called it by). True once the gateway
   * locked it and the session is cleared.
   */
  async changeUsername(): Promise<boolean> {
    const outcome = await this.lock.run({ userId: GlobalData._getInstance().userInfo?.id });
    if (outcome.kind !== "done") return false;
    const session = XarvLoginDataManager._getInstance();
    // A password of an account that no longer signs in is of no use; it is not kept.
    session.forgetCancelledPassword(ownAccounts());
    session.clearAllLoginInfo();
    sessionUi().resetToLogin();
    return true;
  }
}
