import { isAxiosError } from "axios";
import * as login from "../../api/login";
import { GlobalData } from "../../config/GlobalData";
import { SWITCH_ROLE_SUCCESS } from "../../networking/ApiInterceptors";
import { HTTP } from "../../networking/HTTP";
import { log } from "../../networking/log";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { anyPayload, readResponse } from "../../utils/json";
import { XarvEventBus, XarvSwitchRoleScribble, XarvTabbarPageRefresh } from "../../utils/XarvEventBus";
import type { Roles } from "../work/model/UserInfoModel";
import { UserInfoResponse } from "../work/model/UserInfoModel";
import { endedSession, failureText, type HolderFeedback } from "./HolderFeedback";
import { UserInfoDetailModelResponse } from "./model/UserInfoDetailModel";

/** The user info with everything the home shell needs; the include list is part of the path. */
export const USER_INFO_WITH_INCLUDES =
  "/xarv-mesk-home/api/user/info?include=tenant,school,roles,permissions,modules,apps";

/** The teaching roles this client serves, in this order. */
export const KEPT_ROLE_CODES: readonly string[] = [
  "SCHOOLADMIN",
  "HEADMASTER",
  "VICEPRINCIPAL",
  "GRADEMANAGER",
  "LESSONPREPARATIONTEAMLEADER",
  "HEADTEACHER",
  "DEPUTYHEADTEACHER",
  "CLASSTEACHER",
];

export const SWITCH_ROLE_TOAST = "切换角色成功";

type Then = () => void;

/** The kept roles of a reply (in reply order) and the current one among them; the last match wins. */
export function keptRoles(
  roles: readonly Roles[] | undefined,
  currentCode: string | undefined,
): { kept: Roles[]; current?: Roles } {
  const kept: Roles[] = [];
  let current: Roles | undefined;
  for (const role of roles ?? []) {
    if (!KEPT_ROLE_CODES.includes(role.code ?? "")) continue;
    kept.push(role);
    if (role.code === currentCode) current = role;
  }
  return current === undefined ? { kept } : { kept, current };
}

/**
 * Fills the run's session record for the signed-in user and switches the user's role. It keeps no data
 * of its own: results go to `GlobalData`, to the two events and to toasts, so every page's holder sees
 * what any other one loaded. Replies that arrive after the page closed still land there: a role switch
 * started on a tab that the reload then removes must still finish for the tabs that remain.
 */
export class IndexProvider extends ChangeNotifier {
  constructor(private readonly feedback: HolderFeedback) {
    super();
  }

  /** Loads the user info into `GlobalData`, then runs `then`, fires `XarvTabbarPageRefresh` and redraws. */
  getUserInfo(then: Then = () => {}): Promise<void> {
    return this.loadUserInfo(then, true);
  }

  /**
   * `mayFallBack` is false for the reload that follows a silent switch: a gateway that accepts the switch
   * but keeps reporting a role this client does not serve would otherwise be asked again after every
   * reload, without end.
   */
  private async loadUserInfo(then: Then, mayFallBack: boolean): Promise<void> {
    let reply: UserInfoResponse;
    try {
      reply = UserInfoResponse.fromJson((await HTTP.getInstance().get(USER_INFO_WITH_INCLUDES)).data);
    } catch (error) {
      // No failure branch: the request rules have told the user what there is to tell.
      log(`getUserInfo failed: ${failureText(error)}`);
      return;
    }
    const global = GlobalData._getInstance();
    const user = reply.data;
    const { kept, current } = keptRoles(user?.roles, user?.role);
    if (user !== undefined) user.roles = kept;
    global.userInfo = user;
    let role = current;
    if (role === undefined && kept.length > 0) {
      role = kept[kept.length - 1];
      if (mayFallBack) {
        void this.switchRoleRequest(
          role?.code ?? "",
          () => this.loadUserInfo(() => this.getUserInfoListRequest(), false),
          {
            isToast: false,
          },
        );
      } else {
        log("getUserInfo: the gateway still reports a role this client does not serve; not switching again");
      }
    }
    global.currentRole = role;
    then();
    XarvEventBus._sharedInstance().fire(new XarvTabbarPageRefresh());
    this.notifyListeners();
  }

  /** Loads the user detail into `GlobalData` under the overlay and fires `XarvSwitchRoleScribble`. */
  async getUserInfoListRequest(): Promise<void> {
    this.feedback.showLoading();
    let reply: UserInfoDetailModelResponse;
    try {
      reply = UserInfoDetailModelResponse.fromJson((await login.getUserInfoList()).data);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.feedback.dismissLoading();
    if (reply.code === 0) {
      GlobalData._getInstance().userDetail = reply.data;
      XarvEventBus._sharedInstance().fire(new XarvSwitchRoleScribble());
    } else {
      this.feedback.toast(reply.msg ?? "");
    }
    this.notifyListeners();
  }

  /**
   * Asks the gateway to act in role `code`. Success is the redirect that the request rules turn into a
   * failure carrying `SWITCH_ROLE_SUCCESS`; only then does `then` run.
   */
  async switchRoleRequest(
    code: string,
    then: Then,
    { isToast = true }: { isToast?: boolean } = {},
  ): Promise<void> {
    this.feedback.showLoading();
    let body: { code?: number; msg?: string };
    try {
      body = readResponse(anyPayload, (await login.switchRole({ role: code })).data);
    } catch (error) {
      if (isAxiosError(error) && error.message === SWITCH_ROLE_SUCCESS) {
        this.feedback.dismissLoading();
        then();
        if (isToast) this.feedback.toast(SWITCH_ROLE_TOAST);
        return;
      }
      this.fail(error);
      return;
    }
    this.feedback.dismissLoading();
    if (body.code === 0) this.notifyListeners();
    else this.feedback.toast(body.msg ?? "");
  }

  private fail(error: unknown): void {
    log(`IndexProvider request failed: ${failureText(error)}`);
    if (endedSession(error)) return;
    this.feedback.dismissLoading();
    this.feedback.toast(failureText(error));
  }
}
