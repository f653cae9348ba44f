import { type StepDirection, stepStartScore } from "./stepScoring";

export type { StepDirection } from "./stepScoring";

/**
 * The score-entry settings of a marking screen are kept twice: the ones in force (which the board, the
 * keyboard and the settings sheet use and edit) and the ones committed at the last confirm. They travel
 * as one value, so confirm and cancel copy the value, never field by field. These rules also say what
 * confirming or cancelling does to the score on screen and to its marks.
 */

export type EntryMode = "COMMOM" | "KEYBOARD" | "STEP";

/** The eleven settings of the board, the keyboard and step scoring. */
export interface EntrySettings {
  readonly remarksType: EntryMode;
  readonly plusMinusType: StepDirection;
  /** The generator step of the score list. */
  readonly stepNum: number;
  /** The steps the settings sheet offers. */
  readonly stepList: readonly number[];
  /** The values between 0 and the full score, as generated or as the block's fixed list. */
  readonly scoreList: readonly number[];
  /** Values shown first on the board. */
  readonly pinnedList: readonly number[];
  /** The score list as sorted for the board. */
  readonly sortScoreList: readonly number[];
  readonly autoSubmit: boolean;
  /** The board runs from high to low. */
  readonly sortType: boolean;
  /** The full score of the part or paper being scored. */
  readonly fullScore: number | undefined;
  /** The board head: the full score, then 0 (the 12 is a placeholder the first paper replaces). */
  readonly boardHeadList: readonly number[];
}

export const START_SETTINGS: EntrySettings = {
  remarksType: "COMMOM",
  plusMinusType: "PLUS",
  stepNum: 1,
  stepList: [0.5, 1, 1.5, 2, 3, 4, 5],
  scoreList: [],
  pinnedList: [],
  sortScoreList: [],
  autoSubmit: true,
  sortType: false,
  fullScore: 0,
  boardHeadList: [12, 0],
};

/**
 * What "取消" brings back over the settings in force: the committed settings, except that while no paper
 * set a full score the value lists and the full score just edited stay; the head follows the full score.
 */
export function restoredSettings(committed: EntrySettings, working: EntrySettings): EntrySettings {
  const keepLists = committed.fullScore === undefined || committed.fullScore === 0;
  const lists = keepLists ? working : committed;
  return {
    ...committed,
    scoreList: lists.scoreList,
    pinnedList: lists.pinnedList,
    sortScoreList: lists.sortScoreList,
    fullScore: lists.fullScore,
    boardHeadList: [lists.fullScore ?? 0, committed.boardHeadList[1] ?? 0],
  };
}

/** A mode and its step direction. */
export interface EntryState {
  mode: EntryMode;
  direction: StepDirection;
}

export const entryStateOf = (settings: EntrySettings): EntryState => ({
  mode: settings.remarksType,
  direction: settings.plusMinusType,
});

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

/** The entry modes by name: score board, floating keyboard, step scoring. */
export const ENTRY_MODES = { COMMOM: "COMMOM", KEYBOARD: "KEYBOARD", STEP: "STEP" } as const satisfies Record<
  EntryMode,
  EntryMode
>;

/** The step directions by name: up from 0, or down from the full score. */
export const STEP_DIRECTIONS = { PLUS: "PLUS", MINUS: "MINUS" } as const satisfies Record<
  StepDirection,
  StepDirection
>;
