/*
 * Shows the management exams and leads from a card to the marking progress, the marking quality or
 * the problem papers. ManageProvider holds the filters, the rows and the load state; the page
 * starts it, redraws from it and sends picks and refreshes back to it. Opening the tab and
 * switching the role both run the same full load chain.
 */
import { useEffect, useRef } from "react";
import { log } from "../../../base/log";
import { useProvider } from "../../../utils/useProvider";
import { useXarvEvent } from "../../../utils/useXarvEvent";
import { XarvSwitchRoleScribble } from "../../../utils/XarvEventBus";
import { XarvRouter } from "../../../utils/XarvRouter";
import { showChoiceSheet } from "../../widget/ChoiceSheet";
import { CustomBottomEmptyWidget, LOAD_MORE_TEXT } from "../../widget/CustomBottomEmptyWidget";
import { DropChooser } from "../../widget/DropChooser";
import { PagedListView } from "../../widget/PagedListView";
import { scrollToTop } from "../../widget/scrollToTop";
import { HandleDifficultPage, MarkingProgressListPage, MarkingQualityPage } from "../examPages";
import type { ManageModel } from "./ManageModel";
import { ManageProvider } from "./ManageProvider";
import { firstSubjectId, type ManageEntryId } from "./manageRules";
import { ExamCard } from "./widget/ExamCard";
import "./manage.css";

function FilterBar({ provider }: { provider: ManageProvider }) {
  // Using || rather than ?? gives a year with an empty name the "-" as well, so no choice is
  // blank.
  const years = () =>
    showChoiceSheet("选择学年", provider, () =>
      provider.schoolYearsList.map((year) => ({
        label: year.yearName || "-",
        selected: year.id === provider.selectSchoolYears?.id,
        pick: () => void provider.setSelectSchoolYears(year),
      })),
    );
  // The "全部年级" entry has no id, so it is marked as selected by undefined matching undefined while
  // it is the chosen grade.
  const grades = () =>
    showChoiceSheet("选择年级", provider, () =>
      provider.gradeList.map((grade) => ({
        label: grade.gradeName || "-",
        selected: grade.id === provider.selectGrade?.id,
        pick: () => void provider.setSelectGrade(grade),
      })),
    );
  return (
    <div className="manage-filter-bar" data-testid="manage-filter-bar">
      <DropChooser label={provider.selectSchoolYears?.yearName ?? ""} onTap={years} testId="manage-year" />
      <DropChooser label={provider.selectGrade?.gradeName ?? ""} onTap={grades} testId="manage-grade" />
    </div>
  );
}

/**
 * The exam tab's "阅卷管理": the exams whose marking the user follows, by school year and grade, with the
 * entries their role ids allow. A role switch loads the years, grades and exams anew.
 */
export function ManagePage() {
  const provider = useProvider(() => new ManageProvider());
  const scroller = useRef<HTMLDivElement>(null);
  // The load runs in an effect, not while rendering, and again only if the provider itself is
  // replaced.
  useEffect(() => {
    void provider.start();
  }, [provider]);
  useXarvEvent(XarvSwitchRoleScribble, () => {
    log("object-------------switchRole--exam-mange");
    // This may arrive while an earlier load is still running. The provider checks after each
    // filter reply whether a newer start has begun, so the old role's years and grades do not
    // overwrite the new ones.
    void provider.start();
  });

  const open = (exam: ManageModel, entry: ManageEntryId) => {
    // An exam without an id is opened with 0, since the pages are handed a number.
    const examId = exam.id ?? 0;
    if (entry === "progress") {
      void XarvRouter.navigateToInside(
        <MarkingProgressListPage
          examId={examId}
          subjectIdArr={exam.subjectIdArr}
          subjectRoles={exam.subjectRoles}
          roleIdList={exam.roleIdList}
        />,
      );
    } else if (entry === "quality") {
      void XarvRouter.navigateToInside(
        <MarkingQualityPage examId={examId} subjectId={firstSubjectId(exam)} />,
      );
    } else {
      // The badge counts problem papers still waiting: fresh again once they have been settled.
      void XarvRouter.navigateToInside(
        <HandleDifficultPage examId={examId} examName={exam.examName ?? ""} />,
      ).then(async () => {
        // This calls refresh rather than start so that the chosen year and grade survive; start
        // would put both back to their first entry. It runs once the navigation's promise
        // resolves, and the scroll waits for it so that the reloaded list is shown from its top.
        // The result is not looked at, so the scroll also follows a failed reload.
        await provider.refresh();
        scrollToTop(scroller.current, 300);
      });
    }
  };

  // The row key joins the id with the index, which keeps keys distinct when an id is missing or
  // comes twice.
  return (
    <div className="xarv-exam-inner manage-page" data-testid="exam-manage-page">
      {provider.filterShown && <FilterBar provider={provider} />}
      <PagedListView
        list={provider}
        rowKey={(exam, index) => `${exam.id ?? ""}-${index}`}
        renderRow={(exam) => <ExamCard exam={exam} onEntry={(entry) => open(exam, entry)} />}
        moreNote={<CustomBottomEmptyWidget text={LOAD_MORE_TEXT} />}
        scrollRef={scroller}
        className="manage-exam-list"
        testId="manage-exam-list"
      />
    </div>
  );
}
