import { type StepDirection, stepStartScore } from "./stepScoring";

/**
 * The score-entry settings of a marking screen are kept twice: the ones in force (which the settings
 * sheet edits) and the ones saved at the last confirm. These rules say what confirming or cancelling does
 * to the score on screen and to its marks.
 */

export type EntryMode = "COMMOM" | "KEYBOARD" | "STEP";

/** A mode and its step direction. */
export interface EntryState {
  mode: EntryMode;
  direction: StepDirection;
}

/** What a confirm or cancel does to the score on screen and its marks. */
export interface EntryOutcome {
  score: number | undefined;
  /** The icon marks and step texts go (they belong to another way of scoring). */
  clearMarks: boolean;
}

/**
 * Confirming `current` over `saved`: another mode starts the score afresh (0 or the full score in step
 * entry, none otherwise) without marks; step entry kept gets its start score when it has none, and a new
 * direction starts it afresh without marks; any other confirm keeps score and marks.
 */
export function confirmOutcome(
  current: EntryState,
  saved: EntryState,
  score: number | undefined,
  fullScore: number | undefined,
): EntryOutcome {
  if (current.mode !== saved.mode) {
    return {
      score: current.mode === "STEP" ? stepStartScore(current.direction, fullScore) : undefined,
      clearMarks: true,
    };
  }
  if (current.mode === "STEP") {
    if (current.direction !== saved.direction)
      return { score: stepStartScore(current.direction, fullScore), clearMarks: true };
    return { score: score ?? stepStartScore(current.direction, fullScore), clearMarks: false };
  }
  return { score, clearMarks: false };
}

/** Step texts no longer fit when the mode changed, or step entry changed direction. */
export function stepTextsStale(current: EntryState, saved: EntryState): boolean {
  return saved.mode !== current.mode || (current.mode === "STEP" && saved.direction !== current.direction);
}

/**
 * The mode the step texts on screen were placed in: step entry in the direction of their signs, or none
 * when there are no texts.
 */
export function stepTextsMode(texts: readonly string[]): EntryState | undefined {
  const last = texts.at(-1);
  if (last === undefined) return undefined;
  return { mode: "STEP", direction: last.includes("-") ? "MINUS" : "PLUS" };
}

/**
 * Cancelling back to `restored`: the settings return, and the score with the marks that make it up stay,
 * unless the step texts on screen belong to another mode than the restored one; then the restored mode
 * starts afresh as a confirmed change of mode would.
 */
export function cancelOutcome(
  restored: EntryState,
  texts: readonly string[],
  score: number | undefined,
  fullScore: number | undefined,
): EntryOutcome {
  const placedIn = stepTextsMode(texts);
  if (placedIn === undefined || !stepTextsStale(restored, placedIn)) return { score, clearMarks: false };
  return confirmOutcome(restored, placedIn, score, fullScore);
}
