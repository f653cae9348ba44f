/*
 * Checks how a photo is fitted into a view, how far it may be zoomed, and where clampView leaves
 * it after a pinch or pan. The cases share one portrait view, and the expected numbers follow from
 * its two sides.
 */
import { describe, expect, it } from "vitest";
import { clampView } from "../../widget/marking/viewTransform";
import { fittedSize, photoZoomLimits } from "./photoZoom";

const view = { width: 390, height: 780 };

describe("the zoom of a sheet photo", () => {
  it.each([
    // image, fitted size, the largest zoom (twice the covering scale over the fitting one)
    [{ width: 620, height: 877 }, { width: 390, height: 551.66 }, 2.83],
    [{ width: 780, height: 390 }, { width: 390, height: 195 }, 8],
    [{ width: 195, height: 390 }, { width: 390, height: 780 }, 2],
  ])("%j fits as %j and zooms up to %d", (image, fitted, max) => {
    // For 620 by 877 the side ratios are 0.629 and 0.889: the smaller fits the image, and twice
    // their quotient gives the limit 2.83.
    const size = fittedSize(image, view);
    expect(size.width).toBeCloseTo(fitted.width, 1);
    expect(size.height).toBeCloseTo(fitted.height, 1);
    const limits = photoZoomLimits(image, view);
    expect(limits.min).toBe(0.8);
    expect(limits.max).toBeCloseTo(max, 2);
  });

  // At zoom 0.8 the 390 square is 312 wide, so centring leaves (390 - 312) / 2 = 39 beside it and
  // 234 above. At zoom 2 it is 780 wide, so x may go down to 390 - 780 = -390.
  it.each([
    ["pinched below the least", { zoom: 0.5, x: 0, y: 0 }, { zoom: 0.8, x: 39, y: 234 }],
    ["pinched beyond the most", { zoom: 9, x: 0, y: 0 }, { zoom: 4, x: 0, y: 0 }],
    [
      "panned off to the left, and down while exactly as high as the view",
      { zoom: 2, x: -900, y: -10 },
      { zoom: 2, x: -390, y: 0 },
    ],
    ["panned into a gap", { zoom: 2, x: 40, y: 30 }, { zoom: 2, x: 0, y: 0 }],
    ["fitted", { zoom: 1, x: 12, y: 0 }, { zoom: 1, x: 0, y: 195 }],
  ])("%s", (_name, asked, kept) => {
    const fitted = { width: 390, height: 390 };
    expect(clampView(asked, fitted, view, { min: 0.8, max: 4 }, "centre")).toEqual(kept);
  });

  it("an image without size (an empty address) keeps the usual limits", () => {
    expect(photoZoomLimits({ width: 0, height: 0 }, view)).toEqual({ min: 0.8, max: 2 });
    expect(fittedSize({ width: 0, height: 0 }, view)).toEqual({ width: 0, height: 0 });
  });
});
