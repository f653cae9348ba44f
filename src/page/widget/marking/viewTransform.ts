import type { Point } from "./paperFrame";

/**
 * The zoom and pan of the canvas view: a content point p (canvas pixels at zoom 1) shows on the screen at
 * p × zoom + (x, y), measured from the view's top left corner.
 */
export interface ViewTransform {
  zoom: number;
  x: number;
  y: number;
}

export const IDENTITY: ViewTransform = { zoom: 1, x: 0, y: 0 };

export interface ZoomLimits {
  min: number;
  max: number;
}

/** The paper is never smaller than the view's width, and at most four times its size. */
export const DEFAULT_ZOOM_LIMITS: ZoomLimits = { min: 1, max: 4 };

export interface Size {
  width: number;
  height: number;
}

export function viewToContent(point: Point, view: ViewTransform): Point {
  return { x: (point.x - view.x) / view.zoom, y: (point.y - view.y) / view.zoom };
}

export function contentToView(point: Point, view: ViewTransform): Point {
  return { x: point.x * view.zoom + view.x, y: point.y * view.zoom + view.y };
}

/**
 * Where content shorter than the view lies along that axis: at its start (the marking canvas, whose
 * taps are placed from its top left) or in the middle (the viewers and the zoom dialogs).
 */
export type ShortSide = "start" | "centre";

function clampAxis(offset: number, contentLength: number, viewLength: number, short: ShortSide): number {
  // Longer content may not leave a gap at either end.
  if (contentLength <= viewLength) return short === "centre" ? (viewLength - contentLength) / 2 : 0;
  return Math.min(0, Math.max(viewLength - contentLength, offset));
}

/**
 * The one clamp of every zoom box: the zoom within the box's limits (a zoom not above 0 counts as 1), the
 * content covering the view where it can, a shorter side at its start or centred.
 */
export function clampView(
  view: ViewTransform,
  content: Size,
  viewport: Size,
  limits: ZoomLimits = DEFAULT_ZOOM_LIMITS,
  short: ShortSide = "start",
): ViewTransform {
  const zoom = Math.min(limits.max, Math.max(limits.min, view.zoom > 0 ? view.zoom : 1));
  return {
    zoom,
    x: clampAxis(view.x, content.width * zoom, viewport.width, short),
    y: clampAxis(view.y, content.height * zoom, viewport.height, short),
  };
}

/** Moves the paper by a finger's movement on the screen. */
export function panBy(view: ViewTransform, dx: number, dy: number): ViewTransform {
  return { zoom: view.zoom, x: view.x + dx, y: view.y + dy };
}

/** Scales the paper by `factor` about a screen point, which keeps showing the same content point. */
export function zoomAbout(view: ViewTransform, focal: Point, factor: number): ViewTransform {
  const zoom = view.zoom * factor;
  const anchor = viewToContent(focal, view);
  return { zoom, x: focal.x - anchor.x * zoom, y: focal.y - anchor.y * zoom };
}

/** How far the view can scroll down: the zoomed paper's height (the "growing box"). */
export function scrollExtent(view: ViewTransform, content: Size): number {
  return content.height * view.zoom;
}
