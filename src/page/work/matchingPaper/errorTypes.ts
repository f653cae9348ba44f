import { ERROR_TYPE } from "./MatchingPaperProvider";

/** The error-type chips, left to right, and what each type shows (`pagedChip`: the sheet-page chip). */
export const ERROR_TYPE_CHIPS = [
  { title: "学号异常", errorType: ERROR_TYPE.number, matchable: true, namedCells: false, pagedChip: true },
  { title: "重复扫描", errorType: ERROR_TYPE.repeat, matchable: true, namedCells: true, pagedChip: true },
  // An unreadable scan cannot be matched to anyone; it can only be deleted, and shows no sheet-page chip.
  { title: "扫描异常", errorType: ERROR_TYPE.scan, matchable: false, namedCells: false, pagedChip: false },
] as const;

export function errorTypeChip(errorType: number) {
  return ERROR_TYPE_CHIPS.find((chip) => chip.errorType === errorType) ?? ERROR_TYPE_CHIPS[0];
}

/** The batch switch's label: widen to further batches, or go back to the homework's own. */
export function batchSwitchLabel(relatedBatch: boolean): string {
  return relatedBatch ? "更多批次" : "返回原批次";
}

/** An index cell of an abnormal sheet: a repeated scan names its student, the others count "第n份". */
export function errorIndexCell(
  errorType: number,
  sheet: { studentName?: string; studentNumber?: string },
  position: number,
): { primary: string; secondary?: string } {
  if (errorTypeChip(errorType).namedCells)
    return { primary: sheet.studentName ?? "-", secondary: sheet.studentNumber ?? "-" };
  return { primary: `第${position + 1}份` };
}

/** The card buttons of an abnormal sheet: none once the year is over; "匹配" only where it can be matched. */
export function errorCardActions(errorType: number, yearFinished: boolean): ("match" | "delete")[] {
  if (yearFinished) return [];
  return errorTypeChip(errorType).matchable ? ["match", "delete"] : ["delete"];
}
