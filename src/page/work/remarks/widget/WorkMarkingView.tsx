/*
 * Lays out the body of the homework marking screen from a computed layout and connects its parts
 * to one holder. The small components each subscribe to the values they show, from the holder, its
 * surface or its entry, while `WorkMarkingView` subscribes to nothing itself and works out
 * positions from its props. Input goes back the same way: canvas taps to the holder's session,
 * tool picks to `buildMenuClick`, and the submit button and score board share the holder's entry.
 */
import { type CSSProperties, useState } from "react";
import errorModel from "../../../../assets/images/icon_error_model.svg";
import excellentModel from "../../../../assets/images/icon_excellent_model.svg";
import { XarvUtil } from "../../../../utils/XarvUtil";
import type { CanvasView } from "../../../widget/marking/CanvasView";
import { DashedBorderWidget } from "../../../widget/marking/DashedBorderWidget";
import { MarkToolBar, type MarkToolItem } from "../../../widget/marking/MarkToolBar";
import { PaperCanvasArea } from "../../../widget/marking/PaperCanvasArea";
import { CLEAR_KEY, UNDO_KEY } from "../../../widget/marking/PaperSurface";
import { ScoreBoard } from "../../../widget/scoring/ScoreBoard";
import { SubmitButton } from "../../../widget/scoring/SubmitButton";
import { useHolderValue } from "../../../widget/useHolder";
import {
  QUESTION_ALL_MARKED_TEXT,
  STUDENT_ALL_MARKED_TEXT,
  type WorkRemarksProvider,
} from "../WorkRemarksProvider";
import type { WorkRemarksLayout } from "../workRemarksLayout";
import { NAME_LIST_HEIGHT, NAME_LIST_WIDTH, UPRIGHT_BOARD_WIDTH } from "../workRemarksLayout";
import { AnswerNameList } from "./AnswerNameList";
import "./workRemarks.css";

/** The annotation tools, in their order: three marks, take back the last, remove all. */
const TOOL_ITEMS: readonly MarkToolItem[] = [
  { icon: "icon_correct_white", key: "right", label: "对" },
  { icon: "icon_pair_white", key: "halfRight", label: "半对" },
  { icon: "icon_mistake_white", key: "wrong", label: "错" },
  { icon: "icon_revocation", key: UNDO_KEY, label: "撤销" },
  { icon: "icon_delete", key: CLEAR_KEY, label: "清空" },
];

/** The bottom board's height. */
const BOTTOM_BOARD_HEIGHT = 60;

/** After the last answer was accepted: the screen's end state, until the teacher picks an answer. */
function AllMarkedNote({ holder }: { holder: WorkRemarksProvider }) {
  const allMarked = useHolderValue(holder, (h) => h.allMarked);
  if (!allMarked) return null;
  return (
    <div className="work-all-marked" data-testid="all-marked" role="status">
      {holder.mode === 1 ? STUDENT_ALL_MARKED_TEXT : QUESTION_ALL_MARKED_TEXT}
    </div>
  );
}

function TypicalBadge({ holder }: { holder: WorkRemarksProvider }) {
  const flag = useHolderValue(holder, (h) => h.flag);
  // Flags 1 and 2 are the values the menu's two typical entries pass to `buildFlagClick`; any
  // other flag, or none, shows no badge.
  const badge = flag === 1 ? excellentModel : flag === 2 ? errorModel : undefined;
  if (!badge) return null;
  return (
    <img
      className="work-canvas-badge"
      src={badge}
      width={72}
      height={72}
      alt=""
      data-testid="typical-badge"
    />
  );
}

/** The total score in its dashed frame, once a slice of the answer is shown. */
function TotalScore({ holder, place }: { holder: WorkRemarksProvider; place: CSSProperties }) {
  // One loaded slice is enough: [undefined, image] shows the score, while an empty list or one
  // with only undefined hides it.
  const imageShown = useHolderValue(holder.surface, (s) => s.images.some((image) => image !== undefined));
  const score = useHolderValue(holder.entry, (e) => e.studentScore);
  // The return stands after both hooks because React needs the same hooks to run in the same order
  // on every render.
  if (!imageShown) return null;
  return (
    <div className="work-layer work-total-score" style={place}>
      <DashedBorderWidget>
        <span className="work-total-score-text" data-testid="total-score">
          {score === undefined ? "" : XarvUtil.getNumberValue(score)}
        </span>
      </DashedBorderWidget>
    </div>
  );
}

function ToolMenu({ holder, place }: { holder: WorkRemarksProvider; place: CSSProperties }) {
  // Whether the bar is open is kept here alone, so it starts closed on each mount, and picking a
  // tool does not change it.
  const [expanded, setExpanded] = useState(false);
  // The highlighted tool is read from the surface rather than remembered from the last tap, so the
  // bar follows the surface's own state.
  const tool = useHolderValue(holder.surface, (s) => s.menuType);
  return (
    <div className="work-layer" style={place}>
      <MarkToolBar
        items={TOOL_ITEMS}
        open={expanded}
        selected={tool}
        onToggle={() => setExpanded(!expanded)}
        onTool={(key) => holder.buildMenuClick(key)}
      />
    </div>
  );
}

/**
 * The body's five layers: the answer list with the canvas frame, the total score, the tool menu, the
 * submit button and the score board. Each redraws on what it shows only.
 */
export function WorkMarkingView({
  holder,
  layout,
  leftInset,
  view,
}: {
  holder: WorkRemarksProvider;
  layout: WorkRemarksLayout;
  /**
   * Counts in landscape only, where it shifts the name list and everything placed from
   * `frameLeft`; portrait ignores it.
   */
  leftInset: number;
  view: CanvasView;
}) {
  const landscape = layout.landscape;
  // In landscape the name list stands at the left, so the canvas starts after the inset plus the
  // list's width; in portrait it starts at the left edge, below the list's height.
  const frameLeft = landscape ? leftInset + NAME_LIST_WIDTH : 0;
  const frameTop = landscape ? 0 : NAME_LIST_HEIGHT;
  // The two placements are tested one by one, so a board value that is neither draws no score
  // board.
  const bottomBoard = layout.board === "bottom";
  // An upright board takes the right side: the submit button then moves left by the board's width
  // plus 10, and in portrait the board starts below the name list.
  const upright = layout.board === "upright";
  // Distance of the tool menu and submit button from the bottom: 60 + 10 = 70 above a bottom
  // board, otherwise 10.
  const above = bottomBoard ? BOTTOM_BOARD_HEIGHT + 10 : 10;
  // `PaperCanvasArea` gets the same width and height as its box, so a change of size here has to
  // be made there as well.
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
        <AnswerNameList holder={holder} landscape={landscape} />
      </div>
      <div className="work-canvas-frame" style={frame} data-testid="canvas-frame">
        <PaperCanvasArea
          surface={holder.surface}
          view={view}
          width={layout.canvasWidth}
          drawWidth={layout.drawWidth}
          heightWidths={[layout.canvasWidth, layout.scrollWidth]}
          box={{ width: layout.canvasWidth, height: layout.canvasFrame.height }}
          onTap={(index, point) => void holder.session.canvasTap(index, point)}
          texts={{ failed: "作答图片加载失败", missing: "作答图片缺失" }}
          corner={<TypicalBadge holder={holder} />}
        />
        <AllMarkedNote holder={holder} />
      </div>
      <TotalScore holder={holder} place={{ left: frameLeft + 10, top: frameTop + 10 }} />
      <ToolMenu holder={holder} place={{ left: frameLeft, bottom: above }} />
      <SubmitButton
        entry={holder.entry}
        className="work-layer"
        place={{ right: (upright ? UPRIGHT_BOARD_WIDTH : 0) + 10, bottom: above }}
      />
      {bottomBoard && (
        <div className="work-layer work-board-place--bottom" style={{ left: landscape ? frameLeft : 0 }}>
          <ScoreBoard entry={holder.entry} upright={false} />
        </div>
      )}
      {upright && (
        <div
          className="work-layer work-board-place--upright"
          style={{ top: landscape ? 0 : NAME_LIST_HEIGHT }}
        >
          <ScoreBoard entry={holder.entry} upright />
        </div>
      )}
    </div>
  );
}
