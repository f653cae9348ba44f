import { useEffect, useState } from "react";
import type { ScreenMetrics } from "./bottomDialogLayout";

/** A safe-area inset of the screen, read through CSS because script has no other way to it. */
export function readSafeAreaInset(side: "top" | "right" | "bottom" | "left"): number {
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

export function readScreenMetrics(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, bottomInset: readSafeAreaInset("bottom") };
}

/** What `read` gives of the window, read again whenever the screen turns or the window resizes. */
export function useWindowReading<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const update = () => setValue(read());
    window.addEventListener("resize", update);
    screen.orientation?.addEventListener?.("change", update);
    return () => {
      window.removeEventListener("resize", update);
      screen.orientation?.removeEventListener?.("change", update);
    };
  }, [read]);
  return value;
}

/** The screen's size and bottom inset, kept current across rotations and resizes. */
export function useScreenMetrics(): ScreenMetrics {
  return useWindowReading(readScreenMetrics);
}
