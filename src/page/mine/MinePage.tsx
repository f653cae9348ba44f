import { useMemo, useReducer, useState } from "react";
import scanIcon from "../../assets/images/icon_scan.svg";
import switchIcon from "../../assets/images/icon_switch.svg";
import editIcon from "../../assets/images/mine/icon_edit.svg";
import settingIcon from "../../assets/images/mine/icon_setting.svg";
import { GlobalData } from "../../config/GlobalData";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { useXarvEvent } from "../../utils/useXarvEvent";
import { XarvModifyScribble, XarvSwitchRoleScribble } from "../../utils/XarvEventBus";
import { useAvatarAddress } from "../widget/shell/useAvatarAddress";
import { useRoleSwitch } from "../widget/shell/useRoleSwitch";
import { useScanner } from "../widget/shell/useScanner";
import { type MineUi, onMineTap } from "./mineActions";
import { AvatarRings } from "./widget/AvatarRings";
import { ManagementRow } from "./widget/ManagementRow";
import { ServiceList } from "./widget/ServiceList";
import "../widget/sharedStyles.css";
import "./MinePage.css";

/** Copies the stored login account into the run's record, for the pages that show it. */
function holdLoginAccount(): true {
  GlobalData._getInstance().loginAccount = XarvLoginDataManager._getInstance().readLoginAccount();
  return true;
}

/**
 * The mine tab: greeting, avatar and current role with the role switch, the settings and the scanner, the
 * management tiles of the current role and the service rows. It loads nothing: all of it is `GlobalData`.
 */
export function MinePage() {
  useState(holdLoginAccount);
  const { shownRole, openRoleSheet } = useRoleSwitch();
  const avatar = useAvatarAddress();
  const scan = useScanner();
  // The greeting, the role line and the tiles read `GlobalData` again after a switch or a profile change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useXarvEvent(XarvSwitchRoleScribble, redraw);
  useXarvEvent(XarvModifyScribble, redraw);
  const ui: MineUi = useMemo(() => ({ openRoleSheet, scan }), [openRoleSheet, scan]);
  const onTap = (title: string, code: number) => onMineTap(ui, title, code);
  const global = GlobalData._getInstance();
  const hasRole = global.currentRole !== undefined;

  return (
    <div className="xarv-scroll-column xarv-mine-page" data-testid="mine-page">
      <div className="xarv-mine-icons">
        <button type="button" className="xarv-mine-icon" aria-label="设置" onClick={() => onTap("设置", 8)}>
          <img src={settingIcon} alt="" width={24} height={24} />
        </button>
        <button
          type="button"
          className="xarv-mine-icon"
          aria-label="扫一扫"
          onClick={() => onTap("扫一扫", 9)}
        >
          <img src={scanIcon} alt="" width={24} height={24} />
        </button>
      </div>
      <AvatarRings
        address={avatar}
        badge={editIcon}
        badgeAt="upper-right"
        label="切换头像"
        onTap={() => onTap("切换头像", 11)}
      />
      <div className="xarv-mine-greeting" data-testid="mine-greeting">
        {`${global.userInfo?.name ?? ""}老师，您好！`}
      </div>
      {hasRole && (
        <button
          type="button"
          className="xarv-mine-role"
          data-testid="role-pill"
          onClick={() => onTap("切换身份", 10)}
        >
          <img src={switchIcon} alt="" width={12} height={12} />
          <span data-testid="shown-role">{shownRole?.name ?? ""}</span>
        </button>
      )}
      {hasRole && <ManagementRow roleCode={global.currentRole?.code} onTap={onTap} />}
      <ServiceList onTap={onTap} />
    </div>
  );
}
