import { Fragment } from "react";
import { XarvUtil } from "../../../../utils/XarvUtil";
import { DashedBorderWidget } from "../../../widget/marking/DashedBorderWidget";
import type { ScoreEntry } from "../../../widget/scoring/ScoreEntry";
import { useHolderValue } from "../../../widget/useHolder";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import "./remarks.css";

/** "≤" and the full score while there is no score, else the score and "分". */
export function partScoreText(score: number | undefined, full: number | undefined): string {
  return score === undefined ? `≤${XarvUtil.getNumberValue(full)}` : `${XarvUtil.getNumberValue(score)}分`;
}

/** A question number that may break after each comma ("13,14,15,16"), with its text unchanged. */
function breakableNumber(text: string) {
  return text.split(",").map((piece, i, pieces) => (
    // The pieces are the number's own, in order.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <Fragment key={i}>
      {piece}
      {i < pieces.length - 1 ? (
        <>
          ,<wbr />
        </>
      ) : null}
    </Fragment>
  ));
}

/**
 * The part list (`_questionListWidget`): a chip per part of a paper scored by parts (down the side in
 * landscape, across in portrait), the selected one green; or, for a paper scored as a whole, one green box
 * with the question number and its full score, or the score the paper came with.
 */
export function ExamPartList({ provider, landscape }: { provider: ExamRemarksProvider; landscape: boolean }) {
  const paper = useHolderValue(provider, (h) => h.currentPaper);
  const entry = provider.entry;
  // A paper scored by parts: its parts' scores change in place with every score given. A paper scored as
  // a whole shows its own score, which comes with the paper.
  useHolderValue(entry, (e) => (e.scoredByParts ? e.version : -1));
  const direction = landscape ? "xarv-part-list--column" : "xarv-part-list--row";
  if (!entry.scoredByParts)
    return (
      <div className={`xarv-part-list ${direction}`} data-testid="part-list">
        <div className="xarv-part-chip xarv-part-chip--whole" data-testid="question-box">
          <span>{breakableNumber(paper?.customQuestionNumber ?? "")}</span>
          <span>{partScoreText(paper?.studentScore, paper?.score)}</span>
        </div>
      </div>
    );
  return (
    <div className={`xarv-part-list ${direction}`} data-testid="part-list">
      {(paper?.childList ?? []).map((part, i) => {
        const selected = i === entry.currentSelected;
        const scored = part.studentScore !== undefined;
        return (
          <button
            // The parts are the paper's, in its order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            type="button"
            className={`xarv-part-chip${selected ? " xarv-part-chip--selected" : ""}${scored ? " xarv-part-chip--scored" : ""}`}
            aria-pressed={selected}
            data-testid="part-chip"
            onClick={() => entry.setCurrentSelected(i)}
          >
            <span>{breakableNumber(part.customQuestionNumber ?? "")}</span>
            <span className="xarv-part-score">{partScoreText(part.studentScore, part.score)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The score box (`_buildTotalScoreWidget`): the score being given, large and red in its dashed frame. */
export function ExamScoreBox({ entry }: { entry: ScoreEntry }) {
  const score = useHolderValue(entry, (e) => e.givenScore);
  if (score === undefined) return null;
  return (
    <DashedBorderWidget>
      <span className="xarv-score-box" data-testid="score-box">
        {XarvUtil.getNumberValue(score)}
      </span>
    </DashedBorderWidget>
  );
}
