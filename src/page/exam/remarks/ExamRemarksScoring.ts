import { log } from "../../../base/log";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { holderFeedback } from "../../../utils/HolderFeedback";
import { ThrottleGate, TOO_OFTEN_TEXT } from "../../../utils/ThrottleGate";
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
import { ExamPlusMinusType, ExamRemarksType } from "./ExamRemarksType";
import type { ChildList, ExamRemarksModel } from "./model/ExamRemarksModel";
import type { QuesBlockInfoModel } from "./model/QuesBlockInfoModel";
import { scoredByParts } from "./submit";

/** The window of the screen's submit gate (the submit button and the keyboard's submit key). */
export const SUBMIT_WINDOW_MS = 1000;

export type { KeyboardKey } from "../../widget/scoring/keyEntry";

/** A menu index that picks an entry mode. */
export type EntryModeIndex = "0" | "1" | "2";

/**
 * The score entry of the exam marking screen: the block's rules, the working and committed settings, the
 * score board and its values, step scoring, the score keyboard, the part selection and the typical flag.
 * The state holder builds on it with the paper, its marks and the submit.
 */
export abstract class ExamRemarksScoring extends ChangeNotifier {
  // ---- working settings -----------------------------------------------------------------------------
  remarksType = ExamRemarksType.COMMOM;
  plusMinusType = ExamPlusMinusType.PLUS;
  stepNum = 1;
  stepList: number[] = [0.5, 1, 1.5, 2, 3, 4, 5];
  scoreList: number[] = [];
  pinnedList: number[] = [];
  sortScoreList: number[] = [];
  autoSubmit = true;
  sortType = false;
  fullScore: number | undefined = 0;
  /** The full score and 0; the 12 is a placeholder that the first paper replaces. */
  boardHeadList: number[] = [12, 0];
  // ---- committed settings (the last confirmation) --------------------------------------------------
  committedRemarksType = ExamRemarksType.COMMOM;
  committedPlusMinusType = ExamPlusMinusType.PLUS;
  committedStepNum = 1;
  committedStepList: number[] = [0.5, 1, 1.5, 2, 3, 4, 5];
  committedScoreList: number[] = [];
  committedPinnedList: number[] = [];
  committedSortScoreList: number[] = [];
  committedAutoSubmit = true;
  committedSortType = false;
  committedFullScore: number | undefined = 0;
  committedBoardHeadList: number[] = [12, 0];
  // ---- not copied ----------------------------------------------------------------------------------
  /** The mode last picked in the settings menu; a new paper returns to it. */
  chosenRemarksType = ExamRemarksType.COMMOM;
  quesBlockInfo: QuesBlockInfoModel | undefined;
  /** What a step tap adds or takes off. */
  stepIncrement = 1;
  /** The score of a paper scored as a whole (for one scored by parts, the parts' sum at submit). */
  studentScore: number | undefined;
  /** The selected part of a paper scored by parts. */
  currentSelected = 0;
  /** The typical flag of the paper: 0 none, 1 good, 2 wrong. */
  status = 0;
  /** The score board lies along the bottom (set) or stands at the side (clear). */
  markingMenuHorizontal = true;
  /** The next key starts the paper's score afresh. */
  keyboardFirstInput = true;
  /** Per part: the next key on that part starts its score afresh. */
  childFirstInputList: boolean[] = [];

  /** The screen's own submit gate: the submit button and the keyboard's submit key. */
  readonly submitGate = new ThrottleGate();

  constructor() {
    super();
    this.onDispose(() => this.submitGate.reset());
  }

  /** The paper being scored. */
  protected abstract get scoredPaper(): ExamRemarksModel | undefined;
  /** Slice-image pixels per canvas pixel, for the paper on screen. */
  protected abstract get canvasScale(): number;
  /** A score may be given: every slice of the paper is shown (the refusal has been said when not). */
  protected abstract scoreEntryOpen(): boolean;
  /** A submit of the paper on screen is waiting for its reply. */
  protected abstract get submitting(): boolean;
  /** Empties the icon marks and the step texts with their places. */
  protected abstract clearAllMarks(): void;
  /** Empties the step texts with their places (the icon marks stay). */
  protected abstract clearStepTexts(): void;
  protected abstract appendStepText(text: string, position: Point): void;
  protected abstract get stepTexts(): readonly string[];
  /** A re-opened paper's stored score texts go at the first step tap. */
  abstract clearTextsProvider(): void;
  abstract submitClick(options?: {
    callback?: () => void;
    doubtType?: number;
    remark?: string;
  }): Promise<void>;

  // ---- what the shared board and settings sheet read -------------------------------------------------
  get chosenStep(): number {
    return this.stepIncrement;
  }

  get reverseOrder(): boolean {
    return this.sortType;
  }

  isPinned(value: number): boolean {
    return this.pinnedList.includes(value);
  }

  /** Without a fixed list the sheet offers the steps. */
  get offersStepChoices(): boolean {
    return !this.fixedList;
  }

  /** Board entry offers automatic submission, unless the block has a minimum marking time. */
  get offersAutoSubmit(): boolean {
    return this.remarksType === ExamRemarksType.COMMOM && (this.quesBlockInfo?.enableMinTime ?? 0) <= 0;
  }

  /** The exam keyboard's submit key presses "submit" through the screen's gate. */
  keyboardSubmit(): void {
    this.throttledSubmit(() => this.setKeyboardClick("submit"));
  }

  // ---- what the board shows ------------------------------------------------------------------------

  /** The block scores only from a fixed list. */
  get fixedList(): boolean {
    return this.quesBlockInfo?.enableScoreStep === 2;
  }

  get scoredByParts(): boolean {
    return scoredByParts(this.scoredPaper);
  }

  /** The selected part of a paper scored by parts. */
  get selectedPart(): ChildList | undefined {
    return this.scoredByParts ? this.scoredPaper?.childList?.[this.currentSelected] : undefined;
  }

  /** The score being given: the selected part's, or the paper's. */
  get givenScore(): number | undefined {
    return this.scoredByParts ? this.selectedPart?.studentScore : this.studentScore;
  }

  /**
   * The board in display order: full score, 0, the pinned values, the rest; with a fixed list the rest
   * leaves out 0 and the full score (the head offers them).
   */
  get boardValues(): number[] {
    const full = this.boardHeadList[0];
    const rest = this.fixedList
      ? this.sortScoreList.filter((value) => value !== 0 && value !== full)
      : this.sortScoreList;
    return boardDisplayOrder(this.boardHeadList, this.pinnedList, rest);
  }

  /** A head value the fixed list does not hold is not offered at all. */
  boardValueHidden(value: number): boolean {
    if (!this.fixedList) return false;
    if (value === 0 || value === this.fullScore) return !this.scoreList.includes(value);
    return false;
  }

  // ---- the score list --------------------------------------------------------------------------------

  /** Rebuilds the score list (the step's multiples below the full score, or the fixed list) and the board. */
  setScoreList(): void {
    if (this.fixedList) {
      this.scoreList = sortValues(this.scoreList, this.sortType);
    } else {
      // A step that is not above 0 could never reach the full score: the board steps by 1 instead.
      const step = this.stepNum > 0 ? this.stepNum : 1;
      this.scoreList = stepValues(step, this.fullScore, this.sortType);
      this.boardHeadList[0] = this.fullScore ?? 0;
    }
    this.sortScoreList = [...this.scoreList];
    this.notifyListeners();
  }

  /** Pins a value to the board's top, or unpins it. */
  setSelectSort(value: number): void {
    this.pinnedList = togglePinned(this.pinnedList, value, this.sortType);
    this.sortScoreList = sortValues(this.sortScoreList, this.sortType);
    this.notifyListeners();
  }

  setMarkingMenuDirection(): void {
    this.markingMenuHorizontal = !this.markingMenuHorizontal;
    this.notifyListeners();
  }

  // ---- giving a score ------------------------------------------------------------------------------------

  private setGiven(score: number | undefined): void {
    const part = this.selectedPart;
    if (part) part.studentScore = score;
    else this.studentScore = score;
  }

  private get givenFullScore(): number | undefined {
    return this.scoredByParts ? this.selectedPart?.score : this.fullScore;
  }

  /**
   * A tap on a board value. In board entry with automatic submission the paper is submitted at once; while
   * its submit waits for the gateway a further tap changes nothing, so the board never shows a score
   * other than the one sent.
   */
  markScoreClick(value: number, isFull: boolean, isZero: boolean): void {
    log(`${value}`);
    if (!this.scoreEntryOpen()) return;
    const step = this.remarksType === ExamRemarksType.STEP;
    const submits = this.remarksType === ExamRemarksType.COMMOM && this.autoSubmit;
    if (submits && this.submitting) {
      holderFeedback().toast(TOO_OFTEN_TEXT);
      return;
    }
    if (isZero || isFull) {
      this.setGiven(isZero ? 0 : this.givenFullScore);
      if (step) this.clearAllMarks();
    } else if (this.remarksType === ExamRemarksType.COMMOM) this.setGiven(value);
    else this.stepIncrement = value;
    if (submits) void this.submitClick();
    this.notifyListeners();
  }

  /** Adds (or takes off) `amount` in step scoring, never past the full score or below 0. */
  markStepScoreClick(amount: number): void {
    if (this.remarksType === ExamRemarksType.STEP)
      this.studentScore = applyStep(this.plusMinusType, this.studentScore, amount, this.fullScore);
    this.notifyListeners();
  }

  /** Records a step text at a canvas point (kept in the paper frame); the caller redraws. */
  addScoreText(text: string, point: Point): void {
    const scale = this.canvasScale;
    this.appendStepText(text, { x: point.x * scale, y: point.y * scale });
  }

  /** A tap on the paper in step scoring (canvas pixels): the increment, or what is left, with its text. */
  stepScoreAt(point: Point): void {
    this.clearTextsProvider();
    const minus = this.plusMinusType === ExamPlusMinusType.MINUS;
    // Taking off from no score starts at the full score.
    const from = minus && this.studentScore === undefined ? (this.fullScore ?? 0) : this.studentScore;
    const tap = stepTap(this.plusMinusType, from, this.stepIncrement, this.fullScore);
    if (tap.toast) holderFeedback().toast(tap.toast);
    if (tap.amount === undefined || tap.text === undefined) return;
    this.studentScore = from;
    this.addScoreText(tap.text, point);
    this.markStepScoreClick(tap.amount);
  }

  /** Submits through the screen's gate; a second submit within its window is dropped, and says so. */
  throttledSubmit(action: () => void = () => void this.submitClick()): void {
    this.submitGate.runOrSay(action, SUBMIT_WINDOW_MS);
  }

  /**
   * One key of the score keyboard. The first key on a new paper (and on each part) starts its score
   * afresh; a key that would pass the full score is refused with the toast and keeps the entry.
   */
  setKeyboardClick(key: KeyboardKey): void {
    if (key !== "submit" && !this.scoreEntryOpen()) return;
    const parts = this.scoredByParts ? (this.scoredPaper?.childList ?? []) : undefined;
    if (this.keyboardFirstInput) {
      this.keyboardFirstInput = false;
      this.studentScore = undefined;
      this.clearStepTexts();
      if (parts) this.childFirstInputList = parts.map(() => true);
    }
    const part = this.selectedPart;
    if (part && this.childFirstInputList[this.currentSelected]) {
      this.childFirstInputList[this.currentSelected] = false;
      part.studentScore = undefined;
    }
    if (key === "submit") {
      void this.submitClick();
    } else {
      const result = applyEntryKey(key, this.givenScore, part ? (part.score ?? 0) : this.fullScore);
      if (result.refused) holderFeedback().toast(OVER_FULL_TEXT);
      this.setGiven(result.score);
    }
    this.notifyListeners();
  }

  // ---- settings --------------------------------------------------------------------------------------

  private get entryState() {
    return { mode: this.remarksType, direction: this.plusMinusType };
  }

  private get committedEntryState() {
    return { mode: this.committedRemarksType, direction: this.committedPlusMinusType };
  }

  private apply(outcome: EntryOutcome): void {
    this.studentScore = outcome.score;
    if (outcome.clearMarks) this.clearAllMarks();
  }

  /** A mode picked in the settings menu: board and step entry open the sheet next, the keyboard commits. */
  setSettingClick(index: EntryModeIndex): void {
    if (index === "1") {
      if (this.remarksType !== ExamRemarksType.KEYBOARD) {
        this.studentScore = undefined;
        this.clearAllMarks();
      }
      this.remarksType = ExamRemarksType.KEYBOARD;
      this.committedRemarksType = ExamRemarksType.KEYBOARD;
      this.chosenRemarksType = ExamRemarksType.KEYBOARD;
      this.deselectTool();
      this.notifyListeners();
      return;
    }
    const mode = index === "2" ? ExamRemarksType.STEP : ExamRemarksType.COMMOM;
    if (this.remarksType !== mode) {
      this.stepNum = 1;
      this.pinnedList = [];
    }
    this.remarksType = mode;
    this.chosenRemarksType = mode;
    this.deselectTool();
    this.setScoreList();
  }

  /** Picking a menu item deselects the mark tool. */
  protected abstract deselectTool(): void;

  /** Empties the step texts when the mode, or step scoring's direction, differs from the committed one. */
  changeRemarksType(): void {
    if (stepTextsStale(this.entryState, this.committedEntryState)) this.clearStepTexts();
  }

  /**
   * "确定" (and every part selection): the working settings become the committed ones, with the score
   * rules of a change of mode; `isResetScoreNum` keeps the step increment while the list still holds it.
   */
  setClickSetting({ isResetScoreNum = false }: { isResetScoreNum?: boolean } = {}): void {
    this.apply(confirmOutcome(this.entryState, this.committedEntryState, this.studentScore, this.fullScore));
    this.changeRemarksType();
    this.committedRemarksType = this.remarksType;
    this.committedPlusMinusType = this.plusMinusType;
    this.committedStepNum = this.stepNum;
    this.committedFullScore = this.fullScore;
    this.committedAutoSubmit = this.autoSubmit;
    this.committedSortType = this.sortType;
    this.committedStepList = [...this.stepList];
    this.committedScoreList = [...this.scoreList];
    this.committedPinnedList = [...this.pinnedList];
    this.committedSortScoreList = [...this.sortScoreList];
    this.boardHeadList[0] = this.fullScore ?? 0;
    this.committedBoardHeadList = [...this.boardHeadList];
    const first = this.scoreList[0];
    if (this.remarksType === ExamRemarksType.STEP && first !== undefined) {
      if (!isResetScoreNum || !this.scoreList.includes(this.stepIncrement)) this.stepIncrement = first;
    }
    this.notifyListeners();
  }

  /**
   * "取消": the committed settings come back. The score and the marks that make it up stay, unless the
   * step texts on screen belong to another way of scoring than the restored one.
   */
  setCannelSetting(): void {
    this.remarksType = this.committedRemarksType;
    this.plusMinusType = this.committedPlusMinusType;
    this.stepNum = this.committedStepNum;
    this.autoSubmit = this.committedAutoSubmit;
    this.sortType = this.committedSortType;
    this.stepList = [...this.committedStepList];
    this.boardHeadList = [...this.committedBoardHeadList];
    if (this.committedFullScore !== undefined && this.committedFullScore !== 0) {
      this.scoreList = [...this.committedScoreList];
      this.pinnedList = [...this.committedPinnedList];
      this.sortScoreList = [...this.committedSortScoreList];
      this.fullScore = this.committedFullScore;
    }
    this.boardHeadList[0] = this.fullScore ?? 0;
    this.apply(cancelOutcome(this.entryState, this.stepTexts, this.studentScore, this.fullScore));
    if (this.remarksType === ExamRemarksType.STEP && this.studentScore === undefined)
      this.studentScore = stepStartScore(this.plusMinusType, this.fullScore);
    this.setScoreList();
  }

  setStepNum(value: number): void {
    this.stepNum = value;
    this.sortType = false;
    this.setScoreList();
  }

  setPlusMinusType(type: ExamPlusMinusType): void {
    this.plusMinusType = type;
    this.stepNum = 1;
    this.sortType = false;
    this.setScoreList();
  }

  setSortType(): void {
    this.sortType = !this.sortType;
    this.setScoreList();
  }

  setAutoSubmit(value: boolean): void {
    this.autoSubmit = value;
    this.notifyListeners();
  }

  // ---- parts and flags -------------------------------------------------------------------------------------

  /** Selects part `index` and prepares the entry for it (its full score, its score, the board). */
  setCurrentSelected(index: number): void {
    this.currentSelected = index;
    const paper = this.scoredPaper;
    const part = this.selectedPart;
    if (part) {
      this.fullScore = part.score;
      this.committedFullScore = part.score;
      this.studentScore = part.studentScore;
      this.boardHeadList[0] = part.score ?? 0;
      this.committedBoardHeadList[0] = part.score ?? 0;
    } else {
      this.fullScore = paper?.score;
      this.committedFullScore = paper?.score;
      this.studentScore = paper?.studentScore;
      this.boardHeadList[0] = paper?.score ?? 0;
    }
    this.setClickSetting({ isResetScoreNum: true });
    this.setScoreList();
  }

  /** Sets the typical flag, or clears it when it is already the one given. */
  buildFlagClick(flag: 1 | 2): void {
    log(`typical flag ${flag}`);
    this.status = this.status === flag ? 0 : flag;
    this.notifyListeners();
  }
}
