/*
 * Answers the grade report's requests from the seed. A route parses its input, finds the viewer
 * and settles a role; visibleTask then stands as the gate that turns a task id into its exam,
 * template and scope, except in getCompareExam, which starts from an exam id and applies the same
 * tests itself. reportRows does the main work: it checks the requested classes and subject against
 * the scope, builds rank tables over the whole grade, and then writes rows for the chosen classes.
 * The code relies on refuse not returning, since the lines after a refusal use the values it
 * guards.
 */
import { z } from "zod";
import type { Directory } from "../directory";
import { ok, readJson, readQuery } from "../http";
import type { AnalysisData, AnalysisExam, AnalysisScope, AnalysisTemplate } from "../seed/analysis";
import type { StandInApp } from "../types";
import {
  classesIn,
  guarded,
  NO_EXAM_TEXT,
  namedRole,
  refuse,
  scopeOf,
  seesExam,
  subjectsIn,
  type Viewer,
  viewerOf,
} from "./analysisAccess";
import {
  analysedSubjects,
  degreeOf,
  figuresOf,
  type ReportChoice,
  rankTables,
  SCORE_TYPES,
  SELECT_TYPES,
  TOTAL_NAME,
  TOTAL_SUBJECT_ID,
  unionRankOf,
} from "./analysisRanks";

// The grade report: the user's roles with their classes in an analysis, the teacher's subjects, the rank
// settings, the exams to compare with, and the student rows with their ranks and rank changes.

const digits = z.string().regex(/^\d{1,9}$/);
/**
 * Zero is allowed because it carries meaning: subject 0 is the total and class 0 stands for all
 * classes. The upper bound matches the nine digits a query value may have.
 */
const id = z.number().int().min(0).max(999_999_999);
const TaskQuery = z.object({ taskId: digits });
const RankQuery = z.object({ taskId: digits, roleId: z.string().max(40).optional() });
/**
 * Without modelCate the templates of every category are offered.
 */
const CompareQuery = z.object({
  modelCate: digits.optional(),
  examId: digits,
  roleId: z.string().max(40).optional(),
});
const SubjectBody = z.object({
  roleId: z.string().max(40).nullish(),
  classId: id.nullish(),
  gradeId: id.nullish(),
  taskId: id,
});
/**
 * Null entries in classIds are accepted and select no class. A missing subjectId means the total,
 * and roleIds holds one role at most, so an empty list hands namedRole undefined.
 */
export const ReportBody = z.object({
  classIds: z.array(id.nullable()).max(200),
  subjectId: id.nullish(),
  taskId: id,
  orderBy: z.null().optional(),
  orderSubjectId: id.nullish(),
  roleIds: z.array(z.string().max(40).nullable()).max(1),
  compareTaskId: id.nullish(),
  selectType: z.number().int().min(1).max(2).nullish(),
  type: z.number().int().min(1).max(2).nullish(),
});
export type ReportBody = z.infer<typeof ReportBody>;

/**
 * Number() lets the text of a query and the number of a body find the same task. Text that is no
 * number becomes NaN, which equals no task id, so the result is undefined.
 */
export function templateOf(seed: AnalysisData, taskId: unknown) {
  const wanted = Number(taskId);
  for (const exam of seed.exams)
    for (const template of exam.templates) if (template.taskId === wanted) return { exam, template };
  return undefined;
}

/** The analysis and its exam, when the role may read it; refused otherwise. */
export function visibleTask(seed: AnalysisData, viewer: Viewer, role: string, taskId: unknown) {
  const found = templateOf(seed, taskId);
  const scope = scopeOf(seed, viewer, role);
  // The order matters: found and scope must be known before seesExam and mayRead use them. All
  // four failures give the same text, so the reply does not tell an unknown task from a closed
  // one.
  if (!found || !scope || !seesExam(seed, found.exam, scope) || !mayRead(found.template, role))
    return refuse(NO_EXAM_TEXT);
  return { ...found, scope };
}

/**
 * A template without a role list is open to every role, while an empty list would close it to all.
 */
const mayRead = (template: AnalysisTemplate, role: string) =>
  template.roles === undefined || template.roles.includes(role);

/** Which ranks the analysis shows to a role; "三率一分" analyses show none. */
function rankConfig(exam: AnalysisExam, template: AnalysisTemplate, role: string) {
  // For a joint exam (sourceType 3) the class, school and union flags are 1, 0, 0 for CLASSTEACHER
  // and 1, 1, 1 for another role; with modelCate 2 they are 0, 0, 0 for both.
  const ranks = template.modelCate !== 2;
  const leader = role !== "CLASSTEACHER";
  // The flags go out as the numbers 1 and 0. reportRows does not read them and fills its rank
  // fields by its own conditions.
  return {
    showStudentClassRank: ranks ? 1 : 0,
    showStudentSchoolRank: ranks && leader ? 1 : 0,
    showStudentUnionRank: ranks && leader && exam.sourceType === 3 ? 1 : 0,
    showPaper: 1,
    showMarkingJson: role === "CLASSTEACHER" ? 0 : 1,
  };
}

function teacherSubjects(exam: AnalysisExam, scope: AnalysisScope) {
  const subjects = analysedSubjects(subjectsIn(exam, scope));
  // One converted subject is enough to offer both score types for the total, because figureOf
  // falls back to the raw score for a subject without a converted one.
  const anyTransfer = subjects.some((s) => s.transfer);
  // With a single subject the total would only repeat it, so it is left out; otherwise it leads
  // the list.
  const total =
    subjects.length > 1
      ? [
          {
            subjectId: TOTAL_SUBJECT_ID,
            subjectName: TOTAL_NAME,
            selectTypes: SELECT_TYPES,
            scoreTypes: anyTransfer ? SCORE_TYPES : [],
          },
        ]
      : [];
  // A single subject has no selectTypes, as the choice between all and core subjects is read in
  // totalOf alone.
  return [
    ...total,
    ...subjects.map((s) => ({
      subjectId: s.subjectId,
      subjectName: s.subjectName,
      selectTypes: [],
      scoreTypes: s.transfer ? SCORE_TYPES : [],
    })),
  ];
}

/** The student rows of a report request, in the reply's order: the best first, who did not sit it last. */
export function reportRows(seed: AnalysisData, viewer: Viewer, body: ReportBody) {
  const role = namedRole(viewer, body.roleIds[0]);
  const { exam, scope, template } = visibleTask(seed, viewer, role, body.taskId);
  const mine = classesIn(seed, exam, scope);
  // One class outside the role's scope refuses the whole request instead of being dropped from it.
  if (body.classIds.some((classId) => classId !== null && !mine.some((c) => c.classId === classId)))
    refuse("当前用户角色暂无该班级权限");
  // Filtering the scope's classes keeps their order and ignores duplicates in the request; an
  // empty classIds gives no rows.
  const chosen = mine.filter((c) => body.classIds.includes(c.classId));
  const subjects = analysedSubjects(subjectsIn(exam, scope));
  const subjectId = body.subjectId ?? TOTAL_SUBJECT_ID;
  // A subject whose marking has not ended is refused like one outside the scope, since neither is
  // in subjects.
  if (subjectId !== TOTAL_SUBJECT_ID && !subjects.some((s) => s.subjectId === subjectId))
    refuse("当前用户角色暂无该科目权限");
  // The requested column must come first, because the final sort reads the first entry of each
  // row's list. A request for the total adds a column per subject behind it.
  const columns =
    subjectId === TOTAL_SUBJECT_ID ? [TOTAL_SUBJECT_ID, ...subjects.map((s) => s.subjectId)] : [subjectId];
  // Ranks need every class of the grade, not just the viewer's, or a school rank would change with
  // the role that asks.
  const grade = seed.classes.filter((c) => c.gradeId === exam.gradeId);
  // The exam to compare with passes the same gate under the same role, so a closed one refuses the
  // whole report.
  const compared =
    body.compareTaskId == null ? undefined : visibleTask(seed, viewer, role, body.compareTaskId).exam;
  // The figures and ranks use all analysed subjects of the exam, so they do not depend on which
  // subjects the role teaches.
  const analysed = analysedSubjects(exam.subjects);
  // The tables are built once per column, ahead of the loop over students, which then only looks
  // up its keys.
  const tables = columns.map((column) => {
    const choice: ReportChoice = {
      subjectId: column,
      selectType: body.selectType ?? undefined,
      type: body.type ?? undefined,
    };
    // If the other exam lacks the column's subject, figuresOf yields nothing, the tables stay
    // empty and every change becomes null.
    const before = compared && rankTables(compared, analysedSubjects(compared.subjects), grade, choice);
    return { column, choice, now: rankTables(exam, analysed, grade, choice), before };
  });
  const rows = chosen.flatMap((entry) =>
    entry.students.map((student) => {
      const key = student.studentExamNumber;
      // flatMap lets a column without a figure vanish from the list instead of leaving a hole.
      const list = tables.flatMap(({ column, choice, now, before }) => {
        const figure = figuresOf(exam, analysed, student, choice);
        if (figure === undefined) return [];
        // A student who did not sit the paper is missing from the rank maps, so the ranks below
        // become null.
        const school = now.school.get(key);
        const klass = now.byClass.get(key);
        // A positive change is a rise: from rank 5 to rank 2 gives 3. A rank missing on either
        // side gives null, which keeps "not comparable" apart from "unchanged", 0.
        const between = (was: number | undefined, is: number | undefined) =>
          was === undefined || is === undefined ? null : was - is;
        const subject = subjects.find((s) => s.subjectId === column);
        const full = subject?.full ?? subjects.reduce((sum, s) => sum + s.full, 0);
        return [
          {
            subjectId: column,
            subjectName: subject?.subjectName ?? TOTAL_NAME,
            score: figure.status === 0 ? figure.score : null,
            includeNormalScore: figure.score,
            isAbsent: figure.status,
            isAnalysis: 1,
            type: choice.type ?? 1,
            isAssign: false,
            unionRank: exam.sourceType === 3 && school !== undefined ? unionRankOf(school, key) : null,
            schoolRank: school ?? null,
            schoolRankBetween: before ? between(before.school.get(key), school) : null,
            classRank: klass ?? null,
            classRankBetween: before ? between(before.byClass.get(key), klass) : null,
            isSubject: column !== TOTAL_SUBJECT_ID,
            degreeName: figure.status === 0 ? degreeOf(figure.score, full) : null,
          },
        ];
      });
      return {
        id: `${template.taskId}-${student.studentId}`,
        taskId: template.taskId,
        selectType: body.selectType ?? 1,
        schoolId: 501,
        schoolName: "星河实验中学",
        studentId: student.studentId,
        studentName: student.studentName,
        classId: entry.classId,
        className: entry.className,
        gradeId: entry.gradeId,
        studentNumber: student.studentNumber,
        examNumber: key,
        simpleChooseName: "",
        subjectScoreRankList: list,
      };
    }),
  );
  // Minus one puts a student without a score behind one who scored 0: 90, null and 0 sort as 90,
  // 0, null.
  const first = (row: (typeof rows)[number]) => row.subjectScoreRankList[0]?.score ?? -1;
  // The sort is stable, so students with equal scores stay in class order.
  return { exam, rows: rows.sort((a, b) => first(b) - first(a)) };
}

/**
 * The result carries no time zone.
 */
const isoTime = (time: string) => time.replace(" ", "T");

export function analysisReportRoutes(app: StandInApp, seed: AnalysisData, directory: Directory): void {
  app.get("/xarv-analysis-provider/api/webChat/teacher/analysis/getRoleList", (c) =>
    guarded(c, () => {
      const viewer = viewerOf(c, directory);
      const { taskId } = readQuery(c, TaskQuery);
      // Called for its refusal alone: the viewer's current role must be able to read the task
      // before any role is listed.
      visibleTask(seed, viewer, viewer.role, taskId);
      const found = templateOf(seed, taskId);
      const roles = viewer.roles.flatMap((role) => {
        const scope = scopeOf(seed, viewer, role);
        // The viewer's other roles are tested one by one, and one that may not read the analysis
        // is left out rather than refusing the request.
        if (!found || !scope || !seesExam(seed, found.exam, scope) || !mayRead(found.template, role))
          return [];
        const classes = classesIn(seed, found.exam, scope).map((k) => ({
          schoolId: 501,
          classId: k.classId,
          className: k.className,
          gradeId: k.gradeId,
        }));
        // This entry with class id 0 is put in front only when the role has more than one class.
        const all = { schoolId: 501, classId: 0, className: "全部班级", gradeId: found.exam.gradeId };
        return [
          { roleId: role, roleName: scope.roleName, list: classes.length > 1 ? [all, ...classes] : classes },
        ];
      });
      return ok(c, roles);
    }),
  );

  app.post("/xarv-analysis-provider/api/webChat/teacher/analysis/getTeacherSubject", (c) =>
    guarded(c, async () => {
      const body = await readJson(c, SubjectBody);
      const viewer = viewerOf(c, directory);
      const role = namedRole(viewer, body.roleId);
      const { exam, scope } = visibleTask(seed, viewer, role, body.taskId);
      // A missing class counts as 0, the id of the all-classes entry, and skips the class check.
      const classId = body.classId ?? 0;
      if (classId !== 0 && !classesIn(seed, exam, scope).some((k) => k.classId === classId))
        refuse("当前用户角色暂无该班级权限");
      // The class is checked but does not narrow the subjects, which follow from the role's scope.
      return ok(c, { roleIds: [role], teacherSubjects: teacherSubjects(exam, scope) });
    }),
  );

  app.get("/xarv-analysis-provider/api/common/getShowRankConfig", (c) =>
    guarded(c, () => {
      const viewer = viewerOf(c, directory);
      const query = readQuery(c, RankQuery);
      const role = namedRole(viewer, query.roleId);
      const { exam, template } = visibleTask(seed, viewer, role, query.taskId);
      return ok(c, rankConfig(exam, template, role));
    }),
  );

  app.get("/xarv-analysis-provider/api/webChat/teacher/analysis/getCompareExam", (c) =>
    guarded(c, () => {
      const viewer = viewerOf(c, directory);
      const query = readQuery(c, CompareQuery);
      const role = namedRole(viewer, query.roleId);
      const scope = scopeOf(seed, viewer, role);
      const current = seed.exams.find((e) => e.examId === Number(query.examId));
      if (!current || !seesExam(seed, current, scope)) return refuse(NO_EXAM_TEXT);
      // Undefined must survive here, as it is what switches the category filter off below.
      const cate = query.modelCate === undefined ? undefined : Number(query.modelCate);
      // Offers other exams of the same grade whose analysisStatus is 1. Exams left without a
      // readable template are dropped, so each one offered has a task that visibleTask accepts as
      // compareTaskId for the same role.
      const exams = seed.exams
        .filter(
          (e) =>
            e !== current &&
            e.gradeId === current.gradeId &&
            e.analysisStatus === 1 &&
            seesExam(seed, e, scope),
        )
        .map((e) => ({
          exam: e,
          tasks: e.templates.filter((t) => mayRead(t, role) && (cate === undefined || t.modelCate === cate)),
        }))
        .filter(({ tasks }) => tasks.length > 0)
        .map(({ exam: e, tasks }) => ({
          examId: e.examId,
          examName: e.examName,
          examTime: isoTime(e.examTime),
          examTimeEnd: isoTime(e.examTimeEnd),
          examModel: 1,
          gradeId: e.gradeId,
          gradeName: seed.grades.find((g) => g.gradeId === e.gradeId)?.gradeName ?? "",
          sourceType: e.sourceType,
          subjects: e.subjects.map((s) => ({
            subjectId: s.subjectId,
            subjectName: s.subjectName,
            selectType: null,
            scoreType: null,
          })),
          tasks: tasks.map((t) => ({
            taskStatus: 2,
            taskId: t.taskId,
            modelName: t.modelName,
            time: isoTime(e.examTimeEnd),
            studentLabel: [],
            studentLabels: null,
            modelCate: t.modelCate,
            delFlag: 0,
            model: 1,
            showStudentScore: null,
          })),
        }));
      return ok(c, exams);
    }),
  );

  app.post("/xarv-analysis-provider/api/webChat/teacher/analysis/getScoreReport", (c) =>
    guarded(c, async () => {
      const body = await readJson(c, ReportBody);
      // Only the rows are sent; reportRows also returns the exam for a caller that needs it.
      return ok(c, reportRows(seed, viewerOf(c, directory), body).rows);
    }),
  );
}
