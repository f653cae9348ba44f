import type { EntryMode } from "./entrySettings";
import type { StepDirection } from "./stepScoring";

/**
 * What the score board, the score keyboard and the scoring settings sheet read of a marking screen's
 * holder and ask of it. Each marking screen's holder keeps its own fields and rules behind these.
 */
export interface ScoringView {
  readonly version: number;
  addListener(listener: () => void): () => void;

  readonly remarksType: EntryMode;
  readonly plusMinusType: StepDirection;
  /** The value the board tags "满分". */
  readonly fullScore: number | undefined;
  /** The board's values in display order. */
  readonly boardValues: number[];
  readonly stepList: readonly number[];
  readonly stepNum: number;
  readonly autoSubmit: boolean;
  /** What a step tap adds or takes off (shown green on the board in step entry). */
  readonly chosenStep: number;
  readonly reverseOrder: boolean;
  isPinned(value: number): boolean;
  /** A head value the board does not offer at all. */
  boardValueHidden(value: number): boolean;
  /** The settings sheet offers the step choices. */
  readonly offersStepChoices: boolean;
  /** The settings sheet offers the automatic-submit switch. */
  readonly offersAutoSubmit: boolean;

  markScoreClick(value: number, isFull: boolean, isZero: boolean): void;
  setMarkingMenuDirection(): void;
  setStepNum(value: number): void;
  setPlusMinusType(direction: StepDirection): void;
  setSortType(): void;
  setSelectSort(value: number): void;
  setAutoSubmit(value: boolean): void;
  setClickSetting(): void;
  setCannelSetting(): void;
}
