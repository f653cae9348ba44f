import type { ScoreSetting } from "./MarkingDetailProvider";
import type { SubmitCnt } from "./model/MarkingDetailModel";
import type { MarkingProgressModel } from "./model/MarkingProgressModel";

/** What follows "已交：": one count for a one-page sheet, else each page's count ("第n张:m"). */
export function handedInEntries(submitCnt: readonly SubmitCnt[] | undefined): string[] {
  const pages = submitCnt ?? [];
  if (pages.length === 1) return [String(pages[0]?.studentCnt ?? "")];
  return pages.map((page) => `第${page.pageNum ?? ""}张:${page.studentCnt ?? ""}`);
}

/** A question's block: "回评" and a blue bar once all is marked, else "批阅" and an orange bar. */
export function progressLook(item: MarkingProgressModel): { label: "回评" | "批阅"; colour: string } {
  return (item.markedProgress ?? 0) === 100
    ? { label: "回评", colour: "#3A8BFF" }
    : { label: "批阅", colour: "#FF7D00" };
}

export const SCORE_SETTINGS: ReadonlyArray<{ label: string; value: ScoreSetting }> = [
  { label: "全部设为满分", value: "FULL_SCORE" },
  { label: "全部设为零分", value: "ZERO_SCORE" },
  { label: "全部清除已赋分", value: "CLEAR_SCORE" },
];

/** The question that a confirmation names: "第6题" (or "该题" without a number). */
export function questionTitle(item: MarkingProgressModel): string {
  return item.questionNumberStr ? `第${item.questionNumberStr}题` : "该题";
}
