/*
 * Checks the two coordinate steps between a finger and the stored marks: the view's zoom and pan
 * to the canvas, then the canvas scale to the paper frame. The first group covers stacked slices,
 * hit testing and the full trip in both directions. The second covers the limits that keep the
 * paper in view while zooming and panning.
 */
import { describe, expect, it } from "vitest";
import {
  canvasToFrame,
  frameToCanvas,
  imageScale,
  sliceAt,
  sliceBands,
  sliceRectOnCanvas,
  sliceSize,
  widestSlice,
} from "./paperFrame";
import { clampView, contentToView, panBy, viewToContent, zoomAbout } from "./viewTransform";

describe("the paper frame and the canvas", () => {
  const bands = sliceBands([
    { width: 800, height: 400 },
    { width: 800, height: 300 },
    { width: 600, height: 200 },
  ]);

  it("stacks the slices by their coordinate heights and places points on them", () => {
    expect(bands.map((b) => [b.start, b.end])).toEqual([
      [0, 400],
      [400, 700],
      [700, 900],
    ]);
    expect(sliceSize([120, 536, 800, 300])).toEqual({ width: 800, height: 300 });
    expect(sliceSize([1, 2])).toEqual({ width: 0, height: 0 });
    expect(widestSlice(bands)).toBe(800);
    // A band includes its start but not its end, so y 400 belongs to the second slice and 900 to
    // none. At y 750 the slice is only 600 wide, so x 650 misses it.
    expect([
      sliceAt(bands, { x: 10, y: 399.9 }),
      sliceAt(bands, { x: 10, y: 400 }),
      sliceAt(bands, { x: 650, y: 750 }),
      sliceAt(bands, { x: 10, y: 900 }),
      sliceAt(bands, { x: -1, y: 10 }),
    ]).toEqual([0, 1, undefined, undefined, undefined]);
  });

  it("draws a narrower slice at its own width, never stretched", () => {
    // The scale is frame units per canvas pixel: 800 / 360 ≈ 2.22, so the 600-wide slice takes 600
    // / 2.22 = 270 pixels.
    const s = imageScale(800, 360);
    expect(sliceRectOnCanvas(bands[2] as (typeof bands)[number], s)).toEqual({
      left: 0,
      top: 700 / s,
      width: 270,
      height: 200 / s,
    });
    expect(imageScale(0, 360)).toBe(1);
  });

  // A finger at a point of the view: through the view's zoom and pan to the canvas, then to the frame.
  it.each([
    {
      widest: 800,
      width: 360,
      view: { zoom: 1, x: 0, y: 0 },
      finger: { x: 180, y: 90 },
      frame: { x: 400, y: 200 },
    },
    {
      widest: 800,
      width: 360,
      view: { zoom: 2, x: -180, y: -40 },
      finger: { x: 180, y: 90 },
      frame: { x: 400, y: 144.4444 },
    },
    {
      widest: 1200,
      width: 300,
      view: { zoom: 3, x: -300, y: -600 },
      finger: { x: 60, y: 30 },
      frame: { x: 480, y: 840 },
    },
    {
      widest: 600,
      width: 600,
      view: { zoom: 1.5, x: -75, y: -150 },
      finger: { x: 0, y: 0 },
      frame: { x: 50, y: 100 },
    },
  ])(
    "zoom $view.zoom at scale $widest/$width: the finger lands on $frame",
    ({ widest, width, view, finger, frame }) => {
      const s = imageScale(widest, width);
      // Second row: (180 + 180) / 2 = 180 and (90 + 40) / 2 = 65 on the canvas; times 800 / 360
      // that is 400 and 144.4444.
      const stored = canvasToFrame(viewToContent(finger, view), s);
      expect(stored.x).toBeCloseTo(frame.x, 3);
      expect(stored.y).toBeCloseTo(frame.y, 3);
      const back = contentToView(frameToCanvas(stored, s), view);
      expect(back.x).toBeCloseTo(finger.x, 9);
      expect(back.y).toBeCloseTo(finger.y, 9);
    },
  );
});

describe("the view's zoom and pan", () => {
  const content = { width: 360, height: 900 };
  const viewport = { width: 360, height: 600 };

  it("zooms about the fingers' centre: that content point stays under them", () => {
    // At zoom 1 with y −100, the finger at 200 is over content y 200 + 100 = 300, which must still
    // be there at zoom 2.
    const zoomed = zoomAbout({ zoom: 1, x: 0, y: -100 }, { x: 100, y: 200 }, 2);
    expect(viewToContent({ x: 100, y: 200 }, zoomed)).toEqual({ x: 100, y: 300 });
  });

  // The lowest pan is the view's size less the zoomed paper's: 600 − 900 = −300 down, and 360 −
  // 720 = −360 across at zoom 2.
  it.each([
    ["zoom kept within 1..4", { zoom: 9, x: 0, y: 0 }, { zoom: 4, x: 0, y: 0 }],
    ["no zooming out below the width", { zoom: 0.5, x: 0, y: 0 }, { zoom: 1, x: 0, y: 0 }],
    ["no gap above the paper", { zoom: 1, x: 0, y: 50 }, { zoom: 1, x: 0, y: 0 }],
    ["no gap below the paper", { zoom: 1, x: 0, y: -1000 }, { zoom: 1, x: 0, y: -300 }],
    ["zoomed: pans within the wider paper", { zoom: 2, x: -500, y: -100 }, { zoom: 2, x: -360, y: -100 }],
  ])("%s", (_case, view, expected) => {
    expect(clampView(view, content, viewport)).toEqual(expected);
  });

  it("a paper shorter than the view stays at its top", () => {
    // Here 600 − 200 is positive, so that limit alone would push the paper down; the pan of 80
    // must still end at 0.
    expect(clampView(panBy({ zoom: 1, x: 0, y: 0 }, 0, 80), { width: 360, height: 200 }, viewport).y).toBe(0);
  });
});
