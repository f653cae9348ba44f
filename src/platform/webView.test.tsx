/*
 * Checks the message filter, the origin parser and the iframe view that joins them. The first two
 * are pure functions tested with tables. The view is opened through webViewHost(), and messages
 * are then dispatched on the window as if a page had posted them, while outgoing posts are caught
 * by a spy on the frame's window. Resetting the host and the body after each view test keeps one
 * test's frame out of the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  originOf,
  PARAMS_MESSAGE,
  PAUSE_AUDIO_MESSAGE,
  readChannelMessage,
  setWebViewHost,
  type WebViewEvents,
  webViewHost,
} from "./webView";

const PAGE = "http://pages.example:8080";
/**
 * Plain objects are enough here: the filter compares the source by identity and reads nothing from
 * it.
 */
const frameWindow = { name: "frame" };
const otherWindow = { name: "other" };
const toaster = { channel: "Toaster", message: "已收藏本题" };

describe("readChannelMessage", () => {
  // Each refused row breaks one condition and keeps the rest valid, so a failure points at one
  // check. The port counts as part of the origin, which is why 8081 is refused where 8080 is
  // expected.
  it.each([
    { case: "the frame's page on its origin", origin: PAGE, source: frameWindow, data: toaster, ok: true },
    {
      case: "another origin in the frame",
      origin: "http://evil.example",
      source: frameWindow,
      data: toaster,
      ok: false,
    },
    {
      case: "same origin, other port",
      origin: "http://pages.example:8081",
      source: frameWindow,
      data: toaster,
      ok: false,
    },
    { case: "an opaque (data:) origin", origin: "null", source: frameWindow, data: toaster, ok: false },
    {
      case: "another window on the page's origin",
      origin: PAGE,
      source: otherWindow,
      data: toaster,
      ok: false,
    },
    { case: "no source", origin: PAGE, source: null, data: toaster, ok: false },
    {
      case: "another channel",
      origin: PAGE,
      source: frameWindow,
      data: { channel: "Other", message: "x" },
      ok: false,
    },
    {
      case: "a message that is no text",
      origin: PAGE,
      source: frameWindow,
      data: { channel: "Toaster", message: 3 },
      ok: false,
    },
    { case: "a bare string", origin: PAGE, source: frameWindow, data: "Toaster", ok: false },
  ])("$case → accepted: $ok", ({ origin, source, data, ok }) => {
    const read = readChannelMessage({ origin, source, data }, PAGE, frameWindow);
    expect(read).toEqual(ok ? toaster : null);
  });

  // An opaque page reports its origin as the text "null", while originOf gives a real null. The
  // filter refuses both as an expected origin before it compares anything, so the two can never
  // match.
  it("accepts nothing while the loaded address has no origin", () => {
    expect(
      readChannelMessage({ origin: "null", source: frameWindow, data: toaster }, null, frameWindow),
    ).toBeNull();
  });
});

describe("originOf", () => {
  // Path, query and fragment are dropped and the port is kept. The last three addresses parse as
  // URLs but are neither http nor https, so they have no origin to post to.
  it.each([
    { url: "http://127.0.0.1:8787/h5-question/home", origin: "http://127.0.0.1:8787" },
    { url: "https://web.example/h5-question/protocal/privacyPolicy?x=1#y", origin: "https://web.example" },
    { url: "data:text/html,<p>x</p>", origin: null },
    { url: "about:blank", origin: null },
    { url: "javascript:alert(1)", origin: null },
  ])("$url → $origin", ({ url, origin }) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe("the frame web view", () => {
  afterEach(() => {
    // Undefined makes the next webViewHost() call choose a host afresh.
    setWebViewHost(undefined);
    document.body.innerHTML = "";
  });

  // The order matters: loadUrl() puts the iframe into the container, so it can be queried only
  // afterwards. The container must already be in the document, because an iframe outside it has no
  // contentWindow to send to or receive from.
  function open() {
    const container = document.createElement("div");
    document.body.appendChild(container);
    const events: WebViewEvents = {
      onPageStarted: vi.fn(),
      onPageFinished: vi.fn(),
      onChannelMessage: vi.fn(),
      onLog: vi.fn(),
    };
    const view = webViewHost().create(container, events);
    view.loadUrl(`${PAGE}/h5-question/home`);
    const frame = container.querySelector("iframe")!;
    return { view, events, frame };
  }

  it("starts the load, and hears the frame's own page only", () => {
    const { events, frame } = open();
    expect(events.onPageStarted).toHaveBeenCalledWith(`${PAGE}/h5-question/home`);
    expect(frame.getAttribute("sandbox")).not.toContain("allow-top-navigation");

    // Built by hand so that origin and source can be chosen freely. dispatchEvent runs the
    // listeners before it returns, so the expectations need no waiting.
    const post = (origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent("message", { data: toaster, origin, source }));
    // Wrong origin from the right window, then right origin from the wrong window, then both
    // right: three posts, one call.
    post("http://evil.example", frame.contentWindow);
    post(PAGE, window);
    post(PAGE, frame.contentWindow);
    expect(events.onChannelMessage).toHaveBeenCalledTimes(1);
    expect(events.onChannelMessage).toHaveBeenCalledWith("Toaster", "已收藏本题");
  });

  it("posts parameters and the pause only to the loaded page's origin", () => {
    const { view, frame } = open();
    // The empty implementation keeps the messages from being delivered; the recorded calls show
    // the target origin given as second argument.
    const postMessage = vi.spyOn(frame.contentWindow!, "postMessage").mockImplementation(() => {});
    view.sendParams({ stem: "<p>1+1=?</p>" });
    // Undefined is sent as null, so the params field is present in the message either way.
    view.sendParams(undefined);
    view.pauseAudio();
    expect(postMessage.mock.calls).toEqual([
      [{ type: PARAMS_MESSAGE, params: { stem: "<p>1+1=?</p>" } }, PAGE],
      [{ type: PARAMS_MESSAGE, params: null }, PAGE],
      [{ type: PAUSE_AUDIO_MESSAGE }, PAGE],
    ]);
  });

  it("stops hearing the page and removes the frame when disposed", () => {
    const { view, events, frame } = open();
    // Read before dispose(), because an iframe taken out of the document has a null contentWindow
    // and the late message would then carry no source.
    const source = frame.contentWindow;
    view.dispose();
    window.dispatchEvent(new MessageEvent("message", { data: toaster, origin: PAGE, source }));
    expect(events.onChannelMessage).not.toHaveBeenCalled();
    expect(frame.isConnected).toBe(false);
  });
});
