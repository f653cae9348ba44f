import * as login from "../../../api/login";
import * as user from "../../../api/user";
import { log } from "../../../base/log";
import { requiringData } from "../../../base/reader";
import { GlobalData } from "../../../config/GlobalData";
import { UserInfoDetailModel } from "../../../config/model/UserInfoDetailModel";
import { type Roles, UserInfoModel } from "../../../config/model/UserInfoModel";
import { ChangeNotifier, Generation, LatestOnly } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { ignoredData } from "../../../holder/request";
import { http } from "../../../networking/gatewayClient";
import { SWITCH_ROLE_SUCCESS, USER_INFO_WITH_INCLUDES } from "../../../networking/gatewayPaths";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { XarvEventBus, XarvSwitchRoleScribble, XarvTabbarPageRefresh } from "../../../utils/XarvEventBus";

/** The user info of the home page: a reply without its user cannot build the home page. */
const UserInfoWithUser = requiringData(UserInfoModel);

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
 * The user-info loads of every holder share one generation: the home page's holder and each tab's write the
 * same `GlobalData`, so an older reply (of an earlier role) never overwrites a newer one, whichever holder
 * sent it.
 */
const userInfoLoads = new Generation();
/** Role switches, run one after another so the role cookie the gateway set last is the one chosen last. */
const roleSwitches = new LatestOnly();

/**
 * Fills the run's session record for the signed-in user and switches the user's role. It keeps no data
 * of its own beyond whether the last user-info load failed: results go to `GlobalData`, to the two events
 * and to toasts, so every page's holder sees what any other one loaded. Replies that arrive after the page
 * closed still land there: a role switch started on a tab that the reload then removes must still finish
 * for the tabs that remain.
 */
export class IndexProvider extends ChangeNotifier {
  /** The last user-info load failed (no reply, a refusal or an unreadable reply); the home page offers a retry. */
  userInfoFailed = false;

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
    const latest = userInfoLoads.next();
    // A reply is used only with code 0 and a user in it: a refusal, an unreadable body or a reply without
    // its user keeps what `GlobalData` held, and the home page offers a retry instead of a blank page.
    const reply = await this.request(
      () => http.get(USER_INFO_WITH_INCLUDES, { params: {} }),
      UserInfoWithUser,
    );
    if (!latest()) return;
    if (reply === undefined) {
      this.userInfoFailed = true;
      this.notifyListeners();
      return;
    }
    this.userInfoFailed = false;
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
    const reply = await this.request(() => user.getUserInfoList(), UserInfoDetailModel, { loading: true });
    if (reply !== undefined) {
      GlobalData._getInstance().userDetail = reply.data;
      XarvEventBus._sharedInstance().fire(new XarvSwitchRoleScribble());
    }
    this.notifyListeners();
  }

  /**
   * Asks the gateway to act in role `code`. Success is the redirect that the request rules turn into a
   * failure carrying `SWITCH_ROLE_SUCCESS`; only then does `then` run. A switch asked for while another
   * runs waits for it; a switch overtaken by a newer one runs no continuation and shows nothing.
   */
  switchRoleRequest(code: string, then: Then, { isToast = true }: { isToast?: boolean } = {}): Promise<void> {
    return roleSwitches.run((latest) => this.sendSwitch(code, then, isToast, latest));
  }

  private async sendSwitch(code: string, then: Then, isToast: boolean, latest: () => boolean): Promise<void> {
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
      if (!latest()) return;
      then();
      if (isToast) holderFeedback().toast(SWITCH_ROLE_TOAST);
      return;
    }
    if (reply === undefined) return;
    // Code 0 without the redirect did not switch: the role stays, and the teacher is told so.
    if (reply.code === 0) holderFeedback().toast(reply.msg || SWITCH_ROLE_FAILED_TOAST);
    else holderFeedback().toast(reply.msg);
    this.notifyListeners();
  }
}

/** How long the first render waits for the user info; a slower gateway sees the empty shell first. */
export const FIRST_REPLY_WAIT_MS = 300;

/** The home page's opening loads, when they started before its first render. */
export interface OpeningLoads {
  /** The holder that runs them; the home page adopts it. */
  holder: IndexProvider;
  /** Settles once the user info has answered, either way. */
  info: Promise<void>;
  /** The user info has answered (`holder.userInfoFailed` says how). */
  settled: boolean;
}

let opening: (OpeningLoads & { session: string }) | undefined;

const signedInAs = () => XarvLoginDataManager._getInstance().readLoginCookie();

/**
 * Runs the home page's opening loads as soon as its code has arrived, before its first render: the user
 * info with its tab rebuild, and at once the user detail. The page adopts the holder, so every rule of the
 * loads (the failure and its retry, the role shown only after the reply, the stale replies) is the one it
 * always ran; a reply that came before the first render lets that render show the tabs at once. Settles
 * when the user info has answered, or after `FIRST_REPLY_WAIT_MS`.
 */
export function startOpeningLoads(): Promise<void> {
  const holder = new IndexProvider();
  const info = holder.getUserInfo();
  void holder.getUserInfoListRequest();
  const started = { holder, info, settled: false, session: signedInAs() };
  void info.then(() => {
    started.settled = true;
  });
  opening = started;
  return Promise.race([info, new Promise<void>((done) => setTimeout(done, FIRST_REPLY_WAIT_MS))]);
}

/** The opening loads, once, for a home page opened in the session they were started in. */
export function takeOpeningLoads(): OpeningLoads | undefined {
  const taken = opening;
  opening = undefined;
  if (taken === undefined || taken.holder.disposed) return undefined;
  if (taken.session !== signedInAs()) {
    // Another session's loads: nobody will read them, so they stop here.
    taken.holder.dispose();
    return undefined;
  }
  return taken;
}
