import { Tabs } from "antd-mobile";
import { useEffect, useState } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { CustomTabIndicator } from "../../../widget/CustomTabIndicator";
import { PageScaffold } from "../../../widget/PageScaffold";
import type { SubjectIdArr, SubjectRoles } from "../ManageModel";
import type { MarkingProgressListModel } from "../markingProgressList/model/MarkingProgressListModel";
import { teacherViewOnly } from "../markingProgressList/progressListRules";
import { ManageDialog } from "../widget/ManageDialog";
import { MarkingProgressDetailProvider } from "./MarkingProgressDetailProvider";
import { MarkingProgressType } from "./MarkingProgressType";
import { statusAction } from "./progressRules";
import { BlockProgressDetail } from "./widget/BlockProgressDetail";
import { TeacherProgressDetail } from "./widget/TeacherProgressDetail";
import "./markingProgressDetail.css";

export interface MarkingProgressDetailPageProps {
  progressType: MarkingProgressType;
  examId: number;
  subjectId: number;
  subjectIdArr: readonly SubjectIdArr[] | undefined;
  subjectRoles: SubjectRoles | undefined;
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
  const oneTab = teacherViewOnly(roleIdList);
  const provider = useProvider(
    () => new MarkingProgressDetailProvider(examId, subjectId, subjectIdArr, subjectRoles, progressList),
  );
  const [currentIndex, setCurrentIndex] = useState(
    progressType === MarkingProgressType.TEACHER_PROGRESS && !oneTab ? "1" : "0",
  );
  const [dialogStatus, setDialogStatus] = useState<number | undefined>(undefined);
  useEffect(() => {
    void provider.getSeeExamSubjectListRequest();
    void provider.getBlockListRequest("block");
    void provider.getBlockListRequest("teacher");
  }, [provider]);

  const teacherShown = oneTab || currentIndex === "1";
  const action = statusAction(!teacherShown, provider.rolesList, provider.subjectStatus);
  const tabs = oneTab
    ? [{ key: "1", title: "教师进度" }]
    : [
        { key: "0", title: "题块进度" },
        { key: "1", title: "教师进度" },
      ];
  const confirm = () => {
    if (dialogStatus === undefined) return;
    if (provider.confirmStatusChange(dialogStatus).outcome === "sent") setDialogStatus(undefined);
  };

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
          <button
            type="button"
            className="progress-status-button"
            data-testid="status-button"
            onClick={() => setDialogStatus(provider.subjectStatus)}
          >
            {action.text}
          </button>
        ) : (
          <span className="progress-status-blank" />
        )
      }
    >
      {teacherShown ? <TeacherProgressDetail holder={provider} /> : <BlockProgressDetail holder={provider} />}
      <ManageDialog
        visible={dialogStatus !== undefined}
        onCancel={() => setDialogStatus(undefined)}
        onDismiss={() => setDialogStatus(undefined)}
        onConfirm={confirm}
        testId="status-dialog"
      >
        <div className="manage-dialog-message">{dialogStatus === 1 ? "是否结束阅卷" : "是否恢复阅卷"}</div>
      </ManageDialog>
    </PageScaffold>
  );
}
