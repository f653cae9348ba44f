import { useState } from "react";
import { namedPage } from "../../../../../utils/lazyPage";
import { PageScaffold } from "../../../../widget/PageScaffold";
import { QuestionTabsView } from "../../../../widget/webview/QuestionTabsView";
import { XarvEmptyDataView } from "../../../../widget/XarvEmptyDataView";
import type { ExamOverviewPaperData } from "../model/ExamOverviewPaperModel";
import { speakQuestionParams, speakTabLabel } from "./speakQuestionParams";

/**
 * "查看题干" of the exam lecture report: the stem, options, answer, analysis and knowledge points of a
 * question, or of each of its sub-questions under a tab, shown by the platform's question page.
 */
export function SpeakQuestionDetailWidget({
  questionList,
}: {
  questionList: readonly ExamOverviewPaperData[] | undefined;
}) {
  const [labels] = useState(() => (questionList ?? []).map(speakTabLabel));
  const [params] = useState(() => (questionList ?? []).map(speakQuestionParams));
  return (
    <PageScaffold title="查看题干" testId="speak-question-detail" className="speak-question-detail">
      {labels.length === 0 ? (
        <XarvEmptyDataView message="暂无数据" />
      ) : (
        <QuestionTabsView labels={labels} params={params} />
      )}
    </PageScaffold>
  );
}
namedPage(SpeakQuestionDetailWidget, "SpeakQuestionDetailWidget");
