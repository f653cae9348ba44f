/** The score entry modes: score board, floating keyboard, step scoring. */
export enum ExamRemarksType {
  COMMOM = "COMMOM",
  KEYBOARD = "KEYBOARD",
  STEP = "STEP",
}

/** The step scoring direction: up from 0, or down from the full score. */
export enum ExamPlusMinusType {
  PLUS = "PLUS",
  MINUS = "MINUS",
}

/** The text form of a member: the type's name, a point and the member's name ("ExamRemarksType.STEP"). */
export function remarksTypeText(value: ExamRemarksType): string {
  return `ExamRemarksType.${value}`;
}

export function plusMinusTypeText(value: ExamPlusMinusType): string {
  return `ExamPlusMinusType.${value}`;
}
