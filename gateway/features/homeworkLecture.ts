/*
 * Answers read-only questions about one homework by working its figures out again on each request
 * from the homework feature's seed and live marks. The score segment, courseware and question
 * routes first pass through target, which finds the homework, checks the user's grant and gathers
 * the results of the students who handed in. Those results are then reduced to averages and rates,
 * or to a verdict per student. The typical answers take another path: they name no class, so the
 * route checks the grant itself over all the homework's classes and picks the flagged answers from
 * an index built once.
 */
import type { Context } from "hono";
import { z } from "zod";
import { defineFeature } from "../feature";
import { fail, ok, readJson, readQuery, sessionUser } from "../http";
import type { HomeworkSeed, SeedHomework, SeedQuestion } from "../seed/homework";
import { questionTexts } from "../seed/homeworkAnswers";
import { OBJECTIVE_POINTS, objectiveQuestions } from "../seed/homeworkObjective";
import { imageAddresses } from "../signedImages";
import type { StandInEnv } from "../types";
import { homework } from "./homework";
import { classById, grantOf, maySee } from "./homeworkAccess";
import { ScorePdfState, scorePdfRoutes } from "./homeworkPdf";
import { answerIndex } from "./homeworkRemarks";
import {
  classResults,
  type HomeworkResult,
  inParts,
  meanOf,
  partFulls,
  partPoints,
  round2,
} from "./homeworkResults";

// The homework lecture report: the class's score segments, the courseware (the homework's questions with
// their class and grade rates, in an allowed order), a question's answers per student and its distribution,
// and the typical answers the markers flagged. Every figure comes from the class's results
// (`homeworkResults`): the objective answers as the score table shows them, the marks given so far.

const Id = z.string().min(1).max(40);
/**
 * Accepts 701 as well as "701" and hands on a string in both cases; target turns it back into a
 * number.
 */
const ClassId = z.union([Id, z.number().int()]).transform(String);
/**
 * Query values arrive as text, hence the coercion. An empty totalScore becomes 0, which the route
 * reads as a full score of 100.
 */
const SegmentQuery = z.object({
  classId: Id,
  homeworkId: Id,
  totalScore: z.coerce.number().min(0).max(1000),
});
/**
 * The sort field is only limited in length here; the route compares it with SORTS, because an
 * empty string is allowed too and has a meaning of its own.
 */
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
/**
 * This id is the subjective question's string id, not the numeric questionId that the other
 * question calls send.
 */
const TypicalBody = z.object({ homeworkQuestionId: Id, homeworkId: Id });

const LETTERS = ["A", "B", "C", "D"];
const SORTS = ["questionNumber", "classScoreRate", "gradeScoreRate"] as const;
/** The label of the students who left a choice question unanswered, as the exam report says it. */
const UNANSWERED = "未作答";

/** One question of the report: an objective question of the homework or a subjective one. */
interface ReportQuestion {
  id: string;
  questionId: number;
  number: string;
  /** Its place among the objective questions, or among the subjective ones. */
  index: number;
  /**
   * Decides which of the two optional fields below is filled: questionsOf sets the answer on
   * objective questions and the seed question on subjective ones.
   */
  objective: boolean;
  score: number;
  answer?: string;
  subjective?: SeedQuestion;
}

/**
 * Puts the objective questions first and numbers index afresh in each group, since pointsOf uses
 * it to look into separate result lists. With ten objective questions, the first subjective one
 * has index 0 although it stands eleventh in the report.
 */
function questionsOf(hw: SeedHomework): ReportQuestion[] {
  const objective = objectiveQuestions(hw).map((q, index) => ({
    id: `${hw.id}-o${q.number}`,
    questionId: q.questionId,
    number: String(q.number),
    index,
    objective: true,
    score: OBJECTIVE_POINTS,
    answer: q.answer,
  }));
  // The number is cut at its first bracket, so "12(1)" is reported as "12".
  const subjective = hw.subjective.map((q, index) => ({
    id: q.id,
    questionId: q.questionId,
    number: q.questionNumberStr.replace(/\(.*$/, ""),
    index,
    objective: false,
    score: q.score,
    subjective: q,
  }));
  return [...objective, ...subjective];
}

/** A student's points on a question (undefined: a subjective answer not marked yet). */
const pointsOf = (result: HomeworkResult, q: ReportQuestion) =>
  q.objective ? result.objective[q.index]?.points : result.subjective[q.index]?.points;

/** A student's answer to a question and its verdict: 1 right, 2 partly right, 3 wrong, 4 not answered (or not marked). */
function verdictOf(result: HomeworkResult, q: ReportQuestion) {
  const score = pointsOf(result, q);
  const answer = q.objective ? (result.objective[q.index]?.answer ?? "") : "";
  // The two kinds differ here: an objective answer is missing when its text is empty, whatever its
  // points, and a subjective one when it has no mark. A mark of 0 is therefore wrong, not
  // unanswered.
  const unanswered = q.objective ? answer === "" : score === undefined;
  // The unanswered test must come first, or a missing mark would fall through to 3. On a 5-point
  // subjective question, no mark gives 4, 5 gives 1, 2 gives 2 and 0 gives 3.
  const status = unanswered ? 4 : score === q.score ? 1 : (score ?? 0) > 0 ? 2 : 3;
  return { answer, status, score };
}

/** The average and rate of some points on a question of `full` points; none of none. */
function figuresOf(points: readonly number[], full: number) {
  const avg = meanOf(points);
  // Points 3 and 5 on a 5-point question give an average of 4 and a rate of 80. A full score of 0
  // gives a null rate instead of a division by zero, and null also keeps "no figure yet" apart
  // from a real 0.
  return { avg: avg ?? null, rate: avg === undefined || full <= 0 ? null : round2((avg / full) * 100) };
}

export const homeworkLecture = defineFeature({
  name: "homeworkLecture",
  // This feature's own state serves the PDF routes alone; the marks are read from the homework
  // feature's slice.
  state: () => new ScorePdfState(),
  routes(app, { core, directory, state }) {
    scorePdfRoutes(app, core, directory, state);
    const homeworkState = () => core.slice(homework);
    let answers: ReturnType<typeof answerIndex> | undefined;
    const answerList = (seed: HomeworkSeed) => {
      // Built at the first request for typical answers and then reused. That holds because the
      // index is made from the seed alone; scores and flags change during the run and must be read
      // from the live maps instead.
      answers ??= answerIndex(seed);
      return answers;
    };

    /** The homework and class a request names, when the user may see that class's homework. */
    const target = (c: Context<StandInEnv>, homeworkId: string, classId: string) => {
      const { seed } = homeworkState();
      const hw = seed.homework.find((entry) => entry.id === homeworkId);
      const id = Number(classId);
      // An unknown homework and a forbidden one end in the same undefined, so the caller cannot
      // tell them apart. A class id that is no number becomes NaN, which matches no class of the
      // homework and is refused here as well.
      if (!hw || !maySee(grantOf(seed, directory, sessionUser(c)), hw, id)) return undefined;
      return { seed, hw, classId: id, results: handedIn(seed, hw, [id]) };
    };
    const refused = (c: Context) => fail(c, "无权查看该作业或班级");

    /** The results of the students of these classes who handed in. */
    const handedIn = (seed: HomeworkSeed, hw: SeedHomework, classIds: readonly number[]) =>
      classIds.flatMap((classId) =>
        classResults(seed, homeworkState(), hw, classId).filter((r) => r.submitted),
      );

    /** A question's points in these classes, over the answers marked (a whole question or one part). */
    const pointsIn = (hw: SeedHomework, q: ReportQuestion, classIds: readonly number[], part?: 0 | 1) =>
      handedIn(homeworkState().seed, hw, classIds).flatMap((r) => {
        const p = pointsOf(r, q);
        // An answer without a mark is left out rather than counted as 0: marks of 4 and 2 beside
        // one unmarked answer average 3, not 2.
        if (p === undefined) return [];
        // The part is compared with undefined because part 0 is a valid choice that a plain truth
        // test would miss.
        return [part === undefined || !q.subjective ? p : partPoints(q.subjective, p)[part]];
      });

    app.get("/xarv-school-work/api/studentTrack/homework/getScoreSegment", (c) => {
      const query = readQuery(c, SegmentQuery);
      const found = target(c, query.homeworkId, query.classId);
      if (!found) return refused(c);
      const full = query.totalScore > 0 ? query.totalScore : 100;
      // Only a student with a score to count stands in a segment: one with answers not marked yet does not.
      const totals = found.results.filter((r) => r.complete).map((r) => r.total);
      // Five equal segments: a full score of 120 gives steps of 24.
      const step = full / 5;
      return ok(
        c,
        Array.from({ length: 5 }, (_, i) => {
          const start = Math.round(step * i * 10) / 10;
          // The last end is the full score itself, unrounded. With 33.33, rounding would end the
          // segment at 33.3 and lose a student with full marks. The other ends are rounded just
          // like the next start, so no gap opens between segments.
          const end = i === 4 ? full : Math.round(step * (i + 1) * 10) / 10;
          // Segments include their start but not their end, except the last, which includes both.
          // With a full score of 100, a total of 20 counts in the second segment and 100 in the
          // fifth.
          const count = totals.filter((t) => t >= start && (i === 4 ? t <= end : t < end)).length;
          return { scoreStart: start, scoreEnd: end, studentCnt: count };
        }),
      );
    });

    app.post("/xarv-school-work/api/teachingEvaluation/getCourseware", async (c) => {
      const body = await readJson(c, CoursewareBody);
      const found = target(c, body.homeworkId, body.classId);
      if (!found) return refused(c);
      // A missing field means question order, while an empty string passes the check below and
      // later sorts by the class rate.
      const sort = body.sortField ?? "questionNumber";
      if (sort !== "" && !SORTS.includes(sort as never)) return fail(c, "参数错误: sortField");
      const rows = questionsOf(found.hw).map((q, order) => {
        const own = figuresOf(pointsIn(found.hw, q, [found.classId]), q.score);
        // The grade figures cover every class the homework was set for, not just the one target
        // checked, and leave here only as an average and a rate.
        const grade = figuresOf(pointsIn(found.hw, q, found.hw.classIds), q.score);
        const texts = q.subjective ? questionTexts(found.hw, q.subjective) : undefined;
        const split = q.subjective !== undefined && inParts(q.subjective);
        // The bars on both sides make the id match as a whole: "|q1|" is not found in a key
        // holding "|q10|". A flag in any class is enough.
        const flagged =
          !q.objective && [...homeworkState().flags.keys()].some((key) => key.includes(`|${q.id}|`));
        // orderNumber is fixed before the sorting below, so a row keeps its place on the paper
        // even when it moves in the list.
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
          ...(split && q.subjective
            ? {
                virtualQuesVOS: partFulls(q.subjective).map((partFull, k) => {
                  const part = k as 0 | 1;
                  // Each part is rated against its own full points, using the share that
                  // partPoints gives it of the whole mark.
                  const ownPart = figuresOf(pointsIn(found.hw, q, [found.classId], part), partFull);
                  const gradePart = figuresOf(pointsIn(found.hw, q, found.hw.classIds, part), partFull);
                  return {
                    questionNumber: String(k + 1),
                    classScoreRate: ownPart.rate,
                    gradeScoreRate: gradePart.rate,
                    classAvgScore: ownPart.avg,
                    gradeAvgScore: gradePart.avg,
                  };
                }),
              }
            : {}),
          parentListeningFileAddress: null,
          listeningFileAddress: null,
        };
      });
      if (sort !== "questionNumber") {
        const key = sort === "" ? "classScoreRate" : sort;
        // Without an order the highest rate comes first.
        const sign = body.order === "asc" ? 1 : -1;
        // A question without a rate (nothing marked yet) comes last either way.
        const rate = (row: (typeof rows)[number]) => row[key as "classScoreRate"];
        rows.sort((a, b) => {
          const x = rate(a);
          const y = rate(b);
          // Kept free of the sign so that null rates stay last. Rates 80, null, 60 come out as 60,
          // 80, null ascending and 80, 60, null descending; two nulls compare equal and keep their
          // question order.
          if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
          return (x - y) * sign;
        });
      }
      return ok(c, rows);
    });

    /** The report question a request names, and every student's answer to it. */
    const answersTo = (c: Context<StandInEnv>, homeworkId: string, classId: string, questionId: number) => {
      const found = target(c, homeworkId, classId);
      // Looked up only within the homework the user was granted, so a question id from another
      // homework gives undefined and the same refusal.
      const q = found && questionsOf(found.hw).find((entry) => entry.questionId === questionId);
      if (!found || !q) return undefined;
      const rows = found.results.map((result) => ({
        student: result.student,
        result,
        ...verdictOf(result, q),
      }));
      return { ...found, q, rows };
    };

    app.post("/xarv-school-work/api/teachingEvaluation/getQuestionAnswer", async (c) => {
      const body = await readJson(c, QuestionBody);
      const found = answersTo(c, body.homeworkId, body.classId, body.questionId);
      if (!found) return refused(c);
      const labels = { 1: "正确", 2: "半对", 3: "错误", 4: "未作答" } as const;
      // studentScore tells an unmarked answer, null, from one marked 0. The model answer and the
      // students' own answers are filled for objective questions only.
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
      // The proportion is a percentage with two decimals of all who handed in, not of those who
      // answered: 3 of 7 gives 42.86. With nobody handed in it is 0, where the division would give
      // NaN.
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
      const unanswered = found.rows.filter((r) => r.status === 4);
      // The unanswered row appears only when someone belongs in it, unlike the other rows, which
      // are also listed with 0 students. Only the objective lists use it; written questions have a
      // band for unmarked answers.
      const blank = unanswered.length > 0 ? [entry({ selectAnswer: UNANSWERED }, unanswered)] : [];
      /** A written question's (or part's) students by score, against `full` points. */
      const all = found.rows;
      // The score function is passed in so that the same bands serve a whole question and a single
      // part. Against 10 points, scores of 10, 4, 0 and none fall into the first, second, third
      // and fourth band.
      const bands = (full: number, score: (row: (typeof all)[number]) => number | undefined) => [
        entry(
          { segment: `满分(${full}分)` },
          found.rows.filter((r) => score(r) === full),
        ),
        entry(
          { segment: "得分(0-满分)" },
          found.rows.filter((r) => (score(r) ?? 0) > 0 && score(r) !== full),
        ),
        entry(
          { segment: "零分[0]" },
          found.rows.filter((r) => score(r) === 0),
        ),
        entry(
          { segment: "未批改" },
          found.rows.filter((r) => score(r) === undefined),
        ),
      ];
      // An answer key of more than one letter marks a question with several right options, grouped
      // by verdict. With a single letter the students are grouped by option, and those rows can
      // overlap: a student who answered "AC" counts under A and C, so the numbers may add up to
      // more than the class.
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
                found.rows.filter((r) => r.status === 3),
              ),
              ...blank,
            ]
          : [
              // A student who chose several options stands under each of them.
              ...LETTERS.map((letter) =>
                entry(
                  { selectAnswer: letter },
                  found.rows.filter((r) => r.answer.includes(letter)),
                ),
              ),
              ...blank,
            ]
        : bands(q.score, (r) => r.score);
      const parts = q.subjective && inParts(q.subjective) ? q.subjective : undefined;
      // The parts get ids made from the question's own: question 512 yields 5121 and 5122. An
      // unmarked answer must stay undefined in both parts, so it is tested before the mark is
      // split.
      return ok(c, {
        homeworkId: found.hw.id,
        classId: found.classId,
        questionId: q.questionId,
        questionNumber: q.number,
        itemList: items,
        virtualQuestionList: parts
          ? partFulls(parts).map((full, k) => ({
              homeworkId: found.hw.id,
              classId: found.classId,
              questionId: q.questionId * 10 + k + 1,
              questionNumber: String(k + 1),
              itemList: bands(full, (r) =>
                r.score === undefined ? undefined : partPoints(parts, r.score)[k],
              ),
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
      // One visible class is enough to get past this check, so the filter below has to test each
      // answer's class again to keep the homework's other classes out.
      if (!hw || !question || !hw.classIds.some((id) => maySee(grant, hw, id))) return refused(c);
      const signed = imageAddresses(c, core.images);
      const flagged = [...answerList(seed).values()].filter(
        (a) => a.homework.id === hw.id && a.question.id === question.id && maySee(grant, hw, a.classId),
      );
      // An answer holds a single flag value, so it can stand in only one of the two lists. Flags
      // and scores are looked up under the same key; an answer flagged but not marked shows a null
      // studentScore beside the question's full score.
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
      // The reply is a list with one entry for the question, present even when nothing is flagged
      // and both lists are empty.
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
