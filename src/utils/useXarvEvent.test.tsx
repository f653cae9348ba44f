/*
 * Checks which mounted pages hear an event fired on the shared bus. Two listeners stand under
 * separate top-page contexts, and both append to one array as "name:value". Swapping the context
 * values on a rerender moves the top without unmounting either listener.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TopPageContext } from "./useIsTopPage";
import { useXarvEvent } from "./useXarvEvent";
import { XarvEventBus } from "./XarvEventBus";

class Ping {
  constructor(readonly value: string) {}
}

function Listener({ name, heard, whileTop }: { name: string; heard: string[]; whileTop?: boolean }) {
  useXarvEvent(Ping, (event) => heard.push(`${name}:${event.value}`), { whileTop });
  return null;
}

/** Two pages on the stack, the second on top, each listening with or without `whileTop`. */
function Stack({
  heard,
  whileTop,
  topIsSecond,
}: {
  heard: string[];
  whileTop?: boolean;
  topIsSecond: boolean;
}) {
  return (
    <>
      <TopPageContext.Provider value={!topIsSecond}>
        <Listener name="below" heard={heard} whileTop={whileTop} />
      </TopPageContext.Provider>
      <TopPageContext.Provider value={topIsSecond}>
        <Listener name="top" heard={heard} whileTop={whileTop} />
      </TopPageContext.Provider>
    </>
  );
}

/**
 * The awaited microtask inside act leaves room for listeners that run after fire returns, so
 * callers can assert at once.
 */
const fire = async (value: string) => {
  await act(async () => {
    XarvEventBus._sharedInstance().fire(new Ping(value));
    await Promise.resolve();
  });
};

describe("a page's event listener", () => {
  it("hears every event while mounted, covered or not", async () => {
    const heard: string[] = [];
    const view = render(<Stack heard={heard} topIsSecond />);
    await fire("a");
    // Sorted because the order in which the two pages hear an event is not part of the rule.
    expect(heard.sort()).toEqual(["below:a", "top:a"]);
    view.unmount();
    await fire("b");
    // Still the two entries from "a": unmounting cancelled both subscriptions, so "b" added
    // nothing.
    expect(heard).toHaveLength(2);
  });

  it("with whileTop, hears only while its page is on top, and again once it is", async () => {
    const heard: string[] = [];
    const view = render(<Stack heard={heard} whileTop topIsSecond />);
    await fire("a");
    // Only the context values change, so the subscriptions stay and the listeners read the new
    // state from a ref.
    view.rerender(<Stack heard={heard} whileTop topIsSecond={false} />);
    await fire("b");
    expect(heard).toEqual(["top:a", "below:b"]);
    view.unmount();
  });
});
