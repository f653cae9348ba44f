/*
 * Checks the pure placing functions behind the floating panel: where it starts, and which edge and
 * top a drop snaps to.
 */
import { describe, expect, it } from "vitest";
import { dropPlace, startPlace } from "./DragOverlay";

describe("the floating panel's places", () => {
  it.each([
    [
      { width: 360, height: 780 },
      { side: "right", top: 585 },
    ],
    [
      { width: 780, height: 360 },
      { side: "right", top: 180 },
    ],
  ])("starts against the right edge on a screen %j", (screen, place) => {
    expect(startPlace(screen)).toEqual(place);
  });

  // Half the width is 180: x 80 gives 80 + 100 = 180, still left, while 90 gives 190, right. Tops
  // are held between 50 and 780 - 100 = 680.
  it.each([
    [60, 300, { side: "left", top: 300 }],
    [80, 300, { side: "left", top: 300 }],
    [90, 300, { side: "right", top: 300 }],
    [60, 20, { side: "left", top: 50 }],
    [200, 760, { side: "right", top: 680 }],
  ])("let go at (%s, %s) on a 360 × 780 screen: %j", (x, y, place) => {
    expect(dropPlace(x, y, { width: 360, height: 780 })).toEqual(place);
  });

  // At height 140 the ceiling is 40, below the floor of 50, so the clamp matters only for a y
  // under 50.
  it.each([
    ["floorWins", 20, 50],
    ["floorWins", 90, 40],
    ["ceilingWins", 20, 40],
    ["ceilingWins", 90, 40],
  ] as const)("on a screen too low for both bounds, with %s a drop at y %s stands at %s", (clamp, y, top) => {
    expect(dropPlace(300, y, { width: 360, height: 140 }, clamp).top).toBe(top);
  });
});
