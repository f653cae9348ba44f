import { useRef } from "react";
import aiLogo from "../../../../assets/images/ai-logo.svg";
import { XarvUtil } from "../../../../utils/XarvUtil";
import type { Point } from "../../../widget/marking/paperFrame";
import "./remarks.css";

/**
 * The AI button: the paper's AI score beside the AI logo, at `place`. A drag moves it (the screen keeps
 * it on the screen); a tap without a drag opens the AI record.
 */
export function AiButton({
  score,
  place,
  onMove,
  onOpen,
}: {
  score: number | undefined;
  place: Point;
  /** A drag movement, with the button's own width (so it is kept on the screen whole). */
  onMove: (dx: number, dy: number, width: number) => void;
  onOpen: () => void;
}) {
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean } | undefined>(undefined);
  return (
    <button
      type="button"
      className="xarv-ai-button"
      style={{ left: place.x, top: place.y }}
      data-testid="ai-button"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (!d.moved && Math.hypot(dx, dy) < 6) return;
        d.moved = true;
        d.x = e.clientX;
        d.y = e.clientY;
        onMove(dx, dy, e.currentTarget.offsetWidth);
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = undefined;
        if (d && !d.moved) onOpen();
      }}
      onPointerCancel={() => {
        drag.current = undefined;
      }}
    >
      <span className="xarv-ai-button-logo">
        <img src={aiLogo} width={24} height={24} alt="AI" />
      </span>
      <span className="xarv-ai-button-score">{XarvUtil.getNumberValue(score)}分</span>
    </button>
  );
}
