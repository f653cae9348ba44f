import type { ClassSubjects, ExamClassSubjectData, Subjects } from "./model/ExamClassSubjectModel";
import type { ExamOverCellModel } from "./model/ExamOverCellModel";
import type { ExamScoreInfoModel } from "./model/ExamScoreInfoModel";

// The exam overview's rules: the all-classes choice, the census code, the table's titles and which field
// each column shows, and the order of the class rows.

export const ALL_CLASSES_NAME = "全部班级";
export const TRANSFER_TITLE = "转换后均分";
export const AVG_TITLE = "均分";
export const DEFAULT_TITLES: readonly string[] = [
  "行政班级",
  "客观题均分",
  "主观题均分",
  AVG_TITLE,
  "缺考人数",
  "作弊人数",
];

/** What each title shows of a row. A column is chosen by its title, never by its place. */
const COLUMN_FIELDS: Readonly<Record<string, keyof ExamOverCellModel>> = {
  行政班级: "name",
  客观题均分: "objectiveAvg",
  主观题均分: "subjectiveAvg",
  均分: "avg",
  [TRANSFER_TITLE]: "transferAvg",
  缺考人数: "noExamSum",
  作弊人数: "cheatSum",
};

/** The header: the six titles, with "转换后均分" after "均分" when the grade's subject has a converted average. */
export function titlesFor(summary: ExamScoreInfoModel | undefined): string[] {
  const titles = [...DEFAULT_TITLES];
  if (summary?.transferAvg !== undefined) titles.splice(4, 0, TRANSFER_TITLE);
  return titles;
}

/** A cell: the row's field under this title as it came (a text unchanged, a number as written), else "*". */
export function cellText(row: ExamOverCellModel, title: string): string {
  const field = COLUMN_FIELDS[title];
  const value = field === undefined ? undefined : row[field];
  return value === undefined ? "*" : String(value);
}

/**
 * The census code the score requests carry: both switches on 1, both off 0, only "排除缺考、作弊、未扫描"
 * on 2, only "排除实考0分" on 3.
 */
export function censusParamOf(excludeException: boolean, excludeZero: boolean): number {
  if (excludeException) return excludeZero ? 1 : 2;
  return excludeZero ? 3 : 0;
}

/**
 * The choice of all classes together: `classId` 0, "全部班级", with every subject of the classes once (the
 * first of equal `subjectId`s), in ascending `subjectId` (absent counts as 0).
 */
export function allClassesChoice(classes: readonly ClassSubjects[]): ClassSubjects {
  const seen = new Set<number | undefined>();
  const subjects: Subjects[] = [];
  for (const entry of classes)
    for (const subject of entry.subjects ?? []) {
      if (seen.has(subject.subjectId)) continue;
      seen.add(subject.subjectId);
      subjects.push(subject);
    }
  subjects.sort((a, b) => (a.subjectId ?? 0) - (b.subjectId ?? 0));
  return { classId: 0, className: ALL_CLASSES_NAME, subjects };
}

/** The reply with the all-classes choice first in every role's classes. */
export function withAllClasses(roles: readonly ExamClassSubjectData[]): ExamClassSubjectData[] {
  return roles.map((role) =>
    role.classSubjects === undefined
      ? role
      : { ...role, classSubjects: [allClassesChoice(role.classSubjects), ...role.classSubjects] },
  );
}

/** The current role's classes and the subjects of the first (a later entry of the same role wins). */
export function choicesOf(
  roles: readonly ExamClassSubjectData[],
  roleCode: string | undefined,
): { classes: ClassSubjects[]; subjects: Subjects[] } | undefined {
  let found: { classes: ClassSubjects[]; subjects: Subjects[] } | undefined;
  for (const role of roles) {
    if (role.identity === undefined || role.identity !== roleCode) continue;
    const classes = role.classSubjects ?? [];
    found = { classes, subjects: classes[0]?.subjects ?? [] };
  }
  return found;
}

/** After a class change: the last of its subjects equal to the chosen one, else its first, else none. */
export function subjectAfterClassChange(
  subjects: readonly Subjects[] | undefined,
  current: Subjects | undefined,
): Subjects | undefined {
  const list = subjects ?? [];
  const same = list.filter((s) => current !== undefined && s.subjectId === current.subjectId);
  return same.at(-1) ?? list[0];
}

/**
 * The class rows by average, descending unless `ascending`; a class without an average (nobody's score
 * counted) comes last either way, never among the classes that averaged 0.
 */
export function sortByAvg(rows: readonly ExamOverCellModel[], ascending: boolean): ExamOverCellModel[] {
  const sign = ascending ? 1 : -1;
  return [...rows].sort((a, b) => {
    if (a.avg === undefined || b.avg === undefined)
      return (a.avg === undefined ? 1 : 0) - (b.avg === undefined ? 1 : 0);
    return (a.avg - b.avg) * sign;
  });
}
