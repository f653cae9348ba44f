import type { ImageAddress } from "../signedImages";
import { type BlockSeed, type ExamSeed, layoutOf, paperIdOf, type StoredMark, seededMarks } from "./exam";
import { aiResultJson } from "./examAi";
import { hashText, randomFrom } from "./scanImage";

// The papers and marking records of the exam seed in the shapes of the gateway's replies.

/** One paper a marker has marked (or that was rejected back to the marker). */
export interface MarkRecord {
  markingRecordId: string;
  blockId: string;
  /** The paper's number within its block. */
  n: number;
  studentScore: number;
  /** Of a block scored by parts: each part's score, in order. */
  partScores?: number[];
  /** The stored marks of each slice as the gateway keeps them (text, or none). */
  marks: (string | null)[];
  /** When it was marked, in ms. */
  createTime: number;
  /** 1: re-marked by the marker since ("回"). */
  isCorrect: 0 | 1;
  /** Waiting to be marked again after a reject. */
  rejected: boolean;
  /** It was rejected back at some point (the rejected-paper counts). */
  wasRejected: boolean;
  /** The typical-answer flag given with it. */
  status: number;
  spendTime: number;
  /** Reported as a problem paper: the type and the description sent with it. */
  doubt?: { doubtType: number; remark: string };
}

function halfSteps(random: () => number, max: number): number {
  return Math.round(random() * max * 2) / 2;
}

/** The history every marker starts a run with in `block`: the papers just before those of the others. */
export function seededRecords(seed: ExamSeed, block: BlockSeed, userId: string): MarkRecord[] {
  const records: MarkRecord[] = [];
  const last = block.papers - block.markedByOthers;
  const first = last - block.marked + 1;
  for (let n = first; n <= last; n++) {
    const i = n - first;
    const random = randomFrom(hashText(`${userId}:${block.id}:${n}`));
    const partScores = block.parts?.map((part) => halfSteps(random, part.score));
    const studentScore = partScores ? partScores.reduce((a, b) => a + b, 0) : halfSteps(random, block.score);
    const layout = layoutOf(block, n);
    const withTexts = i % 5 === 0 && block.rules.enableScoreStep === 0;
    const marks = layout.map(([w, h], k) =>
      stringifyMarks(seededMarks(hashText(`${block.id}:${n}:${k}:r`), w, h, withTexts && k === 0)),
    );
    const rejected = i >= block.marked - block.rejected;
    records.push({
      markingRecordId: `${userId}${block.id}${String(n).padStart(4, "0")}`,
      blockId: block.id,
      n,
      studentScore,
      ...(partScores ? { partScores } : {}),
      marks,
      createTime: seed.markedUntil - (last - n) * 97_000,
      isCorrect: !rejected && i % 4 === 1 ? 1 : 0,
      rejected,
      wasRejected: rejected,
      status: i % 11 === 3 ? 1 : i % 13 === 5 ? 2 : 0,
      // A few were reported as problem papers instead of scored.
      ...(!rejected && i % 17 === 8 ? { doubt: { doubtType: 1, remark: "扫描不清，第二问看不到" } } : {}),
      spendTime: 20 + Math.floor(random() * 90),
    });
  }
  return records;
}

export function stringifyMarks(marks: readonly StoredMark[]): string | null {
  return marks.length === 0 ? null : JSON.stringify(marks);
}

/** "2026-11-06 10:28:17", in the school's time zone. */
export function markingTimeText(ms: number): string {
  const local = new Date(ms + 8 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
}

/**
 * One paper of `block` as the paper request returns it: its slices with their image addresses (signed by
 * `images`) and stored marks, the other teachers' scores, its AI result; with `record`, the marker's own
 * earlier score and marks.
 */
export function paperJson(
  seed: ExamSeed,
  block: BlockSeed,
  n: number,
  images: ImageAddress,
  record?: MarkRecord,
) {
  const id = paperIdOf(block, n);
  const random = randomFrom(hashText(`paper:${id}`));
  const student = seed.students[(n - 1) % seed.students.length] ?? { name: "学生", examNumber: "0" };
  let top = 120;
  const markingUrlList = layoutOf(block, n).map(([width, height], k) => {
    const fresh =
      block.storedMarksEvery > 0 && n % block.storedMarksEvery === 1
        ? stringifyMarks(seededMarks(hashText(`${block.id}:${n}:${k}`), width, height, false))
        : null;
    const slice = {
      markingUrlObj: images(`/files/scan/${id}/${k}.png`),
      markingInfoJson: record ? (record.marks[k] ?? null) : fresh,
      paperIndex: 1,
      pageNum: 1,
      coordinate: [120, top, width, height],
    };
    top += height + 16;
    return slice;
  });
  const parts = block.parts?.map((part, i) => ({
    score: part.score,
    studentScore: record?.partScores?.[i] ?? null,
    subjQuesConfigId: part.subjQuesConfigId,
    customQuestionNumber: part.customQuestionNumber,
    questionNumber: part.questionNumber,
  }));
  return {
    id,
    questionConfigId: Number(`${block.id}1`),
    // The gateway sends the block id as a number here.
    questionBlockId: Number(block.id),
    questionNumber: block.questionNumber,
    customQuestionNumber: block.customQuestionNumber,
    score: block.score,
    markingUrlList,
    studentScore: record ? record.studentScore : null,
    scanPaperId: `S${id}`,
    // "3": reported as a problem paper already.
    questionStatus: record?.doubt ? "3" : "1",
    status: record?.status ?? 0,
    isCorrect: record?.isCorrect ?? 0,
    checkStatus: 0,
    checkReason: null,
    judge: false,
    remarked: record !== undefined,
    ...(parts ? { childList: parts } : {}),
    taskId: Number(`${block.id}${String(n % 100).padStart(2, "0")}`),
    taskTime: "2026-11-06 08:00:00",
    minCell: parts ? 0 : 1,
    markingType: 1,
    markingWay: block.markingWay,
    distriWay: block.distriWay,
    scoreGap: block.markingWay === 2 ? 2 : 0,
    decide: 0,
    recordId: `RC${id}`,
    markingRecordId: record?.markingRecordId ?? null,
    markingTeacherId: null,
    teacherMarkingList: block.otherTeachers.map((teacher) => ({
      teacherId: teacher.teacherId,
      studentScore: halfSteps(random, block.score),
      teacherName: teacher.teacherName,
    })),
    repeatMark: 0,
    ...(block.aiEvery > 0 && n % block.aiEvery === 0
      ? { aiMarkingResultVO: aiResultJson(block, n, random) }
      : {}),
    studentName: student.name,
    examNumber: student.examNumber,
  };
}

/** A marked paper as the re-marking list shows it. */
export function reviewRowJson(seed: ExamSeed, block: BlockSeed, record: MarkRecord, images: ImageAddress) {
  const paper = paperJson(seed, block, record.n, images, record);
  return {
    id: paper.id,
    questionBlockId: Number(block.id),
    questionConfigId: paper.questionConfigId,
    questionNumber: block.questionNumber,
    customQuestionNumber: block.customQuestionNumber,
    score: block.score,
    markingUrlList: paper.markingUrlList,
    minCell: paper.minCell,
    studentScore: record.studentScore,
    recordId: paper.recordId,
    questionStatus: 1,
    ...(block.parts
      ? {
          childList: block.parts.map((part, i) => ({
            subjQuesConfigId: part.subjQuesConfigId,
            score: part.score,
            studentScore: record.partScores?.[i] ?? null,
          })),
        }
      : {}),
    spendTime: record.spendTime,
    markingTime: markingTimeText(record.createTime),
    markingRecordId: record.markingRecordId,
    isCorrect: record.isCorrect,
  };
}
