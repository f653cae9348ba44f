import { useState } from "react";
import { CommonConfig } from "../../../../config/CommonConfig";
import { namedPage } from "../../../../utils/lazyPage";
import { BackButton } from "../../../widget/BackButton";
import { CustomWebviewBody } from "../../../widget/webview/CustomWebviewBody";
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
  const [selected, setSelected] = useState(0);
  const [labels] = useState(() => questions.map(questionTabLabel));
  const entry = questions[selected];
  return (
    <div className="xarv-viewer-page xarv-viewer-page--white" data-testid="question-detail">
      <XarvSimpleShellNavbar leading={<BackButton className="xarv-viewer-back" />} title="查看题干" />
      {!entry ? (
        <div className="xarv-viewer-body">
          <XarvEmptyDataView message="暂无数据" backgroundColor="#F4F5F7" />
        </div>
      ) : (
        <>
          {questions.length >= 2 && (
            <div className="xarv-question-tabs" role="tablist">
              {labels.map((label, i) => (
                <button
                  // One tab per question, in order.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={i}
                  type="button"
                  role="tab"
                  aria-selected={i === selected}
                  className={`xarv-question-tab${i === selected ? " xarv-question-tab--selected" : ""}`}
                  onClick={() => setSelected(i)}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
          <div className="xarv-viewer-body xarv-question-body">
            {/* Each question gets a web body of its own, so its page loads afresh. */}
            <CustomWebviewBody
              key={selected}
              url={CommonConfig.workQuestionDetail}
              params={questionParams(entry)}
            />
          </div>
        </>
      )}
    </div>
  );
}
namedPage(QuestionDetailWidget, "QuestionDetailWidget");
