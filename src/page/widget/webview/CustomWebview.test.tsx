/*
 * Mounts the web view components on a fake host and checks what they ask of it and what they show:
 * the load, the parameters, the overlay, the snack bars and the audio pauses. The fake keeps the
 * event handlers it is given at mount, and the tests call them to play the page's part. It has to
 * be installed before rendering, because the frame asks for its host in its mount effect. Log
 * lines and overlay calls gather in variables renewed before each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../../base/log";
import { setWebViewHost, type WebViewController, type WebViewEvents } from "../../../platform/webView";
import { XarvLoading } from "../../../utils/XarvLoading";
import { CustomWebview } from "./CustomWebview";
import { CustomWebviewBody } from "./CustomWebviewBody";
import { SNACK_MS } from "./WebSnackBar";

const URL = "http://pages.example/h5-question/home";

/** A web view whose page loads and messages the test plays by hand; it records what the view asks. */
function fakeHost() {
  const calls: string[] = [];
  // Assigned when the view mounts and calls create, so finish and toast work only after a render.
  let events!: WebViewEvents;
  const controller: WebViewController = {
    loadUrl: (url) => {
      calls.push(`load ${url}`);
      // The start is reported inside loadUrl itself, so the overlay is already asked for when
      // render returns. The finish is left to the test, which can thus stop mid-load.
      events.onPageStarted(url);
    },
    sendParams: (params) => calls.push(`params ${JSON.stringify(params)}`),
    pauseAudio: () => calls.push("pause"),
    dispose: () => calls.push("dispose"),
  };
  setWebViewHost({
    create: (_container, given) => {
      events = given;
      return controller;
    },
  });
  return {
    calls,
    finish: (url = URL) => act(() => events.onPageFinished(url)),
    // A message sets React state from outside any React event; act flushes it, so the snack bar is
    // in the DOM when this returns.
    toast: (message: string) => act(() => events.onChannelMessage("Toaster", message)),
  };
}

function setVisibility(state: "hidden" | "visible") {
  // An own property shadows the browser's read-only getter, and configurable lets the next call
  // define it again.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

let lines: string[];
let show: ReturnType<typeof vi.spyOn>;
let dismiss: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  // With the real methods replaced by empty ones, no overlay is drawn and the call counts are all
  // that is left to compare.
  show = vi.spyOn(XarvLoading.instance, "show").mockImplementation(() => {});
  dismiss = vi.spyOn(XarvLoading.instance, "dismiss").mockImplementation(() => {});
});

afterEach(() => {
  setWebViewHost(undefined);
  // The property set on document outlives a test, so a hidden state would otherwise reach the next
  // one.
  setVisibility("visible");
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("parameter hand-over", () => {
  const params = { stem: "<p>1+1=?</p>", answer: "2", analysis: "", listeningFileAddress: "" };

  // The views differ when no parameters are given: the body hands over null, the titled page
  // nothing. Here sent: undefined means that no hand-over is expected.
  it.each([
    {
      view: "CustomWebviewBody with parameters",
      el: <CustomWebviewBody url={URL} params={params} />,
      sent: params,
    },
    { view: "CustomWebviewBody without parameters", el: <CustomWebviewBody url={URL} />, sent: null },
    {
      view: "CustomWebview with parameters",
      el: <CustomWebview title="题干" url={URL} params={params} />,
      sent: params,
    },
    {
      view: "CustomWebview without parameters",
      el: <CustomWebview title="用户协议" url={URL} />,
      sent: undefined,
    },
  ])("$view: after every finished load", ({ el, sent }) => {
    const host = fakeHost();
    render(el);
    expect(host.calls).toEqual([`load ${URL}`]);
    host.finish();
    // A second finish with no start before it, as for a followed link: the parameters go out
    // again, and the log shows one start and two finishes.
    host.finish(`${URL}?page=2`);
    const handOvers = host.calls.filter((call) => call.startsWith("params"));
    expect(handOvers).toEqual(
      sent === undefined ? [] : [`params ${JSON.stringify(sent)}`, `params ${JSON.stringify(sent)}`],
    );
    expect(lines).toEqual([
      `Page started loading: ${URL}`,
      `Page finished loading: ${URL}`,
      `Page finished loading: ${URL}?page=2`,
    ]);
  });
});

describe("loading overlay", () => {
  it("shows from the start of a load to its end", () => {
    const host = fakeHost();
    render(<CustomWebviewBody url={URL} />);
    expect([show.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 0]);
    host.finish();
    expect([show.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
  });

  it("is taken down when the view closes mid-load, and left alone after a finished one", () => {
    fakeHost();
    // No finish was played, so the load still counts as running and the unmount itself has to
    // dismiss.
    render(<CustomWebviewBody url={URL} />).unmount();
    expect(dismiss).toHaveBeenCalledTimes(1);

    const host = fakeHost();
    const second = render(<CustomWebviewBody url={URL} />);
    host.finish();
    second.unmount();
    // One dismiss from the first view's unmount and one from the second view's finish; the second
    // unmount adds none.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

describe("Toaster messages", () => {
  it("shows one snack bar per message, each leaving after its time", () => {
    vi.useFakeTimers();
    const host = fakeHost();
    render(<CustomWebview title="题干" url={URL} />);
    host.toast("已收藏本题");
    act(() => vi.advanceTimersByTime(1000));
    host.toast("已收藏本题");
    expect(screen.getAllByTestId("webview-snack").map((el) => el.textContent)).toEqual([
      "已收藏本题",
      "已收藏本题",
    ]);
    // The clock now stands at 4000 ms: the first bar leaves, while the second, shown at 1000 ms,
    // stays until 5000 ms.
    act(() => vi.advanceTimersByTime(SNACK_MS - 1000));
    expect(screen.getAllByTestId("webview-snack")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryAllByTestId("webview-snack")).toHaveLength(0);
  });
});

describe("audio", () => {
  it("pauses when the app goes to the background, not when it comes back", () => {
    const host = fakeHost();
    render(<CustomWebviewBody url={URL} />);
    setVisibility("hidden");
    setVisibility("visible");
    expect(host.calls.filter((call) => call === "pause")).toHaveLength(1);
    expect(lines).toContain("AppLifecycleState: inactive");
    expect(lines).toContain("AppLifecycleState: resumed");
  });

  it("pauses, then releases the view when it closes, and hears no lifecycle after", () => {
    const host = fakeHost();
    const view = render(<CustomWebviewBody url={URL} />);
    view.unmount();
    // The order matters: the pause goes to the controller while it is still alive, then dispose
    // ends it.
    expect(host.calls.slice(-2)).toEqual(["pause", "dispose"]);
    setVisibility("hidden");
    // The unchanged tail shows that the lifecycle listener went with the view; a leftover one
    // would add a pause after dispose.
    expect(host.calls.slice(-2)).toEqual(["pause", "dispose"]);
  });
});

describe("CustomWebview page", () => {
  it("shows its title above the web view", () => {
    fakeHost();
    render(<CustomWebview title="隐私协议" url={URL} />);
    expect(screen.getByText("隐私协议")).toBeTruthy();
    expect(screen.getByTestId("custom-webview-body")).toBeTruthy();
  });
});
