import { useCallback, useState } from "react";
import { GlobalData } from "../../../config/GlobalData";
import { useProvider } from "../../../utils/useProvider";
import type { Roles } from "../../work/model/UserInfoModel";
import { IndexProvider } from "../IndexProvider";
import { pageFeedback } from "../pageFeedback";
import { showRoleSheet } from "./RoleSheet";

/**
 * A tab page's own `IndexProvider` with its role sheet. The shown role starts as `GlobalData`'s current
 * role and becomes the tapped one at once, before the gateway answers; a confirmed switch reloads the
 * user info and then the user detail, whose events reload and redraw the tabs.
 */
export function useRoleSwitch(): { shownRole: Roles | undefined; openRoleSheet: () => void } {
  const indexProvider = useProvider(() => new IndexProvider(pageFeedback));
  const [shownRole, setShownRole] = useState<Roles | undefined>(() => GlobalData._getInstance().currentRole);

  const openRoleSheet = useCallback(() => {
    // Without a current role there is nothing to switch from.
    if (GlobalData._getInstance().currentRole === undefined) return;
    void showRoleSheet(shownRole, (role) => {
      setShownRole(role);
      void indexProvider.switchRoleRequest(role.code ?? "", () => {
        void indexProvider.getUserInfo(() => {
          void indexProvider.getUserInfoListRequest();
        });
      });
    });
  }, [indexProvider, shownRole]);

  return { shownRole, openRoleSheet };
}
