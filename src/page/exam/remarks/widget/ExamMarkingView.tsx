/*
 * Lays out the marking screen as a base, holding the part list and the canvas, with independent
 * layers placed over it. Positions come from the layout object, apart from the AI button's, which
 * the caller keeps. The small layer components subscribe to the provider or its surface through
 * useHolderValue, each picking just the values it shows, so a change such as a clock tick need not
 * redraw the canvas. Taps go the other way: tools and arrows call the provider, canvas taps go to
 * its session, and drags of the AI button go up to the caller.
 */
import { type CSSProperties, useState } from "react";
import errorModel from "../../../../assets/images/icon_error_model.svg";
import excellentModel from "../../../../assets/images/icon_excellent_model.svg";
import remarkLeft from "../../../../assets/images/icon_remark_left.svg";
import remarkRight from "../../../../assets/images/icon_remark_right.svg";
import { appEnvironment, Env } from "../../../../config/Env";
import { XarvUtil } from "../../../../utils/XarvUtil";
import type { CanvasView } from "../../../widget/marking/CanvasView";
import { MarkToolBar, type MarkToolItem } from "../../../widget/marking/MarkToolBar";
import { PaperCanvasArea } from "../../../widget/marking/PaperCanvasArea";
import { CLEAR_KEY, UNDO_KEY } from "../../../widget/marking/PaperSurface";
import type { Point } from "../../../widget/marking/paperFrame";
import { ScoreBoard } from "../../../widget/scoring/ScoreBoard";
import { SubmitButton } from "../../../widget/scoring/SubmitButton";
import { useHolderValue } from "../../../widget/useHolder";
import { showAiDetail } from "../../marking/ai/AIModalBottomSheet";
import { MARK_TOOLS } from "../../marking/examMarks";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import type { RemarksLayout } from "../remarksLayout";
import { AiButton } from "./AiButton";
import { ExamPartList, ExamScoreBox } from "./ExamPartList";
import "./remarks.css";

/**
 * Kept apart from the missing text because PaperCanvasArea takes one string for a slice that
 * failed to load and another for one that is absent.
 */
export const SLICE_FAILED_TEXT = "答题图片加载失败";
export const SLICE_MISSING_TEXT = "答题图片缺失";

/**
 * The first three entries pair a label with MARK_TOOLS by position, so reordering that list would
 * put the wrong label on a mark. Undo and clear have keys of their own but travel the same way as
 * the marks, through the tool bar's onTool to buildMenuClick.
 */
const TOOL_ITEMS: readonly MarkToolItem[] = [
  { icon: MARK_TOOLS[0].barIcon, key: MARK_TOOLS[0].key, label: "对" },
  { icon: MARK_TOOLS[1].barIcon, key: MARK_TOOLS[1].key, label: "半对" },
  { icon: MARK_TOOLS[2].barIcon, key: MARK_TOOLS[2].key, label: "错" },
  { icon: "icon_revocation", key: UNDO_KEY, label: "撤销" },
  { icon: "icon_delete", key: CLEAR_KEY, label: "清空" },
];

/** One of the two paper arrows, 36 × 36, where the layout puts it. */
function PaperArrow(props: { label: string; icon: string; place: CSSProperties; onTap: () => void }) {
  // The image has an empty alt because the aria-label already names the button; a filled alt would
  // add nothing for a screen reader.
  return (
    <button
      type="button"
      className="xarv-paper-arrow"
      style={props.place}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <img src={props.icon} width={36} height={36} alt="" />
    </button>
  );
}

/** Over the canvas's top right corner: the typical badge, and the other teachers' scores of the paper. */
function CanvasCorner({ provider, right }: { provider: ExamRemarksProvider; right: number }) {
  const { paper, status } = useHolderValue(provider, (h) => ({ paper: h.currentPaper, status: h.status }));
  // A paper without a teacher list counts as one with an empty list, and the strip is then left
  // out altogether.
  const teachers = paper?.teacherMarkingList ?? [];
  // Status 1 gives the excellent badge and 2 the error badge; any other value, or none, shows no
  // badge.
  const badge = status === 1 ? excellentModel : status === 2 ? errorModel : undefined;
  // The width limit gives up the same distance as the offset: with right at 54 the corner may be
  // at most the full width less 54px, so a long row of teachers does not run out past the left
  // side.
  return (
    <div className="xarv-canvas-corner" style={{ right, maxWidth: `calc(100% - ${right}px)` }}>
      {badge && <img src={badge} width={72} height={72} alt="" data-testid="typical-badge" />}
      {teachers.length > 0 && (
        <div className="xarv-teacher-strip" data-testid="teacher-strip">
          {teachers.map((teacher, i) => (
            // The entries are the paper's, in its order; a teacher may appear twice.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={i}>
              {teacher.teacherName ?? ""}:{XarvUtil.getNumberValue(teacher.studentScore)}分{" "}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The score box, once a slice image of the paper is shown. */
function ScoreBoxLayer({ provider, place }: { provider: ExamRemarksProvider; place: CSSProperties }) {
  // One loaded image is enough: a list of undefined and one image gives true, while an empty list
  // gives false. The score box therefore does not wait for the remaining slices.
  const imageShown = useHolderValue(provider.surface, (s) => s.images.some((image) => image !== undefined));
  if (!imageShown) return null;
  return (
    <div className="xarv-layer" style={place}>
      <ExamScoreBox entry={provider.entry} />
    </div>
  );
}

/** The AI button, for a paper with an AI result. */
function AiLayer(props: {
  provider: ExamRemarksProvider;
  place: Point;
  onMove: (dx: number, dy: number, width: number) => void;
}) {
  const ai = useHolderValue(props.provider, (h) => h.currentPaper?.aiMarkingResultVO);
  // Only undefined hides the button, which covers both a paper without an AI object and an object
  // without a result. The score is not checked, because AiButton accepts an undefined one.
  if (ai?.aiMarkingResult === undefined) return null;
  // The paper is read inside onOpen, at the moment of the tap, so the AI record belongs to the
  // paper current then.
  return (
    <AiButton
      score={ai.studentScore}
      place={props.place}
      onMove={props.onMove}
      onOpen={() => showAiDetail({ paper: props.provider.currentPaper })}
    />
  );
}

/** The development build names the paper on the canvas, for browser tests. */
function paperAttributes(provider: ExamRemarksProvider): (() => Record<string, string>) | undefined {
  if (appEnvironment() !== Env.DEV) return undefined;
  // Returned as a function so the id is looked up when the canvas area asks for it;
  // ExamMarkingView does not subscribe to the provider and would otherwise pass on the id from its
  // last render. No paper gives an empty id.
  return () => ({ "data-paper": provider.currentPaper?.id ?? "" });
}

/**
 * The selected tool belongs to the surface, while whether the bar is unfolded is local state here.
 * A tap on a tool only informs the provider; the highlight moves once the surface's menuType
 * changes.
 */
function ToolBarLayer({ provider, place }: { provider: ExamRemarksProvider; place: CSSProperties }) {
  const menuType = useHolderValue(provider.surface, (s) => s.menuType);
  const [open, setOpen] = useState(false);
  return (
    <div className="xarv-layer" style={place}>
      <MarkToolBar
        items={TOOL_ITEMS}
        open={open}
        selected={menuType}
        onToggle={() => setOpen(!open)}
        onTool={(key) => provider.buildMenuClick(key)}
      />
    </div>
  );
}

/**
 * A component of its own so that a change of spendTime redraws this text alone. ExamMarkingView
 * mounts it in ordinary marking only.
 */
function MarkingTime({ provider, place }: { provider: ExamRemarksProvider; place: CSSProperties }) {
  const seconds = useHolderValue(provider, (h) => h.spendTime);
  return (
    <div className="xarv-layer xarv-marking-time" style={place} data-testid="marking-time">
      {seconds}s
    </div>
  );
}

/**
 * The caller owns the zoom view and the AI button's place: a drag reports its movement through
 * onMoveAiButton and shows only when a new aiButtonPlace comes back. In landscape leftInset pads
 * the base row, and it is added to the score box's left in both orientations, so a left of 12 with
 * an inset of 44 gives 56.
 */
export interface ExamMarkingViewProps {
  provider: ExamRemarksProvider;
  layout: RemarksLayout;
  view: CanvasView;
  leftInset: number;
  aiButtonPlace: Point;
  onMoveAiButton: (dx: number, dy: number, width: number) => void;
}

/**
 * The marking view: the part list beside or above the canvas box, and over them the paper arrows, the
 * mark tool bar, the marking time, the AI button and the score board's place. Each layer redraws on what
 * it shows only.
 */
export function ExamMarkingView(props: ExamMarkingViewProps) {
  // Nothing here subscribes to the provider, so a change of provider.ordinary takes effect when
  // the parent redraws this view.
  const { provider, layout } = props;
  // The canvas area is told a box 2 px smaller each way than the element around it: 360 × 500
  // becomes 358 × 498.
  const box = layout.canvasBox;
  // The layers follow the base in document order, which puts later ones on top where positioned
  // siblings overlap at equal stacking level. The score board is mounted only when the layout
  // gives it a place, and stands upright when there is a side column. The submit button is always
  // mounted, 10 px further from the right than the layout says, so a right of 8 becomes 18.
  return (
    <div className="xarv-marking-view" data-testid="marking-view" data-landscape={layout.landscape}>
      <div
        className={layout.landscape ? "xarv-marking-base xarv-marking-base--row" : "xarv-marking-base"}
        style={layout.landscape ? { paddingLeft: props.leftInset } : undefined}
      >
        <ExamPartList provider={provider} landscape={layout.landscape} />
        <div className="xarv-canvas-box" style={{ width: box.width, height: box.height }}>
          <PaperCanvasArea
            surface={provider.surface}
            view={props.view}
            width={layout.canvasWidth}
            box={{ width: box.width - 2, height: box.height - 2 }}
            onTap={(index, point) => void provider.session.canvasTap(index, point)}
            texts={{ failed: SLICE_FAILED_TEXT, missing: SLICE_MISSING_TEXT }}
            // Clear of the board's side column, which lies over the canvas's right edge in landscape.
            corner={
              <CanvasCorner provider={provider} right={layout.landscape && layout.sideColumn ? 54 : 0} />
            }
            attributes={paperAttributes(provider)}
          />
        </div>
      </div>
      <PaperArrow
        label="上一份"
        icon={remarkLeft}
        place={layout.previous}
        onTap={() => void provider.onPreClick()}
      />
      <PaperArrow
        label="下一份"
        icon={remarkRight}
        place={layout.next}
        onTap={() => void provider.onNextClick()}
      />
      <ScoreBoxLayer
        provider={provider}
        place={{ left: layout.scoreBox.left + props.leftInset, top: layout.scoreBox.top }}
      />
      <ToolBarLayer
        provider={provider}
        place={{ left: layout.toolBar.left, bottom: layout.toolBar.bottom }}
      />
      {provider.ordinary && (
        <MarkingTime provider={provider} place={{ left: layout.time.left, bottom: layout.time.bottom }} />
      )}
      <AiLayer provider={provider} place={props.aiButtonPlace} onMove={props.onMoveAiButton} />
      {layout.board && (
        <div
          className={`xarv-layer xarv-board-place${layout.bottomBoard ? " xarv-board-place--bottom" : ""}`}
          data-testid="score-board-place"
          style={{ left: layout.board.left, right: layout.board.right, top: layout.board.top, bottom: 0 }}
        >
          <ScoreBoard entry={provider.entry} upright={layout.sideColumn} />
        </div>
      )}
      <SubmitButton
        entry={provider.entry}
        className="xarv-layer"
        place={{ right: layout.submit.right + 10, bottom: layout.submit.bottom }}
      />
    </div>
  );
}
