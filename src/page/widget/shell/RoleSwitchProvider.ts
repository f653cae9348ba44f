import * as login from "../../../api/login";
import * as user from "../../../api/user";
import { log } from "../../../base/log";
import { requiringData } from "../../../base/reader";
import { GlobalData } from "../../../config/GlobalData";
import { type Roles, UserInfoModel } from "../../../config/model/UserInfoModel";
import { ChangeNotifier, Generation, LatestOnly } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { ignoredData, type Reply } from "../../../holder/request";
import { http } from "../../../networking/gatewayClient";
import { SWITCH_ROLE_SUCCESS, USER_INFO_WITH_INCLUDES } from "../../../networking/gatewayPaths";
import { XarvEventBus, XarvSwitchRoleScribble, XarvTabbarPageRefresh } from "../../../utils/XarvEventBus";

/** The user info of the home page: a reply without its user cannot build the home page. */
export const UserInfoWithUser = requiringData(UserInfoModel);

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
/** A switch the gateway answered without switching. */
export const SWITCH_ROLE_FAILED_TOAST = "切换角色失败";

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
 * The user-info loads of every holder share one generation: the home page's holder and each tab's write the
 * same `GlobalData`, so an older reply (of an earlier role) never overwrites a newer one, whichever holder
 * sent it.
 */
const userInfoLoads = new Generation();
/** Role switches, run one after another so the role cookie the gateway set last is the one chosen last. */
const roleSwitches = new LatestOnly();

export interface SwitchOptions {
  /** "切换角色成功" once switched; false for the silent move to a role this client serves. */
  isToast?: boolean;
}

/**
 * The signed-in user's info, detail and role, shared by the home page and the tabs that switch roles. It
 * keeps no data of its own: results go to `GlobalData`, to the two app-wide events and to toasts, so every
 * page's holder sees what any other one loaded. Replies that arrive after the page closed still land
 * there: a role switch started on a tab that the reload then removes must still finish for the tabs that
 * remain.
 */
export class RoleSwitchProvider extends ChangeNotifier {
  /**
   * Loads the user info into `GlobalData` (its roles reduced to the kept ones, the current role among them),
   * fires `XarvTabbarPageRefresh` and redraws. True once the reply is in `GlobalData`; false when it failed
   * (shown already, `GlobalData` unchanged) or a newer load overtook it.
   */
  getUserInfo(): Promise<boolean> {
    return this.loadUserInfo(true);
  }

  /** Sends the user-info request; the home page's holder keeps its load state on the way. */
  protected fetchUserInfo(): Promise<Reply<UserInfoModel> | undefined> {
    return this.request(() => http.get(USER_INFO_WITH_INCLUDES, { params: {} }), UserInfoWithUser);
  }

  /**
   * `mayFallBack` is false for the reload that follows a silent switch: a gateway that accepts the switch
   * but keeps reporting a role this client does not serve would otherwise be asked again after every
   * reload, without end.
   */
  private async loadUserInfo(mayFallBack: boolean): Promise<boolean> {
    const latest = userInfoLoads.next();
    // A reply is used only with code 0 and a user in it: a refusal, an unreadable body or a reply without
    // its user keeps what `GlobalData` held.
    const reply = await this.fetchUserInfo();
    if (!latest() || reply === undefined) return false;
    const global = GlobalData._getInstance();
    const info = reply.data;
    const { kept, current } = keptRoles(info?.roles, info?.role);
    if (info !== undefined) info.roles = kept;
    global.userInfo = info;
    let role = current;
    if (role === undefined && kept.length > 0) {
      role = kept[kept.length - 1];
      if (mayFallBack) void this.moveToRole(role?.code ?? "", { isToast: false }, false);
      else
        log("getUserInfo: the gateway still reports a role this client does not serve; not switching again");
    }
    global.currentRole = role;
    XarvEventBus._sharedInstance().fire(new XarvTabbarPageRefresh());
    this.notifyListeners();
    return true;
  }

  /**
   * Loads the user detail into `GlobalData` under the overlay and fires `XarvSwitchRoleScribble`. True once
   * stored; a refusal or failure has been shown.
   */
  async getUserInfoListRequest(): Promise<boolean> {
    const reply = await this.request(() => user.getUserInfoList(), { loading: true });
    if (reply !== undefined) {
      GlobalData._getInstance().userDetail = reply.data;
      XarvEventBus._sharedInstance().fire(new XarvSwitchRoleScribble());
    }
    this.notifyListeners();
    return reply !== undefined;
  }

  /**
   * Asks the gateway to act in role `code`. Success is the redirect that the request rules turn into a
   * failure carrying `SWITCH_ROLE_SUCCESS`: true then. A switch asked for while another runs waits for it; a
   * switch overtaken by a newer one gives false and shows nothing.
   */
  switchRoleRequest(code: string, { isToast = true }: SwitchOptions = {}): Promise<boolean> {
    let switched = false;
    return roleSwitches
      .run(async (latest) => {
        switched = await this.sendSwitch(code, isToast, latest);
      })
      .then(() => switched);
  }

  /**
   * A role chosen in a tab's role sheet: the switch, then the user info and, after it, the user detail, so
   * every tab shows the new role. True once switched.
   */
  chooseRole(code: string, options: SwitchOptions = {}): Promise<boolean> {
    return this.moveToRole(code, options, true);
  }

  private async moveToRole(code: string, options: SwitchOptions, mayFallBack: boolean): Promise<boolean> {
    if (!(await this.switchRoleRequest(code, options))) return false;
    if (await this.loadUserInfo(mayFallBack)) await this.getUserInfoListRequest();
    return true;
  }

  private async sendSwitch(code: string, isToast: boolean, latest: () => boolean): Promise<boolean> {
    let switched = false;
    const reply = await this.request(() => login.switchRole({ role: code }), ignoredData, {
      loading: true,
      accept: "any",
      handles: (error) => {
        switched = error instanceof Error && error.message === SWITCH_ROLE_SUCCESS;
        return switched;
      },
    });
    if (switched) {
      if (!latest()) return false;
      if (isToast) holderFeedback().toast(SWITCH_ROLE_TOAST);
      return true;
    }
    if (reply === undefined) return false;
    // Code 0 without the redirect did not switch: the role stays, and the teacher is told so.
    if (reply.code === 0) holderFeedback().toast(reply.msg || SWITCH_ROLE_FAILED_TOAST);
    else holderFeedback().toast(reply.msg);
    this.notifyListeners();
    return false;
  }
}
