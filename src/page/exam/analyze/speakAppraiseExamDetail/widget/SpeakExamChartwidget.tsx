/*
 * Draws the card of one question and wires its buttons and chart taps. What to draw is worked out
 * by the questionChart helpers from the question alone; the card keeps no state and decides only
 * which parts appear and where a press leads. Taps and drawing go back to the same list of groups,
 * so a tapped position finds the group that was drawn there. The stem opens from here as an inside
 * page, while answer details and typical answers are handed to the page through callbacks.
 */
import { memo, useMemo } from "react";
import { XarvRouter } from "../../../../../utils/XarvRouter";
import { showToast } from "../../../../../utils/XarvToast";
import { EChartView } from "../../../../widget/chart/EChartView";
import { QuestionFigures } from "../../../../widget/chart/QuestionFigures";
import { showStudentListDialog } from "../../../../widget/chart/StudentListDialog";
import { ViewExamVerticalPaper } from "../../../marking/viewers/viewerPages";
import type { ExamOverviewPaperData } from "../model/ExamOverviewPaperModel";
import { type ExamPaperSettingInfoModel, isBankPaper } from "../model/ExamPaperSettingInfoModel";
import {
  averagesLine,
  clickedStudents,
  detailQuestions,
  hasChartData,
  isAnswerBased,
  questionChartOption,
  ratesLine,
  stemImages,
  stemImagesTitle,
} from "./questionChart";
import { SpeakQuestionDetailWidget } from "./speakWidgetPages";
import "../../../../widget/chart/QuestionCard.css";

export const NO_STEM_TEXT = "暂无题干信息";

/**
 * The component is wrapped in memo, so a parent that passes a new question object or new callbacks
 * on each render makes the card render again for nothing.
 */
export interface SpeakExamChartwidgetProps {
  paperSettingInfo: ExamPaperSettingInfoModel | undefined;
  question: ExamOverviewPaperData;
  /** "答题详情": the page keeps the question and opens its drawer of students. */
  onAnswerDetails: (question: ExamOverviewPaperData) => void;
  /** "查看典型": the page loads the question's typical answers. */
  onTypicalAnswers: (questionConfigId: number | undefined) => unknown;
}

/**
 * One question of the exam lecture report: its number (and the answer of a choice question), the chart of
 * the answers given with the students behind a tapped bar or slice, the class and grade averages and rates,
 * and the stem, typical-answer and answer-detail buttons.
 */
export const SpeakExamChartwidget = memo(function SpeakExamChartwidget({
  paperSettingInfo,
  question,
  onAnswerDetails,
  onTypicalAnswers,
}: SpeakExamChartwidgetProps) {
  // Keyed on the question's identity: a question changed in place would keep its old chart, so a
  // new figure has to arrive in a new object.
  const option = useMemo(() => questionChartOption(question), [question]);
  // False also when the groups exist only in the list this chart type does not draw. The card then
  // shows 未批改 in place of the chart, the figures and the buttons, so the stem cannot be opened
  // from it either.
  const charted = hasChartData(question);
  const answerBased = isAnswerBased(question);

  // Chooses between two views of the stem: a bank paper has its questions as markup for the
  // question page, any other paper is shown as its images.
  const showStem = () => {
    if (isBankPaper(paperSettingInfo)) {
      void XarvRouter.navigateToInside(
        <SpeakQuestionDetailWidget questionList={detailQuestions(question)} />,
      );
      // Without this return a bank paper would go on to the images and open a second page or show
      // the toast.
      return;
    }
    // Sub-questions' images replace the question's own when there are sub-questions, even if none
    // of them has an image; the toast then appears although the question may have images itself.
    const urls = stemImages(question);
    if (urls.length === 0) {
      showToast(NO_STEM_TEXT);
      return;
    }
    // The title drops what follows 【 in the number: 12【填空】 gives 第12题干.
    void XarvRouter.navigateToInside(
      <ViewExamVerticalPaper urls={urls} title={stemImagesTitle(question.customQuestionNumber)} />,
    );
  };

  return (
    <section
      className="speak-chart-card"
      data-testid="question-card"
      data-number={question.customQuestionNumber}
    >
      <div className="speak-chart-card-head">
        <span className="speak-chart-card-number">{question.customQuestionNumber ?? "-"}</span>
        {answerBased && <span className="speak-chart-card-answer">{`答案：${question.answer ?? "-"}`}</span>}
      </div>
      {!charted ? (
        <div className="speak-chart-card-unmarked" data-testid="question-unmarked">
          未批改
        </div>
      ) : (
        <>
          <EChartView
            option={option}
            testId="question-chart"
            onSelect={(message) => {
              // Undefined means the message named no group, and nothing opens. A group without
              // students gives an empty list, which is truthy, so its dialog opens with no names:
              // with four bars, payload 3 is the last group and payload 4 is ignored.
              const students = clickedStudents(question, message);
              if (students)
                showStudentListDialog(
                  students.map((s) => s.studentName ?? ""),
                  290,
                );
            }}
          />
          <QuestionFigures averages={averagesLine(question)} rates={ratesLine(question)} />
          <div className="speak-chart-card-actions">
            <button type="button" className="speak-chart-card-button" onClick={showStem}>
              查看题干
            </button>
            {question.chartType === 2 && (
              <button
                type="button"
                className="speak-chart-card-button"
                onClick={() => onTypicalAnswers(question.questionConfigId)}
              >
                查看典型
              </button>
            )}
            <button
              type="button"
              className="speak-chart-card-button speak-chart-card-button--filled"
              onClick={() => onAnswerDetails(question)}
            >
              答题详情
            </button>
          </div>
        </>
      )}
    </section>
  );
});
