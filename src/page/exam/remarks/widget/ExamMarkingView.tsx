import type { CSSProperties } from "react";
import remarkLeft from "../../../../assets/images/icon_remark_left.svg";
import remarkRight from "../../../../assets/images/icon_remark_right.svg";
import type { CanvasView } from "../../../widget/marking/CanvasView";
import { MarkToolBar, type MarkToolItem } from "../../../widget/marking/MarkToolBar";
import type { Point } from "../../../widget/marking/paperFrame";
import { ScoreBoard } from "../../../widget/scoring/ScoreBoard";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import { ExamRemarksType } from "../ExamRemarksType";
import { CLEAR_KEY, MARK_TOOLS, UNDO_KEY } from "../examMarks";
import type { RemarksLayout } from "../remarksLayout";
import { AiButton } from "./AiButton";
import { ExamCanvasArea } from "./ExamCanvasArea";
import { ExamPartList, ExamScoreBox } from "./ExamPartList";
import "./remarks.css";

const TOOL_ITEMS: readonly MarkToolItem[] = [
  { icon: MARK_TOOLS[0].barIcon, key: MARK_TOOLS[0].key, label: "对" },
  { icon: MARK_TOOLS[1].barIcon, key: MARK_TOOLS[1].key, label: "半对" },
  { icon: MARK_TOOLS[2].barIcon, key: MARK_TOOLS[2].key, label: "错" },
  { icon: "icon_revocation", key: UNDO_KEY, label: "撤销" },
  { icon: "icon_delete", key: CLEAR_KEY, label: "清空" },
];

/** One of the two paper arrows, 36 × 36, where the layout puts it. */
function PaperArrow(props: { label: string; icon: string; place: CSSProperties; onTap: () => void }) {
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

export interface ExamMarkingViewProps {
  provider: ExamRemarksProvider;
  layout: RemarksLayout;
  view: CanvasView;
  leftInset: number;
  menuOpen: boolean;
  onToggleMenu: () => void;
  aiButtonPlace: Point;
  onMoveAiButton: (dx: number, dy: number) => void;
  onOpenAi: () => void;
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * The marking view: the part list beside or above the canvas box, and over them the paper arrows, the
 * mark tool bar, the marking time, the AI button and the score board's place.
 */
export function ExamMarkingView(props: ExamMarkingViewProps) {
  const { provider, layout } = props;
  const box = layout.canvasBox;
  const ai = provider.currentPaper?.aiMarkingResultVO;
  return (
    <div className="xarv-marking-view" data-testid="marking-view" data-landscape={layout.landscape}>
      <div
        className={layout.landscape ? "xarv-marking-base xarv-marking-base--row" : "xarv-marking-base"}
        style={layout.landscape ? { paddingLeft: props.leftInset } : undefined}
      >
        <ExamPartList provider={provider} landscape={layout.landscape} />
        <div className="xarv-canvas-box" style={{ width: box.width, height: box.height }}>
          <ExamCanvasArea
            provider={provider}
            view={props.view}
            canvasWidth={layout.canvasWidth}
            box={{ width: box.width - 2, height: box.height - 2 }}
          />
        </div>
      </div>
      <PaperArrow label="上一份" icon={remarkLeft} place={layout.previous} onTap={props.onPrevious} />
      <PaperArrow label="下一份" icon={remarkRight} place={layout.next} onTap={props.onNext} />
      {provider.imageList.length > 0 && (
        <div
          className="xarv-layer"
          style={{ left: layout.scoreBox.left + props.leftInset, top: layout.scoreBox.top }}
        >
          <ExamScoreBox provider={provider} />
        </div>
      )}
      <div className="xarv-layer" style={{ left: layout.toolBar.left, bottom: layout.toolBar.bottom }}>
        <MarkToolBar
          items={TOOL_ITEMS}
          open={props.menuOpen}
          selected={provider.menuType}
          onToggle={props.onToggleMenu}
          onTool={(key) => provider.buildMenuClick(key)}
        />
      </div>
      {provider.ordinary && (
        <div
          className="xarv-layer xarv-marking-time"
          style={{ left: layout.time.left, bottom: layout.time.bottom }}
          data-testid="marking-time"
        >
          {provider.spendTime}s
        </div>
      )}
      {ai?.aiMarkingResult !== undefined && (
        <AiButton
          score={ai.studentScore}
          place={props.aiButtonPlace}
          onMove={props.onMoveAiButton}
          onOpen={props.onOpenAi}
        />
      )}
      {layout.board && (
        <div
          className={`xarv-layer xarv-board-place${layout.bottomBoard ? " xarv-board-place--bottom" : ""}`}
          data-testid="score-board-place"
          style={{
            left: layout.board.left,
            right: layout.board.right,
            top: layout.board.top,
            bottom: 0,
          }}
        >
          <ScoreBoard holder={provider} upright={layout.sideColumn} />
        </div>
      )}
      {(provider.remarksType === ExamRemarksType.STEP ||
        (provider.remarksType === ExamRemarksType.COMMOM && !provider.autoSubmit)) && (
        <div className="xarv-layer" style={{ right: layout.submit.right + 10, bottom: layout.submit.bottom }}>
          <button
            type="button"
            className="score-submit"
            data-testid="submit-button"
            onClick={() => provider.throttledSubmit()}
          >
            提交
          </button>
        </div>
      )}
    </div>
  );
}
