import type { CSSProperties } from "react";
import { XarvUtil } from "../../../../utils/XarvUtil";
import type { CanvasView } from "../../../widget/marking/CanvasView";
import { DashedBorderWidget } from "../../../widget/marking/DashedBorderWidget";
import { MarkToolBar, type MarkToolItem } from "../../../widget/marking/MarkToolBar";
import { ScoreBoard } from "../../../widget/scoring/ScoreBoard";
import type { WorkRemarksProvider } from "../WorkRemarksProvider";
import { WorkRemarksType } from "../WorkRemarksType";
import type { WorkRemarksLayout } from "../workRemarksLayout";
import { NAME_LIST_HEIGHT, NAME_LIST_WIDTH, UPRIGHT_BOARD_WIDTH } from "../workRemarksLayout";
import { type AnswerListHandle, AnswerNameList } from "./AnswerNameList";
import { WorkCanvasArea } from "./WorkCanvasArea";
import "./workRemarks.css";

/** The annotation tools, in their order: three marks, take back the last, remove all. */
const TOOL_ITEMS: readonly MarkToolItem[] = [
  { icon: "icon_correct_white", key: "right", label: "对" },
  { icon: "icon_pair_white", key: "halfRight", label: "半对" },
  { icon: "icon_mistake_white", key: "wrong", label: "错" },
  { icon: "icon_revocation", key: "revocation", label: "撤销" },
  { icon: "icon_delete", key: "delete", label: "清空" },
];

/** The bottom board's height. */
const BOTTOM_BOARD_HEIGHT = 60;

/**
 * The body's five layers: the answer list with the canvas frame, the total score, the tool menu, the
 * submit button and the score board.
 */
export function WorkMarkingView({
  holder,
  layout,
  leftInset,
  view,
  listRef,
  menuExpanded,
  onToggleMenu,
}: {
  holder: WorkRemarksProvider;
  layout: WorkRemarksLayout;
  leftInset: number;
  view: CanvasView;
  listRef: React.Ref<AnswerListHandle>;
  menuExpanded: boolean;
  onToggleMenu: () => void;
}) {
  const landscape = layout.landscape;
  const frameLeft = landscape ? leftInset + NAME_LIST_WIDTH : 0;
  const frameTop = landscape ? 0 : NAME_LIST_HEIGHT;
  const bottomBoard = layout.board === "bottom";
  const upright = layout.board === "upright";
  const above = bottomBoard ? BOTTOM_BOARD_HEIGHT + 10 : 10;
  const showSubmit =
    holder.remarksType === WorkRemarksType.STEP ||
    (holder.remarksType === WorkRemarksType.COMMOM && !holder.autoSubmit);
  const frame: CSSProperties = {
    left: frameLeft,
    top: frameTop,
    width: layout.canvasWidth,
    height: layout.canvasFrame.height,
  };
  return (
    <div className="work-marking-view" data-testid="marking-view" data-landscape={landscape}>
      <div
        className={`work-name-list-place work-name-list-place--${landscape ? "down" : "across"}`}
        style={landscape ? { left: leftInset } : undefined}
      >
        <AnswerNameList ref={listRef} holder={holder} landscape={landscape} />
      </div>
      <div className="work-canvas-frame" style={frame} data-testid="canvas-frame">
        <WorkCanvasArea holder={holder} view={view} layout={layout} />
      </div>
      {holder.bgImages.length > 0 && (
        <div className="work-layer work-total-score" style={{ left: frameLeft + 10, top: frameTop + 10 }}>
          <DashedBorderWidget>
            <span className="work-total-score-text" data-testid="total-score">
              {holder.accumulationScore === undefined
                ? ""
                : XarvUtil.getNumberValue(holder.accumulationScore)}
            </span>
          </DashedBorderWidget>
        </div>
      )}
      <div className="work-layer" style={{ left: frameLeft, bottom: above }}>
        <MarkToolBar
          items={TOOL_ITEMS}
          open={menuExpanded}
          selected={holder.markingTool}
          onToggle={onToggleMenu}
          onTool={(key) => holder.buildMenuClick(key)}
        />
      </div>
      {showSubmit && (
        <button
          type="button"
          className="work-layer score-submit"
          style={{ right: (upright ? UPRIGHT_BOARD_WIDTH : 0) + 10, bottom: above }}
          data-testid="submit-button"
          onClick={() => holder.throttledSubmit()}
        >
          提交
        </button>
      )}
      {bottomBoard && (
        <div className="work-layer work-board-place--bottom" style={{ left: landscape ? frameLeft : 0 }}>
          <ScoreBoard holder={holder} upright={false} />
        </div>
      )}
      {upright && (
        <div
          className="work-layer work-board-place--upright"
          style={{ top: landscape ? 0 : NAME_LIST_HEIGHT }}
        >
          <ScoreBoard holder={holder} upright />
        </div>
      )}
    </div>
  );
}
