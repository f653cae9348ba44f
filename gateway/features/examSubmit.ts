import type { Context } from "hono";
import { z } from "zod";
import { fail, ok, readJson, sessionUser } from "../http";
import { type BlockSeed, layoutOf, paperNumberOf } from "../seed/exam";
import type { MarkRecord } from "../seed/examPapers";
import type { StandInEnv } from "../types";
import { markerBlock } from "./examAccess";
import type { ExamTaskState } from "./examTasks";

// A marker's submit of one paper: the body is checked as the platform checks it (every key present, the
// score within 0..full for the paper or each part, each slice's marks a JSON array of marks), then the
// score, the typical flag and the marks of each slice are stored with the marker's record of the paper.

/** The submit's code for a paper that another marker took over meanwhile. */
export const TAKEN_OVER_CODE = 13303;

const text = (max: number) => z.string().max(max);
const num = z.number().finite();

const Part = z.object({
  score: num.nullable(),
  studentScore: num.nullable(),
  subjQuesConfigId: num.nullable(),
  customQuestionNumber: text(40).nullable(),
  questionNumber: text(40).nullable(),
});

const Slice = z.object({
  coordinate: z.array(num).length(4),
  markingInfoJson: text(50_000).nullable(),
  markingUrlObj: text(500).nullable(),
  pageNum: num.nullable(),
  paperIndex: num.nullable(),
});

/** Every key must be there (a value may be null where the paper had none). */
const SubmitBody = z.object({
  examId: num.nullable(),
  subjectId: num.nullable(),
  spendTime: z.int().min(0).max(864_000),
  paperId: text(40),
  questionBlockId: text(40),
  childList: z.array(Part).max(50).nullable(),
  decide: num.nullable(),
  distriWay: num.nullable(),
  doubtType: z.union([num, z.literal("")]),
  remark: text(200),
  studentScore: num.nullable(),
  taskId: num.nullable(),
  taskTime: text(40).nullable(),
  index: z.int().nullable(),
  isdp: num,
  questionStatus: z.union([text(4), z.literal(3)]).nullable(),
  markingRecordId: text(60).nullable(),
  recordId: text(60).nullable(),
  markingUrlList: z.array(Slice).min(1).max(10),
  markingType: num.nullable(),
  scoreGap: num.nullable(),
  markingWay: num.nullable(),
  markingTeacherId: text(60).nullable(),
  isCorrect: z.union([z.literal(0), z.literal(1)]),
  status: z.union([z.literal(0), z.literal(1), z.literal(2)]),
  scanPaperId: text(40).nullable(),
  repeatMark: num.nullable(),
});
type SubmitBody = z.infer<typeof SubmitBody>;

const StoredMark = z.looseObject({ left: num, top: num, type: text(20) });

/** Each slice's marks: none, or the text of a JSON array of marks with a place and a type. */
function readMarks(body: SubmitBody): (string | null)[] | undefined {
  const marks: (string | null)[] = [];
  for (const slice of body.markingUrlList) {
    const json = slice.markingInfoJson;
    if (json === null) {
      marks.push(null);
      continue;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      return undefined;
    }
    if (!z.array(StoredMark).safeParse(parsed).success) return undefined;
    marks.push((parsed as unknown[]).length === 0 ? null : json);
  }
  return marks;
}

const within = (value: number | null, full: number) => value !== null && value >= 0 && value <= full;

/** The score's refusal, or none: the whole score, or each part's and their sum, within 0..full. */
function scoreRefusal(block: BlockSeed, body: SubmitBody): string | undefined {
  if (block.parts) {
    const parts = body.childList ?? [];
    if (parts.length !== block.parts.length) return "小题分数不完整";
    if (parts.some((part, i) => !within(part.studentScore, block.parts?.[i]?.score ?? 0)))
      return "小题分数超出范围";
    const sum = parts.reduce((total, part) => total + (part.studentScore ?? 0), 0);
    if (body.studentScore === null || Math.abs(sum - body.studentScore) > 1e-9) return "总分与小题分数不一致";
    return undefined;
  }
  return within(body.studentScore, block.score) ? undefined : "分数超出范围";
}

/** The record a submit makes or changes: the marker's own one of the paper, when it is re-marked. */
function storedRecord(body: SubmitBody, block: BlockSeed, partScores: number[] | undefined) {
  const doubt = body.doubtType === "" ? undefined : { doubtType: body.doubtType, remark: body.remark };
  return {
    studentScore: body.studentScore ?? 0,
    ...(partScores ? { partScores } : {}),
    status: body.status,
    spendTime: body.spendTime,
    ...(doubt ? { doubt } : {}),
    blockId: block.id,
  };
}

/** POST …/submitScore of one path (teacher or arbitration). */
export async function submitScore(c: Context<StandInEnv>, state: ExamTaskState, arbitration: boolean) {
  const body = await readJson(c, SubmitBody);
  const found = markerBlock(state, c, body.questionBlockId, arbitration);
  if (!found.block) return found.refusal;
  const { block } = found;
  const n = paperNumberOf(block, body.paperId);
  if (n === undefined) return fail(c, "试卷不存在");
  if (body.markingUrlList.length !== layoutOf(block, n).length) return fail(c, "答题图片与试卷不符");
  const doubt = body.doubtType !== "";
  if (!doubt) {
    const refused = scoreRefusal(block, body);
    if (refused) return fail(c, refused);
  }
  const marks = readMarks(body);
  if (!marks) return fail(c, "标记数据格式错误");
  const { userId } = sessionUser(c);
  const records = state.records(userId, block);
  const partScores =
    block.parts && !doubt ? (body.childList ?? []).map((p) => p.studentScore ?? 0) : undefined;
  const fields = storedRecord(body, block, partScores);

  if (body.markingRecordId) {
    // A re-mark of one of the marker's own records ("回评") or of a paper rejected back ("驳回").
    const record = records.find((r) => r.markingRecordId === body.markingRecordId);
    if (!record || record.n !== n) return fail(c, "阅卷记录不存在");
    // On a block whose papers change hands, the first re-mark of each marker finds its paper taken too.
    const remarkKey = `${userId}:${block.id}:remark`;
    if (block.outcome === "takenOverOnSubmit" && !state.takeOverAnswered.has(remarkKey)) {
      state.takeOverAnswered.add(remarkKey);
      return fail(c, "该试卷已被其他老师批阅，请刷新后继续阅卷", TAKEN_OVER_CODE);
    }
    Object.assign(record, fields, { marks, rejected: false });
    if (body.isCorrect === 1) record.isCorrect = 1;
    return ok(c, null);
  }

  if (records.some((r) => r.n === n)) return fail(c, "该试卷已提交", 13302);
  const key = `${userId}:${block.id}`;
  if (block.outcome === "takenOverOnSubmit" && !state.takeOverAnswered.has(key)) {
    state.takeOverAnswered.add(key);
    state.takenOver.add(`${block.id}:${n}`);
    return fail(c, "该试卷已被其他老师批阅，请刷新后继续阅卷", TAKEN_OVER_CODE);
  }
  if (state.takenOver.has(`${block.id}:${n}`)) return fail(c, "该试卷已被其他老师批阅", TAKEN_OVER_CODE);
  const record: MarkRecord = {
    markingRecordId: `${userId}${block.id}${String(n).padStart(4, "0")}`,
    n,
    marks,
    // Newest first in the record list, after the seeded history whatever the clock says.
    createTime: Math.max(Date.now(), ...records.map((r) => r.createTime + 1000)),
    isCorrect: 0,
    rejected: false,
    wasRejected: false,
    ...fields,
  };
  records.push(record);
  return ok(c, null);
}
