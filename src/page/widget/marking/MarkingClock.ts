/** The marking time of one paper after which the screen asks whether the marker is still there. */
export const IDLE_LIMIT_SECONDS = 600;

export interface ClockTimers {
  every(ms: number, run: () => void): () => void;
  now(): number;
}

const realTimers: ClockTimers = {
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
  now: () => Date.now(),
};

/**
 * The 1 s marking clock. It counts whole seconds from timestamps, so a tick that comes late (a throttled
 * background tab, a busy frame) hands on every second that passed instead of losing them.
 */
export class MarkingClock {
  private stopTimer: (() => void) | undefined;
  private since = 0;

  constructor(
    private readonly tick: (seconds: number) => void,
    private readonly timers: ClockTimers = realTimers,
  ) {}

  get running(): boolean {
    return this.stopTimer !== undefined;
  }

  start(): void {
    if (this.running) return;
    this.since = this.timers.now();
    this.stopTimer = this.timers.every(1000, () => this.catchUp());
  }

  /** Hands on the whole seconds that passed since the last one handed on. */
  catchUp(): void {
    if (!this.running) return;
    const due = Math.floor((this.timers.now() - this.since) / 1000);
    if (due <= 0) return;
    this.since += due * 1000;
    this.tick(due);
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }
}

/** What a holder's marking time needs for the idle rule. */
export interface TimedHolder {
  readonly spendTime: number;
  setSpendTime(seconds: number): void;
}

/**
 * Adds `seconds` of marking time; true when the paper has just reached the idle limit. Time that passes
 * the limit in one step stops at it, so the warning comes once, at exactly 600 s.
 */
export function addMarkingTime(holder: TimedHolder, seconds: number): boolean {
  const before = holder.spendTime;
  const crossing = before < IDLE_LIMIT_SECONDS && before + seconds >= IDLE_LIMIT_SECONDS;
  holder.setSpendTime(crossing ? IDLE_LIMIT_SECONDS - before : seconds);
  return crossing;
}
