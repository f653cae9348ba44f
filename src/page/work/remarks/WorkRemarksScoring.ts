import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { holderFeedback } from "../../../utils/HolderFeedback";
import { ThrottleGate, TOO_OFTEN_TEXT } from "../../../utils/ThrottleGate";
import type { ImagesTagModel } from "../../widget/marking/ImagesTagModel";
import { removeText } from "../../widget/marking/markTools";
import type { Point } from "../../widget/marking/paperFrame";
import {
  cancelOutcome,
  confirmOutcome,
  type EntryOutcome,
  stepTextsStale,
} from "../../widget/scoring/entrySettings";
import { applyEntryKey, type KeyboardKey, OVER_FULL_TEXT } from "../../widget/scoring/keyEntry";
import { boardDisplayOrder, sortValues, stepValues, togglePinned } from "../../widget/scoring/scoreBoard";
import { applyStep, stepStartScore, stepTap } from "../../widget/scoring/stepScoring";
import { WorkPlusMinusType, WorkRemarksType } from "./WorkRemarksType";

/** The window of the screen's submit gate. */
export const SUBMIT_WINDOW_MS = 1000;

export type { KeyboardKey } from "../../widget/scoring/keyEntry";

/**
 * The score rules of the homework marking screen: the score board's values, board taps, keyboard entry,
 * step entry and the scoring settings with their saved copy. The state holder of the screen builds on
 * them with its loads and its submission.
 */
export abstract class WorkRemarksScoring extends ChangeNotifier {
  markingMenuHorizontal = true;
  remarksType: WorkRemarksType = WorkRemarksType.COMMOM;
  plusMinusType: WorkPlusMinusType = WorkPlusMinusType.PLUS;
  stepNum = 1;
  stepList: number[] = [0.5, 1, 1.5, 2, 3, 4, 5];
  scoreList: number[] = [];
  selectSortList: number[] = [];
  sortScoreList: number[] = [];
  autoSubmit = true;
  sortDesc = false;
  fullScore: number | undefined = 0;
  fullZeroList: number[] = [12, 0];
  savedRemarksType: WorkRemarksType = WorkRemarksType.COMMOM;
  savedPlusMinusType: WorkPlusMinusType = WorkPlusMinusType.PLUS;
  savedStepNum = 1;
  savedStepList: number[] = [0.5, 1, 1.5, 2, 3, 4, 5];
  savedScoreList: number[] = [];
  savedSelectSortList: number[] = [];
  savedSortScoreList: number[] = [];
  savedAutoSubmit = true;
  savedSortDesc = false;
  savedFullScore: number | undefined = 0;
  savedFullZeroList: number[] = [12, 0];
  markingTool: string | undefined;
  accumulationScore: number | undefined;
  currentScoreNum = 1;
  flag = 0;
  imagesTagList: ImagesTagModel[] = [];
  scoreTextList: string[] = [];
  scoreTextOffsets: Point[] = [];
  viewScale = 1;

  /** The screen's own submit gate: the submit button, the board's automatic submit and the keyboard's key. */
  readonly submitGate = new ThrottleGate();

  constructor() {
    super();
    this.onDispose(() => this.submitGate.reset());
  }

  /** Sends the current answer's score. */
  abstract submitClick(): Promise<void>;
  /** A submit of the answer on screen is waiting for its reply. */
  protected abstract get submitting(): boolean;

  /**
   * Whether a score may be given now: an answer is on screen and every one of its slices is shown. No
   * score is ever given to an answer the teacher has not seen.
   */
  abstract get scoreEntryOpen(): boolean;

  /** Submits through the screen's gate; a second submit within its window is dropped, and says so. */
  throttledSubmit(): void {
    this.submitGate.runOrSay(() => void this.submitClick(), SUBMIT_WINDOW_MS);
  }

  // ---- what the shared board and settings sheet read -------------------------------------------------
  get chosenStep(): number {
    return this.currentScoreNum;
  }

  get reverseOrder(): boolean {
    return this.sortDesc;
  }

  isPinned(value: number): boolean {
    return this.selectSortList.includes(value);
  }

  /** Every head value is offered in homework marking. */
  boardValueHidden(_value: number): boolean {
    return false;
  }

  readonly offersStepChoices = true;

  get offersAutoSubmit(): boolean {
    return this.remarksType === WorkRemarksType.COMMOM;
  }

  /** The board's values in display order: full score, 0, the pinned values, the rest. */
  get boardValues(): number[] {
    return boardDisplayOrder(this.fullZeroList, this.selectSortList, this.sortScoreList);
  }

  /** Turns the board between the bottom row and the upright column. */
  setMarkingMenuDirection(): void {
    this.markingMenuHorizontal = !this.markingMenuHorizontal;
    this.notifyListeners();
  }

  setScoreList(): void {
    this.scoreList = stepValues(this.stepNum, this.fullScore, this.sortDesc);
    this.fullZeroList[0] = this.fullScore ?? 0;
    this.sortScoreList = [...this.scoreList];
    this.notifyListeners();
  }

  protected clearMarks(): void {
    this.imagesTagList = [];
    this.scoreTextList = [];
    this.scoreTextOffsets = [];
  }

  /**
   * A tap on a board value. In board entry with automatic submission the tap gives the score and submits
   * it through the screen's gate; a tap the gate refuses changes nothing, so the board never shows a
   * score that was not sent.
   */
  markScoreClick(value: number, isFull: boolean, isZero: boolean): void {
    if (!this.scoreEntryOpen) return;
    const give = () => {
      if (isZero || isFull) {
        this.accumulationScore = isZero ? 0 : this.fullScore;
        if (this.remarksType === WorkRemarksType.STEP) this.clearMarks();
      } else if (this.remarksType === WorkRemarksType.COMMOM) this.accumulationScore = value;
      else this.currentScoreNum = value;
    };
    if (this.remarksType === WorkRemarksType.COMMOM && this.autoSubmit) {
      // While the answer's submit waits for its reply a tap changes nothing, so the board never shows a
      // score other than the one sent.
      if (this.submitting) {
        holderFeedback().toast(TOO_OFTEN_TEXT);
        return;
      }
      this.submitGate.runOrSay(() => {
        give();
        void this.submitClick();
      }, SUBMIT_WINDOW_MS);
    } else give();
    this.notifyListeners();
  }

  /**
   * A key of the score keyboard. A key that would pass the full score is refused with the toast and
   * leaves the entry as it was.
   */
  setKeyboardClick(key: KeyboardKey): void {
    if (key === "submit") {
      void this.submitClick();
      return;
    }
    if (!this.scoreEntryOpen) return;
    const result = applyEntryKey(key, this.accumulationScore, this.fullScore);
    if (result.refused) holderFeedback().toast(OVER_FULL_TEXT);
    this.accumulationScore = result.score;
    this.notifyListeners();
  }

  markStepScoreClick(amount: number): void {
    if (this.remarksType === WorkRemarksType.STEP)
      this.accumulationScore = applyStep(this.plusMinusType, this.accumulationScore, amount, this.fullScore);
    this.notifyListeners();
  }

  /** Records a step text at a point of the canvas (view pixels); the caller redraws. */
  addScoreText(text: string, point: Point): void {
    this.scoreTextList = [...this.scoreTextList, text];
    this.scoreTextOffsets = [
      ...this.scoreTextOffsets,
      { x: point.x * this.viewScale, y: point.y * this.viewScale },
    ];
  }

  /** Removes step text `index` and takes its amount back off the score. */
  modifyIsDeletedList(index: number): void {
    const removed = removeText(
      { tagList: this.imagesTagList, textList: this.scoreTextList, textOffsetList: this.scoreTextOffsets },
      index,
    );
    if (removed.value === undefined) return;
    this.accumulationScore = (this.accumulationScore ?? 0) - removed.value;
    this.scoreTextList = [...removed.marks.textList];
    this.scoreTextOffsets = [...removed.marks.textOffsetList];
    this.notifyListeners();
  }

  /** A tap on the answer in step entry with no tool chosen: the step (or what is left) at that point. */
  stepScoreAt(point: Point): void {
    if (this.remarksType !== WorkRemarksType.STEP || !this.scoreEntryOpen) return;
    const tap = stepTap(this.plusMinusType, this.accumulationScore, this.currentScoreNum, this.fullScore);
    if (tap.toast) holderFeedback().toast(tap.toast);
    if (tap.amount === undefined || tap.text === undefined) return;
    this.addScoreText(tap.text, point);
    this.markStepScoreClick(tap.amount);
  }

  /** A mode chosen in the settings menu: "0" board, "1" keyboard (committed at once), "2" steps. */
  setSettingClick(index: "0" | "1" | "2"): void {
    const mode =
      index === "1"
        ? WorkRemarksType.KEYBOARD
        : index === "2"
          ? WorkRemarksType.STEP
          : WorkRemarksType.COMMOM;
    if (mode === WorkRemarksType.KEYBOARD) {
      if (this.remarksType !== mode) {
        this.accumulationScore = undefined;
        this.clearMarks();
      }
      this.remarksType = mode;
      this.savedRemarksType = mode;
      this.markingTool = undefined;
      this.notifyListeners();
      return;
    }
    if (this.remarksType !== mode) {
      this.stepNum = 1;
      this.selectSortList = [];
    }
    this.remarksType = mode;
    this.markingTool = undefined;
    this.setScoreList();
  }

  setStepNum(value: number): void {
    this.stepNum = value;
    this.sortDesc = false;
    this.setScoreList();
  }

  setPlusMinusType(type: WorkPlusMinusType): void {
    this.plusMinusType = type;
    this.stepNum = 1;
    this.sortDesc = false;
    this.setScoreList();
  }

  setSortType(): void {
    this.sortDesc = !this.sortDesc;
    this.setScoreList();
  }

  setSelectSort(value: number): void {
    this.selectSortList = togglePinned(this.selectSortList, value, this.sortDesc);
    this.sortScoreList = sortValues(this.sortScoreList, this.sortDesc);
    this.notifyListeners();
  }

  setAutoSubmit(value: boolean): void {
    this.autoSubmit = value;
    this.notifyListeners();
  }

  private get entryState() {
    return { mode: this.remarksType, direction: this.plusMinusType };
  }

  private get savedEntryState() {
    return { mode: this.savedRemarksType, direction: this.savedPlusMinusType };
  }

  private apply(outcome: EntryOutcome): void {
    this.accumulationScore = outcome.score;
    if (outcome.clearMarks) this.clearMarks();
  }

  /** Empties the step texts when the mode or the step direction differs from the saved one; no redraw. */
  changeRemarksType(): void {
    if (!stepTextsStale(this.entryState, this.savedEntryState)) return;
    this.scoreTextList = [];
    this.scoreTextOffsets = [];
  }

  /** "确定": the settings in force become the saved ones, with the score rules of a change of mode. */
  setClickSetting(): void {
    this.apply(confirmOutcome(this.entryState, this.savedEntryState, this.accumulationScore, this.fullScore));
    this.changeRemarksType();
    this.savedRemarksType = this.remarksType;
    this.savedPlusMinusType = this.plusMinusType;
    this.savedStepNum = this.stepNum;
    this.savedStepList = [...this.stepList];
    this.savedScoreList = [...this.scoreList];
    this.savedSelectSortList = [...this.selectSortList];
    this.savedSortScoreList = [...this.sortScoreList];
    this.savedAutoSubmit = this.autoSubmit;
    this.savedSortDesc = this.sortDesc;
    this.savedFullScore = this.fullScore;
    this.fullZeroList[0] = this.fullScore ?? 0;
    this.savedFullZeroList = [...this.fullZeroList];
    const first = this.scoreList[0];
    if (this.remarksType === WorkRemarksType.STEP && first !== undefined) this.currentScoreNum = first;
    this.notifyListeners();
  }

  /**
   * "取消": the saved settings come back. The score and the marks that make it up stay, unless the step
   * texts on screen belong to another way of scoring than the restored one.
   */
  setCannelSetting(): void {
    this.remarksType = this.savedRemarksType;
    this.plusMinusType = this.savedPlusMinusType;
    this.stepNum = this.savedStepNum;
    this.autoSubmit = this.savedAutoSubmit;
    this.sortDesc = this.savedSortDesc;
    this.stepList = [...this.savedStepList];
    this.fullZeroList = [...this.savedFullZeroList];
    if (this.savedFullScore !== undefined && this.savedFullScore !== 0) {
      this.scoreList = [...this.savedScoreList];
      this.selectSortList = [...this.savedSelectSortList];
      this.sortScoreList = [...this.savedSortScoreList];
    }
    this.fullZeroList[0] = this.fullScore ?? 0;
    this.apply(cancelOutcome(this.entryState, this.scoreTextList, this.accumulationScore, this.fullScore));
    this.setScoreList();
  }

  /** A step entry without a score starts at 0 (adding) or at the full score (taking off). */
  protected startStepScore(): void {
    if (this.remarksType === WorkRemarksType.STEP && this.accumulationScore === undefined)
      this.accumulationScore = stepStartScore(this.plusMinusType, this.fullScore);
  }
}
