import { useReducer, useState } from "react";
import defaultAvatar from "../../assets/images/icon_default_avater.svg";
import scanIcon from "../../assets/images/icon_scan.svg";
import switchIcon from "../../assets/images/icon_switch.svg";
import { GlobalData } from "../../config/GlobalData";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { useXarvEvent } from "../../utils/useXarvEvent";
import { XarvSwitchRoleScribble } from "../../utils/XarvEventBus";
import { useAvatarAddress } from "../widget/shell/useAvatarAddress";
import { useRoleSwitch } from "../widget/shell/useRoleSwitch";
import { useScanner } from "../widget/shell/useScanner";
import "../widget/sharedStyles.css";
import "./MinePage.css";

/** Copies the stored login account into the run's record, for the pages that show it. */
function holdLoginAccount(): true {
  GlobalData._getInstance().loginAccount = XarvLoginDataManager._getInstance().readLoginAccount();
  return true;
}

/** The mine tab: greeting, avatar and current role, with the role switch and the scanner. */
export function MinePage() {
  useState(holdLoginAccount);
  const { shownRole, openRoleSheet } = useRoleSwitch();
  const avatar = useAvatarAddress();
  const scan = useScanner();
  // The greeting and the role line read `GlobalData` again after a role switch; the shown role stays.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useXarvEvent(XarvSwitchRoleScribble, redraw);

  const global = GlobalData._getInstance();
  return (
    <div className="xarv-scroll-column xarv-mine-page" data-testid="mine-page">
      <div className="xarv-mine-icons">
        <button type="button" className="xarv-mine-icon" aria-label="扫一扫" onClick={scan}>
          <img src={scanIcon} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="xarv-mine-avatar-rings">
        <img className="xarv-mine-avatar" src={avatar ?? defaultAvatar} alt="" width={96} height={96} />
      </div>
      <div className="xarv-mine-greeting" data-testid="mine-greeting">
        {`${global.userInfo?.name ?? ""}老师，您好！`}
      </div>
      {global.currentRole !== undefined && (
        <button type="button" className="xarv-mine-role" data-testid="role-pill" onClick={openRoleSheet}>
          <img src={switchIcon} alt="" width={12} height={12} />
          <span data-testid="shown-role">{shownRole?.name ?? ""}</span>
        </button>
      )}
    </div>
  );
}
