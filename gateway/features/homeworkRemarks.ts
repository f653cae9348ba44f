/*
 * Every submitted subjective answer of the seed gets a number once, when the routes are
 * registered; requests then list, mark or picture answers through that fixed index. The list
 * routes reach an answer by its composite score key, while submissions and images name its id.
 * What changes lives only in the shared homework state: scores, marks and flags, all held under
 * the score key. A submission writes those three maps and the list routes merge them into the
 * seed's data, so the next read shows the new marks.
 */
import type { Context } from "hono";
import { z } from "zod";
import type { FeatureContext } from "../feature";
import { badRequest, fail, ok, readJson, readQuery, sessionUser } from "../http";
import { pictureReply } from "../pictures";
import type { HomeworkSeed, SeedHomework, SeedQuestion, SeedStudent } from "../seed/homework";
import { answerSlices, questionTexts, type SeedSlice } from "../seed/homeworkAnswers";
import { imageAddresses, signedFolder } from "../signedImages";
import type { StandInApp, StandInEnv } from "../types";
import type { HomeworkState } from "./homework";
import { classById, grantOf, maySee, scoreKey, submittedStudents, yearOf, yearOver } from "./homeworkAccess";

type RemarksContext = FeatureContext<HomeworkState, HomeworkSeed>;

/** One answer to mark: a student's answer to a subjective question of a homework in a class. */
export interface Answer {
  id: string;
  /**
   * Where this answer's score, marks and flag sit in the state; the id is only what clients see
   * and send back.
   */
  key: string;
  homework: SeedHomework;
  classId: number;
  question: SeedQuestion;
  student: SeedStudent;
  /**
   * Stored marks are matched to these slices by position, so their order must stay fixed.
   */
  slices: readonly SeedSlice[];
}

/** Every answer of the seed, by its score record id; the ids are the platform's long numbers, as text. */
export function answerIndex(seed: HomeworkSeed): Map<string, Answer> {
  const index = new Map<string, Answer>();
  // The counter runs on across homework, classes, students and questions: the first answer gets
  // 1786000000000, the second 1786000000001. Inserting or reordering seed entries therefore shifts
  // the ids of all later answers.
  let n = 0;
  for (const homework of seed.homework)
    for (const classId of homework.classIds)
      for (const student of submittedStudents(seed, homework, classId))
        for (const question of homework.subjective) {
          const key = scoreKey(homework.id, classId, question.id, student.studentNumber);
          const id = String(1_786_000_000_000 + n++);
          index.set(id, {
            id,
            key,
            homework,
            classId,
            question,
            student,
            slices: answerSlices(key, homework, question),
          });
        }
  return index;
}

const Id = z.string().min(1).max(40);
/**
 * Without a homeworkQuestionId the request still passes, and the handler answers with an empty
 * list.
 */
const StudentsQuery = z.object({ homeworkId: Id, classId: Id, homeworkQuestionId: Id.optional() });
const QuestionsQuery = z.object({ homeworkId: Id, classId: Id, studentNumber: Id.optional() });
const DetailsBody = z.object({ homeworkId: Id, homeworkQuestionIds: z.array(Id).max(500) });

/** One stored mark as the marking screen writes it; further keys are the platform's own and pass. */
const StoredMark = z.looseObject({
  x: z.number(),
  y: z.number(),
  name: z.enum(["right", "halfRight", "wrong", "markGroup"]),
  score: z.string().max(10).optional(),
});
const StoredMarks = z.array(StoredMark).max(200);

/**
 * Only markingInfoJson is kept from a submitted slice. The other fields are checked for shape and
 * then dropped, because reads take them from the seed's slices again.
 */
const SubmittedSlice = z.object({
  coordinate: z.array(z.number()).length(4),
  markingInfoJson: z.string().max(40_000).nullable(),
  markingUrlObj: z.string().max(1000).nullable().optional(),
  pageNum: z.number().nullable().optional(),
  paperIndex: z.number().nullable().optional(),
});
/**
 * A null studentScore is let through here so that the handler can refuse it with a message of its
 * own instead of a plain bad request.
 */
const SubmittedRecord = z.object({
  flag: z.union([z.literal(0), z.literal(1), z.literal(2)]),
  markingUrlList: z.array(SubmittedSlice).max(10),
  studentScore: z.number().nullable(),
  subjQuestionScoreId: Id,
});
const SubmittedRecords = z.array(SubmittedRecord).min(1).max(100);

/** Marks text that reads as stored marks; a step score carries its signed amount. */
function readableMarks(text: string | null): boolean {
  // null stands for a slice without marks and is fine. The JSON text "null" is not: it parses, but
  // then fails the array check.
  if (text === null) return true;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  // The amount of a markGroup needs a sign and digits on both sides of any point: "+2" and "-0.5"
  // pass, "2" and "+.5" do not.
  const marks = StoredMarks.safeParse(parsed);
  return (
    marks.success &&
    marks.data.every(
      (m) => m.name !== "markGroup" || (m.score !== undefined && /^[+-]\d+(\.\d+)?$/.test(m.score)),
    )
  );
}

/** Answers, question texts and score submission of the homework marking screen, and the slice images. */
export function homeworkRemarksRoutes(
  app: StandInApp,
  { state, seed, directory, now, core }: RemarksContext,
): void {
  const answers = answerIndex(seed);
  // A second way into the same Answer objects, for callers that know homework, class, question and
  // student but not the id.
  const byKey = new Map([...answers.values()].map((answer) => [answer.key, answer]));

  /** The homework and class of a query, when the user may mark that class's homework. */
  const target = (c: Context<StandInEnv>, homeworkId: string, classId: string) => {
    const homework = seed.homework.find((hw) => hw.id === homeworkId);
    // An unknown homework and a class without access both end as undefined, so the caller refuses
    // them with the same message.
    if (!homework) return undefined;
    const id = Number(classId);
    return maySee(grantOf(seed, directory, sessionUser(c)), homework, id)
      ? { homework, classId: id }
      : undefined;
  };
  const refused = (c: Context) => fail(c, "无权查看该作业或班级");

  const answerJson = (c: Context, answer: Answer) => {
    const signed = imageAddresses(c, core.images);
    // undefined means not marked yet, whereas 0 is a real score. That is why the checks below use
    // undefined and ??: a score of 0 gives markingStatus 1 and studentScore 0, no score gives 0
    // and null.
    const score = state.scores.get(answer.key);
    const marks = state.marks.get(answer.key);
    const { homework, question, student } = answer;
    // Slice images are addressed from 1, so index 0 becomes 1.png, and the image route subtracts
    // the one again. A questionNumberStr with a bracket, such as "6(1)", marks a part, which then
    // reports its questionNumber as the parent's.
    return {
      subjQuestionScoreId: answer.id,
      markingUrlList: answer.slices.map((slice, i) => ({
        markingUrlObj: signed(`/files/homework/${answer.id}/${i + 1}.png`),
        paperIndex: slice.paperIndex,
        pageNum: slice.pageNum,
        markingInfoJson: marks?.[i] ?? null,
        coordinate: slice.coordinate,
      })),
      markingStatus: score === undefined ? 0 : 1,
      markingType: 1,
      homeworkId: homework.id,
      scanPaperId: `sp-${homework.id}-${student.studentNumber}-${answer.slices[0]?.pageNum ?? 1}`,
      homeworkQuestionId: question.id,
      flag: state.flags.get(answer.key) ?? 0,
      score: question.score,
      studentScore: score ?? null,
      modifyTime: null,
      classId: answer.classId,
      className: classById(seed, answer.classId)?.className ?? null,
      studentName: student.studentName,
      studentNumber: student.studentNumber,
      studentExamNumber: student.studentExamNumber,
      questionNumber: question.questionNumber,
      parentQuestionNumber: question.questionNumberStr.includes("(") ? question.questionNumber : null,
      orderNum: question.orderNum,
      computeSort: question.orderNum,
      questionNumberStr: question.questionNumberStr,
    };
  };

  // Gives undefined for a combination the index lacks, which is why both list routes filter their
  // rows.
  const answerOf = (homework: SeedHomework, classId: number, question: SeedQuestion, student: SeedStudent) =>
    byKey.get(scoreKey(homework.id, classId, question.id, student.studentNumber));

  // The answers of one question, one per student who handed in, in the class's order.
  app.get("/xarv-school-work/api/marking/getMarkingStudents", (c) => {
    const query = readQuery(c, StudentsQuery);
    const found = target(c, query.homeworkId, query.classId);
    if (!found) return refused(c);
    const question = found.homework.subjective.find((q) => q.id === query.homeworkQuestionId);
    // Access is already settled at this point, so a missing or unknown question is an empty list,
    // not a refusal.
    if (!question) return ok(c, []);
    const rows = submittedStudents(seed, found.homework, found.classId)
      .map((student) => answerOf(found.homework, found.classId, question, student))
      .filter((answer): answer is Answer => answer !== undefined);
    return ok(
      c,
      rows.map((answer) => answerJson(c, answer)),
    );
  });

  // The answers of one student, one per subjective question, in question order.
  app.get("/xarv-school-work/api/marking/getMarkingQuestions", (c) => {
    const query = readQuery(c, QuestionsQuery);
    const found = target(c, query.homeworkId, query.classId);
    if (!found) return refused(c);
    const student = submittedStudents(seed, found.homework, found.classId).find(
      (s) => s.studentNumber === query.studentNumber,
    );
    // Covers a missing student number as well as one that is not among the class's submitted
    // students.
    if (!student) return ok(c, []);
    // sort works in place, so it gets a copy; the seed's own list must keep its order, from which
    // answerIndex numbers the ids.
    const rows = [...found.homework.subjective]
      .sort((a, b) => a.orderNum - b.orderNum)
      .map((question) => answerOf(found.homework, found.classId, question, student))
      .filter((answer): answer is Answer => answer !== undefined);
    return ok(
      c,
      rows.map((answer) => answerJson(c, answer)),
    );
  });

  // The texts of the asked questions, once each, in the order first asked.
  app.post("/xarv-school-work/api/marking/getQuestionDetails", async (c) => {
    const body = await readJson(c, DetailsBody);
    const homework = seed.homework.find((hw) => hw.id === body.homeworkId);
    const grant = grantOf(seed, directory, sessionUser(c));
    // This request names no class, so access through one of the homework's classes is enough. For
    // an unknown homework the chain yields undefined, which is refused too.
    if (!homework?.classIds.some((id) => maySee(grant, homework, id))) return refused(c);
    const origin = new URL(c.req.url).origin;
    const listening = homework.subjectId === 3 ? `${origin}/h5-question/media/tone.wav` : null;
    // A Set keeps the order of first insertion: asking for b, a, b gives b, a. Ids that are not
    // subjective questions of this homework drop out silently.
    const rows = [...new Set(body.homeworkQuestionIds)]
      .map((id) => homework.subjective.find((q) => q.id === id))
      .filter((q): q is SeedQuestion => q !== undefined)
      .map((question) => {
        // A question without a parent stem has no parentId; otherwise the parent's id is derived
        // from the question's own by adding "-p".
        const texts = questionTexts(homework, question);
        return {
          homeworkQuestionId: question.id,
          parentId: texts.parentStem === null ? null : `${question.id}-p`,
          questionId: question.questionId,
          questionNumber: question.questionNumber,
          questionNumberStr: question.questionNumberStr,
          questionTypeId: 5,
          questionTypeName: "解答题",
          ...texts,
          parentListeningFileAddress: null,
          listeningFileAddress: listening,
        };
      });
    return ok(c, rows);
  });

  // A teacher's scores: every record is checked before any is stored, so a batch stands or falls whole.
  app.post("/xarv-school-work/api/marking/batchSubmitScores", async (c) => {
    let raw: unknown;
    try {
      raw = await c.req.json();
    } catch {
      return badRequest();
    }
    const parsed = SubmittedRecords.safeParse(raw);
    if (!parsed.success) return badRequest();
    const grant = grantOf(seed, directory, sessionUser(c));
    // Collects the checked records. The state stays untouched until the whole batch has passed, so
    // an early return leaves nothing half stored.
    const accepted: { answer: Answer; score: number; flag: number; marks: (string | null)[] }[] = [];
    for (const record of parsed.data) {
      const answer = answers.get(record.subjQuestionScoreId);
      if (!answer || !maySee(grant, answer.homework, answer.classId)) return fail(c, "无权批阅该作业");
      // Checked for each record, since one batch may mix answers from different homework.
      if (yearOver(yearOf(seed, answer.homework), now())) return fail(c, "该学年已结束，不能修改成绩");
      const score = record.studentScore;
      // Has to come before the range check: null compares like 0 and would pass it.
      if (score === null) return fail(c, "分数不能为空");
      // Both ends are allowed: for a question worth 5, the scores 0 and 5 pass, -1 and 6 do not.
      if (score < 0 || score > answer.question.score) return fail(c, "分数超出该题分值范围");
      // Marks are read back by slice index, so a list of another length would put them on the
      // wrong slice or lose some.
      if (record.markingUrlList.length !== answer.slices.length) return fail(c, "作答切片与题目不符");
      if (!record.markingUrlList.every((slice) => readableMarks(slice.markingInfoJson)))
        return fail(c, "批注格式错误");
      accepted.push({
        answer,
        score,
        flag: record.flag,
        marks: record.markingUrlList.map((slice) => slice.markingInfoJson),
      });
    }
    // The loop has no await, so no other request sees half a batch. If an answer occurs twice, its
    // later record wins.
    for (const { answer, score, flag, marks } of accepted) {
      state.scores.set(answer.key, score);
      // A list with one marked slice is stored whole, nulls included, to keep the positions. With
      // nothing but nulls the entry is removed, which also clears earlier marks.
      if (marks.some((text) => text !== null)) state.marks.set(answer.key, marks);
      else state.marks.delete(answer.key);
      // Reads fall back to 0 for a missing flag, so 0 is stored as no entry.
      if (flag === 0) state.flags.delete(answer.key);
      else state.flags.set(answer.key, flag);
    }
    return ok(c);
  });

  // The slice images, as the platform's image store serves them: no session, any origin, signed addresses.
  signedFolder(app, core.images, "/files/homework/");
  // Hono runs matching handlers in the order of registration, so signedFolder has to stay ahead of
  // this route.
  app.get("/files/homework/:answerId/:slice", (c) => {
    const answer = answers.get(c.req.param("answerId"));
    // "1.png" becomes index 0. "0.png" gives -1 and "x.png" gives NaN; neither finds a slice, so
    // both end in the 404 below.
    const slice = answer?.slices[Number(c.req.param("slice").replace(/\.png$/, "")) - 1];
    if (!answer || !slice) return c.text("not found", 404, { "Access-Control-Allow-Origin": "*" });
    const [, , width, height] = slice.coordinate;
    const address = `${answer.id}/${c.req.param("slice")}`;
    return pictureReply(core.pictures.scan(width, height, address));
  });
}
