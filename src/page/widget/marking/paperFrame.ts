/**
 * The paper frame: a paper's answer slices stacked top to bottom in slice order, measured in slice-image
 * pixels. Marks live in it; the canvas divides by the image scale to draw them and multiplies a tap by it
 * to store one. Slice k covers y from Y(k) up to, not including, Y(k) + h(k).
 */

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One slice's place in the frame. */
export interface SliceBand {
  /** Y(k): the sum of the heights of the slices above. */
  start: number;
  /** Y(k) + h(k). */
  end: number;
  /** The slice's width in slice-image pixels. */
  width: number;
}

/** The third and fourth numbers of a slice's `coordinate`: its width and height; 0 when missing. */
export function sliceSize(coordinate: readonly number[] | undefined): { width: number; height: number } {
  const width = coordinate?.[2];
  const height = coordinate?.[3];
  return {
    width: typeof width === "number" && width > 0 ? width : 0,
    height: typeof height === "number" && height > 0 ? height : 0,
  };
}

/** The bands of a paper's slices, in slice order. */
export function sliceBands(sizes: readonly { width: number; height: number }[]): SliceBand[] {
  let start = 0;
  return sizes.map(({ width, height }) => {
    const band = { start, end: start + height, width };
    start += height;
    return band;
  });
}

/** The frame's height: the sum of the slices' heights. */
export function frameHeight(bands: readonly SliceBand[]): number {
  return bands.at(-1)?.end ?? 0;
}

/** The widest slice of the paper: the width the canvas width stands for. */
export function widestSlice(bands: readonly SliceBand[]): number {
  return bands.reduce((widest, band) => Math.max(widest, band.width), 0);
}

/** The slice that a frame point lies on (by its y truncated toward zero), or none when it lies on none. */
export function sliceAt(bands: readonly SliceBand[], point: Point): number | undefined {
  const y = Math.trunc(point.y);
  const x = Math.trunc(point.x);
  const index = bands.findIndex((band) => band.start <= y && y < band.end);
  if (index < 0) return undefined;
  const band = bands[index];
  return band && x >= 0 && x < band.width ? index : undefined;
}

/**
 * Slice-image pixels per canvas pixel: the paper's widest slice over the canvas width. It belongs to the
 * paper on screen (and the canvas width of the moment); 1 when it cannot be formed.
 */
export function imageScale(widest: number, canvasWidth: number): number {
  if (!(widest > 0) || !(canvasWidth > 0)) return 1;
  return widest / canvasWidth;
}

export function frameToCanvas(point: Point, scale: number): Point {
  return { x: point.x / scale, y: point.y / scale };
}

export function canvasToFrame(point: Point, scale: number): Point {
  return { x: point.x * scale, y: point.y * scale };
}

/** Where slice k is drawn on the canvas: its frame rectangle divided by the scale (never stretched). */
export function sliceRectOnCanvas(band: SliceBand, scale: number): Rect {
  return {
    left: 0,
    top: band.start / scale,
    width: band.width / scale,
    height: (band.end - band.start) / scale,
  };
}
