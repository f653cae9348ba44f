// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../base/log";
import { useXarvEvent } from "./useXarvEvent";
import { type Subscription, XarvEventBus } from "./XarvEventBus";

/**
 * All tests use this one shared bus, so they cancel what they subscribe; a leftover listener would
 * also hear later tests' events.
 */
const bus = () => XarvEventBus._sharedInstance();
/** Lets every queued delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Ping {
  constructor(readonly text: string) {}
}
class Pong {}

/**
 * Keeps the event objects themselves, so a test can check which ones arrived as well as how many.
 */
function listen<T>(type: new (text: string) => T): { heard: T[]; subscription: Subscription } {
  const heard: T[] = [];
  return { heard, subscription: bus().on(type, (event) => heard.push(event)) };
}

describe("XarvEventBus", () => {
  // Both events wait until the whole synchronous step is over, then arrive in firing order. Code
  // that fires can finish its own changes before a listener sees them.
  it("delivers only after the firing code has finished its step", async () => {
    const order: string[] = [];
    const subscription = bus().on(Ping, (event) => order.push(`heard ${event.text}`));
    bus().fire(new Ping("a"));
    order.push("fire returned");
    bus().fire(new Ping("b"));
    order.push("step done");
    await settle();
    expect(order).toEqual(["fire returned", "step done", "heard a", "heard b"]);
    subscription.cancel();
  });

  it("loses an event fired while nobody listens, even for a subscriber of the same step", async () => {
    bus().fire(new Ping("lost"));
    // Subscribed after the firing but before delivery, and still hears nothing: who receives an
    // event is settled when it is fired.
    const late = listen(Ping);
    await settle();
    bus().fire(new Ping("kept"));
    await settle();
    expect(late.heard.map((event) => event.text)).toEqual(["kept"]);
    late.subscription.cancel();
  });

  it.each([
    { name: "before the firing", cancelAfterFire: false },
    { name: "after the firing, before delivery", cancelAfterFire: true },
  ])("a subscription cancelled $name hears nothing", async ({ cancelAfterFire }) => {
    const gone = listen(Ping);
    const staying = listen(Ping);
    if (!cancelAfterFire) gone.subscription.cancel();
    bus().fire(new Ping("x"));
    // The event is already on its way to this listener, so cancelling must also hold back
    // deliveries still queued. The staying listener proves the event itself was sent.
    if (cancelAfterFire) gone.subscription.cancel();
    await settle();
    expect(gone.heard).toEqual([]);
    expect(staying.heard).toHaveLength(1);
    staying.subscription.cancel();
  });

  it("delivers to the listeners of the event's class only", async () => {
    const pings = listen(Ping);
    const pongs = listen(Pong);
    const pong = new Pong();
    bus().fire(pong);
    await settle();
    expect(pings.heard).toEqual([]);
    expect(pongs.heard).toEqual([pong]);
    pings.subscription.cancel();
    pongs.subscription.cancel();
  });

  // Cancelling the first must leave the second in place, hence exactly one call. If subscriptions
  // were told apart by their function, cancelling one would silence both and give none.
  it("treats the same function subscribed twice as two subscriptions", async () => {
    const handler = vi.fn();
    const first = bus().on(Ping, handler);
    const second = bus().on(Ping, handler);
    first.cancel();
    bus().fire(new Ping("x"));
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    second.cancel();
  });

  it("still delivers to the other listeners when one throws, and logs the failure", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Subscribed before the other listener, so its error comes up while that one's delivery is
    // still expected.
    const failing = bus().on(Ping, () => {
      throw new Error("boom");
    });
    const other = listen(Ping);
    bus().fire(new Ping("x"));
    await settle();
    expect(other.heard).toHaveLength(1);
    expect(lines.join("\n")).toContain("boom");
    failing.cancel();
    other.subscription.cancel();
  });
});

describe("useXarvEvent", () => {
  it("listens while mounted, with the latest listener, and stops on unmount", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ listener }) => useXarvEvent(Ping, listener), {
      initialProps: { listener: first },
    });
    bus().fire(new Ping("mounted"));
    await settle();
    expect(first).toHaveBeenCalledWith(new Ping("mounted"));

    // The new listener replaces the old one without a remount: second hears the next event and
    // first stays at one call.
    rerender({ listener: second });
    bus().fire(new Ping("rerendered"));
    await settle();
    expect(second).toHaveBeenCalledWith(new Ping("rerendered"));
    expect(first).toHaveBeenCalledTimes(1);

    // After unmounting, both counts stay at one, so the hook has given up its subscription.
    unmount();
    bus().fire(new Ping("unmounted"));
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
