/*
 * Ties one provider to the whole report: the provider loads and holds the data of the chosen
 * class, and the page passes it down to the header, charts, drawer and dialog. Choosing a class or
 * an order calls the provider, whose new lists then rebuild the question cards. The page itself
 * keeps only two flags, for the answer drawer and the missing-students dialog. Marking, grades and
 * paper matching open as further pages and receive the class chosen at that moment.
 */
import { useCallback, useEffect, useState } from "react";
import dropIcon from "../../../assets/images/icon_drop.svg";
import { namedPage } from "../../../utils/lazyPage";
import { useProvider } from "../../../utils/useProvider";
import { XarvRouter } from "../../../utils/XarvRouter";
import { ChoiceChips } from "../../widget/ChoiceChips";
import { preloadCharts } from "../../widget/chart/EChartView";
import { SortHeading } from "../../widget/chart/SortHeading";
import { LoadStateView } from "../../widget/LoadStateView";
import { PageScaffold } from "../../widget/PageScaffold";
import { XarvBottomDialgWidgets } from "../../widget/XarvBottomDialgWidgets";
import { MarkingDetailPage, MatchingPaperPage, ViewGradesPage } from "../workPages";
import { markingButtonText } from "./homeworkReportTexts";
import { SpeakAppraiseDetailProvider } from "./SpeakAppraiseDetailProvider";
import { HomeworkReportHeader, MissingListDialog } from "./widget/HomeworkReportHeader";
import { SpeakChartTopOriginalWidget } from "./widget/SpeakChartTopOriginalWidget";
import { Speakchartwidget } from "./widget/Speakchartwidget";
import { StudentAnswerDetailDrawer } from "./widget/StudentAnswerDetailDrawer";
import "../../widget/chart/SortSheet.css";
import "../../widget/chart/lecturePage.css";
import "./SpeakAppraiseDetailPage.css";

/**
 * The class fields only give the starting class. Once the page is open the chosen class lives in
 * the provider, so code that needs the current class must read it there and not from these props.
 */
export interface SpeakAppraiseDetailPageProps {
  /** 0 when the homework list has none. */
  classId: number;
  className: string;
  homeworkId: string;
  homeworkName: string;
  serialNo: string;
  yearFinished: boolean;
}

/**
 * "作业详情", the homework lecture report of one class: the statistics with the hand-in counts, the top
 * chart, one chart card per question in the chosen order, the students behind a question's answers in a
 * side drawer, and the way to marking and to the score table.
 */
export function SpeakAppraiseDetailPage({
  classId,
  className,
  homeworkId,
  homeworkName,
  serialNo,
  yearFinished,
}: SpeakAppraiseDetailPageProps) {
  // The starting class is set inside the factory, so it is in place before the effect below asks
  // for the first load.
  const provider = useProvider(() => {
    const made = new SpeakAppraiseDetailProvider(homeworkId, serialNo);
    made.setInitClassData(String(classId), className);
    return made;
  });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [missingOpen, setMissingOpen] = useState(false);
  // Both close handlers keep their identity across renders, so the drawer and the dialog do not
  // receive a new onClose whenever the report renders.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closeMissing = useCallback(() => setMissingOpen(false), []);

  // The chart code starts loading alongside the data instead of waiting for the first card to need
  // it. Neither call is awaited; the views show progress and failure from the provider's state.
  useEffect(() => {
    preloadCharts();
    void provider.loadClass();
  }, [provider]);

  // Undefined until the statistics arrive, and again right after a change of class, which is why
  // the uses below have fallbacks.
  const statistics = provider.statistics;
  const currentClassId = provider.classId ?? "";

  // The choices are built at the tap, from the classes that came with the statistics. Before those
  // have loaded, or after they failed, the sheet opens with no choices.
  const showClassSheet = () =>
    void XarvBottomDialgWidgets.showBottomDialog(
      "选择班级",
      <ChoiceChips
        testId="class-sheet"
        choices={(provider.statistics?.filterClassVOs ?? []).map((entry) => ({
          label: entry.className ?? "-",
          selected: false,
          // Picking the class already shown is not skipped: it loads everything again. The student
          // count comes from the same entry, and a class without one is passed as 0.
          pick: () =>
            void provider.setClassId(
              String(entry.classId),
              entry.className ?? "",
              entry.participantStudentCount ?? 0,
            ),
        }))}
      />,
    );

  // The class list is narrowed to the two fields the matching page takes, and the paper count is
  // the length of the submitCnt list, or 0 while there are no statistics.
  const openMatching = () =>
    void XarvRouter.navigateToInside(
      <MatchingPaperPage
        classId={currentClassId}
        homeworkId={homeworkId}
        classList={(statistics?.filterClassVOs ?? []).map((entry) => ({
          classId: entry.classId,
          className: entry.className,
        }))}
        paperCount={statistics?.submitCnt?.length ?? 0}
        initialIndex={0}
        yearFinished={yearFinished}
      />,
    );

  const openMarking = () => {
    // The provider keeps the class id as a string, while the marking page takes a number. "12"
    // becomes 12; a missing id or one that is not numeric becomes -2, so NaN is never passed on.
    const id = Number(provider.classId);
    void XarvRouter.navigateToInside(
      <MarkingDetailPage
        homeworkId={homeworkId}
        classId={provider.classId === undefined || Number.isNaN(id) ? -2 : id}
        className={provider.className ?? ""}
        homeworkName={homeworkName}
        yearFinished={yearFinished}
      />,
    );
  };

  const openGrades = () =>
    void XarvRouter.navigateToInside(
      <ViewGradesPage
        classId={currentClassId}
        className={provider.className ?? ""}
        homeworkId={homeworkId}
        yearFinished={yearFinished}
      />,
    );

  // One stable function serves all the cards, since it depends on the provider alone.
  const showAnswers = useCallback(
    async (questionId: number) => {
      // The drawer opens only after the answers have arrived for it to show. A false result, such
      // as a refused request, leaves the drawer as it was.
      if (await provider.getQuestionAnswerRequest(questionId)) setDrawerOpen(true);
    },
    [provider],
  );

  // The header and the score segments share retryFigures, which asks again only for what failed,
  // while the question list has its own retry. So a failure in one region leaves the others on
  // screen. A finished year removes the marking button, but grades can still be opened.
  return (
    <PageScaffold
      title="作业详情"
      testId="homework-report"
      className="homework-report lecture-page"
      right={
        <button type="button" className="speak-picker" data-testid="class-picker" onClick={showClassSheet}>
          <span>{provider.className ?? ""}</span>
          <img src={dropIcon} alt="" width={16} height={16} />
        </button>
      }
      header={
        <HomeworkReportHeader
          statistics={statistics}
          participantStudentCount={provider.participantStudentCount}
          onHandedIn={openMatching}
          onMissing={() => setMissingOpen(true)}
          failed={provider.statisticsFailed}
          onRetry={() => void provider.retryFigures()}
        />
      }
      footer={
        <>
          <div className="homework-report-bar">
            {!yearFinished && (
              <button type="button" className="homework-report-mark" onClick={openMarking}>
                {markingButtonText(statistics?.markedProgress)}
              </button>
            )}
            <button type="button" className="speak-grades-button" onClick={openGrades}>
              查看成绩
            </button>
          </div>
          <StudentAnswerDetailDrawer
            questionAnswer={provider.questionAnswer}
            visible={drawerOpen}
            onClose={closeDrawer}
          />
          <MissingListDialog visible={missingOpen} onClose={closeMissing} statistics={statistics} />
        </>
      }
    >
      <div className="homework-report-body">
        <SpeakChartTopOriginalWidget
          coursewareList={provider.coursewareList ?? []}
          scoreSegmentList={provider.scoreSegmentList}
          segmentsFailed={provider.segmentsFailed}
          onRetrySegments={() => void provider.retryFigures()}
        />
        <SortHeading sortType={provider.sortType} onPick={(type) => void provider.setSortType(type)} />
        <LoadStateView of={provider.courseware} onRetry={() => void provider.getCoursewareRequest()}>
          {(list) =>
            list.map((question, index) => (
              <Speakchartwidget
                // Each list that arrives (another class or order, or the same chosen again) builds new cards,
                // each loading its own distribution.
                key={`${provider.coursewareRound}-${question.id ?? index}`}
                questionId={question.questionId ?? 0}
                classId={currentClassId}
                homeworkId={homeworkId}
                question={question}
                onAnswerDetails={showAnswers}
              />
            ))
          }
        </LoadStateView>
      </div>
    </PageScaffold>
  );
}
namedPage(SpeakAppraiseDetailPage, "SpeakAppraiseDetailPage");
