/*
 * Answers three lookups itself (the grades a role covers, the paged exam list, and the analyses of
 * one exam) and hands the remaining analysis routes to sibling modules. Each handler runs inside
 * guarded, builds the viewer from the session, settles the role, and then uses that role's scope
 * of classes and subjects to decide what is shown. A user without a scope for the role gets an
 * empty grade list and an empty exam list, while the analyses route refuses. All routes read one
 * data object, merged at registration from this feature's seed and homework's grades and classes.
 */
import { z } from "zod";
import type { Directory } from "../directory";
import { defineFeature } from "../feature";
import { ok, pageOf, paging, readJson, readQuery } from "../http";
import { type AnalysisData, type AnalysisExam, type AnalysisSeed, analysisSeed } from "../seed/analysis";
import type { StandInApp } from "../types";
import {
  gradeName,
  guarded,
  namedRole,
  refuse,
  scopeOf,
  seesExam,
  subjectsIn,
  type Viewer,
  viewerOf,
  visibleExam,
} from "./analysisAccess";
import { analysisCardRoutes, CARDS_FOLDER } from "./analysisCards";
import { AnalysisState, analysisExportRoutes, EXPORTS_FOLDER } from "./analysisExport";
import { analysisOverviewRoutes } from "./analysisOverview";
import { analysisReportRoutes } from "./analysisReport";
import { homework } from "./homework";

const RoleQuery = z.object({ roleCode: z.string().max(40).optional() });
const ExamQuery = z.object({ examId: z.string().regex(/^\d{1,9}$/) });

/**
 * The paging values stay unknown here because paging interprets them. In the model, null counts
 * the same as a missing field: no grade limit, no time bound, or the session's role.
 */
const ListBody = z.object({
  current: z.unknown(),
  size: z.unknown(),
  model: z.object({
    gradeId: z.number().int().nullish(),
    examTimeStart: z.string().max(30).nullish(),
    examTimeEnd: z.string().max(30).nullish(),
    roleCode: z.string().max(40).nullish(),
  }),
});

/** An exam as the analysis list gives it. */
function examRow(seed: AnalysisData, exam: AnalysisExam, viewer: Viewer, role: string) {
  // The list route calls this for exams that passed seesExam in the same role, so a scope exists
  // there; the empty list covers the undefined case of the type.
  const scope = scopeOf(seed, viewer, role);
  return {
    examId: exam.examId,
    examName: exam.examName,
    examTime: exam.examTime,
    examTimeEnd: exam.examTimeEnd,
    examModel: 1,
    gradeId: exam.gradeId,
    gradeName: gradeName(seed, exam.gradeId),
    sourceType: exam.sourceType,
    status: 3,
    teachStatus: exam.teachStatus,
    analysisStatus: exam.analysisStatus,
    subjects: (scope ? subjectsIn(exam, scope) : []).map((s) => ({
      subjectId: s.subjectId,
      subjectName: s.subjectName,
    })),
    publishStatus: exam.publishStatus,
  };
}

/** An exam lies in the window when it starts inside it; an empty bound does not limit. */
function inWindow(exam: AnalysisExam, start: string, end: string): boolean {
  // Days compare as text, which orders correctly for values beginning YYYY-MM-DD, and both ends
  // count. With start "2024-05-10 12:00", an exam at "2024-05-10 08:00" still passes, since both
  // cut to "2024-05-10".
  const day = exam.examTime.slice(0, 10);
  return (start === "" || day >= start.slice(0, 10)) && (end === "" || day <= end.slice(0, 10));
}

function listRoutes(app: StandInApp, seed: AnalysisData, directory: Directory): void {
  app.get("/xarv-yuejuan-teaching-provider/api/teach/exam/getRoleGradeList", (c) =>
    guarded(c, () => {
      const me = viewerOf(c, directory);
      const role = namedRole(me, readQuery(c, RoleQuery).roleCode);
      const scope = scopeOf(seed, me, role);
      // One covered class is enough to list a grade. Without a scope the test yields undefined, so
      // no grade passes.
      const grades = seed.grades.filter((g) => g.classIds.some((id) => scope?.classIds.includes(id)));
      return ok(
        c,
        grades.map((g) => ({ gradeId: g.gradeId, gradeName: g.gradeName })),
      );
    }),
  );

  app.post("/xarv-analysis-provider/api/teachExam/getTeachExamList", (c) =>
    guarded(c, async () => {
      const body = await readJson(c, ListBody);
      const page = paging(body as Record<string, unknown>);
      const me = viewerOf(c, directory);
      const role = namedRole(me, body.model.roleCode);
      const scope = scopeOf(seed, me, role);
      const { gradeId } = body.model;
      // The first filter makes a new array, so the in-place sort leaves the shared seed order
      // alone. Newest exams come first, and exams with equal times keep their seed order.
      const rows = seed.exams
        .filter((exam) => seesExam(seed, exam, scope))
        .filter((exam) => gradeId === undefined || gradeId === null || exam.gradeId === gradeId)
        .filter((exam) => inWindow(exam, body.model.examTimeStart ?? "", body.model.examTimeEnd ?? ""))
        .sort((a, b) => (a.examTime < b.examTime ? 1 : a.examTime > b.examTime ? -1 : 0))
        .map((exam) => examRow(seed, exam, me, role));
      return ok(c, pageOf(rows, page));
    }),
  );

  // The analyses the session's role may read; an exam it does not see is refused.
  app.get("/xarv-analysis-provider/api/webChat/teacher/analysis/getTaskList", (c) =>
    guarded(c, () => {
      const me = viewerOf(c, directory);
      // The role is the session's own, as this request cannot name another.
      const { exam } = visibleExam(seed, me, me.role, readQuery(c, ExamQuery).examId);
      if (exam.analysisStatus !== 1) refuse("该考试暂无成绩分析");
      // A template without a roles list is open to every role that sees the exam.
      const templates = exam.templates
        .filter((t) => t.roles === undefined || t.roles.includes(me.role))
        .map((t) => ({
          taskStatus: 2,
          taskId: t.taskId,
          modelName: t.modelName,
          time: exam.examTimeEnd,
          studentLabel: "",
          studentLabels: "",
          modelCate: t.modelCate,
          delFlag: 0,
          model: 1,
          showStudentScore: 1,
        }));
      return ok(c, templates);
    }),
  );
}

/**
 * Score analysis: the analysed exams by role, school year and grade, their analyses, the overview, the grade
 * report with its export, and the students' marked answer cards.
 */
export const analysis = defineFeature({
  name: "analysis",
  publicPaths: [EXPORTS_FOLDER, CARDS_FOLDER],
  seed: () => analysisSeed(),
  state: (seed: AnalysisSeed) => new AnalysisState(seed),
  routes(app, { seed, state, directory, core }) {
    const school = core.slice(homework).seed;
    // The homework lists come after the spread so that they win over any same-named field. Scopes
    // refer to classes by id, so those ids must exist in homework's seed.
    const data: AnalysisData = { ...seed, grades: school.grades, classes: school.classes };
    listRoutes(app, data, directory);
    analysisOverviewRoutes(app, data, directory);
    analysisReportRoutes(app, data, directory);
    analysisExportRoutes(app, data, { directory, state, signer: core.images });
    analysisCardRoutes(app, data, { directory, signer: core.images, pictures: core.pictures });
  },
});
