/** A sheet page as the screens name it: page 0 is "第1张". */
export function sheetPageLabel(paperIndex: number): string {
  return `第${paperIndex + 1}张`;
}

/** The count cell of the index column: "共N份". */
export function sheetCountLabel(count: number): string {
  return `共${count}份`;
}

/** The cards' scan time row. */
export function scanTimeText(scanPaperTime: string | undefined): string {
  return `扫描时间：${scanPaperTime ?? ""}`;
}

/** Asked before a match is cancelled: the student then counts as not having handed in. */
export const CANCEL_MATCH_QUESTION = "取消后，此学号将变为未作答";
