import type { UserInfoModel } from "../../config/model/UserInfoModel";
import { Loadable } from "../../holder/LoadStatus";
import type { Reply } from "../../holder/request";
import { http } from "../../networking/gatewayClient";
import { USER_INFO_WITH_INCLUDES } from "../../networking/gatewayPaths";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { RoleSwitchProvider, UserInfoWithUser } from "../widget/shell/RoleSwitchProvider";

/**
 * The home page's holder: the user info and the user detail it loads when it opens, and the load state of
 * the user info, from which the page builds its tabs or offers a retry. What it loads goes to `GlobalData`
 * as every tab's role switch does.
 */
export class IndexProvider extends RoleSwitchProvider {
  /**
   * The user info as the home page's own loads left it: "failed" (with the retry) only while no earlier
   * reply stands, so a failed reload keeps the tabs shown.
   */
  readonly userInfo = new Loadable<UserInfoModel>();

  protected override fetchUserInfo(): Promise<Reply<UserInfoModel> | undefined> {
    return this.load(
      this.userInfo,
      () => http.get(USER_INFO_WITH_INCLUDES, { params: {} }),
      UserInfoWithUser,
    );
  }

  /**
   * The opening loads, and the retry: the user info and at once the user detail, neither waiting for the
   * other. Settles with the user info: true once it is in `GlobalData`.
   */
  open(): Promise<boolean> {
    const info = this.getUserInfo();
    void this.getUserInfoListRequest();
    return info;
  }
}

/** How long the first render waits for the user info; a slower gateway sees the empty shell first. */
export const FIRST_REPLY_WAIT_MS = 300;

/** The home page's opening loads, when they started before its first render. */
export interface OpeningLoads {
  /** The holder that runs them; the home page adopts it. */
  holder: IndexProvider;
  /** Settles once the user info has answered, either way: true when it is in `GlobalData`. */
  info: Promise<boolean>;
}

let opening: (OpeningLoads & { session: string }) | undefined;

const signedInAs = () => XarvLoginDataManager._getInstance().readLoginCookie();

/**
 * Runs the home page's opening loads as soon as its code has arrived, before its first render. The page
 * adopts the holder, so every rule of the loads (the failure and its retry, the role shown only after the
 * reply, the stale replies) is the one it always ran; a reply that came before the first render lets that
 * render show the tabs at once. Settles when the user info has answered, or after `FIRST_REPLY_WAIT_MS`.
 */
export function startOpeningLoads(): Promise<void> {
  const holder = new IndexProvider();
  const info = holder.open();
  opening = { holder, info, session: signedInAs() };
  return Promise.race([
    info.then(() => {}),
    new Promise<void>((done) => setTimeout(done, FIRST_REPLY_WAIT_MS)),
  ]);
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
