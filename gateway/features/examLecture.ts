import type { Context } from "hono";
import { z } from "zod";
import { defineFeature } from "../feature";
import { fail, ok, paging, readJson, readQuery, sessionUser } from "../http";
import { type AnalysedExamsSeed, analysedExamsSeed } from "../seed/analysedExams";
import { drawScan, encodePng, ScanCache } from "../seed/scanImage";
import type { StandInEnv } from "../types";
import { resultsOf, totalOf } from "./analysedExamResults";
import { coursewareRow } from "./examCourseware";
import { homework } from "./homework";
import { actingRole, grantOf } from "./homeworkAccess";

// The exam lecture report and the class score list of the analysed exams: the classes and subjects a role
// may report on, the paper setting, the courseware (ordinary and combined), the question averages, the class
// score rows and the typical answers; and the stem and answer images they point at.

const Int = z.coerce.number().int().min(0).max(1e9);
const Id = z.union([
  z.number().int().min(0).max(1e9),
  z
    .string()
    .regex(/^\d{1,9}$/)
    .transform(Number),
]);
const ClassSubjectsQuery = z.object({ examId: Int, roleCode: z.string().max(40).optional() });
const PaperSettingQuery = z.object({
  type: Int.optional(),
  examId: Int,
  subjectId: Int,
  orderField: Int.optional(),
  orderType: Int.optional(),
});
const CoursewareBody = z.object({
  classId: Id,
  examId: Id,
  orderField: z.number().int().min(1).max(2).optional(),
  orderType: z.number().int().min(1).max(2).optional(),
  schoolId: Id.optional().nullable(),
  subjectId: Id,
});
const ClassSubjectExam = z.object({ classId: Id, subjectId: Id.optional().nullable(), examId: Id });
const ScoreRowsBody = z.object({
  classIds: z.array(Id.nullable()).max(200),
  subjectId: Id.optional().nullable(),
  examId: Id,
  current: z.number().int().optional(),
  size: z.number().int().optional(),
});
const TypicalQuery = z.object({
  classId: Int,
  subjectId: Int.optional(),
  examId: Int,
  questionConfigId: Int,
});

export const NOT_ENDED_TEXT = "该学科未结束考试";

export const examLecture = defineFeature({
  name: "examLecture",
  publicPaths: ["/files/lecture/"],
  seed: (): AnalysedExamsSeed => analysedExamsSeed(),
  routes(app, { seed, core, directory }) {
    const school = () => core.slice(homework).seed;
    const images = new ScanCache(200);
    const refused = (c: Context) => fail(c, "无权查看该考试的班级或学科");

    /** What the acting role may see of an exam: class id → subject ids, in the exam's order. */
    const visible = (c: Context<StandInEnv>, examId: number) => {
      const exam = seed.exams.find((e) => e.examId === examId);
      if (!exam) return undefined;
      const grant = grantOf(school(), directory, sessionUser(c));
      const classes = exam.classIds.flatMap((classId) => {
        const subjects = exam.subjects.filter((s) => grant.get(classId)?.has(s.subjectId));
        return subjects.length > 0 ? [{ classId, subjects }] : [];
      });
      return { exam, classes };
    };

    /** The exam subject a request names, when the role may see it in every class named. */
    const target = (
      c: Context<StandInEnv>,
      examId: number,
      subjectId: number,
      classIds: readonly number[],
    ) => {
      const found = visible(c, examId);
      if (!found || classIds.length === 0) return undefined;
      const subject = found.exam.subjects.find((s) => s.subjectId === subjectId);
      const allowed = (classId: number) =>
        found.classes.some(
          (entry) => entry.classId === classId && entry.subjects.some((s) => s.subjectId === subjectId),
        );
      if (!subject || !classIds.every(allowed)) return undefined;
      return { exam: found.exam, subject, results: resultsOf(school(), found.exam, subject) };
    };

    const schoolId = (c: Context<StandInEnv>) => {
      const info = directory.userById(sessionUser(c).userId)?.userInfo;
      return typeof info?.tenantId === "number" ? info.tenantId : 0;
    };

    app.get("/xarv-analysis-provider/api/teachExam/getClassSubjects", (c) => {
      const query = readQuery(c, ClassSubjectsQuery);
      const user = sessionUser(c);
      if (query.roleCode !== undefined && query.roleCode !== actingRole(directory, user)) return refused(c);
      const found = visible(c, query.examId);
      if (!found) return fail(c, "考试不存在");
      return ok(
        c,
        found.classes.map(({ classId, subjects }) => ({
          classId,
          className: school().classes.find((entry) => entry.classId === classId)?.className ?? null,
          subjects: subjects.map((s) => ({ subjectId: s.subjectId, subjectName: s.subjectName })),
        })),
      );
    });

    app.get("/xarv-online-marking/api/original/paper/getPaperSettingInfo", (c) => {
      const query = readQuery(c, PaperSettingQuery);
      const found = visible(c, query.examId);
      const subject = found?.exam.subjects.find((s) => s.subjectId === query.subjectId);
      if (!found || !subject || !found.classes.some((entry) => entry.subjects.includes(subject)))
        return refused(c);
      return ok(c, {
        originalPaperId: subject.originalPaperId,
        paperSource: subject.paperSource,
        serialNo: `P${found.exam.examId}${subject.subjectId}`,
        status: 1,
      });
    });

    const courseware = (bank: boolean) => async (c: Context<StandInEnv>) => {
      const body = await readJson(c, CoursewareBody);
      const found = target(c, body.examId, body.subjectId, [body.classId]);
      if (!found) return refused(c);
      const origin = new URL(c.req.url).origin;
      const rows = found.subject.questions.flatMap((_, index) => {
        const row = coursewareRow(found.results, index, {
          classId: body.classId,
          bank,
          origin,
          schoolId: schoolId(c),
        });
        return row ? [row] : [];
      });
      // Order 2 is by score rate, descending: the class's (type 2) or the grade's (type 1).
      if (bank && body.orderField === 2) {
        const key = body.orderType === 2 ? "rateClass" : "rateGrade";
        rows.sort((a, b) => b[key] - a[key]);
      }
      return ok(c, rows);
    };
    app.post("/xarv-analysis-provider/api/teachExam/getTeachCoursewareList", courseware(false));
    app.post("/xarv-analysis-provider/api/teachExam/getCombineTeachCoursewareList", courseware(true));

    app.post("/xarv-analysis-provider/api/teachExam/getAvgScoreCompareReport", async (c) => {
      const body = await readJson(c, ClassSubjectExam);
      const found = target(c, body.examId, body.subjectId ?? -1, [body.classId]);
      if (!found) return refused(c);
      return ok(
        c,
        found.subject.questions.map((question, index) => {
          const row = coursewareRow(found.results, index, {
            classId: body.classId,
            bank: false,
            origin: "",
            schoolId: 0,
          });
          return {
            avgClass: row?.avgClass ?? null,
            avgGrade: row?.avgGrade ?? null,
            rateClass: row?.rateClass ?? null,
            rateGrade: row?.rateGrade ?? null,
            customQuestionNumber: question.customQuestionNumber,
            examStatus: 1,
            questionId: String(question.questionId),
            questionNumber: question.questionNumber,
          };
        }),
      );
    });

    app.post("/xarv-yuejuan-teaching-provider/api/student/score/class/dataList", async (c) => {
      const body = await readJson(c, ScoreRowsBody);
      const classIds = body.classIds.filter((id): id is number => id !== null);
      const found = target(c, body.examId, body.subjectId ?? -1, classIds);
      if (!found || classIds.length !== body.classIds.length) return refused(c);
      if (!found.subject.markingEnded) return fail(c, NOT_ENDED_TEXT);
      const page = paging(body);
      const rows = classIds.flatMap((classId) =>
        found.results.students
          .filter((s) => s.classId === classId)
          .map((s) => ({ student: s, total: totalOf(found.results, s.examNumber) }))
          .sort((a, b) => (b.total ?? -1) - (a.total ?? -1)),
      );
      const objective = new Set(
        found.subject.questions.flatMap((q, i) => (q.kind === "single" || q.kind === "multiple" ? [i] : [])),
      );
      const records = rows.slice((page.current - 1) * page.size, page.current * page.size);
      return ok(
        c,
        records.map(({ student, total }) => {
          const answers = found.results.answers.get(student.examNumber);
          const part = (inside: boolean) =>
            answers?.reduce((sum, a, i) => sum + (objective.has(i) === inside ? a.score : 0), 0) ?? null;
          return {
            examId: found.exam.examId,
            subjectId: found.subject.subjectId,
            schoolId: schoolId(c),
            schoolName: "星河实验中学",
            classId: student.classId,
            className: student.className,
            recordId: `${found.exam.examId}-${found.subject.subjectId}-${student.examNumber}`,
            examNumber: student.examNumber,
            studentName: student.studentName,
            objectiveScore: part(true),
            subjectiveScore: part(false),
            correctScore: total ?? null,
            orignumotalScore: total ?? null,
            transferCorrectScore: null,
            paperStatus: total === undefined ? 0 : 1,
            studentStatus: total === undefined ? 2 : 1,
            total: rows.length,
            examStatus: 1,
          };
        }),
      );
    });

    app.get("/xarv-analysis-provider/api/teachExam/getTypicalList", (c) => {
      const query = readQuery(c, TypicalQuery);
      const found = target(c, query.examId, query.subjectId ?? -1, [query.classId]);
      if (!found) return refused(c);
      const index = found.subject.questions.findIndex((q) => q.questionConfigId === query.questionConfigId);
      const question = found.subject.questions[index];
      if (!question) return fail(c, "题目不存在");
      // The markers pick typical answers of the solved questions only.
      if (question.kind !== "solve" || question.unmarked) return ok(c, []);
      const origin = new URL(c.req.url).origin;
      const ranked = found.results.students
        .filter((s) => s.classId === query.classId)
        .flatMap((student) => {
          const answer = found.results.answers.get(student.examNumber)?.[index];
          return answer ? [{ student, score: answer.score }] : [];
        })
        .sort((a, b) => b.score - a.score);
      const picked = [
        ...ranked.slice(0, 3).map((entry) => ({ ...entry, status: 1 })),
        ...ranked.slice(-2).map((entry) => ({ ...entry, status: 2 })),
      ];
      return ok(
        c,
        picked.map(({ student, status }) => ({
          blockId: 60000 + question.questionId,
          examNumber: student.examNumber,
          questionId: question.questionId,
          status,
          studentName: student.studentName,
          markingUrlObj: [1, 2].map((page) => ({
            markingUrlObj: `${origin}/files/lecture/typical/${found.exam.examId}-${question.questionConfigId}-${student.examNumber}-${page}.png`,
            markingInfoJson: "[]",
            paperIndex: page - 1,
            pageNum: page,
            coordinate: [0, 0, 800, 360],
          })),
        })),
      );
    });

    const SIZES: Record<string, readonly [number, number]> = {
      stem: [800, 260],
      answer: [800, 200],
      typical: [800, 360],
    };
    app.get("/files/lecture/:kind/:name", (c) => {
      const size = Object.hasOwn(SIZES, c.req.param("kind")) ? SIZES[c.req.param("kind")] : undefined;
      const name = c.req.param("name");
      if (!size || !/^[\dK-]{3,60}\.png$/.test(name))
        return c.text("not found", 404, { "Access-Control-Allow-Origin": "*" });
      const address = `${c.req.param("kind")}/${name}`;
      const bytes = images.get(address, () => encodePng(drawScan(size[0], size[1], address)));
      return new Response(new Uint8Array(bytes), {
        headers: {
          "Content-Type": "image/png",
          "Access-Control-Allow-Origin": "*",
          "Cache-Control": "public, max-age=3600",
        },
      });
    });
  },
});
