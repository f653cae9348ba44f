import { useState } from "react";
import { namedPage } from "../../../../utils/lazyPage";
import { BackButton } from "../../../widget/BackButton";
import { QuestionTabsView } from "../../../widget/webview/QuestionTabsView";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";
import { XarvSimpleShellNavbar } from "../../../widget/XarvSimpleShellNavbar";
import type { QuestionEntry } from "../model/QuestionDetailModel";
import { questionParams, questionTabLabel } from "./questionParams";
import "./viewers.css";

/**
 * "查看题干": the stem, answer and analysis of the questions of the question bank, one at a time, shown
 * by the platform's question page (which sanitises the HTML it receives).
 */
export function QuestionDetailWidget({ questions }: { questions: readonly QuestionEntry[] }) {
  const [labels] = useState(() => questions.map(questionTabLabel));
  const [params] = useState(() => questions.map(questionParams));
  return (
    <div className="xarv-viewer-page xarv-viewer-page--white" data-testid="question-detail">
      {/* Not a PageScaffold: the viewers load nothing themselves (they show what the marking screen hands
          them) and share one bar, a plain back arrow over the picture ground. */}
      <XarvSimpleShellNavbar leading={<BackButton className="xarv-viewer-back" />} title="查看题干" />
      {questions.length === 0 ? (
        <div className="xarv-viewer-body">
          <XarvEmptyDataView message="暂无数据" backgroundColor="#F4F5F7" />
        </div>
      ) : (
        <QuestionTabsView labels={labels} params={params} />
      )}
    </div>
  );
}
namedPage(QuestionDetailWidget, "QuestionDetailWidget");
