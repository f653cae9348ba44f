import { actingRole } from "../access";
import type { Directory } from "../directory";
import type { HomeworkSeed, SeedClass, SeedGrant, SeedHomework, SeedSchoolYear } from "../seed/homework";
import type { SessionUser } from "../types";

export { actingRole };

/** What the user may see in the role they act in: class id → subject ids. */
export function grantOf(
  seed: HomeworkSeed,
  directory: Directory,
  user: SessionUser,
): Map<number, Set<number>> {
  const grant: SeedGrant | undefined = seed.grants[user.userId]?.[actingRole(directory, user)];
  return new Map((grant?.classes ?? []).map((entry) => [entry.classId, new Set(entry.subjectIds)]));
}

export function roleIdOf(seed: HomeworkSeed, directory: Directory, user: SessionUser): number | null {
  return seed.grants[user.userId]?.[actingRole(directory, user)]?.roleId ?? null;
}

/** Whether the user may see this homework's marking in this class. */
export function maySee(grant: Map<number, Set<number>>, homework: SeedHomework, classId: number): boolean {
  return homework.classIds.includes(classId) && (grant.get(classId)?.has(homework.subjectId) ?? false);
}

export function classById(seed: HomeworkSeed, classId: number): SeedClass | undefined {
  return seed.classes.find((entry) => entry.classId === classId);
}

export function yearOf(seed: HomeworkSeed, homework: SeedHomework): SeedSchoolYear | undefined {
  return seed.schoolYears.find((year) => year.id === homework.schoolYearId);
}

/** A school year is over once its end has passed; its homework can be read but no longer marked. */
export function yearOver(year: SeedSchoolYear | undefined, now: number): boolean {
  if (!year) return true;
  return new Date(year.endDate.replace(" ", "T")).getTime() < now;
}

export const scoreKey = (homeworkId: string, classId: number, questionId: string, studentNumber: string) =>
  `${homeworkId}|${classId}|${questionId}|${studentNumber}`;

/** The sheet pages a student handed in (page numbers from 1). */
export function pagesHandedIn(
  seed: HomeworkSeed,
  homework: SeedHomework,
  classId: number,
  studentNumber: string,
) {
  const pages: number[] = [];
  for (let page = 1; page <= homework.pageSize; page++)
    if (!seed.missingPages.has(`${homework.id}|${classId}|${studentNumber}|${page}`)) pages.push(page);
  return pages;
}

/** The students of the class who handed in at least one page: they are the ones with answers to mark. */
export function submittedStudents(seed: HomeworkSeed, homework: SeedHomework, classId: number) {
  return (classById(seed, classId)?.students ?? []).filter(
    (student) => pagesHandedIn(seed, homework, classId, student.studentNumber).length > 0,
  );
}

/** Marked answers and answers in all, of one class's homework (or of one question or student of it). */
export function markedCounts(
  seed: HomeworkSeed,
  scores: ReadonlyMap<string, number>,
  homework: SeedHomework,
  classId: number,
  only: { questionId?: string; studentNumber?: string } = {},
): { marked: number; total: number } {
  let marked = 0;
  let total = 0;
  for (const student of submittedStudents(seed, homework, classId)) {
    if (only.studentNumber !== undefined && student.studentNumber !== only.studentNumber) continue;
    for (const question of homework.subjective) {
      if (only.questionId !== undefined && question.id !== only.questionId) continue;
      total += 1;
      if (scores.has(scoreKey(homework.id, classId, question.id, student.studentNumber))) marked += 1;
    }
  }
  return { marked, total };
}

/** A percentage with one decimal; 100 only when everything is marked, 0 when there is nothing to mark. */
export function percent({ marked, total }: { marked: number; total: number }): number {
  if (total === 0) return 0;
  if (marked === total) return 100;
  return Math.floor((marked * 1000) / total) / 10;
}

/** Per sheet page, who handed it in and who did not, as the gateway's `submitCnt` and `unsubmitCnt`. */
export function pageCounts(seed: HomeworkSeed, homework: SeedHomework, classId: number) {
  const roster = classById(seed, classId)?.students ?? [];
  const pages = Array.from({ length: homework.pageSize }, (_, i) => {
    const pageNum = i + 1;
    const handedIn = roster.filter((s) =>
      pagesHandedIn(seed, homework, classId, s.studentNumber).includes(pageNum),
    );
    return { pageNum, handedIn, missing: roster.filter((s) => !handedIn.includes(s)) };
  });
  const count = (pageNum: number, students: readonly { studentName: string }[]) => ({
    pageNum,
    studentCnt: students.length,
    studentNameList: students.map((s) => s.studentName),
  });
  return {
    submitCnt: pages.map((p) => count(p.pageNum, p.handedIn)),
    unsubmitCnt: pages.map((p) => count(p.pageNum, p.missing)),
  };
}
