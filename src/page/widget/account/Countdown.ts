/** Seconds a new SMS code has to wait for. */
export const COUNTDOWN_SECONDS = 60;

/**
 * The resend countdown of the code pages: started, it shows 60 down to 0, one a second, and ends one
 * tick later, 61 seconds after the start. A start while it runs does nothing. `onTick` redraws.
 */
export class Countdown {
  seconds = COUNTDOWN_SECONDS;
  counting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onTick: () => void) {}

  start(): void {
    if (this.counting) return;
    this.counting = true;
    this.seconds = COUNTDOWN_SECONDS;
    this.onTick();
    this.timer = setInterval(() => {
      if (this.seconds <= 0) this.stop();
      else this.seconds -= 1;
      this.onTick();
    }, 1000);
  }

  /** Ends the countdown; the next start begins at 60 again. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.counting = false;
    this.seconds = COUNTDOWN_SECONDS;
  }
}
