/*
 * Mounts the router view over the shared page stack and the window's history, then checks that
 * page names, the visible page and the pending results agree after each move. Opening a page
 * returns a promise that settles only when that page goes, so tests hold it, act, and await it
 * last. The stack and the history outlive a single test: the stack is restarted before each one,
 * and late history moves are waited out after it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../base/log";
import { RouterView } from "../page/app/RouterView";
import { LoginPage } from "../page/login/LoginPage";
import { registerModalRoute } from "./modalRoutes";
import { useCloseOwnView } from "./useCloseOwnView";
import { bindBrowserHistory, pageStack, XarvRouter } from "./XarvRouter";

/**
 * The counter lives in component state, so it would fall back to 0 if the page were unmounted
 * while covered.
 */
function Home() {
  const [count, setCount] = useState(0);
  return (
    <main>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
    </main>
  );
}

/**
 * The stack reports pages by component name, so every instance is "Detail" whatever its label.
 * Renaming these components breaks the expected lists.
 */
function Detail({ label }: { label: string }) {
  return <main>{label}</main>;
}

/** The close a tap on "确定" took, which the test runs when "the reply" comes. */
let closeLater: ((result?: unknown) => boolean) | undefined;

/** A page whose "确定" closes it once its reply has come. */
function Changing() {
  // The tap only hands the close function out; the test calls it later, when the page may be
  // covered or gone.
  const close = useCloseOwnView();
  return (
    <button type="button" onClick={() => (closeLater = close)}>
      确定
    </button>
  );
}

/** The page the user sees. */
const topRoute = () => document.querySelector<HTMLElement>(".xarv-page--top")?.dataset.route;

/** Runs a navigation inside act and hands back its pending result. */
function navigate<T>(go: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  // The braces keep the promise away from `act`. Returned to it, the promise would make `act`
  // asynchronous, waiting for a page that nobody has popped yet.
  act(() => {
    result = go();
  });
  return result;
}

/** Lets the browser's history traversals (and their popstate events) arrive. */
async function settleHistory(): Promise<void> {
  // History traversal is asynchronous, so a real pause is needed before the stack can be checked
  // for late changes.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/** Resolves once the browser has delivered its next history move (a loaded machine may take a while). */
function nextPopState(): Promise<void> {
  // Call this before starting the move, so that the listener is in place when the event comes.
  return new Promise((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
}

let lines: string[];

beforeAll(() => {
  pageStack.setLoginPage(() => <LoginPage />);
  bindBrowserHistory();
});

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  // Leaves Home as the only page, whatever the previous test had open.
  pageStack.start(<Home />);
  render(<RouterView />);
});

// A quiet step back of one test must not land in the next one.
afterEach(settleHistory);

describe("XarvRouter.navigateToInside", () => {
  it.each([
    { name: "a text", value: "done" as unknown },
    { name: "a number", value: 42 },
    { name: "nothing", value: undefined },
  ])("resolves with the pop value ($name)", async ({ value }) => {
    const result = navigate(() => XarvRouter.navigateToInside(<Detail label="detail" />));
    expect(pageStack.names()).toEqual(["Home", "Detail"]);
    expect(topRoute()).toBe("Detail");
    act(() => XarvRouter.pop(value));
    await expect(result).resolves.toBe(value);
    expect(topRoute()).toBe("Home");
  });

  it("keeps the state of the page under the top", () => {
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole("button", { name: `count ${i}` }));
    void navigate(() => XarvRouter.navigateToInside(<Detail label="detail" />));
    // Hidden from the user while covered, but still mounted.
    expect(screen.queryByRole("button")).toBeNull();
    // Looked up by text because role queries skip hidden elements, while text queries still find
    // them.
    expect(screen.getByText("count 3", { selector: "button" })).toBeTruthy();
    act(() => XarvRouter.pop());
    expect(screen.getByRole("button", { name: "count 3" })).toBeTruthy();
  });

  it("does nothing when the root page is popped", () => {
    act(() => XarvRouter.pop("ignored"));
    expect(pageStack.names()).toEqual(["Home"]);
    expect(screen.getByRole("button", { name: "count 0" })).toBeTruthy();
  });
});

describe("XarvRouter.navigateToReplase", () => {
  it("resolves with the replacing page's pop value and writes its two tips", async () => {
    const opened = navigate(() => XarvRouter.navigateToInside(<Detail label="scanner" />));
    const replaced = navigate(() => XarvRouter.navigateToReplase(<Detail label="result" />));
    // The result page takes the scanner's place: two pages, not three.
    expect(pageStack.depth).toBe(2);
    expect(screen.getByText("result")).toBeTruthy();
    expect(screen.queryByText("scanner")).toBeNull();
    // Replacing writes nothing yet; both tips come once the replacing page is popped.
    expect(lines).toEqual([]);

    act(() => XarvRouter.pop("from result"));
    await expect(replaced).resolves.toBe("from result");
    // The replaced page's opener waits for the page that took its place.
    await expect(opened).resolves.toBe("from result");
    expect(lines).toEqual(["Tip: navigateToReplase whenComplete!", "Tip: navigateToReplase!"]);
    expect(pageStack.names()).toEqual(["Home"]);
  });
});

describe("XarvRouter.resetToLogin", () => {
  it("leaves exactly one sign-in page and ends every pending navigation", async () => {
    const first = navigate(() => XarvRouter.navigateToInside(<Detail label="one" />));
    const second = navigate(() => XarvRouter.navigateToInside(<Detail label="two" />));
    act(() => XarvRouter.resetToLogin());
    expect(pageStack.names()).toEqual(["LoginPage"]);
    expect(screen.getAllByTestId("login-page")).toHaveLength(1);
    expect(screen.queryByText("one")).toBeNull();
    // A reset resolves the waiting openers with undefined, so their code goes on rather than
    // hanging or failing.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    // Checked again after a pause, because a late history event must not disturb the new stack.
    await settleHistory();
    expect(pageStack.names()).toEqual(["LoginPage"]);
  });
});

describe("the browser's back button", () => {
  it("pops the top page", async () => {
    const result = navigate(() => XarvRouter.navigateToInside(<Detail label="detail" />));
    // The pop arrives with a later event, hence `waitFor`. The browser carries no value, so the
    // opener gets undefined.
    history.back();
    await waitFor(() => expect(pageStack.names()).toEqual(["Home"]));
    await expect(result).resolves.toBeUndefined();
    expect(topRoute()).toBe("Home");
  });

  it("stays in step with pops made inside the app", async () => {
    void navigate(() => XarvRouter.navigateToInside(<Detail label="a" />));
    void navigate(() => XarvRouter.navigateToInside(<Detail label="b" />));
    act(() => XarvRouter.pop());
    await settleHistory();
    // The quiet step back that followed the pop popped nothing more.
    expect(pageStack.names()).toEqual(["Home", "Detail"]);
    // One press must now reach Home. If the earlier pop had left its history entry behind, this
    // press would be spent on it.
    history.back();
    await waitFor(() => expect(pageStack.names()).toEqual(["Home"]));
  });

  it("pops nothing on forward, and back still works afterwards", async () => {
    void navigate(() => XarvRouter.navigateToInside(<Detail label="a" />));
    void navigate(() => XarvRouter.navigateToInside(<Detail label="b" />));
    history.back();
    await waitFor(() => expect(pageStack.names()).toEqual(["Home", "Detail"]));
    const moved = nextPopState();
    history.forward();
    await moved;
    await settleHistory();
    // Going forward does not bring the popped page "b" back, since its component and its opener's
    // promise are finished.
    expect(pageStack.names()).toEqual(["Home", "Detail"]);
    expect(screen.getByText("a")).toBeTruthy();

    // A single back still reaches Home, although the forward move came in between.
    history.back();
    await waitFor(() => expect(pageStack.names()).toEqual(["Home"]));
  });
});

describe("the back key over a modal", () => {
  it.each([
    { name: "a dismissible sheet closes and its page stays", blocksBack: false, closed: true },
    { name: "a blocking dialog swallows the key", blocksBack: true, closed: false },
  ])("$name", async ({ blocksBack, closed }) => {
    void navigate(() => XarvRouter.navigateToInside(<Detail label="page" />));
    let open = true;
    // The callback plays a sheet that closes itself and gives up its registration. With
    // `blocksBack` set it is not run, so `open` stays true and the modal remains registered.
    const unregister = registerModalRoute(
      () => {
        open = false;
        unregister();
        return true;
      },
      { blocksBack },
    );
    // True in both rows: the key counts as handled whether the modal closed or merely swallowed
    // it, and the page stays either way.
    expect(pageStack.back()).toBe(true);
    expect(open).toBe(!closed);
    expect(pageStack.names()).toEqual(["Home", "Detail"]);

    const moved = nextPopState();
    // The second press goes through the browser. The closed sheet no longer stands in the way, so
    // Detail is popped; the blocking dialog holds the page once more.
    history.back();
    await act(() => moved);
    await settleHistory();
    expect(pageStack.names()).toEqual(closed ? ["Home"] : ["Home", "Detail"]);
    // Needed for the blocking row, whose modal would otherwise stay registered into the following
    // tests.
    unregister();
  });
});

describe("a page's own close, once its reply has come", () => {
  const opened = ["Home", "Detail", "Changing"];
  it.each([
    { name: "still on top: it closes that page", meanwhile: () => {}, after: opened, closed: true },
    {
      name: "left by the back key: the page beneath stays",
      meanwhile: () => void pageStack.back(),
      after: ["Home", "Detail"],
      closed: false,
    },
    {
      name: "left by the browser's back button: the page beneath stays",
      meanwhile: () => history.back(),
      after: ["Home", "Detail"],
      closed: false,
    },
    {
      name: "under a page opened from it: both stay",
      // `void` drops the promise, so the `act` that runs this step does not wait for the opened
      // page to be popped.
      meanwhile: () => void XarvRouter.navigateToInside(<Detail label="opened" />),
      after: [...opened, "Detail"],
      closed: false,
    },
  ])("$name", async ({ meanwhile, after, closed }) => {
    // Cleared so that a close function left from the previous row cannot answer for this one.
    closeLater = undefined;
    void navigate(() => XarvRouter.navigateToInside(<Detail label="settings" />));
    const result = navigate(() => XarvRouter.navigateToInside(<Changing />));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    act(meanwhile);
    // The browser's back button acts late, so the reply is held until the stack has reached the
    // expected state.
    await waitFor(() => expect(pageStack.names()).toEqual(after));

    let outcome: boolean | undefined;
    act(() => {
      outcome = closeLater?.("changed");
    });
    expect(outcome).toBe(closed);
    // In the closing row three pages become Home and Detail. In the others the late close reports
    // false and leaves the stack alone.
    expect(pageStack.names()).toEqual(closed ? after.slice(0, -1) : after);
    // Awaited only where the page closed with this value; in the last row it is still open and its
    // promise pending.
    if (closed) await expect(result).resolves.toBe("changed");
  });
});
