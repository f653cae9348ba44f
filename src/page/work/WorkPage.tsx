import { useReducer } from "react";
import { useXarvEvent } from "../../utils/useXarvEvent";
import { XarvSwitchRoleScribble } from "../../utils/XarvEventBus";
import { RoleHeader } from "../index/widget/RoleHeader";
import { useAvatarAddress } from "../index/widget/useAvatarAddress";
import { useRoleSwitch } from "../index/widget/useRoleSwitch";
import { useScanner } from "../index/widget/useScanner";
import { XarvEmptyDataView } from "../widget/XarvEmptyDataView";
import "./WorkPage.css";

/** The homework tab: the role header over the homework list. */
export function WorkPage() {
  const { shownRole, openRoleSheet } = useRoleSwitch();
  const avatar = useAvatarAddress();
  const scan = useScanner();
  // After a role switch the homework list reloads for the new role; until the list exists, a redraw.
  const [, reload] = useReducer((n: number) => n + 1, 0);
  useXarvEvent(XarvSwitchRoleScribble, reload);

  return (
    <div className="xarv-work-page" data-testid="work-page">
      <RoleHeader avatar={avatar} shownRole={shownRole} onRoleTap={openRoleSheet} onScan={scan} />
      <div className="xarv-work-body">
        <XarvEmptyDataView message="暂无数据" backgroundColor="transparent" />
      </div>
    </div>
  );
}
