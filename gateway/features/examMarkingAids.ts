/*
 * Answers read requests around the marking of a block from the shared exam task state, which these
 * handlers only read. The teacher statistics join the asking marker's stored records with figures
 * drawn from a generator seeded by block and type, and the block average is then taken over both.
 * An AI marking record is not kept anywhere here: it is worked out on request from the paper
 * number in its id, once the caller is known to mark the block or review the exam. Question images
 * are drawn at a size looked up by their name.
 */
import { z } from "zod";
import { NO_PERMISSION } from "../access";
import { defineFeature } from "../feature";
import { fail, ok, readQuery, sessionUser } from "../http";
import { pictureReply } from "../pictures";
import { type BlockSeed, paperIdOf, paperNumberOf } from "../seed/exam";
import { aiResultJson } from "../seed/examAi";
import { QUESTION_IMAGES } from "../seed/examQuestions";
import { hashText, randomFrom } from "../seed/scanImage";
import { signedFolder } from "../signedImages";
import { markerBlock, marksBlock } from "./examAccess";
import { examTasks } from "./examTasks";
import { manage } from "./manage";
import { reviewsExam } from "./manageAccess";

// What the marking screen looks up beside the papers: the block's marking statistics per teacher, the
// problem types of a report, an AI marking record by its id, and the drawn images of a question's stem
// and answer (served without a session, as the client fetches images without cookies).

const STATISTIC_QUERY = z.object({
  questionBlockId: z.string().min(1).max(40),
  type: z.enum(["mark", "judge"]),
});
/**
 * The fixed two-letter prefix matters: the handler cuts off exactly two characters to get the
 * paper id.
 */
const AI_RECORD_QUERY = z.object({ aiMarkRecordId: z.string().regex(/^AI\d{5,16}$/) });

/** The problem types a marker may report a paper as. */
export const DOUBT_TYPES = [
  { id: 1, name: "图像模糊不清" },
  { id: 2, name: "答题区域错位" },
  { id: 3, name: "空白卷" },
  { id: 4, name: "疑似雷同" },
  { id: 5, name: "作答超出答题区" },
  { id: 6, name: "其他" },
] as const;

/**
 * Keyed by a block's markingWay. A value without an entry leaves the name empty in the statistics
 * reply instead of failing it.
 */
const MARKING_WAY_NAMES: Record<number, string> = {
  1: "单评",
  2: "双评",
  100: "仲裁",
  32: "多评",
  33: "按分数复评",
};

/**
 * Keeps three decimal places: an average of 20 / 3 becomes 6.667.
 */
const round2 = (value: number) => Math.round(value * 1000) / 1000;

/** The teachers of a block and their figures; the asking marker's own average comes from their records. */
function teacherRows(
  block: BlockSeed,
  type: "mark" | "judge",
  own: { id: string; name: string; scores: number[] },
) {
  // The seed text holds only the block id and the type, so neither the asking marker nor the time
  // affects the drawn figures, and "mark" and "judge" draw separately.
  const random = randomFrom(hashText(`stats:${block.id}:${type}`));
  const others =
    type === "judge"
      ? [
          { teacherId: "9101", teacherName: "马文斌" },
          { teacherId: "9102", teacherName: "吴海燕" },
        ]
      : [
          { teacherId: "9001", teacherName: "刘建华" },
          { teacherId: "9002", teacherName: "孙丽娟" },
          { teacherId: "9003", teacherName: "周志强" },
          { teacherId: "9005", teacherName: "欧阳明" },
        ];
  // Rows share one generator, so the order of the list and of the draws decides every figure. The
  // unmarked teacher skips the last draw, which shifts nobody else because that row comes last.
  const rows = others.map((teacher, i) => {
    const readNumber = 20 + Math.floor(random() * 60);
    // One teacher has not marked yet: no figures.
    const unmarked = type === "mark" && i === 3;
    // Falls between 45% and 85% of the full score: for a 10-point block, a draw of 0.5 gives 10 *
    // (0.45 + 0.2) = 6.5.
    const average = round2(block.score * (0.45 + random() * 0.4));
    return {
      ...teacher,
      taskNumber: 40,
      readNumber: unmarked ? 0 : readNumber,
      averageScore: unmarked ? null : average,
      highestScore: unmarked ? null : block.score,
      lowestScore: unmarked ? null : 0,
      averageTimes: unmarked ? null : round2(15 + random() * 40),
      lowestTimes: unmarked ? null : 3,
    };
  });
  // A marker without scores gets null, as 0 / 0 would be NaN. The highest and lowest below need
  // the same guard, since Math.max and Math.min of nothing are infinite.
  const ownAverage =
    own.scores.length === 0 ? null : round2(own.scores.reduce((a, b) => a + b, 0) / own.scores.length);
  return [
    {
      teacherId: own.id,
      teacherName: own.name,
      taskNumber: 40,
      readNumber: own.scores.length,
      averageScore: ownAverage,
      highestScore: own.scores.length === 0 ? null : Math.max(...own.scores),
      lowestScore: own.scores.length === 0 ? null : Math.min(...own.scores),
      averageTimes: 42.5,
      lowestTimes: 6,
    },
    ...rows,
  ];
}

export const examMarkingAids = defineFeature({
  name: "examMarkingAids",
  publicPaths: ["/files/question/"],
  routes(app, { core, directory }) {
    const base = "/xarv-online-marking-teacher/api";
    const book = () => core.slice(examTasks);

    app.get(`${base}/marking/task/queryBlockTeacherStatistic`, (c) => {
      const query = readQuery(c, STATISTIC_QUERY);
      // A block's figures per teacher are for its own markers.
      const found = markerBlock(book(), c, query.questionBlockId);
      if (!found.block) return found.refusal;
      const { block } = found;
      const { userId } = sessionUser(c);
      const name = directory.userById(userId)?.account.name ?? "我";
      // Papers reported as doubtful are dropped here, so they count neither in the marker's
      // average nor in their readNumber.
      const scores = book()
        .records(userId, block)
        .filter((r) => !r.doubt)
        .map((r) => r.studentScore);
      const teachers = teacherRows(block, query.type, { id: userId, name, scores });
      // Teachers without an average are left out rather than counted as zero. The block average
      // weighs each remaining teacher equally, however many papers they read: 6, 7 and 8 give 7.
      const averages = teachers.flatMap((t) => (t.averageScore === null ? [] : [t.averageScore]));
      return ok(c, {
        markingWay: block.markingWay,
        markingWayName: MARKING_WAY_NAMES[block.markingWay] ?? "",
        distriWay: block.distriWay,
        distriWayName: block.distriWay === 1 ? "效率优先" : "定量分配",
        blockName: block.blockName,
        customQuestionNumber: block.customQuestionNumber,
        averageTimes: 38.6,
        averageScore:
          averages.length === 0 ? null : round2(averages.reduce((a, b) => a + b, 0) / averages.length),
        taskNumber: block.papers,
        readNumber: teachers.reduce((sum, t) => sum + t.readNumber, 0),
        teacherStatisticList: teachers,
      });
    });

    app.get(`${base}/common/doubt/getDoubtType`, (c) => ok(c, DOUBT_TYPES));

    // The AI marking record of a paper, by the id "AI" + the paper's id.
    app.get("/xarv-online-marking/api/questionBlockMarkingConfig/getAiMarkRecordDetail", (c) => {
      const { aiMarkRecordId } = readQuery(c, AI_RECORD_QUERY);
      const paperId = aiMarkRecordId.slice(2);
      const state = book();
      // The paper id alone has to identify the block: the first block that recognises it wins, and
      // its number within that block is read next.
      const block = state.seed.blocks.find((b) => paperNumberOf(b, paperId) !== undefined);
      const n = block ? paperNumberOf(block, paperId) : undefined;
      // Only every aiEvery-th paper has a record: with 3, paper 6 passes and paper 7 is refused.
      // Zero means the block has none. This comes before the access check, which needs the block's
      // exam.
      if (!block || n === undefined || block.aiEvery === 0 || n % block.aiEvery !== 0)
        return fail(c, "AI批改记录不存在");
      // The record names the student and the score: for the block's markers and the exam's quality reviewers.
      const reviews = reviewsExam(c, core.slice(manage).seed, directory, block.examId);
      if (!marksBlock(block, sessionUser(c).userId) && !reviews) return fail(c, NO_PERMISSION, 403);
      // Seeding with the paper id ties the result to the paper, whoever asks for it.
      const result = aiResultJson(block, n, randomFrom(hashText(`paper:${paperId}`)));
      // Paper numbers start at 1 and wrap around the student list: with 30 students, paper 31
      // belongs to the first again. An empty list yields undefined, which the reply turns into
      // null name and number.
      const student = state.seed.students[(n - 1) % state.seed.students.length];
      return ok(c, {
        id: aiMarkRecordId,
        subjQuesScoreId: `QS${paperId}`,
        subjQuesBlockId: block.id,
        examId: String(block.examId),
        subjectId: block.subjectId,
        scanPaperId: `S${paperIdOf(block, n)}`,
        questionType: result.questionType,
        studentScore: result.studentScore,
        adoptedFlag: 0,
        markStatus: result.markStatus,
        correctedFlag: 0,
        remark: null,
        aiMarkingResult: result.aiMarkingResult,
        aiMarkingRecords: result.aiMarkingRecords === null ? null : JSON.parse(result.aiMarkingRecords),
        answer: result.answer,
        answerLength: result.answerLength,
        fillBlankMarkingCoordinates: null,
        examNumber: student?.examNumber ?? null,
        studentName: student?.name ?? null,
        schoolName: "实验中学",
        className: "八年级(3)班",
        questionNumber: block.questionNumber,
        customQuestionNumber: block.customQuestionNumber,
        maxScore: block.score,
        avgScore: round2(block.score * 0.62),
        highestScore: block.score,
        urls: null,
        blockCoordinates: null,
      });
    });

    // Handlers run in the order they are registered, so what this puts on the folder has to come
    // before the route that returns the picture.
    signedFolder(app, core.images, "/files/question/");
    app.get("/files/question/:blockId/:name", (c) => {
      const blockId = c.req.param("blockId");
      const name = c.req.param("name").replace(/\.png$/, "");
      const size = QUESTION_IMAGES[name];
      // The refusal carries the CORS header too, otherwise a page from another origin could not
      // read the 404.
      if (!/^\d{5}$/.test(blockId) || !size)
        return c.text("not found", 404, { "Access-Control-Allow-Origin": "*" });
      const address = `question/${blockId}/${name}`;
      return pictureReply(core.pictures.scan(size[0], size[1], address));
    });
  },
});
