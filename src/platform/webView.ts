import { platformKind } from "./runtime";

/**
 * The embedded web view of the platform's own pages, and the tiny message format both sides speak.
 *
 * Page → client: `{ channel: "Toaster", message: "<text>" }` posted to the parent window.
 * Client → page: `{ type: "xarv:params", params: <JSON value> }` after each finished load, which the page
 * hands to its function `window.xarvReceiveParams`, and `{ type: "xarv:pauseAudio" }`, on which the page
 * pauses every `<audio>` element.
 */
export const TOASTER_CHANNEL = "Toaster";
export const PARAMS_MESSAGE = "xarv:params";
export const PAUSE_AUDIO_MESSAGE = "xarv:pauseAudio";

export interface WebViewEvents {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** A message the page posted to one of the client's channels. */
  onChannelMessage(channel: string, message: string): void;
  /** Anything else worth a console line (navigation, errors). */
  onLog(line: string): void;
}

export interface WebViewController {
  loadUrl(url: string): void;
  /** Hands the parameters to the page (null when there are none). */
  sendParams(params: unknown): void;
  pauseAudio(): void;
  /** Stops listening and blanks the view, which also silences whatever still plays. */
  dispose(): void;
}

export interface WebViewHost {
  /** Makes a web view inside `container`; it fills the container. */
  create(container: HTMLElement, events: WebViewEvents): WebViewController;
}

export interface FrameMessageEvent {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * A posted message is taken only when it comes from the frame's own window and from the origin of the
 * page the view loaded; a page the frame navigated to on another origin, another frame and any other
 * window are not heard.
 */
export function readChannelMessage(
  event: FrameMessageEvent,
  expectedOrigin: string | null,
  expectedSource: unknown,
): { channel: string; message: string } | null {
  if (expectedOrigin === null || expectedOrigin === "null") return null;
  if (event.source == null || event.source !== expectedSource) return null;
  if (event.origin !== expectedOrigin) return null;
  const data = event.data;
  if (typeof data !== "object" || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== TOASTER_CHANNEL || typeof message !== "string") return null;
  return { channel, message };
}

/** The origin messages to and from the page must have; null for addresses without one (data:, about:). */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url, typeof location !== "undefined" ? location.href : undefined);
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

/**
 * An `<iframe>` with `postMessage` in both directions. It serves the browser and the phone alike: the
 * Capacitor web view hosts frames the same way.
 */
class FrameWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private expectedOrigin: string | null = null;
  private currentUrl = "";
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly events: WebViewEvents,
  ) {
    const frame = document.createElement("iframe");
    frame.className = "xarv-webview-frame";
    frame.title = "web";
    // Media may start without a tap; the page may not navigate the app itself away (no top navigation).
    frame.allow = "autoplay; fullscreen";
    frame.setAttribute("sandbox", "allow-scripts allow-same-origin allow-forms allow-popups allow-modals");
    frame.style.cssText = "border:0;width:100%;height:100%;display:block;background:#fff";
    frame.addEventListener("load", this.onLoad);
    this.frame = frame;
    window.addEventListener("message", this.onMessage);
  }

  loadUrl(url: string): void {
    if (this.disposed) return;
    this.currentUrl = url;
    this.expectedOrigin = originOf(url);
    this.events.onLog(`allowing navigation to ${url}`);
    this.events.onPageStarted(url);
    this.frame.src = url;
    if (!this.frame.isConnected) this.container.appendChild(this.frame);
  }

  private onLoad = (): void => {
    if (this.disposed || this.currentUrl === "") return;
    let url = this.currentUrl;
    try {
      // Readable only while the frame shows a page of the app's own origin.
      const href = this.frame.contentWindow?.location.href;
      if (href && href !== "about:blank") url = href;
    } catch {
      // Another origin: the address the view loaded is what is known.
    }
    this.events.onPageFinished(url);
  };

  private onMessage = (event: MessageEvent): void => {
    const read = readChannelMessage(event, this.expectedOrigin, this.frame.contentWindow);
    if (read) this.events.onChannelMessage(read.channel, read.message);
  };

  private post(message: unknown): void {
    const target = this.frame.contentWindow;
    // The origin as target keeps the parameters from reaching a page of any other origin.
    if (!target || this.expectedOrigin === null) return;
    target.postMessage(message, this.expectedOrigin);
  }

  sendParams(params: unknown): void {
    this.post({ type: PARAMS_MESSAGE, params: params ?? null });
  }

  pauseAudio(): void {
    this.post({ type: PAUSE_AUDIO_MESSAGE });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener("message", this.onMessage);
    this.frame.removeEventListener("load", this.onLoad);
    this.frame.src = "about:blank";
    this.frame.remove();
  }
}

class FrameWebViewHost implements WebViewHost {
  create(container: HTMLElement, events: WebViewEvents): WebViewController {
    return new FrameWebView(container, events);
  }
}

/** Without a document there is nothing to show; the controller only reports what it was asked. */
class MemoryWebViewHost implements WebViewHost {
  create(_container: HTMLElement, events: WebViewEvents): WebViewController {
    return {
      loadUrl: (url) => events.onPageStarted(url),
      sendParams: () => {},
      pauseAudio: () => {},
      dispose: () => {},
    };
  }
}

let host: WebViewHost | undefined;

export function webViewHost(): WebViewHost {
  host ??= platformKind() === "memory" ? new MemoryWebViewHost() : new FrameWebViewHost();
  return host;
}

export function setWebViewHost(next: WebViewHost | undefined): void {
  host = next;
}

/** The app's lifecycle as the web views care about it. */
export type AppLifecycleState = "resumed" | "inactive" | "detached";

/**
 * App lifecycle changes: the document going to the background (also when the phone app does, inside the
 * Capacitor web view) is "inactive", coming back "resumed", the document going away "detached".
 */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof document === "undefined" || typeof window === "undefined") return () => {};
  const onVisibility = () => listener(document.visibilityState === "hidden" ? "inactive" : "resumed");
  const onPageHide = () => listener("detached");
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", onPageHide);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", onPageHide);
  };
}
