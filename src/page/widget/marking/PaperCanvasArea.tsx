import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { appEnvironment, Env } from "../../../config/Env";
import { useHolderValue } from "../useHolder";
import type { CanvasView } from "./CanvasView";
import type { PaintLayer } from "./DynamicPainter";
import { DynamicPainterWidget } from "./DynamicPainterWidget";
import type { ImagesTagModel } from "./ImagesTagModel";
import { LoadingBox } from "./LoadingBox";
import type { PaperSurface, SurfaceSlice } from "./PaperSurface";
import { frameHeight, type Point, type Rect, sliceRectOnCanvas } from "./paperFrame";
import { SliceFailedView } from "./SliceFailedView";
import "./marking.css";

/** What the area says in place of a paper whose slice could not be fetched, or has no image at all. */
export interface SliceFailureTexts {
  failed: string;
  missing: string;
}

export interface PaperCanvasAreaProps {
  surface: PaperSurface<SurfaceSlice>;
  /** The zoom and pan, kept by the screen across papers. */
  view: CanvasView;
  /** The canvas width: the paper's width on the canvas at zoom 1. */
  width: number;
  /** The width the paper's widest slice is drawn at (the scale taps are stored with); the canvas width by default. */
  drawWidth?: number;
  /** The widths whose scale sets how far the paper scrolls (the largest height wins); the canvas width by default. */
  heightWidths?: readonly number[];
  /** The view the paper is shown in (CSS pixels). */
  box: { width: number; height: number };
  /** A touch on the canvas: the index of the removal glyph it hit (or none) and its canvas point. */
  onTap: (glyphIndex: number | undefined, point: Point) => void;
  texts: SliceFailureTexts;
  /** Drawn over the canvas's top right corner (other teachers' scores, the typical badge). */
  corner?: ReactNode;
  /** Drawn over the marks, in the same coordinates (a screen's own results). */
  paintLayer?: PaintLayer;
  /** Extra attributes of the canvas element in the development build (test hooks), read as it draws. */
  attributes?: () => Record<string, string>;
}

const NO_TEXTS: readonly string[] = [];
const NO_POINTS: readonly Point[] = [];
const NO_ICONS: readonly ImagesTagModel[] = [];

/**
 * The canvas area of a marking screen: the paper's slices drawn at the canvas width with their marks, in
 * a view that zooms and pans; the loading box until every slice is shown, the failure (with a retry
 * where one can help), and the screen's corner over the top right. One canvas serves every paper of the
 * screen; it redraws only when the surface's paper, marks or scale change.
 */
export function PaperCanvasArea(props: PaperCanvasAreaProps) {
  const { surface, width, box } = props;
  const drawWidth = props.drawWidth ?? width;
  // Set from the layout, never while drawing: the scale of the taps that follow.
  useLayoutEffect(() => surface.setCanvasWidth(drawWidth), [surface, drawWidth]);
  const s = useHolderValue(surface, (p) => ({
    shown: p.paperShown,
    failed: p.anyFailed,
    missing: p.anyMissing,
    loading: p.loading,
    states: p.sliceStates,
    slices: p.paintedSlices,
    marks: p.marks,
    scale: p.imageScale,
    bands: p.bands,
    widest: p.maxImageWidth,
  }));
  // A paper whose loads ended with slices that have no image shows the others, each missing one's place
  // saying so; one that failed shows the failure with its retry instead.
  const partial = !s.shown && !s.loading && !s.failed && s.missing;
  const drawn = s.shown || partial;
  const missingText = props.texts.missing;
  const screenLayer = props.paintLayer;
  const paintLayer = useMemo<PaintLayer | undefined>(() => {
    if (!partial) return screenLayer;
    const places = s.bands.filter((_, k) => s.states[k] === "missing");
    return (ctx, scale) => {
      for (const band of places) paintMissing(ctx, sliceRectOnCanvas(band, scale), missingText);
      screenLayer?.(ctx, scale);
    };
  }, [partial, s.bands, s.states, missingText, screenLayer]);
  const frame = frameHeight(s.bands);
  const height = Math.max(
    ...(props.heightWidths ?? [width]).map((w) => (s.widest > 0 ? (frame * w) / s.widest : frame)),
  );
  return (
    <div className="xarv-canvas-area" data-testid="canvas-area">
      <DynamicPainterWidget
        slices={drawn ? s.slices : []}
        texts={drawn ? s.marks.textList : NO_TEXTS}
        textPositions={drawn ? s.marks.textOffsetList : NO_POINTS}
        width={width}
        height={height}
        scale={s.scale}
        onTap={props.onTap}
        icons={drawn ? s.marks.tagList : NO_ICONS}
        view={props.view}
        viewportWidth={box.width}
        viewportHeight={box.height}
        paintLayer={paintLayer}
        attributes={devAttributes(surface, props.attributes)}
      />
      {drawn ? null : s.failed ? (
        <SliceFailedView text={props.texts.failed} onRetry={() => surface.retryFailedSlices()} />
      ) : (
        <SlowWait />
      )}
      {props.corner}
    </div>
  );
}

/** A wait shorter than this shows no loading box: the next paper usually comes first. */
export const WAIT_SHOWN_AFTER_MS = 300;

/**
 * The loading box of a wait that lasts: between two papers the next one usually comes within a moment,
 * and a box drawn and taken away again at once would only hold that paper's frame back.
 */
function SlowWait() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), WAIT_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <LoadingBox /> : <div className="xarv-wait-quiet" data-testid="marking-wait" />;
}

/** The place of a slice without an image: a light band with the screen's words for it. */
function paintMissing(ctx: CanvasRenderingContext2D, rect: Rect, text: string): void {
  ctx.fillStyle = "#f2f3f5";
  ctx.fillRect(rect.left, rect.top, rect.width, rect.height);
  ctx.fillStyle = "#86909c";
  ctx.font = '14px "Noto Sans SC", sans-serif';
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(text, rect.left + rect.width / 2, rect.top + rect.height / 2);
}

/** The development build lays each slice's stored marks and the scale on the canvas, for browser tests. */
function devAttributes(
  surface: PaperSurface<SurfaceSlice>,
  extra: (() => Record<string, string>) | undefined,
): Record<string, string> | undefined {
  if (appEnvironment() !== Env.DEV) return undefined;
  const marks = surface.sliceMarks().map((text) => text ?? null);
  return {
    ...extra?.(),
    "data-stored-marks": JSON.stringify(marks),
    "data-view-scale": String(surface.imageScale),
  };
}
