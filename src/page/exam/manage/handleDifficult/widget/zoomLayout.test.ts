/*
 * Checks the zoom dialog's geometry with plain numbers: the column's height, its first view, its
 * zoom limits and where clampView holds a view under those limits.
 */
import { describe, expect, it } from "vitest";
import { clampView } from "../../../../widget/marking/viewTransform";
import { columnHeight, firstView, zoomLimits } from "./zoomLayout";

const SCREEN = { width: 400, height: 800 };

describe("the zoom dialog's column", () => {
  // Images are scaled to the width of 400: 1000 by 500 becomes 200 high, leaving 600 free, so y is
  // 300. Three of 1000 by 2000 give 800 each, 2400 in all, and start at y 0.
  it.each([
    {
      name: "one wide image: shorter than the screen, centred",
      images: [{ width: 1000, height: 500 }],
      height: 200,
      view: { zoom: 1, x: 0, y: 300 },
    },
    {
      name: "three tall images: taller than the screen, from its top",
      images: [1, 2, 3].map(() => ({ width: 1000, height: 2000 })),
      height: 2400,
      view: { zoom: 1, x: 0, y: 0 },
    },
    {
      name: "an image without a size takes no room",
      images: [
        { width: 0, height: 0 },
        { width: 400, height: 400 },
      ],
      height: 400,
      view: { zoom: 1, x: 0, y: 200 },
    },
  ])("$name", ({ images, height, view }) => {
    expect(columnHeight(images, SCREEN.width)).toBe(height);
    expect(firstView({ width: SCREEN.width, height }, SCREEN)).toEqual(view);
  });

  // At 200 high the column covers the screen at scale 4, so the maximum is 12; at 2400 it fits
  // wholly at 1/3, so the minimum is 1/6. Height 0 takes the fixed limits, which avoids a division
  // by zero.
  it.each([
    { height: 200, min: 0.5, max: 12 },
    { height: 2400, min: 1 / 6, max: 3 },
    { height: 0, min: 0.5, max: 3 },
  ])("zooms a column $height high from $min to $max", ({ height, min, max }) => {
    const limits = zoomLimits(height, SCREEN);
    expect(limits.min).toBeCloseTo(min);
    expect(limits.max).toBeCloseTo(max);
  });

  // At zoom 2 the column measures 800 by 4800, so x stays within -400 to 0 and y within -4000 to
  // 0. At 0.5 it is 200 wide and gets 100 on each side, while its height of 1200 still exceeds the
  // screen.
  it.each([
    {
      name: "zoomed in, panned past the top: held at the top",
      view: { zoom: 2, x: 10, y: 50 },
      placed: { zoom: 2, x: 0, y: 0 },
    },
    {
      name: "zoomed in, panned past the bottom: held at the bottom",
      view: { zoom: 2, x: -900, y: -9000 },
      placed: { zoom: 2, x: -400, y: -4000 },
    },
    {
      name: "zoomed out below the width: centred across",
      view: { zoom: 0.5, x: 0, y: 0 },
      placed: { zoom: 0.5, x: 100, y: 0 },
    },
    { name: "a scale of 0 is taken as 1", view: { zoom: 0, x: 0, y: 0 }, placed: { zoom: 1, x: 0, y: 0 } },
    { name: "beyond the limit: held at it", view: { zoom: 9, x: 0, y: 0 }, placed: { zoom: 3, x: 0, y: 0 } },
  ])("places the view $name", ({ view, placed }) => {
    const content = { width: 400, height: 2400 };
    expect(clampView(view, content, SCREEN, zoomLimits(content.height, SCREEN), "centre")).toEqual(placed);
  });
});
