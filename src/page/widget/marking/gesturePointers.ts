import type { PointerEvent, RefObject } from "react";
import type { CanvasGestures } from "./CanvasGestures";

/**
 * The pointer handlers that feed a box's gestures, with points in the box's own pixels; the box keeps the
 * pointer while a finger is down, so a drag that leaves it goes on.
 */
export function gesturePointers(
  box: RefObject<HTMLElement | null>,
  gestures: RefObject<CanvasGestures | undefined>,
) {
  const local = (e: { clientX: number; clientY: number }) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  return {
    local,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        gestures.current?.down(e.pointerId, local(e));
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => gestures.current?.move(e.pointerId, local(e)),
      onPointerUp: (e: PointerEvent<HTMLElement>) => gestures.current?.up(e.pointerId),
      onPointerCancel: (e: PointerEvent<HTMLElement>) => gestures.current?.cancel(e.pointerId),
    },
  };
}
