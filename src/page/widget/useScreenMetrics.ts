import { useEffect, useState } from "react";
import type { ScreenMetrics } from "./bottomDialogLayout";

/** A safe-area inset of the screen, read through CSS because script has no other way to it. */
export function readSafeAreaInset(side: "bottom" | "left"): number {
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = Number.parseFloat(side === "bottom" ? style.paddingBottom : style.paddingLeft);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

export function readScreenMetrics(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, bottomInset: readSafeAreaInset("bottom") };
}

/** The screen's size and bottom inset, kept current across rotations and resizes. */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(readScreenMetrics);
  useEffect(() => {
    const update = () => setMetrics(readScreenMetrics());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return metrics;
}
