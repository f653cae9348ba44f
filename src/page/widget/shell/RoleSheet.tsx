import { GlobalData } from "../../../config/GlobalData";
import type { Roles } from "../../../config/model/UserInfoModel";
import { XarvRouter } from "../../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "../XarvBottomDialgWidgets";
import "./RoleSheet.css";

export const ROLE_SHEET_TITLE = "选择身份";

function RoleSheetContent({
  roles,
  shownCode,
  onChoose,
}: {
  roles: readonly Roles[];
  shownCode: string | undefined;
  onChoose: (role: Roles) => void;
}) {
  return (
    <div className="xarv-role-sheet" data-testid="role-sheet">
      <div className="xarv-role-sheet-line" />
      <ul className="xarv-role-sheet-list">
        {roles.map((role, index) => (
          // Roles may repeat a code or lack one, so their place in the list is what tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index}>
            <button
              type="button"
              className={
                shownCode !== undefined && role.code === shownCode
                  ? "xarv-role-sheet-row xarv-role-sheet-row--shown"
                  : "xarv-role-sheet-row"
              }
              onClick={() => {
                onChoose(role);
                // Closes the sheet at once; the switch's reply arrives after it.
                XarvRouter.pop();
              }}
            >
              {role.name ?? ""}
            </button>
          </li>
        ))}
      </ul>
      <div className="xarv-role-sheet-gap" />
      <div className="xarv-role-sheet-line" />
      <button type="button" className="xarv-role-sheet-cancel" onClick={() => XarvRouter.pop()}>
        取消
      </button>
    </div>
  );
}

/**
 * The role sheet of the tab pages: the kept roles of the user info held now, the shown role highlighted.
 * `onChoose` runs for any row, the highlighted one included.
 */
export function showRoleSheet(shownRole: Roles | undefined, onChoose: (role: Roles) => void): Promise<void> {
  const roles = GlobalData._getInstance().userInfo?.roles ?? [];
  return XarvBottomDialgWidgets.showBottomDialogAuto(
    ROLE_SHEET_TITLE,
    <RoleSheetContent roles={roles} shownCode={shownRole?.code} onChoose={onChoose} />,
  );
}
