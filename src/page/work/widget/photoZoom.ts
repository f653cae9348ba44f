import type { Size } from "../../widget/marking/viewTransform";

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
