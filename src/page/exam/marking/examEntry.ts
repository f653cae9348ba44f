import { holderFeedback } from "../../../holder/HolderFeedback";
import { XarvEventBus } from "../../../utils/XarvEventBus";
import type { EntryMode, EntryRules, ScoreEntry } from "../../widget/scoring/ScoreEntry";
import { XarvHidenExamKeyboardScribble, XarvShowExamKeyboardScribble } from "./examKeyboardEvents";
import type { QuesBlockInfoModel } from "./model/QuesBlockInfoModel";

// How the exam screen's block rules and papers set its score entry.

export const FIXED_STEP_TEXT = "题块设置给分步长，不可使用";
export const PARTS_NO_STEP_TEXT = "当前题块为非合并给分，无法设置分步打分！";

/** The exam screen's score rules: board taps submit at once, the keyboard starts each paper afresh. */
export function examEntryRules(
  rules: () => QuesBlockInfoModel | undefined,
  rebackMode: string | undefined,
): EntryRules {
  return {
    gatedAutoSubmit: false,
    keyboardStartsAfresh: true,
    stepDropsStoredTexts: rebackMode === "reback",
    fixedList: () => rules()?.enableScoreStep === 2,
    autoSubmitAllowed: () => (rules()?.enableMinTime ?? 0) <= 0,
  };
}

/** The numbers of a block's fixed list ("1,x,2.5" gives 1, 2.5): pieces that do not read are left out. */
export function fixedScores(text: string | undefined): number[] {
  return (text ?? "")
    .split(",")
    .map((entry) => (entry.trim() === "" ? Number.NaN : Number(entry)))
    .filter((value) => Number.isFinite(value));
}

/**
 * The block's rules in both copies of the settings: no automatic submission under a minimum marking time,
 * board entry with the block's one step, or board entry from its fixed list.
 */
export function applyBlockRules(entry: ScoreEntry, rules: QuesBlockInfoModel | undefined): void {
  if ((rules?.enableMinTime ?? 0) > 0) entry.editBoth({ autoSubmit: false });
  if (rules?.enableScoreStep === 1) {
    const step = rules.intervalScore ?? 1;
    entry.editBoth({ remarksType: "COMMOM", stepList: [step], stepNum: step });
  } else if (rules?.enableScoreStep === 2) {
    const fixed = fixedScores(rules.fixedScore);
    entry.editBoth({ remarksType: "COMMOM", scoreList: fixed, sortScoreList: fixed });
  }
  entry.notifyListeners();
}

/**
 * The entry mode of a new paper: board entry without step texts when the block fixes the values; step
 * entry in the direction of its stored score texts; in re-marking the mode last picked in the menu;
 * otherwise the mode stays. The keyboard's events tell other listeners when keyboard entry ends or
 * comes back.
 */
export function choosePaperEntry(
  entry: ScoreEntry,
  rules: QuesBlockInfoModel | undefined,
  lastTextMode: number,
  rebackMode: string | undefined,
  clearTexts: () => void,
): void {
  const bus = XarvEventBus._sharedInstance();
  if ((rules?.enableScoreStep ?? 0) > 0) {
    entry.editBoth({ remarksType: "COMMOM" });
    clearTexts();
    return;
  }
  if (lastTextMode > 0) {
    if (entry.remarksType === "KEYBOARD") bus.fire(new XarvHidenExamKeyboardScribble("0"));
    const direction =
      lastTextMode === 1 ? "PLUS" : lastTextMode === 2 ? "MINUS" : entry.working.plusMinusType;
    entry.editBoth({ remarksType: "STEP", plusMinusType: direction });
    entry.settings.set({ ...entry.working, pinnedList: [], stepNum: 1 });
    entry.stepIncrement = 1;
    entry.setScoreList();
    return;
  }
  if (rebackMode !== undefined && rebackMode !== "") {
    if (entry.remarksType !== "KEYBOARD" && entry.chosenRemarksType === "KEYBOARD") {
      bus.fire(new XarvShowExamKeyboardScribble("0"));
      entry.keyboardCalls += 1;
    }
    entry.settings.set({
      ...entry.working,
      remarksType: entry.chosenRemarksType,
      pinnedList: [],
      stepNum: 1,
    });
    entry.setScoreList();
  }
}

/**
 * A mode picked in the settings menu; false (and said why) for keyboard or step entry on a block that
 * fixes the values, and for step entry on a paper scored by parts.
 */
export function pickEntryMode(
  entry: ScoreEntry,
  rules: QuesBlockInfoModel | undefined,
  mode: EntryMode,
): boolean {
  if (mode !== "COMMOM" && (rules?.enableScoreStep ?? 0) > 0) {
    holderFeedback().toast(FIXED_STEP_TEXT);
    return false;
  }
  if (mode === "STEP" && entry.scoredByParts) {
    holderFeedback().toast(PARTS_NO_STEP_TEXT);
    return false;
  }
  entry.pickEntryMode(mode);
  return true;
}
