/*
 * Shows one exam's lecture report and connects its controls to a provider that holds the chosen
 * class, subject, sort order and loaded data. An effect starts the first load; later picks, sorts
 * and retries call the provider, and the page draws what it then holds. The only state kept here
 * is whether the answer drawer is open. Typical answers and the class scores open as inside pages,
 * which get their values as props at the moment of the tap.
 */
import { useCallback, useEffect, useState } from "react";
import dropIcon from "../../../../assets/images/icon_drop.svg";
import { namedPage } from "../../../../utils/lazyPage";
import { useProvider } from "../../../../utils/useProvider";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { showToast } from "../../../../utils/XarvToast";
import { ChoiceChips } from "../../../widget/ChoiceChips";
import { preloadCharts } from "../../../widget/chart/EChartView";
import { SortHeading } from "../../../widget/chart/SortHeading";
import { PageScaffold } from "../../../widget/PageScaffold";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import { gradesColumnWidth } from "./lectureRules";
import type { ExamOverviewPaperData } from "./model/ExamOverviewPaperModel";
import { SpeakAppraiseExamDetailProvider } from "./SpeakAppraiseExamDetailProvider";
import { SpeakExamChartTopOriginalWidget } from "./widget/SpeakExamChartTopOriginalWidget";
import { SpeakExamChartwidget } from "./widget/SpeakExamChartwidget";
import { StudentAnswerDrawer } from "./widget/StudentAnswerDrawer";
import { ExamTypicalAnswersPage, ViewExamGradesPage } from "./widget/speakWidgetPages";
import "../../../widget/chart/lecturePage.css";
import "./SpeakAppraiseExamDetailPage.css";

export const NO_TYPICAL_TEXT = "暂无典型";

/**
 * "讲评报告" of one exam: a class and a subject chosen in the title bar and under it, the top chart, one
 * card per question in the chosen order, the students behind a question's answers in a side drawer, its
 * typical answers on a page of their own, and "查看成绩" for the class score list.
 */
export function SpeakAppraiseExamDetailPage({ examId, examName }: { examId: number; examName: string }) {
  const provider = useProvider(() => new SpeakAppraiseExamDetailProvider(examId));
  // Only the visibility lives here, while the question shown is kept by the provider. Closing
  // therefore flips this flag and leaves the drawer's data in place.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  useEffect(() => {
    // The charting code comes while the report's replies are on their way.
    preloadCharts();
    // Loads the classes with their subjects first, since every other request needs a class and a
    // subject; the provider goes on from there by itself.
    void provider.getRoleClassSubjectsRequest();
  }, [provider]);

  const selectClass = provider.selectClass;
  // Undefined until a question list has loaded, which differs from a loaded but empty list. The
  // footer's score button needs at least one question, so it is hidden in both cases.
  const questions = provider.coursewareList;

  // The chips are built once, at the tap, from the classes and selection of that moment. A missing
  // class list gives a sheet without choices.
  const showClassSheet = () =>
    void XarvBottomDialgWidgets.showBottomDialog(
      "选择班级",
      <ChoiceChips
        testId="class-sheet"
        choices={(provider.classList ?? []).map((entry) => ({
          label: entry.className ?? "-",
          selected: entry.classId === provider.selectClass?.classId,
          pick: () => void provider.setClassSubject(entry),
        }))}
      />,
    );

  // Offers the subjects of the chosen class, not of the whole exam, so the choices change with the
  // class.
  const showSubjectSheet = () =>
    void XarvBottomDialgWidgets.showBottomDialog(
      "选择科目",
      <ChoiceChips
        testId="subject-sheet"
        choices={(provider.selectClass?.subjects ?? []).map((subject) => ({
          label: subject.subjectName ?? "",
          selected: subject.subjectId === provider.selectSubject?.subjectId,
          pick: () => void provider.setSubject(subject),
        }))}
      />,
    );

  // Stable, so a reply that changes only the top chart does not redraw every question card.
  const openAnswerDetails = useCallback(
    (question: ExamOverviewPaperData) => {
      // The question is handed over before the drawer is made visible, so the drawer does not open
      // on the question tapped before.
      provider.setOpenEndDrawerData(question);
      setDrawerOpen(true);
    },
    [provider],
  );

  // Depends on the provider alone, so it stays the same function between renders and gives the
  // question cards no new prop.
  const openTypicalAnswers = useCallback(
    async (questionConfigId: number | undefined) => {
      // A question without a config id is asked for as 0, so the request is still made and its
      // outcome handled like any other.
      const list = await provider.getExamTypicalListRequest(questionConfigId ?? 0);
      // Undefined means the request failed, and an empty array means the question has no typical
      // answers. Testing for undefined first keeps a failure from being announced as 暂无典型.
      if (list === undefined) return;
      if (list.length === 0) showToast(NO_TYPICAL_TEXT);
      else void XarvRouter.navigateToInside(<ExamTypicalAnswersPage typicalList={list} />);
    },
    [provider],
  );

  // Class, subject and column width are read at the tap and passed as plain props. The width comes
  // from the window at that moment and is not recomputed here on a resize.
  const openGrades = () =>
    void XarvRouter.navigateToInside(
      <ViewExamGradesPage
        examName={examName}
        examId={examId}
        itemWidth={gradesColumnWidth(window.innerWidth)}
        classId={provider.selectClass?.classId}
        subjectId={provider.selectSubject?.subjectId}
      />,
    );

  return (
    <PageScaffold
      title={examName}
      testId="speak-exam-report"
      className="speak-exam-report lecture-page"
      right={
        selectClass && (
          <button type="button" className="speak-picker" data-testid="class-picker" onClick={showClassSheet}>
            <span>{selectClass.className ?? ""}</span>
            <img src={dropIcon} alt="" width={16} height={16} />
          </button>
        )
      }
      header={
        selectClass && (
          <button
            type="button"
            className="speak-picker speak-subject-picker"
            data-testid="subject-picker"
            onClick={showSubjectSheet}
          >
            <span>{provider.selectSubject?.subjectName ?? ""}</span>
            <img src={dropIcon} alt="" width={16} height={16} />
          </button>
        )
      }
      footer={
        <>
          {questions !== undefined && questions.length > 0 && (
            <div className="speak-bottom-bar">
              <button type="button" className="speak-grades-button" onClick={openGrades}>
                查看成绩
              </button>
            </div>
          )}
          <StudentAnswerDrawer
            paperData={provider.openEndDrawerData}
            visible={drawerOpen}
            onClose={closeDrawer}
          />
        </>
      }
      of={provider.report}
      onRetry={() => void provider.retry()}
    >
      {(list) => (
        <div className="speak-report" data-testid="speak-report">
          <SpeakExamChartTopOriginalWidget
            avgScoreReportList={provider.avgScoreReportList}
            groupedScores={provider.groupedScores}
            scoreClassList={provider.scoreClassList}
            averagesStatus={provider.averages.status}
            onRetryAverages={() => void provider.getAvgScoreCompareReportRequest()}
            scoreRowsStatus={provider.scoreRowsStatus}
            onRetryScoreRows={() => void provider.getQuestionListRequest()}
            unscored={provider.unscoredCount}
          />
          <SortHeading sortType={provider.sortType} onPick={(type) => void provider.setSortType(type)} />
          {list.map((question, index) => (
            <SpeakExamChartwidget
              // A card follows its question when the order changes.
              key={question.questionId ?? `at-${index}`}
              paperSettingInfo={provider.paperSettingInfo}
              question={question}
              onAnswerDetails={openAnswerDetails}
              onTypicalAnswers={openTypicalAnswers}
            />
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
namedPage(SpeakAppraiseExamDetailPage, "SpeakAppraiseExamDetailPage");
