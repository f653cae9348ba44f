import type { Size, ViewTransform } from "../../widget/marking/viewTransform";

// A zoomable photo of a sheet: zoom 1 shows the whole image fitted in the view, centred. It may be pinched
// down to 0.8 of that and up to twice the scale at which the image covers the whole view.

export interface PhotoZoomLimits {
  min: number;
  max: number;
}

/** The image at the scale that fits it in the view. */
export function fittedSize(image: Size, view: Size): Size {
  if (image.width <= 0 || image.height <= 0) return { width: 0, height: 0 };
  const fit = Math.min(view.width / image.width, view.height / image.height);
  return { width: image.width * fit, height: image.height * fit };
}

/** The zoom limits, as multiples of the fitted size. */
export function photoZoomLimits(image: Size, view: Size): PhotoZoomLimits {
  if (image.width <= 0 || image.height <= 0 || view.width <= 0 || view.height <= 0)
    return { min: 0.8, max: 2 };
  const fit = Math.min(view.width / image.width, view.height / image.height);
  const cover = Math.max(view.width / image.width, view.height / image.height);
  return { min: 0.8, max: (2 * cover) / fit };
}

/** Along one axis: centred while the image is narrower than the view, else no gap at either end. */
function placeAxis(offset: number, length: number, view: number): number {
  if (length <= view) return (view - length) / 2;
  return Math.min(0, Math.max(view - length, offset));
}

/**
 * The view kept inside its limits; the fitted image (`fitted`, at zoom 1) lies at the offset, scaled by the
 * zoom, measured from the view's top left.
 */
export function clampPhoto(
  view: ViewTransform,
  fitted: Size,
  viewport: Size,
  limits: PhotoZoomLimits,
): ViewTransform {
  const zoom = Math.min(limits.max, Math.max(limits.min, view.zoom));
  return {
    zoom,
    x: placeAxis(view.x, fitted.width * zoom, viewport.width),
    y: placeAxis(view.y, fitted.height * zoom, viewport.height),
  };
}
