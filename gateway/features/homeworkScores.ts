/*
 * Reads and corrections here meet in the shared homework state. Objective points, totals and ranks
 * are not stored: both read routes work them out afresh through studentResult, so a correction
 * only has to put the new answer into the state's answers map. The objective list hands out a
 * record id with each question, and a correction names that id, which is resolved through an index
 * built from the seed. Access is checked by homeworkTarget in all three routes.
 */
import { z } from "zod";
import { defineFeature } from "../feature";
import { fail, ok, readJson, readQuery } from "../http";
import type { SeedHomework, SeedStudent } from "../seed/homework";
import {
  handedIn,
  OBJECTIVE_OPTIONS,
  OBJECTIVE_POINTS,
  type ObjectiveQuestion,
  objectiveQuestions,
  rosterOf,
} from "../seed/homeworkObjective";
import { homework as homeworkFeature } from "./homework";
import { pagesHandedIn, yearOf, yearOver } from "./homeworkAccess";
import { objectiveRecordId, rankIn, studentResult } from "./homeworkResults";
import { homeworkTarget } from "./homeworkTarget";

// The score table of a homework class and its objective answers: each student's objective answers and
// points, the marked subjective scores, totals and ranks (the class's results, `homeworkResults`), and the
// correction of a recorded objective answer, which recomputes its points everywhere they are shown.

const Id = z.string().min(1).max(60);
/**
 * The class may come as text or as an integer; both end as text, since homeworkTarget expects
 * that: 12 and "12" are the same class.
 */
const ClassRef = z.union([Id, z.number().int()]).transform(String);
/**
 * Leaving out showRank or showObjScore counts as true, because the handler hides a value only on
 * an explicit false.
 */
const TableBody = z.object({
  classId: ClassRef,
  homeworkId: Id,
  showRank: z.boolean().optional(),
  showObjScore: z.boolean().optional(),
});
const ClassQuery = z.object({ classId: Id, homeworkId: Id });
/**
 * studentAnswer may be an empty array, which records the question as left unanswered.
 */
const AnswerChanges = z
  .array(
    z.object({
      questionCategory: z.literal(1),
      questionScoreId: Id,
      studentAnswer: z.array(z.string().max(4)).max(OBJECTIVE_OPTIONS.length),
    }),
  )
  .min(1)
  .max(50);

/**
 * What a record id stands for, taken apart, so that a correction naming only the id can be checked
 * against its homework, class and student.
 */
interface ObjectiveRecord {
  id: string;
  homework: SeedHomework;
  classId: number;
  student: SeedStudent;
  question: ObjectiveQuestion;
}

export const homeworkScores = defineFeature({
  name: "homeworkScores",
  routes(app, { core, directory, now }) {
    // A function, not a value: the slice is looked up when a request needs it, not while the
    // routes are being registered.
    const homework = () => core.slice(homeworkFeature);
    let records: Map<string, ObjectiveRecord> | undefined;
    /** Every objective score record of the seed, by id; built on first use. */
    const recordsById = () => {
      if (records) return records;
      // Covers the whole roster, not just those who handed in, so a correction for a student
      // without a sheet finds its record and gets the more exact refusal. Only seed data goes in,
      // so corrections never make the index stale.
      const seed = homework().seed;
      records = new Map();
      for (const hw of seed.homework)
        for (const classId of hw.classIds)
          for (const student of rosterOf(seed, classId))
            for (const question of objectiveQuestions(hw)) {
              const id = objectiveRecordId(hw, classId, student, question);
              records.set(id, { id, homework: hw, classId, student, question });
            }
      return records;
    };

    // Gives the student's whole result, not a single number, computed from the state as it is at
    // the call.
    const pointsOf = (hw: SeedHomework, classId: number, student: SeedStudent) =>
      studentResult(homework().seed, homework(), hw, classId, student);

    app.post("/xarv-school-work/api/teachingEvaluation/rawScore/getQuestionList", async (c) => {
      const body = await readJson(c, TableBody);
      const seed = homework().seed;
      const found = homeworkTarget(c, seed, directory, body.homeworkId, body.classId);
      // homeworkTarget returns either the pair or a finished refusal, which is passed on as it is.
      if (found instanceof Response) return found;
      const { homework: hw, classId } = found;
      // The whole roster is ranked: a student without a sheet counts with 0, one not fully marked
      // with the points so far. Totals of 90, 80, 80 and 0 give ranks 1, 2, 2 and 4.
      const classTotals = rosterOf(seed, classId).map((s) => pointsOf(hw, classId, s).total);
      // The same totals over every class the homework was given to, as the base for gradeRank.
      const gradeTotals = hw.classIds.flatMap((id) =>
        rosterOf(seed, id).map((s) => pointsOf(hw, id, s).total),
      );
      // Each objective question carries the same points, so the full score is a plain product.
      const objFull = hw.objective.count * OBJECTIVE_POINTS;
      const subjFull = hw.subjective.reduce((sum, q) => sum + q.score, 0);
      const rows = rosterOf(seed, classId).map((student) => {
        const points = pointsOf(hw, classId, student);
        // Tells only whether the sheet was handed in. An unmarked subjective answer on such a
        // sheet still has status 1 and shows by its null studentScore.
        const status = points.submitted ? 1 : 0;
        return {
          name: student.studentName,
          studentNumber: student.studentNumber,
          studentExamNumber: student.studentExamNumber,
          classId,
          totalScore: objFull + subjFull,
          studentTotalScore: points.total,
          objScore: objFull,
          studentObjScore: body.showObjScore === false ? null : points.obj,
          subjScore: subjFull,
          studentSubjScore: points.subj,
          classRank: body.showRank === false ? null : rankIn(classTotals, points.total),
          gradeRank: body.showRank === false ? null : rankIn(gradeTotals, points.total),
          isConcern: false,
          questionTypeList: [
            { questionTypeId: 1, questionTypeName: "选择题", score: objFull, studentScore: points.obj },
            { questionTypeId: 5, questionTypeName: "解答题", score: subjFull, studentScore: points.subj },
          ],
          questionList: [
            ...points.objective.map(({ question, answer, points: got }) => ({
              id: question.questionId,
              serialNo: hw.serialNo,
              questionNumber: String(question.number),
              questionId: question.questionId,
              questionCategory: 1,
              score: OBJECTIVE_POINTS,
              answer: question.answer,
              virtualQuestionList: [],
              studentScore: got,
              studentAnswer: answer ?? null,
              status,
            })),
            ...points.subjective.map(({ question, points: got }) => ({
              id: question.questionId,
              serialNo: hw.serialNo,
              questionNumber: question.questionNumber,
              questionId: question.questionId,
              questionCategory: 2,
              score: question.score,
              answer: null,
              virtualQuestionList: [],
              studentScore: got ?? null,
              studentAnswer: null,
              status,
            })),
          ],
        };
      });
      return ok(c, rows);
    });

    app.get("/xarv-school-work/api/marking/getStudentObjectScoreList", (c) => {
      const query = readQuery(c, ClassQuery);
      const seed = homework().seed;
      const found = homeworkTarget(c, seed, directory, query.homeworkId, query.classId);
      if (found instanceof Response) return found;
      const { homework: hw, classId } = found;
      return ok(
        c,
        rosterOf(seed, classId).map((student) => {
          // Each question's id below is the one the modify route accepts as questionScoreId. A
          // question left blank on a handed-in sheet keeps its "", because ?? replaces only the
          // undefined of a missing sheet with null.
          const points = pointsOf(hw, classId, student);
          return {
            studentId: student.studentId,
            studentName: student.studentName,
            studentNumber: student.studentNumber,
            scanPaperIds: pagesHandedIn(seed, hw, classId, student.studentNumber).map(
              (page) => `sp-${hw.id}-${student.studentNumber}-${page}`,
            ),
            studentScore: points.obj,
            questionList: points.objective.map(({ question, answer, points: got }) => ({
              id: objectiveRecordId(hw, classId, student, question),
              questionId: question.questionId,
              questionNumber: String(question.number),
              answer: question.answer,
              score: OBJECTIVE_POINTS,
              studentAnswer: answer ?? null,
              studentScore: got,
              questionCategory: 1,
              answerSelect: OBJECTIVE_OPTIONS.join(","),
            })),
          };
        }),
      );
    });

    // A recorded objective answer corrected by the teacher: every change is checked before any is kept.
    app.post("/xarv-school-work/api/scan/student/paper/student-answer/modify", async (c) => {
      // A body that is not JSON becomes undefined, fails the schema and so gets the same 400 as a
      // wrong shape.
      const changes = AnswerChanges.safeParse(await c.req.json().catch(() => undefined));
      if (!changes.success) return fail(c, "请求参数格式错误", 400);
      const seed = homework().seed;
      const accepted: { id: string; answer: string }[] = [];
      for (const change of changes.data) {
        const record = recordsById().get(change.questionScoreId);
        if (!record) return fail(c, "答题记录不存在");
        // Changes in one request may belong to different homework or classes, so access is checked
        // for each of them.
        const found = homeworkTarget(c, seed, directory, record.homework.id, String(record.classId));
        if (found instanceof Response) return found;
        if (yearOver(yearOf(seed, record.homework), now())) return fail(c, "该学年已结束，不能修改答案");
        // studentResult ignores stored answers of a student who handed in nothing, so such a
        // correction would be kept without ever showing.
        if (!handedIn(seed, record.homework, record.classId, record.student))
          return fail(c, "该学生未提交答题卡");
        const options = change.studentAnswer;
        if (!options.every((o) => (OBJECTIVE_OPTIONS as readonly string[]).includes(o)))
          return fail(c, "答案选项不存在");
        // A Set drops repeats: for ["A", "A"] it holds one entry against a length of two.
        if (new Set(options).size !== options.length) return fail(c, "答案选项重复");
        // Sorting makes the text independent of the order of choice: C then A is kept as "AC". An
        // empty choice becomes "", which still replaces the scanned answer, since studentResult
        // falls back to the seed only when no entry exists.
        accepted.push({ id: record.id, answer: [...options].sort().join("") });
      }
      // Reached only when every change has passed. If a record is named twice, the later answer
      // stays.
      for (const { id, answer } of accepted) homework().answers.set(id, answer);
      return ok(c);
    });
  },
});
