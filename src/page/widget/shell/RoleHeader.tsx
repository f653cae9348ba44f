import defaultAvatar from "../../../assets/images/icon_default_avater.svg";
import scanIcon from "../../../assets/images/icon_scan.svg";
import switchIcon from "../../../assets/images/icon_switch.svg";
import { GlobalData } from "../../../config/GlobalData";
import type { Roles } from "../../../config/model/UserInfoModel";
import "./RoleHeader.css";

/**
 * The header row of the homework and exam tabs: a pill with the avatar and, while a current role is
 * held, the shown role with the switch mark; the scan icon on the right. The header names no user.
 */
export function RoleHeader({
  avatar,
  shownRole,
  onRoleTap,
  onScan,
}: {
  avatar: string | undefined;
  shownRole: Roles | undefined;
  onRoleTap: () => void;
  onScan: () => void;
}) {
  const hasRole = GlobalData._getInstance().currentRole !== undefined;
  return (
    <header className="xarv-role-header">
      <button type="button" className="xarv-role-pill" data-testid="role-pill" onClick={onRoleTap}>
        <img className="xarv-role-pill-avatar" src={avatar ?? defaultAvatar} alt="" width={28} height={28} />
        {hasRole && (
          <>
            <span className="xarv-role-pill-name" data-testid="shown-role">
              {shownRole?.name ?? ""}
            </span>
            <img src={switchIcon} alt="" width={12} height={12} />
          </>
        )}
      </button>
      <button type="button" className="xarv-role-header-scan" aria-label="扫一扫" onClick={onScan}>
        <img src={scanIcon} alt="" width={24} height={24} />
      </button>
    </header>
  );
}
