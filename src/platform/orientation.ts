import { platformKind } from "./runtime";

/** The screen orientation. */
export interface OrientationApi {
  /** True when the screen is wider than it is tall. */
  isLandscape(): boolean;
  /** Keeps the screen upright (portrait, top up); a platform that cannot lock ignores it. */
  lockPortraitUp(): Promise<void>;
  /** Calls `listener` whenever the screen turns or resizes; returns the cancel function. */
  onChange(listener: () => void): () => void;
}

/**
 * The web platform's Screen Orientation API. Browsers grant a lock only in some states (fullscreen, an
 * installed app), so a refusal is expected and ignored.
 */
class ScreenOrientationLock implements OrientationApi {
  isLandscape(): boolean {
    return window.innerWidth > window.innerHeight;
  }

  async lockPortraitUp(): Promise<void> {
    const screenOrientation = screen.orientation as ScreenOrientation & {
      lock?: (kind: string) => Promise<void>;
    };
    try {
      await screenOrientation?.lock?.("portrait-primary");
    } catch {
      // not granted here
    }
  }

  onChange(listener: () => void): () => void {
    window.addEventListener("resize", listener);
    screen.orientation?.addEventListener?.("change", listener);
    return () => {
      window.removeEventListener("resize", listener);
      screen.orientation?.removeEventListener?.("change", listener);
    };
  }
}

/** No screen at all (tests in Node). */
class NoOrientation implements OrientationApi {
  isLandscape(): boolean {
    return false;
  }
  async lockPortraitUp(): Promise<void> {}
  onChange(): () => void {
    return () => {};
  }
}

let api: OrientationApi | undefined;

export function orientation(): OrientationApi {
  api ??= platformKind() === "memory" ? new NoOrientation() : new ScreenOrientationLock();
  return api;
}

export function setOrientation(next: OrientationApi | undefined): void {
  api = next;
}
