import { type PointerEvent, useCallback, useMemo, useRef, useState, type WheelEvent } from "react";
import { CanvasGestures } from "./CanvasGestures";
import type { Point } from "./paperFrame";
import {
  clampView,
  IDENTITY,
  type ShortSide,
  type Size,
  type ViewTransform,
  type ZoomLimits,
} from "./viewTransform";

export interface ZoomBoxOptions {
  /** The content's size at zoom 1, the box's size and the zoom limits, read at each movement. */
  bounds: () => { content: Size; viewport: Size; limits: ZoomLimits };
  /** Where a side of the content shorter than the box lies. */
  short: ShortSide;
  /** A tap (on lift, within the slop), at its point in the box. */
  onTap?: (point: Point) => void;
  /** The mouse wheel scrolls the content (else only the control key's zoom acts). */
  wheelScrolls?: boolean;
}

/**
 * The zoom box of the viewers and the zoom dialogs: the same gestures as the marking canvas (a tap on lift
 * within the slop, a touch that moves a pan, two fingers a pinch, the wheel) kept by the one clamp of every
 * zoom box (`clampView`), each box giving its own limits. `reset` places a new start view.
 */
export function useZoomBox(options: ZoomBoxOptions) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ViewTransform>(IDENTITY);
  const viewRef = useRef(view);
  const latest = useRef(options);
  latest.current = options;

  const place = useCallback((next: ViewTransform) => {
    const { content, viewport, limits } = latest.current.bounds();
    viewRef.current = clampView(next, content, viewport, limits, latest.current.short);
    setView(viewRef.current);
  }, []);

  const gestures = useMemo(
    () =>
      new CanvasGestures(
        {
          get transform() {
            return viewRef.current;
          },
          set: place,
          gestureEnded() {},
        },
        (point) => latest.current.onTap?.(point),
      ),
    [place],
  );

  const local = (e: { clientX: number; clientY: number }) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      gestures.down(e.pointerId, local(e));
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => gestures.move(e.pointerId, local(e)),
    onPointerUp: (e: PointerEvent<HTMLElement>) => gestures.up(e.pointerId),
    onPointerCancel: (e: PointerEvent<HTMLElement>) => gestures.cancel(e.pointerId),
    onWheel: (e: WheelEvent<HTMLElement>) => {
      if (e.ctrlKey || latest.current.wheelScrolls) gestures.wheel(local(e), e.deltaY, e.ctrlKey);
    },
  };
  return { box, view, reset: place, handlers };
}

/** The CSS transform that shows content at a zoom box's view. */
export const zoomStyle = (view: ViewTransform) => `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`;
