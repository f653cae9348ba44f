import { ThrottleGate } from "../holder/ThrottleGate";
import { softKeyboard } from "../platform/keyboard";
import { pushPageScannerScreen as openScannerAndDispatch } from "./scanDispatch";

/**
 * The submit gate: one for the whole app, so that a double tap, or a second submit button pressed
 * while the first one's window runs, is dropped whichever screen it comes from.
 */
const appGate = new ThrottleGate();

function wholeOrSelf(value: number): number {
  // `+ 0` turns -0 into 0, so a whole value never shows as "-0".
  return Number.isInteger(value) ? value + 0 : value;
}

export const XarvUtil = {
  /** A score or count for display: absent is 0; whole values come back as integers. */
  getNumberValue(value: number | null | undefined): number {
    return value === null || value === undefined ? 0 : wholeOrSelf(value);
  },

  /** As `getNumberValue`, but absent stays absent. */
  getOriginNumberValue(value: number | null | undefined): number | undefined {
    return value === null || value === undefined ? undefined : wholeOrSelf(value);
  },

  /**
   * Runs `action` at once when the app-wide gate is open and keeps the gate closed for `windowMs`;
   * a call while it is closed is dropped, not queued. The reopening timer is not tied to any page,
   * so an accepted action runs to its end even when its page closes meanwhile.
   */
  throttle(action: () => void, windowMs: number): void {
    appGate.run(action, windowMs);
  },

  /** Reopens the gate and forgets its timer (tests only). */
  resetThrottleForTests(): void {
    appGate.reset();
  },

  /** Hides the soft keyboard. */
  hideKeyboard(): void {
    softKeyboard().hide();
  },

  /** Opens the QR scanner and dispatches the code it reads. */
  pushPageScannerScreen(): Promise<void> {
    return openScannerAndDispatch();
  },
};
