import type { EntryMode, StepDirection } from "../../widget/scoring/entrySettings";

// The homework screen's names for the entry modes and step directions, one type for every marking screen.
export {
  ENTRY_MODES as WorkRemarksType,
  STEP_DIRECTIONS as WorkPlusMinusType,
} from "../../widget/scoring/entrySettings";
export type WorkRemarksType = EntryMode;
export type WorkPlusMinusType = StepDirection;

export const remarksTypeText = (type: WorkRemarksType) => `WorkRemarksType.${type}`;
export const plusMinusTypeText = (type: WorkPlusMinusType) => `WorkPlusMinusType.${type}`;
