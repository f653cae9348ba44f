import { memo } from "react";
import stepSetting from "../../../assets/images/icon_step_setting.svg";
import stepSettingVertical from "../../../assets/images/icon_step_setting_vertical.svg";
import { XarvUtil } from "../../../utils/XarvUtil";
import { useHolderValue } from "../useHolder";
import type { ScoreEntry } from "./ScoreEntry";
import "./scoring.css";

/** How one value shows: zero and full score tagged, the rest signed in step entry, the chosen step green. */
export function boardButtonLook(holder: ScoreEntry, value: number) {
  if (value === 0) return { kind: "zero", text: "0", tag: "零分" } as const;
  if (value === holder.fullScore)
    return { kind: "full", text: String(XarvUtil.getNumberValue(value)), tag: "满分" } as const;
  const step = holder.remarksType === "STEP";
  const sign = step ? (holder.plusMinusType === "PLUS" ? "+" : "-") : "";
  return {
    kind: step && value === holder.chosenStep ? "chosen" : "plain",
    text: `${sign}${XarvUtil.getNumberValue(value)}`,
    tag: undefined,
  } as const;
}

/** One board value (`_markMenuWidget`), drawn again only when its look changes. */
export const MarkMenuButton = memo(function MarkMenuButton({
  holder,
  value,
  look,
}: {
  holder: ScoreEntry;
  value: number;
  look: ReturnType<typeof boardButtonLook>;
}) {
  return (
    <button
      type="button"
      className={`score-board-button score-board-button--${look.kind}`}
      data-testid="board-value"
      data-value={value}
      onClick={() => holder.markScoreClick(value, value === holder.fullScore, value === 0)}
    >
      {look.tag && <span className={`score-board-tag score-board-tag--${look.kind}`}>{look.tag}</span>}
      {look.text}
    </button>
  );
}, sameButton);

function sameButton(
  a: { holder: ScoreEntry; value: number; look: ReturnType<typeof boardButtonLook> },
  b: { holder: ScoreEntry; value: number; look: ReturnType<typeof boardButtonLook> },
): boolean {
  return (
    a.holder === b.holder &&
    a.value === b.value &&
    a.look.kind === b.look.kind &&
    a.look.text === b.look.text &&
    a.look.tag === b.look.tag
  );
}

/**
 * The score board: a row along the bottom (`_buildMarkMenu`) or a column at the right edge
 * (`_buildMarkMenuVertical`), its direction button first, then the values in display order.
 */
export function ScoreBoard({ entry, upright }: { entry: ScoreEntry; upright: boolean }) {
  // Redrawn when what the buttons show changes, not at each change of the score.
  useHolderValue(entry, (e) => ({
    values: e.boardValues.join(),
    hidden: e.boardValues.map((value) => e.boardValueHidden(value)).join(),
    mode: e.remarksType,
    direction: e.plusMinusType,
    full: e.fullScore,
    step: e.stepIncrement,
  }));
  const holder = entry;
  const values = holder.boardValues;
  return (
    <div
      className={`score-board score-board--${upright ? "upright" : "bottom"}`}
      data-testid="score-board"
      data-direction={upright ? "upright" : "bottom"}
    >
      <button
        type="button"
        className="score-board-direction"
        aria-label={upright ? "给分板放到底部" : "给分板竖放"}
        onClick={() => holder.setMarkingMenuDirection()}
      >
        <img src={upright ? stepSettingVertical : stepSetting} width={38} height={38} alt="" />
      </button>
      <div className="score-board-values">
        {values.map((value, i) => (
          // The head repeats 0 when the full score is 0: the place tells the two apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div className="score-board-slot" key={`${i}-${value}`}>
            {holder.boardValueHidden(value) ? null : (
              <MarkMenuButton holder={holder} value={value} look={boardButtonLook(holder, value)} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
