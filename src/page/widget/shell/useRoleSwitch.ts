import { useCallback, useState } from "react";
import { GlobalData } from "../../../config/GlobalData";
import type { Roles } from "../../../config/model/UserInfoModel";
import { useProvider } from "../../../utils/useProvider";
import { useXarvEvent } from "../../../utils/useXarvEvent";
import { XarvSwitchRoleScribble } from "../../../utils/XarvEventBus";
import { showRoleSheet } from "./RoleSheet";
import { RoleSwitchProvider } from "./RoleSwitchProvider";

/**
 * A tab page's own `RoleSwitchProvider` with its role sheet. The shown role is `GlobalData`'s current role: a
 * tapped role shows only once the gateway confirmed the switch and the reloaded user detail fired
 * `XarvSwitchRoleScribble`, so a refused switch leaves the previous role in the header.
 */
export function useRoleSwitch(): { shownRole: Roles | undefined; openRoleSheet: () => void } {
  const roles = useProvider(() => new RoleSwitchProvider());
  const [shownRole, setShownRole] = useState<Roles | undefined>(() => GlobalData._getInstance().currentRole);
  useXarvEvent(XarvSwitchRoleScribble, () => setShownRole(GlobalData._getInstance().currentRole));

  const openRoleSheet = useCallback(() => {
    // Without a current role there is nothing to switch from.
    if (GlobalData._getInstance().currentRole === undefined) return;
    void showRoleSheet(shownRole, (role) => void roles.chooseRole(role.code ?? ""));
  }, [roles, shownRole]);

  return { shownRole, openRoleSheet };
}
