import { useLayoutEffect, useRef, useState } from "react";
import tipsDoubt from "../../../../../assets/images/icon_tips_doubt.svg";
import { XarvUtil } from "../../../../../utils/XarvUtil";
import { DashedBorderWidget } from "../../../../widget/marking/DashedBorderWidget";
import { useHolder, useHolderValue } from "../../../../widget/useHolder";
import type { HandleDifficultRemarkProvider } from "../HandleDifficultRemarkProvider";

/** "≤" and the full score while a question has no score, else its score and "分". */
export function chipScore(score: number | undefined, full: number | undefined): string {
  return score === undefined ? `≤${XarvUtil.getNumberValue(full)}` : `${XarvUtil.getNumberValue(score)}分`;
}

/** The chip's title lines break only after a comma of the number, never inside one. */
export function chipTitlePieces(number: string | undefined): string[] {
  return `第${number ?? ""}题`.split(/(?<=[,，、])/);
}

const TITLE_FONT = 12;
const SMALLEST_TITLE_FONT = 9;

/**
 * "第…题" on as few lines as the chip's width allows, each piece of the number whole; a piece wider than
 * the chip (a long number in the narrow landscape list) is drawn smaller rather than split.
 */
function ChipTitle({ number, narrow }: { number: string | undefined; narrow: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  // Measured only in the narrow list, and only when the number or the list changes: a measure forces a
  // layout, which every redraw of the screen would otherwise pay for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text measured is drawn from `number`
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.style.fontSize = "";
    if (!narrow) return;
    const { scrollWidth, clientWidth } = element;
    if (scrollWidth <= clientWidth || clientWidth === 0) return;
    const fitted = Math.floor(((TITLE_FONT * clientWidth) / scrollWidth) * 10) / 10;
    element.style.fontSize = `${Math.max(SMALLEST_TITLE_FONT, fitted)}px`;
  }, [number, narrow]);
  return (
    <span ref={box} className="remark-chip-title">
      {chipTitlePieces(number).map((piece, i) => (
        // The pieces are the title's own, in order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={i} className="remark-chip-piece">
          {piece}
        </span>
      ))}
    </span>
  );
}

/** The sub-question chips (or the one chip of a paper scored as a whole); a tap selects a sub-question. */
export function SubQuestionList({
  holder,
  landscape,
}: {
  holder: HandleDifficultRemarkProvider;
  landscape: boolean;
}) {
  const paper = useHolderValue(holder, (h) => h.doubtModel);
  const block = useHolderValue(holder, (h) => h.quesBlockInfoModel?.customQuestionNumber);
  // The sub-questions' scores change in place as they are given; a whole paper shows its stored score
  // until a new one was accepted.
  const entry = useHolder(holder.entry);
  const parts = paper?.questionVOList ?? [];
  const direction = landscape ? "remark-chips--column" : "remark-chips--row";
  if (parts.length === 0)
    return (
      <div className={`remark-chips ${direction}`} data-testid="remark-chips">
        <div className="remark-chip remark-chip--selected">
          <ChipTitle number={block} narrow={landscape} />
          <span data-testid="remark-chip-score">{chipScore(paper?.studentScore, paper?.score)}</span>
        </div>
      </div>
    );
  return (
    <div className={`remark-chips ${direction}`} data-testid="remark-chips">
      {parts.map((part, i) => (
        <button
          // The sub-questions are the paper's, in its order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          type="button"
          className={`remark-chip${i === entry.currentSelected ? " remark-chip--selected" : ""}`}
          data-testid="remark-chip"
          onClick={() => entry.setCurrentSelected(i)}
        >
          <ChipTitle number={part.customQuestionNumber} narrow={landscape} />
          <span className="remark-chip-score">{chipScore(part.studentScore, part.score)}</span>
        </button>
      ))}
    </div>
  );
}

/** Who reported the paper, why and the note, over the canvas; a tap folds it to its tab "疑". */
export function ProblemInfo({
  holder,
  maxTextWidth,
  maxWidth,
}: {
  holder: HandleDifficultRemarkProvider;
  maxTextWidth: number;
  /** The whole box's, which keeps clear of the bottom bar beside it. */
  maxWidth: number;
}) {
  const paper = useHolderValue(holder, (h) => h.doubtModel);
  const [folded, setFolded] = useState(false);
  return (
    <button
      type="button"
      className="remark-info"
      data-testid="problem-info"
      onClick={() => setFolded(!folded)}
    >
      {folded ? (
        <span className="remark-info-tab">疑</span>
      ) : (
        <span className="remark-info-box" data-testid="problem-info-box" style={{ maxWidth }}>
          <span className="remark-info-text">
            <span className="remark-info-line">
              {paper?.teacherName ?? "-"}
              <span className="remark-info-divider" />
              原因：{paper?.doubtTypeName ?? "-"}
            </span>
            <span className="remark-info-remark" style={{ maxWidth: maxTextWidth }}>
              备注：{paper?.remark ?? "-"}
            </span>
          </span>
          <img src={tipsDoubt} width={36} height={36} alt="" />
        </span>
      )}
    </button>
  );
}

/** The score being given, in its dashed red frame, once a slice of the paper is shown. */
export function TotalScoreBox({ holder }: { holder: HandleDifficultRemarkProvider }) {
  const shown = useHolderValue(holder.surface, (s) => s.images.some((image) => image !== undefined));
  const score = useHolderValue(holder.entry, (e) => e.givenScore);
  if (!shown || score === undefined) return null;
  return (
    <DashedBorderWidget>
      <span className="remark-total" data-testid="total-score">
        {XarvUtil.getNumberValue(score)}
      </span>
    </DashedBorderWidget>
  );
}
