// The score entry of every marking screen. Its pure rules are in entrySettings.ts, keyEntry.ts, scoreBoard.ts
// and stepScoring.ts; what stays is the one score, the parts and the two copies of the settings that the
// board, the keyboard, the step taps and the settings sheet all change, and that change one another (a part
// chosen confirms the settings, a new mode clears the score and the step texts), with a getter for each
// setting the views read. Hence its length.
import { log } from "../../../base/log";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { Draft } from "../../../holder/Draft";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { ThrottleGate, TOO_OFTEN_TEXT } from "../../../holder/ThrottleGate";
import type { Point } from "../marking/paperFrame";
import {
  cancelOutcome,
  confirmOutcome,
  type EntryMode,
  type EntryOutcome,
  type EntrySettings,
  entryStateOf,
  restoredSettings,
  START_SETTINGS,
  stepTextsStale,
} from "./entrySettings";
import { applyEntryKey, type KeyboardKey, OVER_FULL_TEXT } from "./keyEntry";
import { boardDisplayOrder, sortValues, stepValues, togglePinned } from "./scoreBoard";
import { applyStep, type StepDirection, stepStartScore, stepTap } from "./stepScoring";

/** The window of a screen's submit gate (the submit button and the keyboard's submit key). */
export const SUBMIT_WINDOW_MS = 1000;

export type { EntryMode, EntrySettings } from "./entrySettings";
export type { KeyboardKey } from "./keyEntry";
export type { StepDirection } from "./stepScoring";

/** One part of a paper scored by parts: its full score and the score given to it (edited in place). */
export interface EntryPart {
  readonly score?: number;
  studentScore?: number;
}

/** What the entry does to the marks of the paper on screen (the paper's surface). */
export interface EntryMarks {
  readonly textList: readonly string[];
  /** Empties the icon marks and the step texts. */
  clearAllMarks(): void;
  /** Empties the step texts; the icon marks stay. */
  clearTexts(): void;
  /** Records a step text at a canvas point. */
  addScoreText(text: string, canvasPoint: Point): void;
  /** Drops the score texts a re-opened paper came with, once; true when there were some. */
  dropStoredTexts(): boolean;
  /** Picking an entry mode deselects the mark tool. */
  deselectTool(): void;
}

/** What the entry asks of its screen. */
export interface EntryHost {
  /** A score may be given now: every slice of the paper is shown (else says why and gives false). */
  entryOpen(): boolean;
  /** The paper's submit waits for its reply. */
  readonly submitting: boolean;
  /** Submits the paper on screen. */
  submit(): Promise<unknown>;
  readonly marks: EntryMarks;
}

/** Where the marking screens' score rules differ; each screen gives its own. */
export interface EntryRules {
  /** A board tap's automatic submit passes the screen's gate; otherwise it submits at once. */
  readonly gatedAutoSubmit: boolean;
  /** The first key on a paper (and on each of its parts) starts its score afresh. */
  readonly keyboardStartsAfresh: boolean;
  /** The first step tap on a re-opened paper drops the score texts it came with, and its score. */
  readonly stepDropsStoredTexts: boolean;
  /** The block scores from a fixed list only (no step choices, no generated values). */
  fixedList(): boolean;
  /** Board entry may submit by itself (not while a minimum marking time applies). */
  autoSubmitAllowed(): boolean;
  /** A board tap on a part moves the entry on to the next part (the re-marking screen's board). */
  readonly boardAdvancesParts?: boolean;
}

/** What a new paper (or answer) brings to the entry. */
export interface PaperScore {
  fullScore: number | undefined;
  studentScore: number | undefined;
  /** The parts of a paper scored by parts; none for a paper scored as a whole. */
  parts?: readonly EntryPart[];
}

/**
 * The score entry of a marking screen: the working and the committed settings (one value each), the board
 * values, keyboard entry, step scoring with its texts, the part selection, the cancel outcome and the
 * automatic submit through the screen's own gate. What differs between screens is in its `EntryRules`.
 */
export class ScoreEntry extends ChangeNotifier {
  readonly settings = new Draft<EntrySettings>(START_SETTINGS);
  /** The mode last picked in the settings menu; a new paper may return to it. */
  chosenRemarksType: EntryMode = "COMMOM";
  /** What a step tap adds or takes off. */
  stepIncrement = 1;
  /** The score of a paper scored as a whole (for one scored by parts, the parts' sum at submit). */
  studentScore: number | undefined;
  /** The parts of the paper on screen when it is scored by parts. */
  parts: readonly EntryPart[] | undefined;
  /** The selected part of a paper scored by parts. */
  currentSelected = 0;
  /** The score board lies along the bottom (set) or stands at the side (clear). */
  markingMenuHorizontal = true;
  /** The next key starts the paper's score afresh. */
  keyboardFirstInput = true;
  /** Per part: the next key on that part starts its score afresh. */
  childFirstInputList: boolean[] = [];
  /** Bumped each time keyboard entry is called for: the floating keyboard shows unfolded. */
  keyboardCalls = 0;
  /** The screen's own submit gate: the submit button, the keyboard's submit key (and gated board taps). */
  readonly submitGate = new ThrottleGate();
  /** The paper as a whole, as it arrived: what selecting no part returns to. */
  private paper: { fullScore: number | undefined; studentScore: number | undefined } = {
    fullScore: 0,
    studentScore: undefined,
  };

  constructor(
    private readonly host: EntryHost,
    private readonly rules: EntryRules,
  ) {
    super();
    this.onDispose(() => this.submitGate.reset());
  }

  // ---- the settings in force -------------------------------------------------------------------------

  get working(): EntrySettings {
    return this.settings.working;
  }

  private edit(patch: Partial<EntrySettings>): void {
    this.settings.update(patch);
  }

  /** Changes both copies alike: what takes effect without the settings sheet. */
  editBoth(patch: Partial<EntrySettings>): void {
    const working = { ...this.settings.working, ...patch };
    this.settings.reset({ ...this.settings.committed, ...patch });
    this.settings.set(working);
  }

  get remarksType(): EntryMode {
    return this.working.remarksType;
  }
  get plusMinusType(): StepDirection {
    return this.working.plusMinusType;
  }
  get fullScore(): number | undefined {
    return this.working.fullScore;
  }
  get stepList(): readonly number[] {
    return this.working.stepList;
  }
  get stepNum(): number {
    return this.working.stepNum;
  }
  get autoSubmit(): boolean {
    return this.working.autoSubmit;
  }
  get chosenStep(): number {
    return this.stepIncrement;
  }
  get reverseOrder(): boolean {
    return this.working.sortType;
  }
  isPinned(value: number): boolean {
    return this.working.pinnedList.includes(value);
  }
  get offersStepChoices(): boolean {
    return !this.rules.fixedList();
  }
  get offersAutoSubmit(): boolean {
    return this.remarksType === "COMMOM" && this.rules.autoSubmitAllowed();
  }
  /** The screen shows its submit button: step entry, or board entry without automatic submission. */
  get showsSubmitButton(): boolean {
    return this.remarksType === "STEP" || (this.remarksType === "COMMOM" && !this.autoSubmit);
  }

  // ---- the paper being scored ------------------------------------------------------------------------

  get scoredByParts(): boolean {
    return this.parts !== undefined;
  }

  /** The selected part of a paper scored by parts. */
  get selectedPart(): EntryPart | undefined {
    return this.parts?.[this.currentSelected];
  }

  /** The score being given: the selected part's, or the paper's. */
  get givenScore(): number | undefined {
    return this.parts ? this.selectedPart?.studentScore : this.studentScore;
  }

  private setGiven(score: number | undefined): void {
    const part = this.selectedPart;
    if (part) part.studentScore = score;
    else this.studentScore = score;
  }

  private get givenFullScore(): number | undefined {
    return this.parts ? this.selectedPart?.score : this.fullScore;
  }

  /**
   * A new paper (or answer) on screen: its full score (of its first part when scored by parts) in both
   * copies, since it belongs to the paper and not to the settings, and its score; step entry without a
   * score starts at 0 (adding) or the full score (taking off). The board is rebuilt by the screen.
   */
  takePaper(paper: PaperScore): void {
    this.parts = paper.parts && paper.parts.length > 0 ? paper.parts : undefined;
    this.currentSelected = 0;
    this.paper = { fullScore: paper.fullScore, studentScore: paper.studentScore };
    const first = this.parts?.[0];
    const full = first ? first.score : paper.fullScore;
    this.editBoth({ fullScore: full, boardHeadList: [full ?? 0, 0] });
    this.studentScore = first ? first.studentScore : paper.studentScore;
    if (!first && this.studentScore === undefined && this.remarksType === "STEP")
      this.studentScore = stepStartScore(this.plusMinusType, full);
    this.notifyListeners();
  }

  // ---- the board's values ----------------------------------------------------------------------------

  /**
   * The board in display order: full score, 0, the pinned values, the rest; with a fixed list the rest
   * leaves out 0 and the full score (the head offers them).
   */
  get boardValues(): number[] {
    const w = this.working;
    const full = w.boardHeadList[0];
    const rest = this.rules.fixedList()
      ? w.sortScoreList.filter((value) => value !== 0 && value !== full)
      : w.sortScoreList;
    return boardDisplayOrder(w.boardHeadList, w.pinnedList, rest);
  }

  /** A head value the fixed list does not hold is not offered at all. */
  boardValueHidden(value: number): boolean {
    if (!this.rules.fixedList()) return false;
    if (value === 0 || value === this.fullScore) return !this.working.scoreList.includes(value);
    return false;
  }

  /** Rebuilds the score list (the step's multiples below the full score, or the fixed list) and the board. */
  setScoreList(): void {
    const w = this.working;
    if (this.rules.fixedList()) {
      const scoreList = sortValues(w.scoreList, w.sortType);
      this.edit({ scoreList, sortScoreList: scoreList });
    } else {
      // A step that is not above 0 could never reach the full score: the board steps by 1 instead.
      const step = w.stepNum > 0 ? w.stepNum : 1;
      const scoreList = stepValues(step, w.fullScore, w.sortType);
      this.edit({ scoreList, sortScoreList: scoreList, boardHeadList: [w.fullScore ?? 0, 0] });
    }
    this.notifyListeners();
  }

  /** Pins a value to the board's top, or unpins it. */
  setSelectSort(value: number): void {
    const w = this.working;
    this.edit({
      pinnedList: togglePinned(w.pinnedList, value, w.sortType),
      sortScoreList: sortValues(w.sortScoreList, w.sortType),
    });
    this.notifyListeners();
  }

  setMarkingMenuDirection(): void {
    this.markingMenuHorizontal = !this.markingMenuHorizontal;
    this.notifyListeners();
  }

  // ---- giving a score --------------------------------------------------------------------------------

  /**
   * A tap on a board value. In board entry with automatic submission the paper is submitted at once (or
   * through the screen's gate, by its rules); while its submit waits for the gateway, or the gate is
   * closed, a further tap changes nothing, so the board never shows a score other than the one sent.
   */
  markScoreClick(value: number, isFull: boolean, isZero: boolean): void {
    log(() => `${value}`);
    if (!this.host.entryOpen()) return;
    const step = this.remarksType === "STEP";
    const submits = this.remarksType === "COMMOM" && this.autoSubmit;
    const give = () => {
      if (isZero || isFull) {
        this.setGiven(isZero ? 0 : this.givenFullScore);
        if (step) this.host.marks.clearAllMarks();
      } else if (this.remarksType === "COMMOM") this.setGiven(value);
      else this.stepIncrement = value;
    };
    if (!submits) {
      give();
      const next = this.currentSelected + 1;
      if (
        this.rules.boardAdvancesParts &&
        this.parts &&
        this.remarksType === "COMMOM" &&
        next < this.parts.length
      )
        this.setCurrentSelected(next);
      this.notifyListeners();
      return;
    }
    if (this.host.submitting) {
      holderFeedback().toast(TOO_OFTEN_TEXT);
      return;
    }
    const giveAndSubmit = () => {
      give();
      void this.host.submit();
    };
    if (this.rules.gatedAutoSubmit) this.submitGate.runOrSay(giveAndSubmit, SUBMIT_WINDOW_MS);
    else giveAndSubmit();
    this.notifyListeners();
  }

  /** Adds (or takes off) `amount` in step scoring, never past the full score or below 0. */
  markStepScoreClick(amount: number): void {
    if (this.remarksType === "STEP")
      this.studentScore = applyStep(this.plusMinusType, this.studentScore, amount, this.fullScore);
    this.notifyListeners();
  }

  /** Records a step text at a canvas point; the caller redraws. */
  addScoreText(text: string, point: Point): void {
    this.host.marks.addScoreText(text, point);
  }

  /** A removed score text takes its value back off the score (a deducted one is given back). */
  takeBack(value: number): void {
    this.studentScore = (this.studentScore ?? 0) - value;
    this.notifyListeners();
  }

  /**
   * A tap on the paper in step scoring (canvas pixels; the screen has checked that it lies on a shown
   * slice): the increment, or what is left, with its text at the tap.
   */
  stepScoreAt(point: Point): void {
    if (this.remarksType !== "STEP") return;
    if (this.rules.stepDropsStoredTexts && this.host.marks.dropStoredTexts()) this.studentScore = undefined;
    const minus = this.plusMinusType === "MINUS";
    // Taking off from no score starts at the full score.
    const from = minus && this.studentScore === undefined ? (this.fullScore ?? 0) : this.studentScore;
    const tap = stepTap(this.plusMinusType, from, this.stepIncrement, this.fullScore);
    if (tap.toast) holderFeedback().toast(tap.toast);
    if (tap.amount === undefined || tap.text === undefined) return;
    this.studentScore = from;
    this.addScoreText(tap.text, point);
    this.markStepScoreClick(tap.amount);
  }

  /** Runs `action` (a submit) through the screen's gate; a second one within its window says so. */
  throttledSubmit(action: () => void = () => void this.host.submit()): void {
    this.submitGate.runOrSay(action, SUBMIT_WINDOW_MS);
  }

  /** The keyboard's submit key presses "submit" through the screen's gate. */
  keyboardSubmit(): void {
    this.throttledSubmit(() => this.setKeyboardClick("submit"));
  }

  /**
   * One key of the score keyboard. By the screen's rules the first key on a new paper (and on each part)
   * starts its score afresh; a key that would pass the full score is refused with the toast and clears the
   * entry, so the marker starts the number again.
   */
  setKeyboardClick(key: KeyboardKey): void {
    if (key !== "submit" && !this.host.entryOpen()) return;
    if (this.rules.keyboardStartsAfresh) {
      if (this.keyboardFirstInput) {
        this.keyboardFirstInput = false;
        this.studentScore = undefined;
        this.host.marks.clearTexts();
        if (this.parts) this.childFirstInputList = this.parts.map(() => true);
      }
      const part = this.selectedPart;
      if (part && this.childFirstInputList[this.currentSelected]) {
        this.childFirstInputList[this.currentSelected] = false;
        part.studentScore = undefined;
      }
    }
    if (key === "submit") void this.host.submit();
    else {
      const part = this.selectedPart;
      const result = applyEntryKey(key, this.givenScore, part ? (part.score ?? 0) : this.fullScore);
      if (result.refused) holderFeedback().toast(OVER_FULL_TEXT);
      this.setGiven(result.score);
    }
    this.notifyListeners();
  }

  // ---- settings --------------------------------------------------------------------------------------

  private apply(outcome: EntryOutcome): void {
    this.studentScore = outcome.score;
    if (outcome.clearMarks) this.host.marks.clearAllMarks();
  }

  /**
   * A mode picked in the settings menu: board and step entry are edited in the sheet that opens next;
   * keyboard entry takes effect at once, in both copies, and clears score and marks when it is new.
   */
  setSettingClick(mode: EntryMode): void {
    this.host.marks.deselectTool();
    this.chosenRemarksType = mode;
    if (mode === "KEYBOARD") {
      this.keyboardCalls += 1;
      if (this.remarksType !== "KEYBOARD") {
        this.studentScore = undefined;
        this.host.marks.clearAllMarks();
      }
      this.editBoth({ remarksType: "KEYBOARD" });
      this.notifyListeners();
      return;
    }
    if (this.remarksType !== mode) this.edit({ stepNum: 1, pinnedList: [] });
    this.edit({ remarksType: mode });
    this.setScoreList();
  }

  /**
   * A mode picked in the settings menu: keyboard entry first drops the step texts of another mode (it
   * takes effect at once); board and step entry are edited in the settings sheet that opens next.
   */
  pickEntryMode(mode: EntryMode): void {
    if (mode === "KEYBOARD") this.changeRemarksType();
    this.setSettingClick(mode);
  }

  /** Empties the step texts when the mode, or step scoring's direction, differs from the committed one. */
  changeRemarksType(): void {
    if (stepTextsStale(entryStateOf(this.working), entryStateOf(this.settings.committed)))
      this.host.marks.clearTexts();
  }

  /**
   * "确定" (and every part selection): the working settings become the committed ones, with the score
   * rules of a change of mode; `isResetScoreNum` keeps the step increment while the list still holds it.
   */
  setClickSetting({ isResetScoreNum = false }: { isResetScoreNum?: boolean } = {}): void {
    const w = this.working;
    this.apply(
      confirmOutcome(entryStateOf(w), entryStateOf(this.settings.committed), this.studentScore, w.fullScore),
    );
    this.changeRemarksType();
    this.edit({ boardHeadList: [w.fullScore ?? 0, 0] });
    this.settings.confirm();
    const first = w.scoreList[0];
    if (w.remarksType === "STEP" && first !== undefined) {
      if (!isResetScoreNum || !w.scoreList.includes(this.stepIncrement)) this.stepIncrement = first;
    }
    this.notifyListeners();
  }

  /**
   * "取消": the committed settings come back. The score and the marks that make it up stay, unless the
   * step texts on screen belong to another way of scoring than the restored one.
   */
  setCannelSetting(): void {
    this.settings.set(restoredSettings(this.settings.committed, this.working));
    const w = this.working;
    this.apply(cancelOutcome(entryStateOf(w), this.host.marks.textList, this.studentScore, w.fullScore));
    if (w.remarksType === "STEP" && this.studentScore === undefined)
      this.studentScore = stepStartScore(w.plusMinusType, w.fullScore);
    this.setScoreList();
  }

  setStepNum(value: number): void {
    this.edit({ stepNum: value, sortType: false });
    this.setScoreList();
  }

  setPlusMinusType(direction: StepDirection): void {
    this.edit({ plusMinusType: direction, stepNum: 1, sortType: false });
    this.setScoreList();
  }

  setSortType(): void {
    this.edit({ sortType: !this.working.sortType });
    this.setScoreList();
  }

  setAutoSubmit(value: boolean): void {
    this.edit({ autoSubmit: value });
    this.notifyListeners();
  }

  // ---- parts -----------------------------------------------------------------------------------------

  /** Selects part `index` and prepares the entry for it (its full score, its score, the board). */
  setCurrentSelected(index: number): void {
    this.currentSelected = index;
    const part = this.selectedPart;
    const full = part ? part.score : this.paper.fullScore;
    this.editBoth({ fullScore: full, boardHeadList: [full ?? 0, 0] });
    this.studentScore = part ? part.studentScore : this.paper.studentScore;
    this.setClickSetting({ isResetScoreNum: true });
    this.setScoreList();
  }
}
