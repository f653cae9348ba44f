import type { Point } from "./paperFrame";
import { panBy, type ViewTransform, zoomAbout } from "./viewTransform";

/** How far a finger may move before a touch is a drag rather than a tap. */
export const TAP_SLOP = 8;

export interface GestureTarget {
  readonly transform: ViewTransform;
  set(view: ViewTransform): void;
  gestureEnded(): void;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const centroid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Turns pointer events on a canvas (points in the view's own pixels) into taps, pans and pinches. A tap
 * is reported when the finger lifts within a small slop of where it came down, at that point; a touch
 * that moves beyond the slop is a pan however long it rested first, and a second finger makes it a pinch:
 * neither places anything, so a slow-starting pan never leaves a mark or a score behind.
 */
export class CanvasGestures {
  private readonly pointers = new Map<number, Point>();
  private pending: { id: number; start: Point } | undefined;
  private moved = false;

  constructor(
    private readonly target: GestureTarget,
    private readonly onTap: (point: Point) => void,
  ) {}

  down(id: number, point: Point): void {
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      this.moved = false;
      this.pending = { id, start: point };
    } else {
      this.cancelTap();
    }
  }

  move(id: number, point: Point): void {
    const last = this.pointers.get(id);
    if (!last) return;
    if (this.pending?.id === id) {
      if (distance(point, this.pending.start) <= TAP_SLOP) {
        this.pointers.set(id, point);
        return;
      }
      this.cancelTap();
    }
    const points = [...this.pointers.entries()];
    if (points.length >= 2) {
      const [a, b] = points as [[number, Point], [number, Point]];
      const other = a[0] === id ? b[1] : a[1];
      const before = centroid(last, other);
      const after = centroid(point, other);
      const span = distance(last, other);
      const factor = span > 0 ? distance(point, other) / span : 1;
      let view = zoomAbout(this.target.transform, before, factor);
      view = panBy(view, after.x - before.x, after.y - before.y);
      this.target.set(view);
    } else {
      this.target.set(panBy(this.target.transform, point.x - last.x, point.y - last.y));
    }
    this.moved = true;
    this.pointers.set(id, point);
  }

  up(id: number): void {
    if (this.pending?.id === id) this.fireTap(id);
    this.release(id);
  }

  cancel(id: number): void {
    if (this.pending?.id === id) this.cancelTap();
    this.release(id);
  }

  /** A mouse wheel: scrolls the paper, or zooms it about the pointer with the control key held. */
  wheel(point: Point, deltaY: number, zoom: boolean): void {
    const view = this.target.transform;
    this.target.set(zoom ? zoomAbout(view, point, Math.exp(-deltaY / 300)) : panBy(view, 0, -deltaY));
    this.target.gestureEnded();
  }

  private release(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size === 0 && this.moved) {
      this.moved = false;
      this.target.gestureEnded();
    }
  }

  private fireTap(id: number): void {
    const pending = this.pending;
    if (!pending || pending.id !== id) return;
    this.pending = undefined;
    this.onTap(pending.start);
  }

  private cancelTap(): void {
    this.pending = undefined;
  }
}
