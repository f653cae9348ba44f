import { GlobalData } from "../config/GlobalData";
import { XarvLoginDataManager } from "../networking/XarvLoginDataManager";
import type { ClientHarness } from "./standIn";

/**
 * Signs `account` in to the stand-in acting in `role`, as the home page leaves it: the role cookie stored
 * and the role and tenant in the run's global data.
 */
export function actAs(standIn: ClientHarness, account: string, role: string | undefined): void {
  GlobalData.resetForTests();
  standIn.signedIn(account);
  if (role !== undefined)
    XarvLoginDataManager._getInstance().saveSwitchRoleCookiePreference(`switch_role=${role}`);
  const data = GlobalData._getInstance();
  data.currentRole = role === undefined ? undefined : { code: role };
  data.userInfo = { tenantId: 11 };
}
