import type { ManageModel } from "./ManageModel";

// What an exam card of the management tab shows: its status tag, its days and the entries the user's role
// ids in the exam allow.

const EXAM_STATUS: Readonly<Record<number, string>> = { 0: "未开始", 1: "进行中", 2: "暂停中", 3: "已结束" };

/** The status tag's text; empty for a status the client does not know (the tag is still drawn). */
export function examStatusText(status: number | undefined): string {
  return status === undefined ? "" : (EXAM_STATUS[status] ?? "");
}

/** The yyyy-MM-dd that a text begins with, or nothing when it does not begin with a date. */
export function leadingDay(text: string | undefined): string | undefined {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  if (!day) return undefined;
  const [, y, m, d] = day;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  return date.getUTCMonth() === Number(m) - 1 && date.getUTCDate() === Number(d) ? day[0] : undefined;
}

/** The card's days: "first - last", or the one day there is; nothing when neither reads as a date. */
export function examDays(exam: Pick<ManageModel, "examTime" | "examTimeEnd">): string {
  return [leadingDay(exam.examTime), leadingDay(exam.examTimeEnd)].filter((d) => d !== undefined).join(" - ");
}

export type ManageEntryId = "progress" | "quality" | "doubt";

/** The entries of an exam card, in the order shown, with the role ids that offer each. */
export const MANAGE_ENTRIES: ReadonlyArray<{
  id: ManageEntryId;
  label: string;
  roles: readonly string[];
  look: "outlined" | "filled";
}> = [
  { id: "progress", label: "阅卷进度", roles: ["9", "22", "10", "14", "11"], look: "outlined" },
  { id: "quality", label: "阅卷质量", roles: ["9", "22", "10", "11"], look: "outlined" },
  { id: "doubt", label: "处理疑难", roles: ["9", "22", "10", "11"], look: "filled" },
];

/** The entries the exam's role ids allow (compared as texts). */
export function entriesFor(roleIdList: readonly string[]) {
  return MANAGE_ENTRIES.filter((entry) => roleIdList.some((id) => entry.roles.includes(id)));
}

/** The problem-paper badge: the count when there is one to settle. */
export function doubtBadge(doubtNum: number | undefined): string | undefined {
  return doubtNum !== undefined && doubtNum > 0 ? String(doubtNum) : undefined;
}

/** The subject the quality screen opens on: the exam's first, 0 when it has none. */
export function firstSubjectId(exam: Pick<ManageModel, "subjectIdArr">): number {
  return exam.subjectIdArr?.[0]?.subjectId ?? 0;
}
