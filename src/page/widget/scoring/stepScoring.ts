/**
 * Step scoring: each tap on the answer adds the chosen step to the score (from 0) or takes it off (from
 * the full score), never past the full score or below 0, and leaves a "+n" or "-n" text where it landed.
 */

export type StepDirection = "PLUS" | "MINUS";

const shown = (n: number) => String(Number.isInteger(n) ? n + 0 : n);

/** The toast when a step would pass the full score: "最多给满分10分". */
export function overFullText(fullScore: number | undefined): string {
  return `最多给满分${shown(fullScore ?? 0)}分`;
}

export const BELOW_ZERO_TEXT = "不能低于0分";

/** What one step tap does: the amount to apply and its text, a toast, or both. */
export interface StepTap {
  /** The amount applied; none when the tap applies nothing (only the toast shows). */
  amount?: number;
  /** "+2", "-1.5". */
  text?: string;
  toast?: string;
}

/**
 * The step tap at score `score` with step `step`: the whole step when it fits, else what is left up to
 * the full score (or down to 0) with the toast, and nothing but the toast when nothing is left.
 */
export function stepTap(
  direction: StepDirection,
  score: number | undefined,
  step: number,
  fullScore: number | undefined,
): StepTap {
  const full = fullScore ?? 0;
  const given = score ?? 0;
  if (direction === "PLUS") {
    if (given + step <= full) return { amount: step, text: `+${shown(step)}` };
    const left = full - given;
    const toast = overFullText(full);
    return left > 0 ? { amount: left, text: `+${shown(left)}`, toast } : { toast };
  }
  if (given - step >= 0) return { amount: step, text: `-${shown(step)}` };
  return given > 0
    ? { amount: given, text: `-${shown(given)}`, toast: BELOW_ZERO_TEXT }
    : { toast: BELOW_ZERO_TEXT };
}

/** The score after applying `amount`: added and capped at the full score, or taken off and floored at 0. */
export function applyStep(
  direction: StepDirection,
  score: number | undefined,
  amount: number,
  fullScore: number | undefined,
): number {
  const given = score ?? 0;
  return direction === "PLUS" ? Math.min(fullScore ?? 0, given + amount) : Math.max(0, given - amount);
}

/** Where a step score starts: 0 when adding, the full score when taking off. */
export function stepStartScore(direction: StepDirection, fullScore: number | undefined): number {
  return direction === "PLUS" ? 0 : (fullScore ?? 0);
}
