import type { SubjectIdArr } from "../ManageModel";
import type { MarkingProgressListModel } from "./model/MarkingProgressListModel";

/**
 * The rows of the progress list: the reply's rows of the exam's subjects, in reply order (a row once per
 * entry it matches), then a row made here for each subject the reply lacks, with the entry's status and no
 * marking done, so that its marking cannot be ended from there.
 */
export function mergeProgressRows(
  examId: number,
  rows: readonly MarkingProgressListModel[],
  subjects: readonly SubjectIdArr[] | undefined,
): MarkingProgressListModel[] {
  const entries = subjects ?? [];
  const found = new Set<number | undefined>();
  const merged: MarkingProgressListModel[] = [];
  for (const row of rows) {
    for (const entry of entries) {
      if (row.subjectId === entry.subjectId) {
        merged.push(row);
        found.add(entry.subjectId);
      }
    }
  }
  for (const entry of entries) {
    if (found.has(entry.subjectId)) continue;
    merged.push({
      examId,
      subjectId: entry.subjectId,
      subjectName: entry.subjectName,
      splitSubject: entry.splitSubject,
      status: entry.status,
      markingRate: 0,
    });
  }
  return merged;
}

export interface StatusTag {
  text: string;
  look: "green" | "grey";
}

/** A subject's status tag: "未开始" (green) and "已结束" (grey); none for the others. */
export function subjectStatusTag(status: number | undefined): StatusTag | undefined {
  if (status === 0) return { text: "未开始", look: "green" };
  if (status === 3) return { text: "已结束", look: "grey" };
  return undefined;
}

/** One who holds role "14" alone follows the teachers' progress only. */
export function teacherViewOnly(roleIdList: readonly string[] | undefined): boolean {
  return roleIdList?.length === 1 && roleIdList[0] === "14";
}

export type ProgressButton = "block" | "teacher";

/** The buttons of a subject row: both while marking runs, is paused or has ended; none otherwise. */
export function progressButtons(
  status: number | undefined,
  roleIdList: readonly string[] | undefined,
): ProgressButton[] {
  if (status !== 1 && status !== 2 && status !== 3) return [];
  return teacherViewOnly(roleIdList) ? ["teacher"] : ["block", "teacher"];
}
