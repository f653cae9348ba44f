import { type ReactNode, useLayoutEffect } from "react";
import { appEnvironment, Env } from "../../../config/Env";
import { useHolderValue } from "../useHolder";
import type { CanvasView } from "./CanvasView";
import type { PaintLayer } from "./DynamicPainter";
import { DynamicPainterWidget } from "./DynamicPainterWidget";
import type { ImagesTagModel } from "./ImagesTagModel";
import { LoadingBox } from "./LoadingBox";
import type { PaperSurface, SurfaceSlice } from "./PaperSurface";
import { frameHeight, type Point } from "./paperFrame";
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
    slices: p.paintedSlices,
    marks: p.marks,
    scale: p.imageScale,
    bands: p.bands,
    widest: p.maxImageWidth,
  }));
  const frame = frameHeight(s.bands);
  const height = Math.max(
    ...(props.heightWidths ?? [width]).map((w) => (s.widest > 0 ? (frame * w) / s.widest : frame)),
  );
  return (
    <div className="xarv-canvas-area" data-testid="canvas-area">
      <DynamicPainterWidget
        slices={s.shown ? s.slices : []}
        texts={s.shown ? s.marks.textList : NO_TEXTS}
        textPositions={s.shown ? s.marks.textOffsetList : NO_POINTS}
        width={width}
        height={height}
        scale={s.scale}
        onTap={props.onTap}
        icons={s.shown ? s.marks.tagList : NO_ICONS}
        view={props.view}
        viewportWidth={box.width}
        viewportHeight={box.height}
        paintLayer={props.paintLayer}
        attributes={devAttributes(surface, props.attributes)}
      />
      {s.shown ? null : s.failed || s.missing ? (
        <SliceFailedView
          text={s.failed ? props.texts.failed : props.texts.missing}
          onRetry={s.failed ? () => surface.retryFailedSlices() : undefined}
        />
      ) : (
        <LoadingBox />
      )}
      {props.corner}
    </div>
  );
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
