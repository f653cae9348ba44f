/*
 * Draws one paper's re-marking screen as absolutely placed layers, with positions taken from the
 * layout and data from the holder. The body passes the holder down without subscribing to it;
 * children such as the bottom bar follow the values they need. Arrow taps go to the holder,
 * submitting goes to its score entry, and rejecting opens a dialog first.
 */
import { memo } from "react";
import left from "../../../../../assets/images/icon_remark_left.svg";
import right from "../../../../../assets/images/icon_remark_right.svg";
import type { CanvasView } from "../../../../widget/marking/CanvasView";
import { PaperCanvasArea } from "../../../../widget/marking/PaperCanvasArea";
import { ScoreBoard } from "../../../../widget/scoring/ScoreBoard";
import { useHolderValue } from "../../../../widget/useHolder";
import { WriteButton } from "../../../../widget/WriteButton";
import { type HandleDifficultRemarkProvider, SLICE_MISSING_TEXT } from "../HandleDifficultRemarkProvider";
import type { RemarkLayout } from "../remarkLayout";
import { showRejectDialog } from "./RejectDialog";
import { ProblemInfo, SubQuestionList, TotalScoreBox } from "./RemarkParts";

/**
 * Width and height of the arrow pictures; where the buttons stand comes from the layout.
 */
const ARROW = 36;

/** 驳回 and 提交: side by side in landscape, stacked in portrait; neither while an action of the paper runs. */
function BottomBar({ holder, layout }: { holder: HandleDifficultRemarkProvider; layout: RemarkLayout }) {
  // Undefined means that nothing runs. Any named action disables both buttons, but only "submit"
  // makes 提交 look busy: during a "reject" both are disabled and neither shows as working.
  const running = useHolderValue(holder, (h) => h.running);
  return (
    <div
      className={`remark-layer remark-bar remark-bar--${layout.landscape ? "row" : "column"}`}
      style={{ right: layout.bar.right, bottom: layout.bar.bottom }}
    >
      <button
        type="button"
        className="remark-button remark-button--reject"
        disabled={running !== undefined}
        onClick={() => showRejectDialog(holder)}
      >
        驳回
      </button>
      <WriteButton
        className="remark-button remark-button--filled"
        data-testid="remark-submit"
        disabled={running !== undefined}
        busy={running === "submit"}
        onClick={() => holder.entry.throttledSubmit()}
      >
        提交
      </WriteButton>
    </div>
  );
}

/**
 * The screen's seven layers over a paper: the sub-questions and the canvas, the two arrows, the problem
 * information, the total score, the bottom bar and the score board (none in keyboard entry).
 */
// Redrawn only when the layout changes: each layer follows the holder on its own.
export const RemarkBody = memo(function RemarkBody({
  holder,
  layout,
  view,
}: {
  /**
   * The holder changes in place, so its reference stays the same and memo sees no change. A value
   * read from it directly in this body would go stale; read it in a child that subscribes with
   * `useHolderValue`.
   */
  holder: HandleDifficultRemarkProvider;
  /**
   * Memo compares by reference, and `remarkLayout` returns a new object on each call. The caller
   * has to keep the same object while the screen is unchanged, or the whole body redraws although
   * the numbers are equal.
   */
  layout: RemarkLayout;
  view: CanvasView;
}) {
  // The same box is used twice: as the frame's inline style, and as the drawing width and viewport
  // of the paper, so the two cannot drift apart. On a portrait screen 800 high with the bottom
  // board and the list 60 high, its height is 800 - 72 - 60 - 80 = 588.
  const { canvas } = layout;
  // The board conditions exclude each other, since `layout.board` holds one value, and "none"
  // matches neither. In landscape the bottom board starts at the canvas's left edge, which keeps
  // it beside the side list instead of under it; in portrait it starts at 0.
  return (
    <div className="remark-body" data-testid="remark-body" data-landscape={layout.landscape}>
      <div
        className="remark-layer remark-list-place"
        style={{ left: layout.list.left, width: layout.list.width === "full" ? "100%" : layout.list.width }}
      >
        <SubQuestionList holder={holder} landscape={layout.landscape} />
      </div>
      <div className="remark-layer remark-canvas-frame" style={canvas} data-testid="remark-canvas">
        <PaperCanvasArea
          surface={holder.surface}
          view={view}
          width={canvas.width}
          box={{ width: canvas.width, height: canvas.height }}
          onTap={() => {}}
          texts={{ failed: "答题图片加载失败", missing: SLICE_MISSING_TEXT }}
        />
      </div>
      {(
        [
          ["上一份", left, layout.previous, () => holder.onPreClick()],
          ["下一份", right, layout.next, () => holder.onNextClick()],
        ] as const
      ).map(([label, icon, place, move]) => (
        <button
          key={label}
          type="button"
          className="remark-layer remark-arrow"
          aria-label={label}
          style={place}
          onClick={() => void move()}
        >
          <img src={icon} width={ARROW} height={ARROW} alt="" />
        </button>
      ))}
      <div className="remark-layer" style={{ left: layout.info.left, bottom: layout.info.bottom }}>
        <ProblemInfo
          holder={holder}
          maxTextWidth={layout.info.maxTextWidth}
          maxWidth={layout.info.maxWidth}
        />
      </div>
      <div className="remark-layer" style={layout.total}>
        <TotalScoreBox holder={holder} />
      </div>
      <BottomBar holder={holder} layout={layout} />
      {layout.board === "bottom" && (
        <div
          className="remark-layer remark-board--bottom"
          style={{ left: layout.landscape ? layout.canvas.left : 0 }}
        >
          <ScoreBoard entry={holder.entry} upright={false} />
        </div>
      )}
      {layout.board === "upright" && (
        <div className="remark-layer remark-board--upright" style={{ top: layout.landscape ? 0 : 60 }}>
          <ScoreBoard entry={holder.entry} upright />
        </div>
      )}
    </div>
  );
});
