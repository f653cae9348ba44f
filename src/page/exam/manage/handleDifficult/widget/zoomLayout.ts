import { clampView, type ViewTransform, type ZoomLimits } from "../../../../widget/marking/viewTransform";

// Where the zoom dialog's column of answer images lies: each image drawn at the screen's width, one under
// another; the column opens fitted to that width, at its top when it is taller than the screen and centred
// when it is not, and stays so placed (never leaving a gap at an edge it could cover) while it is zoomed.

export interface Size {
  width: number;
  height: number;
}

/** The column's height with every image drawn at `width`; an image without a size takes no room. */
export function columnHeight(images: readonly Size[], width: number): number {
  let sum = 0;
  for (const image of images)
    if (image.width > 0 && image.height > 0) sum += (width * image.height) / image.width;
  return sum;
}

/**
 * The zoom limits of a column `height` high on `screen`: half the scale at which it fits wholly, up to
 * three times the scale at which it covers the screen.
 */
export function zoomLimits(height: number, screen: Size): ZoomLimits {
  if (height <= 0 || screen.height <= 0) return { min: 0.5, max: 3 };
  const contained = Math.min(1, screen.height / height);
  const covered = Math.max(1, screen.height / height);
  return { min: contained / 2, max: covered * 3 };
}

/** The first view: the column at the screen's width, from its top (a short column centred). */
export function firstView(content: Size, screen: Size): ViewTransform {
  return clampView({ zoom: 1, x: 0, y: 0 }, content, screen, zoomLimits(content.height, screen), "centre");
}
