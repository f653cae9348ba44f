/*
 * Shows the marking progress of one exam subject in a block view and a teacher view, with a button
 * in the title bar that changes the marking status. A provider created from the props loads the
 * data and carries out the change; the page itself keeps only the selected tab and the change
 * awaiting confirmation. A status change passes from the button through a local check to the
 * dialog, and only confirming there hands it to the provider.
 */
import { Tabs } from "antd-mobile";
import { useEffect, useState } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { CustomTabIndicator } from "../../../widget/CustomTabIndicator";
import { PageScaffold } from "../../../widget/PageScaffold";
import { WriteButton } from "../../../widget/WriteButton";
import type { SubjectIdArr, SubjectRoles } from "../ManageModel";
import type { MarkingProgressListModel } from "../markingProgressList/model/MarkingProgressListModel";
import { teacherViewOnly } from "../markingProgressList/progressListRules";
import { ManageDialog } from "../widget/ManageDialog";
import { MarkingProgressDetailProvider, type StatusChange } from "./MarkingProgressDetailProvider";
import { MarkingProgressType } from "./MarkingProgressType";
import { statusAction } from "./progressRules";
import { BlockProgressDetail } from "./widget/BlockProgressDetail";
import { TeacherProgressDetail } from "./widget/TeacherProgressDetail";
import "./markingProgressDetail.css";

export interface MarkingProgressDetailPageProps {
  /**
   * Picks the tab shown first and nothing more; a later change of this prop does not move the
   * selection.
   */
  progressType: MarkingProgressType;
  examId: number;
  subjectId: number;
  subjectIdArr: readonly SubjectIdArr[] | undefined;
  subjectRoles: SubjectRoles | undefined;
  /**
   * Decides whether the block tab exists at all. The status button goes by the provider's
   * `rolesList` instead.
   */
  roleIdList: readonly string[] | undefined;
  progressList: readonly MarkingProgressListModel[];
}

const indicator = new CustomTabIndicator({ borderSide: { width: 4, color: "#0EA980" }, width: 24 });

/**
 * One exam subject's marking progress by block ("题块进度") or by teacher ("教师进度"), and, for the roles
 * that may, ending or resuming its marking. One who holds role "14" alone sees the teacher view only.
 */
export function MarkingProgressDetailPage(props: MarkingProgressDetailPageProps) {
  const { progressType, examId, subjectId, subjectIdArr, subjectRoles, roleIdList, progressList } = props;
  // With one tab the teacher view is forced wherever the tab matters, so `currentIndex` may stay
  // "0" without the block view ever showing.
  const oneTab = teacherViewOnly(roleIdList);
  const provider = useProvider(
    () => new MarkingProgressDetailProvider(examId, subjectId, subjectIdArr, subjectRoles, progressList),
  );
  // Only the first render uses this value. Asking for teacher progress opens tab "1"; block
  // progress, or a user with a single tab, starts at "0".
  const [currentIndex, setCurrentIndex] = useState(
    progressType === MarkingProgressType.TEACHER_PROGRESS && !oneTab ? "1" : "0",
  );
  // The change the open dialog asks about; its local check passed before it opened.
  const [asking, setAsking] = useState<StatusChange | undefined>(undefined);
  // The three reads start together and none waits for another, so their replies may arrive in any
  // order. Both lists are asked for up front, so switching tabs starts no read from this page.
  useEffect(() => {
    void provider.getSeeExamSubjectListRequest();
    void provider.getBlockListRequest("block");
    void provider.getBlockListRequest("teacher");
  }, [provider]);

  const teacherShown = oneTab || currentIndex === "1";
  // The first argument is true for the block view, so the action on offer can differ between tabs.
  // Without an action, a blank element takes the button's place in the title bar.
  const action = statusAction(!teacherShown, provider.rolesList, provider.subjectStatus);
  const tabs = oneTab
    ? [{ key: "1", title: "教师进度" }]
    : [
        { key: "0", title: "题块进度" },
        { key: "1", title: "教师进度" },
      ];
  // Read once per render and used for both the busy state and the tap, so the button asks about
  // the same change whose progress it shows.
  const offered = provider.statusChangeOffered;
  const ask = () => {
    // The offered change is stored as it is now. If the provider offers another while the dialog
    // is open, the question and the confirmed change still agree.
    if (offered && provider.statusChange.passesChecks(offered)) setAsking(offered);
  };
  // The dialog closes at once; the button shows the change running until the gateway answered.
  const confirm = () => {
    // Guards against a confirm when no change is pending, for instance after the dialog was
    // cancelled.
    if (asking === undefined) return;
    setAsking(undefined);
    // `asking` is still the change from this render: clearing the state above affects the next
    // render, not this constant.
    void provider.changeStatus(asking);
  };

  // The dialog's text follows the pending change: status 3 asks whether to end the marking, any
  // other status whether to resume it. Cancelling and dismissing both drop the change without
  // sending anything.
  return (
    <PageScaffold
      testId="marking-progress-detail-page"
      className="progress-detail-page"
      title={
        <Tabs
          {...indicator.tabsProps()}
          className={`${indicator.tabsProps().className} progress-title-tabs${oneTab ? " progress-title-tabs--one" : ""}`}
          activeKey={oneTab ? "1" : currentIndex}
          onChange={(key) => setCurrentIndex(oneTab ? "1" : key)}
        >
          {tabs.map((tab) => (
            <Tabs.Tab key={tab.key} title={tab.title} />
          ))}
        </Tabs>
      }
      right={
        action ? (
          <WriteButton
            className="progress-status-button"
            data-testid="status-button"
            busy={offered !== undefined && provider.statusChange.busy(offered)}
            onClick={ask}
          >
            {action.text}
          </WriteButton>
        ) : (
          <span className="progress-status-blank" />
        )
      }
    >
      {teacherShown ? <TeacherProgressDetail holder={provider} /> : <BlockProgressDetail holder={provider} />}
      <ManageDialog
        visible={asking !== undefined}
        onCancel={() => setAsking(undefined)}
        onDismiss={() => setAsking(undefined)}
        onConfirm={confirm}
        testId="status-dialog"
      >
        <div className="manage-dialog-message">{asking?.status === 3 ? "是否结束阅卷" : "是否恢复阅卷"}</div>
      </ManageDialog>
    </PageScaffold>
  );
}
