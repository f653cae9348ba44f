/*
 * Draws one question card of the homework report. Speakchartwidget creates its own provider and
 * requests the question's answer distribution, and the reply feeds both its main chart and the
 * chart of the sub-question card. The averages and rates come from the question passed in, so they
 * are shown whatever becomes of that request. Taps on a chart are resolved by tappedStudents
 * against the same items the chart was drawn from.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { CommonConfig } from "../../../../config/CommonConfig";
import { useProvider } from "../../../../utils/useProvider";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { showToast } from "../../../../utils/XarvToast";
import { EChartView } from "../../../widget/chart/EChartView";
import { QuestionFigures } from "../../../widget/chart/QuestionFigures";
import { showStudentListDialog } from "../../../widget/chart/StudentListDialog";
import { CustomWebview } from "../../../widget/webview/CustomWebview";
import type { WebViewParams } from "../../../widget/webview/WebViewFrame";
import { XarvLoadFailedView } from "../../../widget/XarvLoadFailedView";
import { homeworkAverages, homeworkRates, questionTitle } from "../homeworkReportTexts";
import type { CoursewareModel } from "../model/CoursewareModel";
import type { QuestionDetailModel } from "../model/QuestionDetailModel";
import { SpeakAppraiseDetailProvider } from "../SpeakAppraiseDetailProvider";
import { homeworkChartOption, homeworkStemParams, isObjective, tappedStudents } from "./homeworkChart";
import { TypicalAnswersPage } from "./reportPages";
import "../../../widget/ChoiceChips.css";
import "../../../widget/chart/QuestionCard.css";
import "./Speakchartwidget.css";

/** A chart of a distribution with the students behind a tapped bar or slice. */
function DistributionChart({
  question,
  items,
  nested,
}: {
  question: CoursewareModel;
  /**
   * Undefined until a distribution has arrived; homeworkChartOption and tappedStudents both treat
   * that as an empty list.
   */
  items: readonly QuestionDetailModel[] | undefined;
  nested: boolean;
}) {
  // The memo keeps the same option object through re-renders that change none of the three inputs.
  // The question's category picks bars or a ring, for a sub-question too, since the question
  // handed in there is the parent.
  const option = useMemo(() => homeworkChartOption(question, items, nested), [question, items, nested]);
  return (
    <EChartView
      option={option}
      testId={nested ? "virtual-chart" : "question-chart"}
      onSelect={(message) => {
        // Must get the same question and items as the option above: a tap is turned into a
        // position in that list, and for a ring the items without students are left out of both.
        // Three outcomes follow: "none" shows the toast, undefined does nothing, and a list opens
        // the dialog, even an empty one, because an empty array is truthy.
        const students = tappedStudents(question, items, message);
        if (students === "none") showToast("暂无数据");
        else if (students) showStudentListDialog(students.map((s) => s.name ?? ""));
      }}
    />
  );
}

function Figures({
  entry,
}: {
  /**
   * The intersection of what the two text helpers accept, so a whole question, one of its
   * sub-questions or an empty object can all be passed.
   */
  entry: Parameters<typeof homeworkAverages>[0] & Parameters<typeof homeworkRates>[0];
}) {
  return <QuestionFigures averages={homeworkAverages(entry)} rates={homeworkRates(entry)} />;
}

/** The sub-question card: one chip per virtual sub-question, and the chosen one's chart and figures. */
export function SpeakchartVirtualwidget({
  provider,
  question,
}: {
  /**
   * The parent card's provider, not a new one: the sub-questions' distributions come in the same
   * reply as the main chart's.
   */
  provider: SpeakAppraiseDetailProvider;
  question: CoursewareModel;
}) {
  // An index, not an id. It picks the chip, the distribution and the figures together.
  const [chosen, setChosen] = useState(0);
  const virtual = question.virtualQuesVOS ?? [];
  // Relies on virtualQuestionList having the same order as virtualQuesVOS: with chosen at 1, the
  // second chip's figures stand beside the second distribution. A missing entry gives undefined
  // and so a chart without data.
  const items = provider.questionDetail?.virtualQuestionList?.[chosen]?.itemList;
  // A chip's label joins the parent's number and the sub-question's, so question 5 with
  // sub-question 2 reads "5(2)". When the chosen index has no entry, the figures are given an
  // empty object.
  return (
    <div className="speak-virtual-card" data-testid="virtual-card">
      <div className="speak-virtual-chips">
        {virtual.map((entry, i) => (
          <button
            // One chip per sub-question, in order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            type="button"
            className={`choice-chip${i === chosen ? " choice-chip--selected" : ""}`}
            aria-pressed={i === chosen}
            onClick={() => setChosen(i)}
          >
            {`${question.questionNumber ?? ""}(${entry.questionNumber ?? ""})`}
          </button>
        ))}
      </div>
      <DistributionChart question={question} items={items} nested />
      <Figures entry={virtual[chosen] ?? {}} />
    </div>
  );
}

/**
 * One question of the homework lecture report: its title (and the answer of an objective question), the
 * chart of the class's answers loaded by the card itself, the figures, the sub-questions' card, and the
 * stem, typical-answer and answer-detail buttons.
 */
export function Speakchartwidget({
  questionId,
  classId,
  homeworkId,
  question,
  onAnswerDetails,
}: {
  /**
   * Used for the distribution request only; the answer-detail button reports question.questionId
   * instead, or 0 when that is undefined.
   */
  questionId: number;
  classId: string;
  homeworkId: string;
  question: CoursewareModel;
  onAnswerDetails: (questionId: number) => void;
}) {
  const provider = useProvider(() => new SpeakAppraiseDetailProvider(homeworkId));
  // Serves both the first load and the retry button, so both send the same three ids. The void
  // makes the callback return undefined, which matters because React would take a returned value
  // as the effect's cleanup.
  const loadDistribution = useCallback(
    () => void provider.getQuestionAnalysisRequest(questionId, classId, homeworkId),
    [provider, questionId, classId, homeworkId],
  );
  // Runs on mount and again when the provider or one of the ids changes, since each of these gives
  // the callback a new identity.
  useEffect(loadDistribution, [loadDistribution]);

  // homeworkStemParams reshapes the question for the web page: an answer "A#@#B" is sent as "A B",
  // and the parent id is sent as empty text when there is no parent analysis.
  const showStem = () =>
    void XarvRouter.navigateToInside(
      <CustomWebview
        title={`第${question.questionNumber ?? ""}题题干`}
        url={CommonConfig.workQuestionDetail}
        params={homeworkStemParams(question) as WebViewParams}
      />,
    );

  // The failed status replaces the main chart and also hides the sub-question card, as both draw
  // from the one reply. Hiding unmounts that card, so after a successful retry it starts again on
  // its first chip.
  return (
    <section className="speak-chart-card" data-testid="question-card" data-number={question.questionNumber}>
      <div className="speak-chart-card-head">
        <span>{questionTitle(question)}</span>
        {isObjective(question) && (
          <span className="speak-chart-card-answer">{`答案：${question.answer ?? ""}`}</span>
        )}
      </div>
      {provider.questionDetailLoad.status === "failed" ? (
        // A distribution that failed to load is said, with its retry, never drawn as an empty chart.
        <div className="speak-chart-failed" data-testid="question-chart-failed">
          <XarvLoadFailedView onRetry={loadDistribution} />
        </div>
      ) : (
        <DistributionChart question={question} items={provider.questionDetail?.itemList} nested={false} />
      )}
      <Figures entry={question} />
      {(question.virtualQuesVOS?.length ?? 0) > 0 && provider.questionDetailLoad.status !== "failed" && (
        <SpeakchartVirtualwidget provider={provider} question={question} />
      )}
      <div className="speak-chart-card-actions">
        <button type="button" className="speak-chart-card-button" onClick={showStem}>
          查看题干
        </button>
        {question.isTypical === true && (
          <button
            type="button"
            className="speak-chart-card-button"
            onClick={() =>
              void XarvRouter.navigateToInside(
                <TypicalAnswersPage homeworkQuestionId={question.id ?? "0"} homeworkId={homeworkId} />,
              )
            }
          >
            查看典型
          </button>
        )}
        <button
          type="button"
          className="speak-chart-card-button speak-chart-card-button--filled"
          onClick={() => onAnswerDetails(question.questionId ?? 0)}
        >
          答题详情
        </button>
      </div>
    </section>
  );
}
