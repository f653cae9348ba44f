import { useRemarkFlash } from "../AnimatedRemarkTextOverlay";
import { useHolderValue } from "../useHolder";

interface Flashing {
  readonly version: number;
  addListener(listener: () => void): () => void;
  /** The score just accepted, as its pop-up shows it; a new number for each. */
  readonly scoreFlash: { text: string; id: number } | undefined;
}

/**
 * The score pop-up of each score the gateway accepted on this screen. It draws nothing itself, so the
 * pop-up does not redraw the screen.
 */
export function ScoreFlash({ holder }: { holder: Flashing }) {
  useRemarkFlash(useHolderValue(holder, (h) => h.scoreFlash));
  return null;
}
