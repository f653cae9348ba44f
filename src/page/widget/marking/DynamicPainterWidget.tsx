import { type CSSProperties, useEffect, useRef, useState } from "react";
import { CanvasGestures } from "./CanvasGestures";
import type { CanvasView } from "./CanvasView";
import { DynamicPainter, type PainterSlice, type PaintLayer } from "./DynamicPainter";
import type { ImagesTagModel } from "./ImagesTagModel";
import type { Point } from "./paperFrame";
import { viewToContent } from "./viewTransform";
import "./marking.css";

export interface DynamicPainterWidgetProps {
  /** The slice images in display order, each with its rectangle on the canvas. */
  slices: readonly PainterSlice[];
  texts: readonly string[];
  /** The texts' centres in the paper frame. */
  textPositions: readonly Point[];
  /** The paper's size on the canvas (canvas pixels at zoom 1). */
  width: number;
  height: number;
  /** Slice-image pixels per canvas pixel. */
  scale: number;
  /** A touch on the canvas: the index of the removal glyph it hit (or none) and its canvas point. */
  onTap: (index: number | undefined, point: Point) => void;
  icons: readonly ImagesTagModel[];
  /** The zoom and pan, kept by the screen across papers. */
  view: CanvasView;
  /** The size of the view the paper is shown in (CSS pixels). */
  viewportWidth: number;
  viewportHeight: number;
  /** A screen's own drawing over the marks. */
  paintLayer?: PaintLayer;
  /** Extra attributes for the canvas element (test hooks of the development build). */
  attributes?: Record<string, string>;
}

/**
 * The answer canvas: an HTML canvas sized for the screen's pixel density, repainted at most once per
 * animation frame, with touch-down taps, one-finger pans and two-finger pinches.
 */
/** Paints the latest props at most once per animation frame. */
class PaintLoop {
  readonly painter = new DynamicPainter();
  canvas: HTMLCanvasElement | null = null;
  props: DynamicPainterWidgetProps | undefined;
  private frame = 0;
  private lastSlices: readonly PainterSlice[] | undefined;
  private papersDrawn = 0;

  invalidate = (): void => {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.paint);
  };

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private paint = (): void => {
    this.frame = 0;
    const canvas = this.canvas;
    const p = this.props;
    if (!canvas || !p) return;
    const dpr = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(p.viewportWidth * dpr);
    const pixelHeight = Math.round(p.viewportHeight * dpr);
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    this.painter.paint(
      ctx,
      {
        slices: p.slices,
        texts: p.texts,
        textPositions: p.textPositions,
        scale: p.scale,
        icons: p.icons,
        layer: p.paintLayer,
      },
      p.view.transform,
      { width: p.viewportWidth, height: p.viewportHeight },
      dpr,
    );
    const slices = String(p.slices.length);
    if (canvas.dataset.slices !== slices) canvas.dataset.slices = slices;
    // Each paper's slices counted once, in the frame they are first drawn (benchmarks wait for it).
    if (p.slices.length > 0 && p.slices !== this.lastSlices) {
      this.lastSlices = p.slices;
      this.papersDrawn += 1;
      canvas.dataset.paints = String(this.papersDrawn);
    }
  };

  /** Lays the view's zoom and pan on the canvas element when a gesture has ended (for browser tests). */
  showView = (): void => {
    const canvas = this.canvas;
    const view = this.props?.view;
    if (!canvas || !view) return;
    const t = view.transform;
    canvas.dataset.zoom = String(t.zoom);
    canvas.dataset.panX = String(t.x);
    canvas.dataset.panY = String(t.y);
  };
}

/**
 * The answer canvas: an HTML canvas sized for the screen's pixel density, repainted at most once per
 * animation frame, with touch-down taps, one-finger pans and two-finger pinches.
 */
export function DynamicPainterWidget(props: DynamicPainterWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [loop] = useState(() => new PaintLoop());
  loop.props = props;
  const { view, viewportWidth, viewportHeight, width, height } = props;

  // A render that changed what is drawn asks for one frame; several changes within a frame paint once.
  const { slices, texts, textPositions, scale, icons, paintLayer } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are what the painting draws
  useEffect(() => {
    loop.canvas = canvasRef.current;
    loop.invalidate();
    loop.showView();
  }, [
    loop,
    slices,
    texts,
    textPositions,
    scale,
    icons,
    paintLayer,
    width,
    height,
    viewportWidth,
    viewportHeight,
  ]);
  useEffect(() => view.onChange(loop.invalidate), [view, loop]);
  useEffect(() => view.onGestureEnd(loop.showView), [view, loop]);
  useEffect(() => () => loop.stop(), [loop]);
  useEffect(() => {
    view.setBounds({ width, height }, { width: viewportWidth, height: viewportHeight });
  }, [view, width, height, viewportWidth, viewportHeight]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let origin = { left: 0, top: 0 };
    const local = (e: { clientX: number; clientY: number }) => ({
      x: e.clientX - origin.left,
      y: e.clientY - origin.top,
    });
    const gestures = new CanvasGestures(view, (point) => {
      const content = viewToContent(point, view.transform);
      const index = loop.painter.getHitDeleteIndex(content);
      if (index !== undefined) loop.invalidate();
      loop.props?.onTap(index, content);
    });
    const down = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      const rect = canvas.getBoundingClientRect();
      origin = { left: rect.left, top: rect.top };
      canvas.setPointerCapture?.(e.pointerId);
      gestures.down(e.pointerId, local(e));
    };
    const move = (e: PointerEvent) => gestures.move(e.pointerId, local(e));
    const up = (e: PointerEvent) => gestures.up(e.pointerId);
    const cancel = (e: PointerEvent) => gestures.cancel(e.pointerId);
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const rect = canvas.getBoundingClientRect();
      origin = { left: rect.left, top: rect.top };
      gestures.wheel(local(e), e.deltaY, e.ctrlKey);
    };
    canvas.addEventListener("pointerdown", down);
    canvas.addEventListener("pointermove", move);
    canvas.addEventListener("pointerup", up);
    canvas.addEventListener("pointercancel", cancel);
    canvas.addEventListener("wheel", wheel, { passive: false });
    return () => {
      canvas.removeEventListener("pointerdown", down);
      canvas.removeEventListener("pointermove", move);
      canvas.removeEventListener("pointerup", up);
      canvas.removeEventListener("pointercancel", cancel);
      canvas.removeEventListener("wheel", wheel);
    };
  }, [view, loop]);

  const style: CSSProperties = { width: viewportWidth, height: viewportHeight };
  return (
    <canvas
      ref={canvasRef}
      className="xarv-marking-canvas"
      style={style}
      data-testid="marking-canvas"
      data-scale={String(props.scale)}
      {...props.attributes}
    />
  );
}
