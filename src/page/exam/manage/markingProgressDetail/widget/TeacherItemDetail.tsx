/*
 * Draws one teacher's card: the name, a summary strip, and a panel with a line for each of the
 * teacher's blocks. Both levels pass through `modeCounts` with the same `mode`, so the strip and
 * the lines count the same kind of work. Everything comes from the props; the only state is
 * whether the panel is open, and opening it sends no request.
 */
import { useState } from "react";
import iconArrowUp from "../../../../../assets/images/icon_arrow_up.svg";
import iconDown from "../../../../../assets/images/icon_down.svg";
import type { SubjectModel } from "../model/SubjectModel";
import type { TeacherProgressModel } from "../model/TeacherProgressModel";
import { cardCount, modeCounts } from "../progressRules";
import { CountLine, SummaryStrip } from "./SubjectChips";

/** The teacher's blocks, shown on demand (they came with the teacher). */
function TeacherItemBlockDetail({ model, mode }: { model: TeacherProgressModel; mode: SubjectModel }) {
  // A new `mode` alone does not reset this: an open panel stays open and its lines change to the
  // other counts.
  const [showDetail, setShowDetail] = useState(false);
  // Without a `childList` the button still works and opens an empty box.
  return (
    <>
      <div className="progress-line progress-line--toggle">
        <button
          type="button"
          className="progress-rate"
          onClick={() => setShowDetail(!showDetail)}
          aria-expanded={showDetail}
        >
          点击查看详情
          <img src={iconDown} alt="" className={showDetail ? "progress-rate-icon--open" : undefined} />
        </button>
      </div>
      {showDetail && (
        <div className="progress-panel" data-testid="block-panel">
          <img src={iconArrowUp} alt="" className="progress-panel-pointer" />
          <div className="progress-panel-box">
            {(model.childList ?? []).map((child, index) => {
              // A block with 7 marked and 5 arbitrated tasks shows 7 in mode 1 and 5 in mode 2;
              // its rejected count is the same in both.
              const counts = modeCounts(child, mode);
              // The line takes numbers, so a missing count becomes 0 here, where the card's strip
              // shows "-".
              return (
                <CountLine
                  // The teacher's blocks as the gateway lists them; their place tells them apart.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={index}
                  name={child.blockName ?? ""}
                  marked={counts.marked ?? 0}
                  waiting={counts.waiting ?? 0}
                  rejected={counts.rejected ?? 0}
                />
              );
            })}
          </div>
        </div>
      )}
    </>
  );
}

/** One marking teacher's card: the counts of the mode chosen when it was drawn, and the blocks. */
export function TeacherItemDetail({ model, mode }: { model: TeacherProgressModel; mode: SubjectModel }) {
  const counts = modeCounts(model, mode);
  // `cardCount` turns undefined into "-" but 0 into "0", so the strip keeps a missing count apart
  // from a real zero.
  return (
    <article className="progress-card" data-testid="teacher-card">
      <div className="progress-card-title">{model.name ?? "-"}</div>
      <SummaryStrip
        marked={cardCount(counts.marked)}
        waiting={cardCount(counts.waiting)}
        rejected={cardCount(counts.rejected)}
      />
      <TeacherItemBlockDetail model={model} mode={mode} />
    </article>
  );
}
