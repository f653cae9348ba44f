import type { EntryMode, StepDirection } from "../../widget/scoring/entrySettings";

// The exam screen's names for the score entry modes and step directions, one type for every marking screen.
export {
  ENTRY_MODES as ExamRemarksType,
  STEP_DIRECTIONS as ExamPlusMinusType,
} from "../../widget/scoring/entrySettings";
export type ExamRemarksType = EntryMode;
export type ExamPlusMinusType = StepDirection;

/** The text form of a member: the type's name, a point and the member's name ("ExamRemarksType.STEP"). */
export const remarksTypeText = (value: ExamRemarksType) => `ExamRemarksType.${value}`;
export const plusMinusTypeText = (value: ExamPlusMinusType) => `ExamPlusMinusType.${value}`;
