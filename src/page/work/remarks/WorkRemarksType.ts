import type { EntryMode } from "../../widget/scoring/entrySettings";
import type { StepDirection } from "../../widget/scoring/stepScoring";

/** How the score of a homework answer is entered: the score board, the keyboard, or steps. */
export const WorkRemarksType = {
  COMMOM: "COMMOM",
  KEYBOARD: "KEYBOARD",
  STEP: "STEP",
} as const satisfies Record<EntryMode, EntryMode>;
export type WorkRemarksType = EntryMode;

/** The direction of step entry: adding from 0 or taking off from the full score. */
export const WorkPlusMinusType = { PLUS: "PLUS", MINUS: "MINUS" } as const satisfies Record<
  StepDirection,
  StepDirection
>;
export type WorkPlusMinusType = StepDirection;

export const remarksTypeText = (type: WorkRemarksType) => `WorkRemarksType.${type}`;
export const plusMinusTypeText = (type: WorkPlusMinusType) => `WorkPlusMinusType.${type}`;
