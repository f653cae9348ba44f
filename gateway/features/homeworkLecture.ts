import type { Context } from "hono";
import { z } from "zod";
import { defineFeature } from "../feature";
import { fail, ok, readJson, readQuery, sessionUser } from "../http";
import type { HomeworkSeed, SeedHomework, SeedQuestion, SeedStudent } from "../seed/homework";
import { questionTexts } from "../seed/homeworkAnswers";
import { hashText, randomFrom } from "../seed/scanImage";
import { imageAddresses } from "../signedImages";
import type { StandInEnv } from "../types";
import { homework } from "./homework";
import { classById, grantOf, maySee, scoreKey, submittedStudents } from "./homeworkAccess";
import { ScorePdfState, scorePdfRoutes } from "./homeworkPdf";
import { answerIndex } from "./homeworkRemarks";

// The homework lecture report: the class's score segments, the courseware (the homework's questions with
// their class and grade rates, in an allowed order), a question's answers per student and its distribution,
// and the typical answers the markers flagged. Objective answers are made from the student and the question
// by fixed rules; subjective ones are the marks given so far.

const Id = z.string().min(1).max(40);
const ClassId = z.union([Id, z.number().int()]).transform(String);
const SegmentQuery = z.object({
  classId: Id,
  homeworkId: Id,
  totalScore: z.coerce.number().min(0).max(1000),
});
const CoursewareBody = z.object({
  classId: ClassId,
  homeworkId: Id,
  serialNo: z.string().max(60).nullish(),
  containScoreRate: z.boolean().optional(),
  containSourceDetail: z.boolean().optional(),
  isNeedSimilar: z.boolean().optional(),
  sortField: z.string().max(30).optional(),
  order: z.enum(["asc", "desc"]).optional(),
});
const QuestionBody = z.object({
  classId: ClassId,
  homeworkId: Id,
  questionId: z.number().int(),
  isApp: z.boolean().optional(),
});
const TypicalBody = z.object({ homeworkQuestionId: Id, homeworkId: Id });

const LETTERS = ["A", "B", "C", "D"];
const SORTS = ["questionNumber", "classScoreRate", "gradeScoreRate"] as const;

/** One question of the report: an objective question of the homework (3 points) or a subjective one. */
interface ReportQuestion {
  id: string;
  questionId: number;
  number: string;
  objective: boolean;
  score: number;
  answer?: string;
  subjective?: SeedQuestion;
}

function questionsOf(hw: SeedHomework): ReportQuestion[] {
  const objective = Array.from({ length: hw.objective.count }, (_, i) => {
    const random = randomFrom(hashText(`${hw.id}-obj-${i}`));
    const first = Math.floor(random() * 4);
    const answer = i % 3 === 2 ? [LETTERS[first], LETTERS[(first + 2) % 4]].sort().join("") : LETTERS[first];
    return {
      id: `${hw.id}-o${i + 1}`,
      questionId: 80000 + i + 1,
      number: String(i + 1),
      objective: true,
      score: 3,
      answer,
    };
  });
  const subjective = hw.subjective.map((q) => ({
    id: q.id,
    questionId: q.questionId,
    number: q.questionNumberStr.replace(/\(.*$/, ""),
    objective: false,
    score: q.score,
    subjective: q,
  }));
  return [...objective, ...subjective];
}

/** A student's objective answer and its verdict: 1 right, 2 half right, 3 wrong, 4 not answered. */
function objectiveAnswer(hw: SeedHomework, q: ReportQuestion, student: SeedStudent) {
  const roll = randomFrom(hashText(`${hw.id}|${q.id}|${student.studentNumber}`))();
  const right = q.answer ?? "A";
  if (roll > 0.95) return { answer: "", status: 4, score: 0 };
  if (roll < 0.6) return { answer: right, status: 1, score: q.score };
  if (right.length > 1 && roll < 0.75) return { answer: right.slice(0, 1), status: 2, score: q.score / 2 };
  const wrong = LETTERS.filter((l) => !right.includes(l));
  return { answer: wrong[Math.floor(roll * 97) % wrong.length] ?? "D", status: 3, score: 0 };
}

export const homeworkLecture = defineFeature({
  name: "homeworkLecture",
  state: () => new ScorePdfState(),
  routes(app, { core, directory, state }) {
    scorePdfRoutes(app, core, directory, state);
    const homeworkState = () => core.slice(homework);
    let answers: ReturnType<typeof answerIndex> | undefined;
    const answerList = (seed: HomeworkSeed) => {
      answers ??= answerIndex(seed);
      return answers;
    };

    /** The homework and class a request names, when the user may see that class's homework. */
    const target = (c: Context<StandInEnv>, homeworkId: string, classId: string) => {
      const { seed } = homeworkState();
      const hw = seed.homework.find((entry) => entry.id === homeworkId);
      const id = Number(classId);
      if (!hw || !maySee(grantOf(seed, directory, sessionUser(c)), hw, id)) return undefined;
      return { seed, hw, classId: id, students: submittedStudents(seed, hw, id) };
    };
    const refused = (c: Context) => fail(c, "无权查看该作业或班级");

    /** Each student's points on a question (undefined: a subjective answer not marked yet). */
    const pointsOf = (hw: SeedHomework, classId: number, q: ReportQuestion, student: SeedStudent) =>
      q.objective
        ? objectiveAnswer(hw, q, student).score
        : homeworkState().scores.get(scoreKey(hw.id, classId, q.id, student.studentNumber));

    const averageOf = (hw: SeedHomework, q: ReportQuestion, classIds: readonly number[]) => {
      const { seed } = homeworkState();
      const points = classIds.flatMap((classId) =>
        submittedStudents(seed, hw, classId).flatMap((s) => {
          const p = pointsOf(hw, classId, q, s);
          return p === undefined ? [] : [p];
        }),
      );
      const avg = points.length === 0 ? 0 : points.reduce((a, b) => a + b, 0) / points.length;
      return { avg: Math.round(avg * 100) / 100, rate: Math.round((avg / q.score) * 10000) / 100 };
    };

    app.get("/xarv-school-work/api/studentTrack/homework/getScoreSegment", (c) => {
      const query = readQuery(c, SegmentQuery);
      const found = target(c, query.homeworkId, query.classId);
      if (!found) return refused(c);
      const full = query.totalScore > 0 ? query.totalScore : 100;
      const totals = found.students.map((s) =>
        questionsOf(found.hw).reduce((sum, q) => sum + (pointsOf(found.hw, found.classId, q, s) ?? 0), 0),
      );
      const step = full / 5;
      return ok(
        c,
        Array.from({ length: 5 }, (_, i) => {
          const start = Math.round(step * i * 10) / 10;
          const end = i === 4 ? full : Math.round(step * (i + 1) * 10) / 10;
          const count = totals.filter((t) => t >= start && (i === 4 ? t <= end : t < end)).length;
          return { scoreStart: start, scoreEnd: end, studentCnt: count };
        }),
      );
    });

    app.post("/xarv-school-work/api/teachingEvaluation/getCourseware", async (c) => {
      const body = await readJson(c, CoursewareBody);
      const found = target(c, body.homeworkId, body.classId);
      if (!found) return refused(c);
      const sort = body.sortField ?? "questionNumber";
      if (sort !== "" && !SORTS.includes(sort as never)) return fail(c, "参数错误: sortField");
      const rows = questionsOf(found.hw).map((q, order) => {
        const own = averageOf(found.hw, q, [found.classId]);
        const grade = averageOf(found.hw, q, found.hw.classIds);
        const texts = q.subjective ? questionTexts(found.hw, q.subjective) : undefined;
        const split = q.subjective?.questionNumberStr.includes("(") === true;
        const flagged =
          !q.objective && [...homeworkState().flags.keys()].some((key) => key.includes(`|${q.id}|`));
        return {
          id: q.id,
          parentId: split ? q.questionId - 1 : null,
          homeworkId: found.hw.id,
          homeworkName: found.hw.name,
          questionId: q.questionId,
          questionNumber: q.number,
          orderNumber: order + 1,
          questionTypeId: q.objective ? 1 : 5,
          questionTypeName: q.objective ? "选择题" : "解答题",
          questionCategory: q.objective ? 1 : 2,
          analysis: texts?.analysis ?? "<p>本题考查基础概念。</p>",
          answer: q.objective ? q.answer : (texts?.answer ?? null),
          score: q.score,
          ...(q.objective
            ? { options: { A: "<p>甲</p>", B: "<p>乙</p>", C: "<p>丙</p>", D: "<p>丁</p>" } }
            : {}),
          stem: texts?.stem ?? `<p>第${q.number}题：下列说法正确的是（　　）</p>`,
          classScoreRate: own.rate,
          gradeScoreRate: grade.rate,
          classAvgScore: own.avg,
          gradeAvgScore: grade.avg,
          teachStudents: null,
          teachStudentsCnt: 0,
          teachStudentsProportion: 0,
          knowledgePonums: [],
          subjectId: found.hw.subjectId,
          subjectName:
            found.seed.subjects.find((s) => s.subjectId === found.hw.subjectId)?.subjectName ?? null,
          isTypical: flagged,
          parentStem: texts?.parentStem ?? null,
          parentAnalysis: texts?.parentAnalysis ?? null,
          method: "<p>【方法】先审题，再作答。</p>",
          ...(split
            ? {
                virtualQuesVOS: [1, 2].map((k) => ({
                  questionNumber: String(k),
                  classScoreRate: Math.max(0, own.rate - k * 5),
                  gradeScoreRate: Math.max(0, grade.rate - k * 4),
                  classAvgScore: Math.round((own.avg / 2) * 100) / 100,
                  gradeAvgScore: Math.round((grade.avg / 2) * 100) / 100,
                })),
              }
            : {}),
          parentListeningFileAddress: null,
          listeningFileAddress: null,
        };
      });
      if (sort !== "questionNumber") {
        const key = sort === "" ? "classScoreRate" : sort;
        const sign = body.order === "asc" ? 1 : -1;
        rows.sort((a, b) => (a[key as "classScoreRate"] - b[key as "classScoreRate"]) * sign);
      }
      return ok(c, rows);
    });

    /** The report question a request names, and every student's answer to it. */
    const answersTo = (c: Context<StandInEnv>, homeworkId: string, classId: string, questionId: number) => {
      const found = target(c, homeworkId, classId);
      const q = found && questionsOf(found.hw).find((entry) => entry.questionId === questionId);
      if (!found || !q) return undefined;
      const rows = found.students.map((student) => {
        if (q.objective) return { student, ...objectiveAnswer(found.hw, q, student) };
        const score = pointsOf(found.hw, found.classId, q, student);
        const status = score === undefined ? 4 : score === q.score ? 1 : score > 0 ? 2 : 3;
        return { student, answer: "", status, score };
      });
      return { ...found, q, rows };
    };

    app.post("/xarv-school-work/api/teachingEvaluation/getQuestionAnswer", async (c) => {
      const body = await readJson(c, QuestionBody);
      const found = answersTo(c, body.homeworkId, body.classId, body.questionId);
      if (!found) return refused(c);
      const labels = { 1: "正确", 2: "半对", 3: "错误", 4: "未作答" } as const;
      return ok(c, {
        questionNumber: found.q.number,
        answer: found.q.objective ? found.q.answer : null,
        questionCategory: found.q.objective ? 1 : 2,
        score: found.q.score,
        studentVOS: found.rows.map((row) => ({
          name: row.student.studentName,
          status: row.status,
          statusLabel: labels[row.status as 1 | 2 | 3 | 4],
          studentAnswer: found.q.objective ? row.answer : null,
          studentNumber: row.student.studentNumber,
          studentScore: row.score ?? null,
        })),
      });
    });

    app.post("/xarv-school-work/api/teachingEvaluation/getQuestionAnalysis", async (c) => {
      const body = await readJson(c, QuestionBody);
      const found = answersTo(c, body.homeworkId, body.classId, body.questionId);
      if (!found) return refused(c);
      const entry = (label: { selectAnswer?: string; segment?: string }, rows: typeof found.rows) => ({
        selectAnswer: label.selectAnswer ?? null,
        segment: label.segment ?? null,
        proportion: found.rows.length === 0 ? 0 : Math.round((rows.length / found.rows.length) * 10000) / 100,
        number: rows.length,
        studentList: rows.map((row) => ({
          studentNumber: row.student.studentNumber,
          name: row.student.studentName,
        })),
      });
      const q = found.q;
      const items = q.objective
        ? (q.answer ?? "").length > 1
          ? [
              entry(
                { selectAnswer: "正确" },
                found.rows.filter((r) => r.status === 1),
              ),
              entry(
                { selectAnswer: "半对" },
                found.rows.filter((r) => r.status === 2),
              ),
              entry(
                { selectAnswer: "错误" },
                found.rows.filter((r) => r.status === 3 || r.status === 4),
              ),
            ]
          : [...LETTERS, ""].map((letter) =>
              entry(
                { selectAnswer: letter },
                found.rows.filter((r) => r.answer === letter),
              ),
            )
        : [
            entry(
              { segment: `满分(${q.score}分)` },
              found.rows.filter((r) => r.score === q.score),
            ),
            entry(
              { segment: "得分(0-满分)" },
              found.rows.filter((r) => (r.score ?? 0) > 0 && r.score !== q.score),
            ),
            entry(
              { segment: "零分[0]" },
              found.rows.filter((r) => r.score === 0),
            ),
            entry(
              { segment: "未批改" },
              found.rows.filter((r) => r.score === undefined),
            ),
          ];
      const split = q.subjective?.questionNumberStr.includes("(") === true;
      return ok(c, {
        homeworkId: found.hw.id,
        classId: found.classId,
        questionId: q.questionId,
        questionNumber: q.number,
        itemList: items,
        virtualQuestionList: split
          ? [1, 2].map((k) => ({
              homeworkId: found.hw.id,
              classId: found.classId,
              questionId: q.questionId * 10 + k,
              questionNumber: String(k),
              itemList: items.map((item, i) => ({
                ...item,
                number: Math.max(0, item.number - ((i + k) % 2)),
              })),
              virtualQuestionList: null,
            }))
          : [],
      });
    });

    app.post("/xarv-school-work/api/teachingEvaluation/getTypicalAnswer", async (c) => {
      const body = await readJson(c, TypicalBody);
      const { seed, flags, scores } = homeworkState();
      const hw = seed.homework.find((entry) => entry.id === body.homeworkId);
      const question = hw?.subjective.find((q) => q.id === body.homeworkQuestionId);
      const grant = grantOf(seed, directory, sessionUser(c));
      if (!hw || !question || !hw.classIds.some((id) => maySee(grant, hw, id))) return refused(c);
      const signed = imageAddresses(c, core.images);
      const flagged = [...answerList(seed).values()].filter(
        (a) => a.homework.id === hw.id && a.question.id === question.id && maySee(grant, hw, a.classId),
      );
      const typical = (flag: number) =>
        flagged
          .filter((a) => flags.get(a.key) === flag)
          .map((a) => ({
            subjQuestionScoreId: a.id,
            markingUrlList: a.slices.map((slice, i) => ({
              markingUrlObj: signed(`/files/homework/${a.id}/${i + 1}.png`),
              paperIndex: slice.paperIndex,
              pageNum: slice.pageNum,
              markingInfoJson: null,
              coordinate: [slice.coordinate],
            })),
            markingStatus: 1,
            markingType: 1,
            homeworkId: hw.id,
            scanPaperId: null,
            homeworkQuestionId: question.id,
            flag,
            score: question.score,
            studentScore: scores.get(a.key) ?? null,
            modifyTime: null,
            classId: a.classId,
            className: classById(seed, a.classId)?.className ?? null,
            studentName: a.student.studentName,
            scanType: 1,
          }));
      return ok(c, [
        {
          questionNumber: question.questionNumberStr,
          excellentList: typical(1),
          wrongList: typical(2),
          isVirtual: false,
        },
      ]);
    });
  },
});
