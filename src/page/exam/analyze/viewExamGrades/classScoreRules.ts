import type { ClassSubjects, Subjects } from "../speakAppraiseExamDetail/model/SpeakClassSubjectModel";

// The class score list's choices and what its requests send: the all-classes choice the client makes itself,
// the classes of the summary and of the rows, and the table's texts.

export const ALL_CLASSES = "全部班级";
export const NOT_ENDED_TEXT = "该学科未结束考试";

/** "全部班级": classId 0, every class's subjects once (the first of each id), ordered by id. */
export function allClassesChoice(classes: readonly ClassSubjects[]): ClassSubjects {
  const subjects: Subjects[] = [];
  for (const entry of classes)
    for (const subject of entry.subjects ?? [])
      if (!subjects.some((s) => s.subjectId === subject.subjectId)) subjects.push(subject);
  subjects.sort((a, b) => (a.subjectId ?? 0) - (b.subjectId ?? 0));
  return { classId: 0, className: ALL_CLASSES, subjects };
}

/**
 * The classes a request names. One class: that class. All classes: for the summary every class, for the rows
 * and the score file the classes that have the chosen subject.
 */
export function classIdsFor(
  rule: "summary" | "rows",
  selected: ClassSubjects | undefined,
  classList: readonly ClassSubjects[] | undefined,
  subjectId: number | undefined,
): (number | undefined)[] {
  if (selected === undefined || selected.classId !== 0) return [selected?.classId];
  const classes = (classList ?? []).filter((entry) => entry.classId !== 0);
  const kept =
    rule === "summary"
      ? classes
      : classes.filter((entry) => (entry.subjects ?? []).some((s) => s.subjectId === subjectId));
  return kept.map((entry) => entry.classId);
}

/** The subject kept when the class changes: the last of the class's subjects with its id, else the first. */
export function keptSubject(subjects: readonly Subjects[] | undefined, subjectId: number | undefined) {
  const list = subjects ?? [];
  return list.findLast((s) => s.subjectId === subjectId) ?? list[0];
}

/** A figure of the summary: its number as received and "分"; "*分" when absent. */
export function summaryText(value: number | undefined): string {
  return `${value === undefined ? "*" : String(value)}分`;
}

/** A cell's text, "*" when absent. */
export const cellText = (value: string | number | undefined) => (value === undefined ? "*" : String(value));
