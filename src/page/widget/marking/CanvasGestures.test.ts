/*
 * Drives CanvasGestures with hand-made pointer sequences and checks the taps, the view and the
 * count of ended gestures. The target in `setUp` stores each view unclamped, so a pan's expected
 * offset is exactly the finger's travel. Each test begins from the identity view with its own
 * recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CanvasGestures } from "./CanvasGestures";
import { IDENTITY, type ViewTransform } from "./viewTransform";

function setUp() {
  let view: ViewTransform = IDENTITY;
  const taps: { x: number; y: number }[] = [];
  let ends = 0;
  const gestures = new CanvasGestures(
    {
      get transform() {
        return view;
      },
      set: (next) => {
        view = next;
      },
      gestureEnded: () => {
        ends += 1;
      },
    },
    (point) => taps.push(point),
  );
  return {
    gestures,
    taps,
    // Read through functions, since `view` and `ends` are reassigned as the gestures run and a
    // copied value would stay at its start.
    view: () => view,
    ends: () => ends,
  };
}

describe("touches on the canvas", () => {
  // A finger resting is time passing: the fake clock lets it rest without the test waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a quick touch taps where the finger came down, even when it slid a little", () => {
    const t = setUp();
    t.gestures.down(1, { x: 50, y: 60 });
    // The slide is 5 long (4 across, 3 down), within the slop of 8, so the view stays put.
    t.gestures.move(1, { x: 54, y: 63 });
    t.gestures.up(1);
    expect(t.taps).toEqual([{ x: 50, y: 60 }]);
    expect(t.view()).toEqual(IDENTITY);
  });

  it("a touch held still taps only when it lifts, and only once", () => {
    const t = setUp();
    t.gestures.down(1, { x: 10, y: 10 });
    vi.advanceTimersByTime(150);
    expect(t.taps).toEqual([]);
    t.gestures.up(1);
    // The first lift cleared the pending tap, so a repeated one finds nothing to report.
    t.gestures.up(1);
    expect(t.taps).toEqual([{ x: 10, y: 10 }]);
  });

  it("a touch that rests and then drags is a pan and places nothing, however long it rested", () => {
    const t = setUp();
    t.gestures.down(1, { x: 100, y: 300 });
    vi.advanceTimersByTime(180);
    t.gestures.move(1, { x: 100, y: 250 });
    t.gestures.up(1);
    expect([t.taps, t.view()]).toEqual([[], { zoom: 1, x: 0, y: -50 }]);
  });

  it("a drag pans and places nothing; its end counts as a gesture's end", () => {
    const t = setUp();
    t.gestures.down(1, { x: 100, y: 300 });
    // 20 is beyond the slop, and the whole 20 is panned, not just the excess; the next move adds
    // (-10, -80), giving (-10, -100).
    t.gestures.move(1, { x: 100, y: 280 });
    t.gestures.move(1, { x: 90, y: 200 });
    t.gestures.up(1);
    expect(t.taps).toEqual([]);
    expect(t.view()).toEqual({ zoom: 1, x: -10, y: -100 });
    expect(t.ends()).toBe(1);
  });

  it("two fingers pinch about their centre and place nothing", () => {
    const t = setUp();
    t.gestures.down(1, { x: 100, y: 100 });
    t.gestures.down(2, { x: 200, y: 100 });
    t.gestures.move(2, { x: 300, y: 100 });
    // One finger is still down here, so the gesture ends only with the next lift.
    t.gestures.up(1);
    t.gestures.up(2);
    expect(t.taps).toEqual([]);
    // The span doubled: zoom 2 about the first centre (150, 100), moved with the centre to (200, 100).
    expect(t.view()).toEqual({ zoom: 2, x: -100, y: -100 });
    expect(t.ends()).toBe(1);
  });
});
