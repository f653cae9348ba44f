/*
 * Lists the positions the teacher holds and lets each be deleted after a confirmation. The same
 * page opens the application sheet. A single TeachingInfoProvider, made here, serves the list, the
 * deletions and the sheet, so they share its state.
 */
import { useEffect } from "react";
import { useProvider } from "../../../utils/useProvider";
import { LoadStateView } from "../../widget/LoadStateView";
import { WriteButton } from "../../widget/WriteButton";
import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";
import { showConfirmDialog } from "../widget/ConfirmDialog";
import { showApplicationSheet } from "./ApplicationSheet";
import "../widget/mineButtons.css";
import { TeachingInfoProvider } from "./TeachingInfoProvider";

/** "当前任教": the teacher's positions, each with its "删除", and "申请任教". */
export function CurrentTeacherPage() {
  // The factory runs through useProvider, and the effect below depends on the provider, so redraws
  // with the same one do not load the roles again.
  const provider = useProvider(() => new TeachingInfoProvider());
  useEffect(() => void provider.getRole(), [provider]);
  return (
    <div className="teaching-current" data-testid="current-teacher-page">
      <div className="teaching-current-list">
        <LoadStateView
          of={provider.currentRoles}
          onRetry={() => void provider.getRole()}
          empty={<XarvEmptyDataView message="暂无数据" backgroundColor="#F4F5F7" />}
        >
          {(roles) => (
            <ul className="teaching-roles" data-testid="teaching-roles">
              {roles.map((role, index) => (
                // Positions have no id of their own.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <li key={index} className="teaching-role">
                  <span className="teaching-role-name">{role.teachFullName ?? "-"}</span>
                  <WriteButton
                    className="teaching-role-delete"
                    busy={provider.deleteRole.busy(role)}
                    onClick={() =>
                      showConfirmDialog({
                        question: "是否删除教学角色",
                        testId: "delete-role-dialog",
                        buttons: "equal",
                        closeFirst: true,
                        // Bound to the role of the row that was tapped, not to its index, so a
                        // list that changes behind the dialog cannot redirect the deletion to
                        // another position.
                        onConfirm: () => provider.deleteRoleRequest(role),
                      })
                    }
                  >
                    删除
                  </WriteButton>
                </li>
              ))}
            </ul>
          )}
        </LoadStateView>
      </div>
      <button
        type="button"
        className="mine-primary-button teaching-apply"
        onClick={() => {
          // Not awaited: the sheet opens at once, with an empty campus value if none is held yet,
          // and fills in when the provider announces the campuses. The request is repeated at each
          // opening.
          void provider.getCampusListRequest();
          void showApplicationSheet(provider);
        }}
      >
        申请任教
      </button>
    </div>
  );
}
