import { useState } from "react";
import iconCloseTips from "../../../../../assets/images/icon_close_tips.svg";
import iconShowTips from "../../../../../assets/images/icon_show_tips.svg";
import type { ScoreSamplingModel } from "../model/ScoreSamplingModel";
import { answerHead, markerLines, remarkNote } from "../samplingRules";
import "./MarkerPanel.css";

/**
 * The marker panel over the images' bottom left: the student and the final score, then each marker's
 * score and time, a "驳" where a marker's score was rejected; closed, its handle takes its place.
 */
export function MarkerPanel({ answer }: { answer: ScoreSamplingModel }) {
  const [showTips, setShowTips] = useState(true);
  if (!showTips)
    return (
      <button
        type="button"
        className="sampling-tips-handle"
        aria-label="显示阅卷信息"
        onClick={() => setShowTips(true)}
      >
        <img src={iconShowTips} alt="" />
      </button>
    );
  const note = remarkNote(answer);
  return (
    <div className="sampling-panel" data-testid="marker-panel">
      <div className="sampling-panel-head">
        <span>{answerHead(answer)}</span>
        <button type="button" aria-label="关闭" onClick={() => setShowTips(false)}>
          <img src={iconCloseTips} alt="" />
        </button>
      </div>
      {markerLines(answer).map((line, index) => (
        // The markers as the gateway lists them; their place tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className="sampling-panel-line" data-testid="marker-line">
          {line.text}
          {line.rejected && <span className="sampling-rejected">驳</span>}
        </div>
      ))}
      {note && <div className="sampling-panel-line">{note}</div>}
    </div>
  );
}
