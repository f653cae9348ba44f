import { platformKind } from "./runtime";

// The phone's orientation plugin, loaded on the phone only.
const nativeLock = () => import("@capacitor/screen-orientation").then((m) => m.ScreenOrientation);

/** The screen orientation. */
export interface OrientationApi {
  /** True when the screen is wider than it is tall. */
  isLandscape(): boolean;
  /** Keeps the screen upright (portrait, top up); a platform that cannot lock ignores it. */
  lockPortraitUp(): Promise<void>;
  /** Turns the screen to landscape (its top to the right); false when the platform did not allow it. */
  lockLandscapeRight(): Promise<boolean>;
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
    await this.lock("portrait-primary");
  }

  lockLandscapeRight(): Promise<boolean> {
    return this.lock("landscape-secondary");
  }

  private async lock(kind: string): Promise<boolean> {
    const screenOrientation = screen.orientation as ScreenOrientation & {
      lock?: (kind: string) => Promise<void>;
    };
    if (!screenOrientation?.lock) return false;
    try {
      await screenOrientation.lock(kind);
      return true;
    } catch {
      // not granted here
      return false;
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

/** The phone's own lock, through the app's screen orientation plugin. */
class NativeOrientation extends ScreenOrientationLock {
  override async lockPortraitUp(): Promise<void> {
    await (await nativeLock()).lock({ orientation: "portrait-primary" }).catch(() => {});
  }

  override async lockLandscapeRight(): Promise<boolean> {
    try {
      await (await nativeLock()).lock({ orientation: "landscape-secondary" });
      return true;
    } catch {
      return false;
    }
  }
}

/** No screen at all (tests in Node). */
class NoOrientation implements OrientationApi {
  isLandscape(): boolean {
    return false;
  }
  async lockPortraitUp(): Promise<void> {}
  async lockLandscapeRight(): Promise<boolean> {
    return false;
  }
  onChange(): () => void {
    return () => {};
  }
}

let api: OrientationApi | undefined;

export function orientation(): OrientationApi {
  const kind = platformKind();
  api ??=
    kind === "memory"
      ? new NoOrientation()
      : kind === "native"
        ? new NativeOrientation()
        : new ScreenOrientationLock();
  return api;
}

export function setOrientation(next: OrientationApi | undefined): void {
  api = next;
}
