import type { ImagesTagModel, MarkBitmap } from "./ImagesTagModel";
import { frameToCanvas, type Point, type Rect } from "./paperFrame";
import type { Size, ViewTransform } from "./viewTransform";

/** One slice image and the rectangle it fills on the canvas (canvas pixels at zoom 1). */
export interface PainterSlice {
  image: MarkBitmap;
  rect: Rect;
}

/** A screen's own drawing over the marks, in canvas pixels at zoom 1 (`scale`: slice-image pixels per one). */
export type PaintLayer = (ctx: CanvasRenderingContext2D, scale: number) => void;

/** What the canvas draws: slices, icon marks, score texts with their removal glyphs, a screen's layer. */
export interface PainterScene {
  slices: readonly PainterSlice[];
  texts: readonly string[];
  /** The texts' centres, in the paper frame. */
  textPositions: readonly Point[];
  /** Slice-image pixels per canvas pixel. */
  scale: number;
  icons: readonly ImagesTagModel[];
  layer?: PaintLayer;
}

export const TEXT_COLOR = "#F44336";
export const GLYPH_COLOR = "#9E9E9E";
export const TEXT_SIZE = 20;
const TEXT_LINE = 24;
const GLYPH_SIZE = 20;
/** The removal glyph's top left corner lies this far right of and above the text's top left corner. */
const GLYPH_OFFSET = 10;
const TEXT_FONT = `${TEXT_SIZE}px "Roboto", "Noto Sans SC", sans-serif`;

export type MeasureText = (text: string) => number;

/** Where each score text and its removal glyph lie on the canvas (canvas pixels at zoom 1). */
export function layoutTexts(
  texts: readonly string[],
  positions: readonly Point[],
  scale: number,
  measure: MeasureText,
): { textRects: Rect[]; glyphRects: Rect[] } {
  const textRects: Rect[] = [];
  const glyphRects: Rect[] = [];
  texts.forEach((text, i) => {
    const centre = frameToCanvas(positions[i] ?? { x: 0, y: 0 }, scale);
    const width = measure(text);
    const textRect = { left: centre.x - width / 2, top: centre.y - TEXT_LINE / 2, width, height: TEXT_LINE };
    textRects.push(textRect);
    glyphRects.push({
      left: textRect.left + GLYPH_OFFSET,
      top: textRect.top - GLYPH_OFFSET,
      width: GLYPH_SIZE,
      height: GLYPH_SIZE,
    });
  });
  return { textRects, glyphRects };
}

/** The first removal glyph (in text order) that holds the canvas point, or none. */
export function getHitDeleteIndex(glyphRects: readonly Rect[], point: Point): number | undefined {
  const index = glyphRects.findIndex(
    (r) => r.left <= point.x && point.x < r.left + r.width && r.top <= point.y && point.y < r.top + r.height,
  );
  return index < 0 ? undefined : index;
}

function drawGlyph(ctx: CanvasRenderingContext2D, rect: Rect): void {
  // The close mark, drawn as two strokes of our own.
  const inset = rect.width * 0.26;
  ctx.beginPath();
  ctx.moveTo(rect.left + inset, rect.top + inset);
  ctx.lineTo(rect.left + rect.width - inset, rect.top + rect.height - inset);
  ctx.moveTo(rect.left + rect.width - inset, rect.top + inset);
  ctx.lineTo(rect.left + inset, rect.top + rect.height - inset);
  ctx.strokeStyle = GLYPH_COLOR;
  ctx.lineWidth = 1.8;
  ctx.lineCap = "round";
  ctx.stroke();
}

function intersects(rect: Rect, visible: Rect): boolean {
  return (
    rect.left < visible.left + visible.width &&
    rect.left + rect.width > visible.left &&
    rect.top < visible.top + visible.height &&
    rect.top + rect.height > visible.top
  );
}

const drawable = (bitmap: MarkBitmap) => (bitmap.source ?? bitmap) as CanvasImageSource;

/**
 * Paints a scene in one pass: slices, then icon marks, then score texts and their removal glyphs, under
 * the view's zoom and pan, on a canvas whose pixels are `dpr` times its CSS size. It keeps the glyph
 * rectangles of its last painting for the hit test.
 */
export class DynamicPainter {
  glyphRects: Rect[] = [];

  paint(
    ctx: CanvasRenderingContext2D,
    scene: PainterScene,
    view: ViewTransform,
    viewport: Size,
    dpr: number,
  ): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.setTransform(dpr * view.zoom, 0, 0, dpr * view.zoom, dpr * view.x, dpr * view.y);
    const visible: Rect = {
      left: -view.x / view.zoom,
      top: -view.y / view.zoom,
      width: viewport.width / view.zoom,
      height: viewport.height / view.zoom,
    };
    for (const slice of scene.slices) {
      if (!intersects(slice.rect, visible)) continue;
      const r = slice.rect;
      ctx.drawImage(drawable(slice.image), r.left, r.top, r.width, r.height);
    }
    const s = scene.scale;
    for (const icon of scene.icons) {
      const width = icon.image.width / s;
      const height = icon.image.height / s;
      const centre = frameToCanvas(icon.position, s);
      ctx.drawImage(drawable(icon.image), centre.x - width / 2, centre.y - height / 2, width, height);
    }
    if (scene.texts.length === 0) {
      this.glyphRects = [];
      scene.layer?.(ctx, s);
      return;
    }
    ctx.font = TEXT_FONT;
    const { glyphRects } = layoutTexts(scene.texts, scene.textPositions, s, (t) => ctx.measureText(t).width);
    ctx.fillStyle = TEXT_COLOR;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    scene.texts.forEach((text, i) => {
      const centre = frameToCanvas(scene.textPositions[i] ?? { x: 0, y: 0 }, s);
      ctx.fillText(text, centre.x, centre.y);
    });
    for (const rect of glyphRects) drawGlyph(ctx, rect);
    this.glyphRects = glyphRects;
    scene.layer?.(ctx, s);
  }

  getHitDeleteIndex(point: Point): number | undefined {
    return getHitDeleteIndex(this.glyphRects, point);
  }
}
