/*
 * Answers the homework list and the data its filters need, cutting the list and the class tree
 * down to what the user's grant allows. Both ask grantOf which subjects the user may see in each
 * class. The list filters the homework, sorts it newest first, splits each into one row per
 * visible class and pages last, so a page counts class rows and not homework. Only the rows of
 * that page go through listRow, which adds names from the seed and marking figures from the scores
 * in state.
 */
import { z } from "zod";
import type { FeatureContext } from "../feature";
import { fail, ok, pageOf, paging, readJson, readQuery, sessionUser } from "../http";
import type { HomeworkSeed, SeedHomework } from "../seed/homework";
import type { StandInApp } from "../types";
import type { HomeworkState } from "./homework";
import {
  classById,
  grantOf,
  markedCounts,
  pageCounts,
  percent,
  roleIdOf,
  submittedStudents,
} from "./homeworkAccess";

type Context = FeatureContext<HomeworkState, HomeworkSeed>;

/** The list's dates: a day, and the blank the client sends after it. */
const QueryDay = z.string().regex(/^\d{4}-\d{2}-\d{2} ?$/);
/**
 * A null entry passes validation but equals no class or subject id, so [null] finds nothing.
 */
const Ids = z.array(z.number().int().nullable()).max(500);

/**
 * Both dates are required, though the other filters may be left out. schoolId is accepted but does
 * not narrow the list.
 */
const ListBody = z.object({
  current: z.number().int().min(1).optional(),
  size: z.number().int().min(1).max(100).optional(),
  searchCount: z.boolean().optional(),
  model: z.object({
    endTime: QueryDay,
    startTime: QueryDay,
    schoolId: z.number().int().nullable().optional(),
    schoolYearId: z.number().int().nullable().optional(),
    // A scanned code: compared as it is, whatever it holds.
    serialNo: z.string().max(500).optional(),
    gradeId: z.number().int().nullable().optional(),
    classIds: Ids.optional(),
    subjectIds: Ids.optional(),
    type: z.string().max(10).optional(),
    name: z.string().max(50).optional(),
  }),
});

/**
 * Only schoolYearId has an effect on the tree; the two dates are accepted and not read.
 */
const TreeQuery = z.object({
  beginDate: z.string().max(30).optional(),
  endDate: z.string().max(30).optional(),
  schoolYearId: z.string().max(12).optional(),
});

/**
 * Whether `name` contains `text` as written. The platform matches with SQL's LIKE after escaping "%" and
 * "_"; comparing the text itself gives the same answer: the two match only themselves.
 */
export function containsText(name: string, text: string): boolean {
  // Every string contains the empty string, so an empty search text keeps all names. Case counts.
  return name.includes(text);
}

/**
 * With a time but no zone the text is read as local time, whereas a date alone would be read as
 * UTC and shift the bounds.
 */
const startOfDay = (text: string) => new Date(`${text.trim()}T00:00:00`).getTime();

/** One row per homework and class, in the gateway's shape. */
function listRow(seed: HomeworkSeed, state: HomeworkState, homework: SeedHomework, classId: number) {
  const grade = seed.grades.find((g) => g.gradeId === homework.gradeId);
  const entry = classById(seed, classId);
  const subject = seed.subjects.find((s) => s.subjectId === homework.subjectId);
  // A class the seed does not know gives an empty roster and a null name instead of an exception.
  const roster = entry?.students ?? [];
  const counts = markedCounts(seed, state.scores, homework, classId);
  // classVOList names every class of the homework, while classId, className and the counts belong
  // to this row's class alone. Work types are keyed by text, so the number is turned into a string
  // before the lookup.
  return {
    id: homework.id,
    name: homework.name,
    serialNo: homework.serialNo,
    type: homework.type,
    typeName: seed.workTypes.find(([key]) => key === String(homework.type))?.[1] ?? null,
    subjectId: homework.subjectId,
    subjectName: subject?.subjectName ?? null,
    gradeId: homework.gradeId,
    gradeName: grade?.gradeName ?? null,
    pageSize: homework.pageSize,
    createTime: homework.createTime,
    classVOList: homework.classIds.map((id) => ({
      classId: id,
      className: classById(seed, id)?.className ?? null,
      subjectList: subject ? [subject] : [],
    })),
    classId,
    className: entry?.className ?? null,
    schoolId: seed.schoolId,
    ...pageCounts(seed, homework, classId),
    markedNum: counts.marked,
    studentCount: roster.length,
    totalSubmitCnt: submittedStudents(seed, homework, classId).length,
    markedProgress: percent(counts),
    containSubj: homework.subjective.length > 0,
    containObj: homework.objective.count > 0,
  };
}

/** The homework list and its filter data: school years, the teacher's tree, the type dictionary. */
export function homeworkListRoutes(app: StandInApp, { state, seed, directory }: Context): void {
  app.get("/xarv-school-work/api/common/getSchoolYears", (c) => ok(c, seed.schoolYears));

  app.get("/xarv-school-work/api/dict/value/getWorkTypeEnum", (c) =>
    ok(c, Object.fromEntries(seed.workTypes)),
  );

  app.get("/xarv-school-work/api/homework/getRelationUserPermissionSubject", (c) => {
    const query = readQuery(c, TreeQuery);
    // The query's id is text, so the seed's id is compared as text. A request without an id
    // matches no year and is refused below.
    const year = seed.schoolYears.find((y) => String(y.id) === query.schoolYearId);
    if (!year) return fail(c, "学年不存在");
    const user = sessionUser(c);
    const grant = grantOf(seed, directory, user);
    // Classes are filtered before grades, because a grade is dropped when no visible class is left
    // in it.
    const gradeList = seed.grades
      .map((grade) => ({
        gradeId: grade.gradeId,
        gradeName: grade.gradeName,
        classList: grade.classIds
          .filter((classId) => grant.has(classId))
          .map((classId) => ({
            classId,
            className: classById(seed, classId)?.className ?? null,
            subjectList: seed.subjects.filter((s) => grant.get(classId)?.has(s.subjectId)),
          })),
      }))
      .filter((grade) => grade.classList.length > 0);
    return ok(c, {
      schoolYearId: year.id,
      roleId: roleIdOf(seed, directory, user),
      userId: Number(user.userId),
      schoolId: seed.schoolId,
      gradeList,
    });
  });

  app.post("/xarv-school-work/api/homework/getHomeworkList", async (c) => {
    const body = await readJson(c, ListBody);
    const { model } = body;
    const grant = grantOf(seed, directory, sessionUser(c));
    const from = startOfDay(model.startTime);
    // The end day counts in full: an endTime of 2026-09-01 puts the bound at midnight starting 2
    // September, so homework made at 23:59 on the 1st is still listed.
    const to = startOfDay(model.endTime) + 86_400_000;
    // The pattern checks digits, not the calendar: "2026-13-01" passes it but gives NaN, which
    // would otherwise make each comparison false and the list silently empty.
    if (Number.isNaN(from) || Number.isNaN(to)) return fail(c, "日期格式错误");
    // Every filter is a value compared with the rows; the classes and subjects asked for only narrow what
    // the user may see.
    const wantClass = model.classIds && new Set(model.classIds);
    const wantSubject = model.subjectIds && new Set(model.subjectIds);
    const serialNo = model.serialNo ?? "";
    // The filters return new arrays, so the sort leaves the seed's own order alone. It compares
    // createTime as text, which agrees with time order as long as the format runs from year down
    // to second.
    const rows = seed.homework
      .filter((hw) => model.schoolYearId == null || hw.schoolYearId === model.schoolYearId)
      .filter((hw) => model.gradeId == null || hw.gradeId === model.gradeId)
      .filter((hw) => model.type === undefined || String(hw.type) === model.type)
      .filter((hw) => serialNo === "" || hw.serialNo === serialNo)
      .filter((hw) => model.name === undefined || containsText(hw.name, model.name))
      .filter((hw) => !wantSubject || wantSubject.has(hw.subjectId))
      .filter((hw) => {
        // The T makes it the standard date-time form, read as local time like the two bounds.
        const created = new Date(hw.createTime.replace(" ", "T")).getTime();
        return created >= from && created < to;
      })
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      .flatMap((hw) =>
        hw.classIds
          .filter(
            (classId) => grant.get(classId)?.has(hw.subjectId) && (!wantClass || wantClass.has(classId)),
          )
          .map((classId) => ({ hw, classId })),
      );
    // A homework with three visible classes takes three places here, so with a size of 2 its rows
    // run on to the next page.
    const page = pageOf(rows, paging(body));
    return ok(c, {
      ...page,
      records: page.records.map(({ hw, classId }) => listRow(seed, state, hw, classId)),
    });
  });
}
