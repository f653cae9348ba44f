import type { RemarkRecordModel } from "../remarks/model/RemarkRecordModel";

// The rules of the marker's marking records: which list a request asks for, where a record's page is,
// what a row shows, and where "previous" and "next" go from the record on screen.

export const RECORD_PAGE_SIZE = 10;
export const NO_OLDER_TEXT = "没有了上一份试卷！";
export const NEWEST_TEXT = "当前是最新的试卷！";
export const NO_NEWER_TEXT = "没有下一份试卷了！";
export const RANGE_TEXT = "最高分应大于等于最低分";

/** The list a request asks for: 0 on an ordinary marking page, 1 for the own records, 2 for rejected papers. */
export function recordTypeOf(rebackMode: string | undefined, rejectMode: string): number {
  if (rebackMode !== "reback") return 0;
  return rejectMode === "" ? 1 : 2;
}

/** The list the latest-record lookup asks for, before a "reback" page exists. */
export function latestRecordType(rejectMode: string): number {
  return rejectMode === "" ? 1 : 2;
}

/** What a latest-record lookup asks for: the first page of the mode's records, over the whole range. */
export function latestRecordQuery(
  questionBlockId: string | undefined,
  isdp: number | undefined,
  rejectMode: string,
) {
  return {
    current: 1,
    size: RECORD_PAGE_SIZE,
    lowScore: "",
    highScore: "",
    questionBlockId,
    isdp,
    recordType: latestRecordType(rejectMode),
  };
}

/** The page (from 1, 10 rows each) that holds record `recordIndex`; page 1 when there is none. */
export function recordPageOf(recordIndex: number | undefined): number {
  if (recordIndex === undefined) return 1;
  return Math.floor(recordIndex / RECORD_PAGE_SIZE) + (recordIndex % RECORD_PAGE_SIZE > 0 ? 1 : 0);
}

/** A score bound typed in a search field: a number, or none for anything else (the empty text included). */
export function scoreBoundOf(text: string | undefined): number | undefined {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A bound as the marking screen's arguments carry it: its usual decimal text, or "" for none. */
export function boundText(bound: number | undefined): string {
  return bound === undefined ? "" : String(bound);
}

/** The low end exceeds the high end: the search is refused. */
export function rangeRefused(low: number | undefined, high: number | undefined): boolean {
  return low !== undefined && high !== undefined && low > high;
}

export type RecordFlag = "优" | "回" | "驳";

/** The small flags after a row's serial number, in this order. */
export function recordFlags(record: RemarkRecordModel): RecordFlag[] {
  const flags: RecordFlag[] = [];
  if (record.questionStatus === 1) flags.push("优");
  if (record.isCorrect === 1) flags.push("回");
  if (record.checkStatus === 0) flags.push("驳");
  return flags;
}

/** A row's score column: the problem-paper flag, or the score followed by "分" ("--分" without one). */
export function recordScoreText(record: RemarkRecordModel): { doubt: true } | { doubt: false; text: string } {
  if (record.questionStatus === 3) return { doubt: true };
  return {
    doubt: false,
    text: `${record.studentScore === undefined ? "--" : String(record.studentScore)}分`,
  };
}

/** Row i (from 1) counts down from the total: the newest record carries the total. */
export function serialNumber(total: number, row: number): number {
  return total - (row - 1);
}

/** Where a step through the records goes. */
export type RecordStep =
  | { kind: "open"; row: RemarkRecordModel }
  /** Ask for the page holding `recordIndex` and open its first or last row (nothing when it is empty). */
  | { kind: "fetch"; recordIndex: number; take: "first" | "last" }
  | { kind: "toast"; text: string }
  /** The oldest record was passed in re-marking: the screen shows its finish view. */
  | { kind: "finish" }
  /** Past the newest record in ordinary marking: back to the next unmarked paper. */
  | { kind: "unmarked" };

const indexOf = (row: RemarkRecordModel) => row.index ?? 1;

function matching(rows: readonly RemarkRecordModel[], markingRecordId: string | undefined): number {
  if (markingRecordId === undefined) return -1;
  return rows.findIndex((row) => row.markingRecordId === markingRecordId);
}

/** Towards older records, from the page that holds the record on screen. */
export function previousStep(
  rows: readonly RemarkRecordModel[],
  markingRecordId: string | undefined,
  recordIndex: number | undefined,
  total: number,
  reback: boolean,
): RecordStep {
  const at = matching(rows, markingRecordId);
  if (at < 0) {
    const first = rows[0];
    if (!first) return { kind: "toast", text: NO_OLDER_TEXT };
    // The record on screen left the list (re-scored out of the searched range): the record that took its
    // place is the next older one, not the newest of the page.
    const successor =
      markingRecordId !== undefined && recordIndex !== undefined
        ? rows.find((row) => row.index === recordIndex)
        : undefined;
    return { kind: "open", row: successor ?? first };
  }
  const after = rows[at + 1];
  if (after) return { kind: "open", row: after };
  const index = indexOf(rows[at] as RemarkRecordModel);
  if (index < total) return { kind: "fetch", recordIndex: index + 1, take: "first" };
  return reback ? { kind: "finish" } : { kind: "toast", text: NO_OLDER_TEXT };
}

/** Towards newer records, from the page that holds the record on screen. */
export function nextStep(
  rows: readonly RemarkRecordModel[],
  markingRecordId: string | undefined,
  recordIndex: number | undefined,
  reback: boolean,
): RecordStep {
  const at = matching(rows, markingRecordId);
  if (at < 0) return { kind: "toast", text: NEWEST_TEXT };
  const before = rows[at - 1];
  if (before) return { kind: "open", row: before };
  const position = recordIndex ?? 0;
  if (position > 1) return { kind: "fetch", recordIndex: position - 1, take: "last" };
  if (position === 1) return reback ? { kind: "toast", text: NO_NEWER_TEXT } : { kind: "unmarked" };
  return { kind: "toast", text: NO_NEWER_TEXT };
}
