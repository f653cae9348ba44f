/*
 * Answers the overview of an exam: who sees which classes and subjects, a subject's marking setup,
 * and the score figures by grade and by class. The three score routes share one body schema and
 * pass through scoreRequest, which makes all the checks and returns two class lists. One holds the
 * classes in the viewer's scope and feeds the class rows; the other holds the whole grade and
 * feeds the grade's figures and total row. The first two routes do not require an overview role,
 * and the role listing covers all the user's roles instead of the session's alone.
 */
import { z } from "zod";
import type { Directory } from "../directory";
import { ok, pageOf, paging, readJson, readQuery } from "../http";
import { type AnalysisData, type AnalysisExam, OVERVIEW_ROLES } from "../seed/analysis";
import type { StandInApp } from "../types";
import {
  checkSchool,
  classesIn,
  guarded,
  NO_EXAM_TEXT,
  refuse,
  scopeOf,
  seesExam,
  subjectsIn,
  type Viewer,
  viewerOf,
  visibleExam,
} from "./analysisAccess";
import { cellRow, figures, sittings } from "./analysisStats";

// The exam overview: the classes and subjects each role sees in an exam, whether marking of a subject has
// ended, the grade's figures and one row per class with the whole grade's row. The score figures are for
// the roles that may read the overview only.

const NOT_ALLOWED_TEXT = "当前用户角色暂无权限";

const ClassSubjectsQuery = z.object({
  examId: z.string().regex(/^\d{1,9}$/),
  isCombination: z.string().max(2).optional(),
});
const PaperConfigQuery = z.object({
  examId: z.string().regex(/^\d{1,9}$/),
  subjectId: z.string().regex(/^\d{1,9}$/),
});

/**
 * Allows up to nine digits, the same span as the query patterns above.
 */
const id = z.number().int().min(0).max(999_999_999);
/**
 * The subject may be null or missing by this schema, but scoreRequest then finds no match and
 * refuses, so a score request needs one in practice.
 */
const ScoreBody = z.object({
  current: z.unknown(),
  size: z.unknown(),
  type: z.number().int().nullish(),
  schoolId: id.nullish(),
  subjectId: id.nullish(),
  examId: id,
  censusParam: z.number().int().min(0).max(3),
  classId: id.nullish(),
});
type ScoreBody = z.infer<typeof ScoreBody>;

/** The exam, the subject and the classes a score request is for, in a role that may read the overview. */
function scoreRequest(seed: AnalysisData, viewer: Viewer, body: ScoreBody) {
  // The checks run from general to specific: role, school, exam, subject, then marking. The first
  // that fails decides the text the caller gets.
  if (!OVERVIEW_ROLES.includes(viewer.role)) refuse(NOT_ALLOWED_TEXT);
  checkSchool(viewer, body.schoolId);
  const { exam, scope } = visibleExam(seed, viewer, viewer.role, body.examId);
  const subject = subjectsIn(exam, scope).find((s) => s.subjectId === body.subjectId);
  if (!subject) return refuse("当前用户角色暂无该科目权限");
  if (!subject.markingEnded) refuse("当前学科未结束阅卷");
  // The scope's classes are empty until the students are imported. The grade list ignores the
  // scope, so grade figures are the same for each viewer allowed to read them.
  const mine = classesIn(seed, exam, scope);
  const grade = seed.classes.filter((c) => c.gradeId === exam.gradeId);
  return { exam, subject, mine, grade };
}

/** Every role of the user that sees the exam, with its classes and their subjects (none before import). */
function roleClassSubjects(seed: AnalysisData, viewer: Viewer, exam: AnalysisExam) {
  if (!exam.studentsImported) return [];
  // An empty array makes flatMap drop a role that has no scope or does not see the exam.
  return viewer.roles.flatMap((role) => {
    const scope = scopeOf(seed, viewer, role);
    if (!scope || !seesExam(seed, exam, scope)) return [];
    // Subjects depend on the role and not on the class, so one list is built and shared by all its
    // classes.
    const subjects = subjectsIn(exam, scope).map((s) => ({
      subjectId: s.subjectId,
      subjectName: s.subjectName,
    }));
    return [
      {
        identity: role,
        roleName: scope.roleName,
        classSubjects: classesIn(seed, exam, scope).map((c) => ({
          classId: c.classId,
          className: c.className,
          subjects,
        })),
      },
    ];
  });
}

export function analysisOverviewRoutes(app: StandInApp, seed: AnalysisData, directory: Directory): void {
  app.get("/xarv-yuejuan-teaching-provider/api/teach/exam/getRoleClassSubjects", (c) =>
    guarded(c, () => {
      const viewer = viewerOf(c, directory);
      const query = readQuery(c, ClassSubjectsQuery);
      // Just the exam's existence is checked here. A user none of whose roles sees it gets an
      // empty list, not a refusal.
      const exam = seed.exams.find((e) => e.examId === Number(query.examId));
      if (!exam) return refuse(NO_EXAM_TEXT);
      return ok(c, roleClassSubjects(seed, viewer, exam));
    }),
  );

  app.get("/xarv-online-marking/api/markingTaskConfig/getShowPaperConfig", (c) =>
    guarded(c, () => {
      const viewer = viewerOf(c, directory);
      const query = readQuery(c, PaperConfigQuery);
      const { exam, scope } = visibleExam(seed, viewer, viewer.role, query.examId);
      const subject = subjectsIn(exam, scope).find((s) => s.subjectId === Number(query.subjectId));
      if (!subject) return refuse("考试科目不存在");
      // Counts the whole grade, including classes outside the viewer's scope.
      const students = seed.classes.filter((k) => k.gradeId === exam.gradeId).flatMap((k) => k.students);
      // Both ids are derived from the exam and subject: exam 8801 with subject 2 gives id 880102
      // and originalPaperId 88012. With 90 students, scanPaperCount is 180.
      return ok(c, {
        id: exam.examId * 100 + subject.subjectId,
        examId: exam.examId,
        subjectId: subject.subjectId,
        subjectName: subject.subjectName,
        objectSetStatus: 1,
        subjectiveSetStatus: 1,
        blockSetStatus: 1,
        status: subject.markingEnded ? 3 : 2,
        censusParam: 1,
        lookPaper: 1,
        coverStudentInfo: 0,
        createTime: exam.examTime,
        modifyTime: exam.examTimeEnd,
        studentCount: students.length,
        scanCount: students.length,
        scanPaperCount: students.length * 2,
        originalPaperId: exam.examId * 10 + subject.subjectId,
      });
    }),
  );

  app.post("/xarv-online-marking/api/score/getScoreInformation", (c) =>
    guarded(c, async () => {
      const body = await readJson(c, ScoreBody);
      const { exam, subject, grade } = scoreRequest(seed, viewerOf(c, directory), body);
      return ok(c, figures(sittings(exam, subject, grade), subject, body.censusParam));
    }),
  );

  app.post("/xarv-online-marking/api/score/getExamInformation", (c) =>
    guarded(c, async () => {
      const body = await readJson(c, ScoreBody);
      const { exam, subject, mine } = scoreRequest(seed, viewerOf(c, directory), body);
      // Null, missing and 0 all mean every class in the scope. A class outside it is refused
      // instead of giving an empty page.
      const classId = body.classId ?? 0;
      if (classId !== 0 && !mine.some((k) => k.classId === classId)) refuse("当前用户角色暂无该班级权限");
      const rows = mine
        .filter((k) => classId === 0 || k.classId === classId)
        .map((k) =>
          cellRow(k.classId, k.className, sittings(exam, subject, [k]), subject, body.censusParam, null),
        );
      // The rank is one more than the number of rows with a higher average, so ties share a place:
      // 80, 75, 75, 60 rank 1, 2, 2, 4. A missing average counts as 0. Ranking comes before
      // paging, so places run on across pages.
      const ranked = rows.map((row) => ({
        ...row,
        rank1: 1 + rows.filter((other) => (other.avg ?? 0) > (row.avg ?? 0)).length,
      }));
      return ok(c, pageOf(ranked, paging(body as Record<string, unknown>)));
    }),
  );

  app.post("/xarv-online-marking/api/score/getTotalExamInformation", (c) =>
    guarded(c, async () => {
      const body = await readJson(c, ScoreBody);
      const { exam, subject, grade } = scoreRequest(seed, viewerOf(c, directory), body);
      // The total row uses class id 0 and a label meaning the whole grade. It has the same cells
      // as a class row but no rank1, and a class id in the body does not narrow it.
      return ok(c, cellRow(0, "全年级", sittings(exam, subject, grade), subject, body.censusParam, null));
    }),
  );
}
