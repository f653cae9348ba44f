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

function clampAxis(offset: number, contentLength: number, viewLength: number): number {
  // Content shorter than the view stays at its start; longer content may not leave a gap at either end.
  if (contentLength <= viewLength) return 0;
  return Math.min(0, Math.max(viewLength - contentLength, offset));
}

/** The transform kept inside its limits: zoom within bounds, the paper covering the view where it can. */
export function clampView(
  view: ViewTransform,
  content: Size,
  viewport: Size,
  limits: ZoomLimits = DEFAULT_ZOOM_LIMITS,
): ViewTransform {
  const zoom = Math.min(limits.max, Math.max(limits.min, view.zoom));
  return {
    zoom,
    x: clampAxis(view.x, content.width * zoom, viewport.width),
    y: clampAxis(view.y, content.height * zoom, viewport.height),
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
