/*
 * Shows an exam's subjects as rows with a status tag and up to two buttons, and leads from a row
 * to its detail page. The provider is made from the exam and its subject entries and loaded after
 * mount; its `list` view drives the scaffold, whose `onRetry` runs the same load. The rules module
 * decides a row's tag from its status, and its buttons from the status and the caller's roles.
 * Opening a detail page hands over the rows as shown, and the list is loaded again when that
 * navigation's promise fulfils.
 */
import { useEffect } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { CustomBottomEmptyWidget } from "../../../widget/CustomBottomEmptyWidget";
import { PageScaffold } from "../../../widget/PageScaffold";
import { MarkingProgressDetailPage } from "../../examPages";
import type { SubjectIdArr, SubjectRoles } from "../ManageModel";
import { MarkingProgressType } from "../markingProgressDetail/MarkingProgressType";
import { MarkingProgressListProvider } from "./MarkingProgressListProvider";
import type { MarkingProgressListModel } from "./model/MarkingProgressListModel";
import { progressButtons, subjectStatusTag } from "./progressListRules";
import "../widget/manageWidgets.css";
import "./markingProgressList.css";

export interface MarkingProgressListPageProps {
  examId: number;
  /**
   * Rows come only for these entries: undefined or an empty list leaves the page empty, whatever
   * the gateway replies.
   */
  subjectIdArr: readonly SubjectIdArr[] | undefined;
  subjectRoles: SubjectRoles | undefined;
  /**
   * Exactly `["14"]` hides the block button; undefined, an empty list or "14" beside another role
   * leaves both.
   */
  roleIdList: readonly string[] | undefined;
}

/** "阅卷进度": one row per subject of the exam, leading to its block or teacher progress. */
export function MarkingProgressListPage({
  examId,
  subjectIdArr,
  subjectRoles,
  roleIdList,
}: MarkingProgressListPageProps) {
  const provider = useProvider(() => new MarkingProgressListProvider(examId, subjectIdArr));
  useEffect(() => {
    void provider.getList();
  }, [provider]);

  // The row's own ids win over the page's: a row without `examId` takes the page's exam, and a
  // missing `subjectId` goes on as 0. `rows` is the merged list, so the detail page also gets the
  // subjects that had no progress row in the reply.
  const open = (
    row: MarkingProgressListModel,
    progressType: MarkingProgressType,
    rows: MarkingProgressListModel[],
  ) =>
    void XarvRouter.navigateToInside(
      <MarkingProgressDetailPage
        progressType={progressType}
        examId={row.examId ?? examId}
        subjectId={row.subjectId ?? 0}
        subjectIdArr={subjectIdArr}
        subjectRoles={subjectRoles}
        roleIdList={roleIdList}
        progressList={rows}
      />,
    ).then(() => provider.getList());

  return (
    <PageScaffold
      title="阅卷进度"
      testId="marking-progress-list-page"
      of={provider.list}
      onRetry={() => void provider.getList()}
    >
      {(rows) => (
        <div className="progress-list">
          {rows.map((row, index) => {
            // Undefined for status 1, 2 and unknown ones, so the tag's span below is left out.
            const tag = subjectStatusTag(row.status);
            return (
              <div
                // Subjects may repeat in the reply: their place tells the rows apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                className="progress-row"
                data-testid="progress-row"
                data-subject-id={row.subjectId}
              >
                <span className="progress-row-name">{row.subjectName ?? ""}</span>
                {tag && <span className={`progress-tag progress-tag--${tag.look}`}>{tag.text}</span>}
                <span className="progress-row-buttons">
                  {progressButtons(row.status, roleIdList).map((button) =>
                    button === "block" ? (
                      <button
                        key={button}
                        type="button"
                        className="manage-entry manage-entry--outlined"
                        onClick={() => open(row, MarkingProgressType.BLOCK_PROGRESS, rows)}
                      >
                        题块进度
                      </button>
                    ) : (
                      <button
                        key={button}
                        type="button"
                        className="manage-entry manage-entry--filled"
                        onClick={() => open(row, MarkingProgressType.TEACHER_PROGRESS, rows)}
                      >
                        教师进度
                      </button>
                    ),
                  )}
                </span>
              </div>
            );
          })}
          <CustomBottomEmptyWidget />
        </div>
      )}
    </PageScaffold>
  );
}
