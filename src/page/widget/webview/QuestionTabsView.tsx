import { useState } from "react";
import { CommonConfig } from "../../../config/CommonConfig";
import { CustomWebviewBody } from "./CustomWebviewBody";
import type { WebViewParams } from "./WebViewFrame";
import "./QuestionTabsView.css";

/**
 * Questions shown one at a time by the platform's question page (which sanitises the HTML it is handed):
 * a strip of tabs when there are two or more, and under it the page of the chosen one. Each tab gets a web
 * body of its own, so its page loads afresh.
 */
export function QuestionTabsView({
  labels,
  params,
}: {
  labels: readonly string[];
  /** One parameter map per question, in the labels' order. */
  params: readonly WebViewParams[];
}) {
  const [selected, setSelected] = useState(0);
  return (
    <>
      {labels.length >= 2 && (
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
      <div className="xarv-question-body">
        <CustomWebviewBody key={selected} url={CommonConfig.workQuestionDetail} params={params[selected]} />
      </div>
    </>
  );
}
