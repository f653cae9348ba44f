/*
 * Turns pointer and wheel events over a box into a translate-and-scale transform on its content.
 * The down, move and wheel handlers convert the event to box coordinates and pass it to a
 * CanvasGestures, which reads the current transform and writes a new one through the small object
 * built in the effect. The setter clamps the new transform, keeps it in a ref and in state, and
 * the state change redraws the content.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { CanvasGestures } from "../../../widget/marking/CanvasGestures";
import {
  clampView,
  IDENTITY,
  type ViewTransform,
  type ZoomLimits,
} from "../../../widget/marking/viewTransform";

/**
 * Content that a pinch zooms (within `limits`) and a drag pans, kept inside the box where it is larger;
 * the mouse wheel scrolls it (zooms with the control key). The content lies at its own size at zoom 1.
 */
export function ZoomPanBox({ limits, children }: { limits: ZoomLimits; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ViewTransform>(IDENTITY);
  // Holds the newest transform between renders, so two moves that arrive before a redraw build on
  // each other instead of on the same stale state.
  const viewRef = useRef(view);
  const gestures = useRef<CanvasGestures | undefined>(undefined);

  // A new limits object builds a new CanvasGestures, which knows nothing of pointers already down,
  // so callers should pass a limits object that stays the same between renders.
  useEffect(() => {
    const clamp = (next: ViewTransform) => {
      const outer = box.current;
      const inner = content.current;
      if (!outer || !inner) return next;
      // offsetWidth and clientWidth are layout sizes that a CSS transform does not change, so the
      // content is measured unscaled at any zoom.
      return clampView(
        next,
        { width: inner.offsetWidth, height: inner.offsetHeight },
        { width: outer.clientWidth, height: outer.clientHeight },
        limits,
      );
    };
    gestures.current = new CanvasGestures(
      {
        get transform() {
          return viewRef.current;
        },
        set(next) {
          viewRef.current = clamp(next);
          setView(viewRef.current);
        },
        gestureEnded() {},
      },
      () => {},
    );
  }, [limits]);

  // With the box's left edge at 40, a clientX of 100 becomes x 60.
  const local = (e: { clientX: number; clientY: number }) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  return (
    <div
      ref={box}
      className="xarv-zoom-box"
      data-testid="zoom-box"
      data-zoom={view.zoom.toFixed(2)}
      onPointerDown={(e) => {
        // Capture keeps the moves and the release coming to the box after the finger leaves it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        gestures.current?.down(e.pointerId, local(e));
      }}
      onPointerMove={(e) => gestures.current?.move(e.pointerId, local(e))}
      onPointerUp={(e) => gestures.current?.up(e.pointerId)}
      onPointerCancel={(e) => gestures.current?.cancel(e.pointerId)}
      onWheel={(e) => gestures.current?.wheel(local(e), e.deltaY, e.ctrlKey)}
    >
      <div
        ref={content}
        className="xarv-zoom-content"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})` }}
      >
        {children}
      </div>
    </div>
  );
}
