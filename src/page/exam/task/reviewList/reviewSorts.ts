/** One way of sorting the re-marking list, as the sort sheet offers it. */
export interface ReviewSort {
  label: string;
  orderBy: "asc" | "desc";
  sortName: "create_time" | "student_score";
}

export const REVIEW_SORTS: readonly ReviewSort[] = [
  { label: "时间降序", orderBy: "desc", sortName: "create_time" },
  { label: "时间升序", orderBy: "asc", sortName: "create_time" },
  { label: "得分升序", orderBy: "asc", sortName: "student_score" },
  { label: "得分降序", orderBy: "desc", sortName: "student_score" },
];

export const DEFAULT_SORT = REVIEW_SORTS[0] as ReviewSort;

/** The toast of a range whose low end lies above its high end. */
export const LOW_ABOVE_HIGH_TEXT = "最低分不能大于最高分";

/**
 * What a score field accepts: a number of at most one decimal within 0..the block's full score, or
 * nothing. Anything else typed is refused (the field keeps its text).
 */
export function acceptScoreText(text: string, fullScore: number | undefined): boolean {
  if (text === "") return true;
  if (!/^\d+(\.\d?)?$/.test(text)) return false;
  const value = Number(text);
  return fullScore === undefined || value <= fullScore;
}

/** The query's check: when both bounds are given, the low one may not lie above the high one. */
export function rangeRefusal(low: string | undefined, high: string | undefined): string | undefined {
  if (!low || !high) return undefined;
  const read = (text: string) => {
    const value = Number(text);
    return Number.isFinite(value) ? value : 0;
  };
  return read(low) > read(high) ? LOW_ABOVE_HIGH_TEXT : undefined;
}
