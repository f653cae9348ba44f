import { useEffect, useRef, useState } from "react";
import { OverlayEntry, XarvOverlay } from "./XarvOverlay";
import "./AnimatedRemarkTextOverlay.css";

/** How long the score stays at full size. */
export const REMARK_HOLD_MS = 1000;
/** The grow-and-fade run, each way: 100 µs, so it completes within one frame. */
export const REMARK_ANIMATION_MS = 0.1;

export type RemarkOverlayPhase = "showing" | "hiding" | "ended";

/**
 * The pop-up's run: in at once, held for one second, out, then `onEnd` exactly once. Unmounting
 * earlier (the owner took it away) cancels the run without calling `onEnd`.
 */
export function useRemarkOverlayLifetime(onEnd: () => void): RemarkOverlayPhase {
  const [phase, setPhase] = useState<RemarkOverlayPhase>("showing");
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useEffect(() => {
    let ending: ReturnType<typeof setTimeout> | undefined;
    const hiding = setTimeout(() => {
      setPhase("hiding");
      ending = setTimeout(() => {
        setPhase("ended");
        endRef.current();
      }, REMARK_ANIMATION_MS);
    }, REMARK_ANIMATION_MS + REMARK_HOLD_MS);
    return () => {
      clearTimeout(hiding);
      if (ending !== undefined) clearTimeout(ending);
    };
  }, []);
  return phase;
}

export interface AnimatedRemarkTextOverlayProps {
  /** The text to flash, e.g. "+" and the score. */
  text: string;
  /** Called once the pop-up has gone; the owner removes its overlay entry here. */
  onEnd: () => void;
}

/** The large red score that flashes over the page after a score tap. It takes no touches. */
export function AnimatedRemarkTextOverlay({ text, onEnd }: AnimatedRemarkTextOverlayProps) {
  const phase = useRemarkOverlayLifetime(onEnd);
  return (
    <div className="remark-overlay" data-testid="remark-overlay" data-phase={phase}>
      <div className={`remark-overlay-box remark-overlay-box--${phase}`}>{text}</div>
    </div>
  );
}

/**
 * Shows the pop-up the way the marking screens do: in its own overlay entry, which it removes itself
 * when it ends, also when another pop-up started meanwhile. The owner may remove the entry earlier.
 */
export function showRemarkText(text: string): OverlayEntry {
  const entry: OverlayEntry = new OverlayEntry(() => (
    <AnimatedRemarkTextOverlay text={text} onEnd={() => entry.remove()} />
  ));
  return XarvOverlay.insert(entry);
}

/** Shows the pop-up of each new score flash (a new `id` each) while the view that asks for it is mounted. */
export function useRemarkFlash(flash: { text: string; id: number } | undefined): void {
  useEffect(() => {
    if (!flash) return;
    const shown = showRemarkText(flash.text);
    return () => shown.remove();
  }, [flash]);
}
