/*
 * Drives the clock with fake timers, so that elapsed time is exact, and checks the idle rule
 * separately on a plain holder without any clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addMarkingTime, IDLE_LIMIT_SECONDS, MarkingClock } from "./MarkingClock";

/** A holder whose time counts as the marking screen's does. */
function holder(start = 0) {
  const seen: number[] = [];
  const h = {
    spendTime: start,
    // Adds to the total instead of replacing it, because addMarkingTime hands over only the
    // seconds to add.
    setSpendTime(seconds: number) {
      h.spendTime += seconds;
      seen.push(seconds);
    },
  };
  return { h, seen };
}

describe("the marking clock", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("hands on one second a tick, and every second of a late tick", () => {
    const ticks: number[] = [];
    const clock = new MarkingClock((s) => ticks.push(s));
    clock.start();
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([1, 1, 1]);
    // A throttled background tab: the timer stops firing, the time does not.
    vi.setSystemTime(Date.now() + 95_500);
    // 95.5 s have passed since the third tick: 95 are handed on and the half second stays due, so
    // one second later 1.5 s are due and 1 is handed on.
    clock.catchUp();
    expect(ticks.at(-1)).toBe(95);
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(1);
    clock.stop();
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(5);
  });

  it("starts again from its own start, not from where it stopped", () => {
    const ticks: number[] = [];
    const clock = new MarkingClock((s) => ticks.push(s));
    clock.start();
    // One tick, then half a second left over. The second start takes a new timestamp, which drops
    // both that half and the 60 s spent stopped.
    vi.advanceTimersByTime(1500);
    clock.stop();
    vi.setSystemTime(Date.now() + 60_000);
    clock.start();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([1, 1]);
  });
});

describe("the idle limit", () => {
  it.each([
    ["reached by the tick that makes 600", 599, 1, true, 600],
    ["passed in one late step: stops at 600", 590, 40, true, 600],
    ["after the warning the time goes on, and warns no more", 600, 1, false, 601],
    ["before it", 10, 5, false, 15],
  ])("%s", (_case, start, seconds, warns, after) => {
    // From 590, a step of 40 would give 630, so only 10 are added. From 600 the limit is no longer
    // ahead, so the full second counts.
    const { h } = holder(start);
    expect(addMarkingTime(h, seconds)).toBe(warns);
    expect(h.spendTime).toBe(after);
  });

  it("is ten minutes", () => {
    expect(IDLE_LIMIT_SECONDS).toBe(600);
  });
});
