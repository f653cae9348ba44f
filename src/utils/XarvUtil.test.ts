// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerScanPages } from "./scanDispatch";
import { XarvUtil } from "./XarvUtil";

describe("XarvUtil.throttle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The gate is one module-level object shared by these tests, so a window left running by one
    // test would drop the first call of the next.
    XarvUtil.resetThrottleForTests();
  });
  afterEach(() => {
    // Runs before the real timers come back, while the fake clock that holds the gate's pending
    // timer is still in place.
    XarvUtil.resetThrottleForTests();
    vi.useRealTimers();
  });

  /** Calls the throttle at the given times (ms from now) and returns which calls ran. */
  function runAt(calls: { at: number; windowMs: number }[]): number[] {
    const ran: number[] = [];
    let now = 0;
    calls.forEach(({ at, windowMs }, index) => {
      // `at` counts from the start of the run, but the clock moves by a step: for calls at 500 and
      // 1100 the second step is 600. The times in a case must therefore be in ascending order.
      vi.advanceTimersByTime(at - now);
      now = at;
      // The index is pushed only if the gate lets the action run, so a dropped call shows up as a
      // gap in the result.
      XarvUtil.throttle(() => ran.push(index), windowMs);
    });
    return ran;
  }

  // In the last case the first call closes the gate until 3000. Had the dropped call at 1500
  // started its own 1000 ms window, the gate would open at 2500 and the call at 2600 would run,
  // giving index 2 as well. In the case before it, 999 is still closed and 1000 is already open,
  // so the end of a window belongs to the next call.
  it.each([
    {
      name: "a second submit 0.5 s after the first is dropped, a third 1.1 s after the first runs",
      calls: [
        { at: 0, windowMs: 1000 },
        { at: 500, windowMs: 1000 },
        { at: 1100, windowMs: 1000 },
      ],
      ran: [0, 2],
    },
    {
      name: "a 1 s caller 2 s after a 3 s caller is dropped: the gate is shared",
      calls: [
        { at: 0, windowMs: 3000 },
        { at: 2000, windowMs: 1000 },
      ],
      ran: [0],
    },
    {
      name: "the gate is closed for exactly one window; a dropped call does not extend it",
      calls: [
        { at: 0, windowMs: 1000 },
        { at: 999, windowMs: 1000 },
        { at: 1000, windowMs: 1000 },
        { at: 1999, windowMs: 1000 },
        { at: 2000, windowMs: 1000 },
      ],
      ran: [0, 2, 4],
    },
    {
      name: "a short-window call does not shorten the window of the call that closed the gate",
      calls: [
        { at: 0, windowMs: 3000 },
        { at: 1500, windowMs: 1000 },
        { at: 2600, windowMs: 1000 },
        { at: 3000, windowMs: 1000 },
      ],
      ran: [0, 3],
    },
  ])("$name", ({ calls, ran }) => {
    expect(runAt(calls)).toEqual(ran);
  });

  it("runs the closing call's action before returning, so a page closing meanwhile cannot stop it", () => {
    const action = vi.fn();
    XarvUtil.throttle(action, 1000);
    // No timer has fired: the action did not wait for one.
    expect(action).toHaveBeenCalledTimes(1);
    // The one pending timer is the one that reopens the gate, not a postponed action.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("reopens the gate after the window even when the action throws", () => {
    // The error must reach the caller: a gate that swallowed it would hide a failed submit.
    expect(() =>
      XarvUtil.throttle(() => {
        throw new Error("submit failed");
      }, 1000),
    ).toThrow("submit failed");
    const next = vi.fn();
    // No time has passed since the throw, and the failed action still used up its window, so this
    // call is dropped.
    XarvUtil.throttle(next, 1000);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    XarvUtil.throttle(next, 1000);
    // One call, not two: the dropped attempt was not queued to run when the gate reopened.
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe("XarvUtil number display", () => {
  // The two readers differ only for absent values: one gives 0, the other undefined, so a real 0
  // can still be told from a missing score.
  it.each([
    { value: undefined, shown: 0, origin: undefined },
    { value: null, shown: 0, origin: undefined },
    { value: 2.0, shown: 2, origin: 2 },
    { value: 2.25, shown: 2.25, origin: 2.25 },
    { value: 0, shown: 0, origin: 0 },
    { value: -0, shown: 0, origin: 0 },
    { value: -3, shown: -3, origin: -3 },
    { value: -1.5, shown: -1.5, origin: -1.5 },
  ])("$value gives $shown (origin $origin)", ({ value, shown, origin }) => {
    // toBe compares with Object.is, so -0 would not pass for 0.
    expect(XarvUtil.getNumberValue(value)).toBe(shown);
    expect(XarvUtil.getOriginNumberValue(value)).toBe(origin);
  });

  it("shows whole values without decimals", () => {
    expect(String(XarvUtil.getNumberValue(3.0))).toBe("3");
    expect(String(XarvUtil.getNumberValue(-0))).toBe("0");
  });
});

describe("XarvUtil.hideKeyboard", () => {
  it("takes the focus away from the focused field", () => {
    const input = document.createElement("input");
    // The field has to be in the document, since a detached element cannot take the focus.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    XarvUtil.hideKeyboard();
    // With nothing focused, `activeElement` falls back to the body.
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });

  it("does nothing when no field has the focus", () => {
    expect(() => XarvUtil.hideKeyboard()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});

describe("XarvUtil.pushPageScannerScreen", () => {
  it("opens the registered scanner and settles when it has dispatched", async () => {
    // The real resolver is stored only when `openScanner` is called; the empty function keeps the
    // variable callable until then.
    let finish: () => void = () => {};
    const openScanner = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    registerScanPages({ openScanner });
    let settled = false;
    const opened = XarvUtil.pushPageScannerScreen().then(() => {
      settled = true;
    });
    // Checked with no await in between, so the scanner must be opened during the call itself.
    expect(openScanner).toHaveBeenCalledTimes(1);
    // Gives way once, so that a `then` callback already due would run before the flag is read.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    // Waits for the callback that sets the flag, not just for the scanner's own promise.
    await opened;
    expect(settled).toBe(true);
  });
});
