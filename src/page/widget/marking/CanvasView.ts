import {
  clampView,
  DEFAULT_ZOOM_LIMITS,
  IDENTITY,
  type Size,
  type ViewTransform,
  type ZoomLimits,
} from "./viewTransform";

type Listener = () => void;

/**
 * The zoom and pan of a marking canvas, kept by its screen so that it outlives a paper: a new paper is
 * shown at the zoom in force. `canvasScale` is the zoom taken over when the last gesture ended.
 */
export class CanvasView {
  private view: ViewTransform = IDENTITY;
  private content: Size = { width: 0, height: 0 };
  private viewport: Size = { width: 0, height: 0 };
  private readonly listeners = new Set<Listener>();
  private readonly gestureListeners = new Set<Listener>();
  canvasScale = 1;

  constructor(readonly limits: ZoomLimits = DEFAULT_ZOOM_LIMITS) {}

  get transform(): ViewTransform {
    return this.view;
  }

  /** The largest axis scale of the transform. */
  get zoomScale(): number {
    return this.view.zoom;
  }

  /** The sizes the transform is kept within: the paper on the canvas and the view showing it. */
  setBounds(content: Size, viewport: Size): void {
    if (
      content.width === this.content.width &&
      content.height === this.content.height &&
      viewport.width === this.viewport.width &&
      viewport.height === this.viewport.height
    )
      return;
    this.content = content;
    this.viewport = viewport;
    this.set(this.view);
  }

  set(next: ViewTransform): void {
    const clamped = clampView(next, this.content, this.viewport, this.limits);
    if (clamped.zoom === this.view.zoom && clamped.x === this.view.x && clamped.y === this.view.y) return;
    this.view = clamped;
    for (const listener of [...this.listeners]) listener();
  }

  /** A zoom or pan gesture ended: its zoom is taken over as the canvas's scale. */
  gestureEnded(): void {
    this.canvasScale = this.view.zoom;
    for (const listener of [...this.listeners]) listener();
    for (const listener of [...this.gestureListeners]) listener();
  }

  /** Calls `listener` each time a zoom or pan gesture ends. */
  onGestureEnd(listener: Listener): () => void {
    this.gestureListeners.add(listener);
    return () => this.gestureListeners.delete(listener);
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
