import { platformKind } from "./runtime";

export interface UrlLauncher {
  /** Opens an http(s) address outside the app (the system browser); false when it could not. */
  launch(url: string): Promise<boolean>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** A new tab in the browser; the opened page gets no handle on the app's window. */
class TabLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    const opened = window.open(url, "_blank");
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A page that already went cross-origin has no opener to clear.
    }
    return true;
  }
}

/**
 * On the phone the web view hands a navigation to another host to the system browser and stays where
 * it is, so the app is never replaced by the outside page.
 */
class SystemBrowserLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    window.location.assign(url);
    return true;
  }
}

/** Records what was opened; answers as told. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public answer = true) {}
  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.opened.push(url);
    return this.answer;
  }
}

let launcher: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  if (!launcher) {
    const kind = platformKind();
    launcher =
      kind === "native"
        ? new SystemBrowserLauncher()
        : kind === "browser"
          ? new TabLauncher()
          : new MemoryUrlLauncher();
  }
  return launcher;
}

export function setUrlLauncher(next: UrlLauncher | undefined): void {
  launcher = next;
}
