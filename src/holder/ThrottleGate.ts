import { holderFeedback } from "./HolderFeedback";

/** What a screen says when its gate drops a tap. */
export const TOO_OFTEN_TEXT = "请勿频繁操作";

/**
 * A throttle gate: an action runs at once while the gate is open and closes it for its window; an action
 * asked for while it is closed is dropped, not queued. A screen keeps its own gates, so a tap on one
 * screen never swallows a submit on another.
 */
export class ThrottleGate {
  private timer: ReturnType<typeof setTimeout> | undefined;

  get isOpen(): boolean {
    return this.timer === undefined;
  }

  /** Runs `action` when the gate is open and says whether it ran. */
  run(action: () => void, windowMs: number): boolean {
    if (this.timer !== undefined) return false;
    // Closed before the action runs and reopened by a timer tied to no page, so a failing or closing
    // action cannot lock the gate for good.
    this.timer = setTimeout(() => {
      this.timer = undefined;
    }, windowMs);
    action();
    return true;
  }

  /** As `run`, but an action the closed gate drops says so, so a tap is never lost in silence. */
  runOrSay(action: () => void, windowMs: number): boolean {
    const ran = this.run(action, windowMs);
    if (!ran) holderFeedback().toast(TOO_OFTEN_TEXT);
    return ran;
  }

  /** Opens the gate again and forgets its timer. */
  reset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
