import { z } from "zod";
import { pushBounded } from "../bounded";
import { defineFeature, type StateSlice } from "../feature";
import { badRequest, fail, jsonBody, ok, paging, readJson, sessionUser, sortRows, text } from "../http";
import { type BlockSeed, type ExamSeed, examSeed } from "../seed/exam";
import { type MarkRecord, markingTimeText, reviewRowJson, seededRecords } from "../seed/examPapers";
import { imageAddresses } from "../signedImages";
import { markerBlock, marksBlock, subjectsOf } from "./examAccess";

// The exam tab's calls: the exam subjects with marking work, the blocks of one subject with the marker's
// counts, the marker's marking records and the re-marking list. The marking history of each marker is
// kept here for the run; the marking screen's calls (examMarking) read and change it.

/** One expiry check as the stand-in received it. */
export interface ExpiryCheck {
  userId: string;
  questionBlockId: string;
  paperId: string;
  arbitration: boolean;
  at: number;
}

/** Expiry checks kept for the tests that read them: every marking screen sends one a minute. */
const MAX_EXPIRY_CHECKS = 1_000;

export class ExamTaskState implements StateSlice {
  /** userId → blockId → the marker's records, newest last. */
  private readonly books = new Map<string, Map<string, MarkRecord[]>>();
  /** The newest expiry checks received (at most `MAX_EXPIRY_CHECKS`). */
  readonly expiryChecks: ExpiryCheck[] = [];
  /** "userId:blockId" of the blocks whose one-time "already submitted" answer was given. */
  readonly takenAnswered = new Set<string>();
  /** "blockId:n" of the papers another marker took over while this one held them (the 13303 switch). */
  readonly takenOver = new Set<string>();
  /** "userId:blockId" of the markers whose one take-over has happened. */
  readonly takeOverAnswered = new Set<string>();
  /** Image addresses that already failed their one time. */
  readonly failedImages = new Set<string>();
  /** Benchmarks only: every ordinary paper request hands the next paper in turn, as if each were taken. */
  handOutInTurn = false;
  readonly turns = new Map<string, number>();

  constructor(readonly seed: ExamSeed) {}

  recordExpiryCheck(check: ExpiryCheck): void {
    pushBounded(this.expiryChecks, check, MAX_EXPIRY_CHECKS);
  }

  block(id: string): BlockSeed | undefined {
    return this.seed.blocks.find((b) => b.id === id);
  }

  /** The marker's records of `block`, oldest first (seeded on first use). */
  records(userId: string, block: BlockSeed): MarkRecord[] {
    let book = this.books.get(userId);
    if (!book) {
      book = new Map();
      this.books.set(userId, book);
    }
    let records = book.get(block.id);
    if (!records) {
      records = seededRecords(this.seed, block, userId);
      book.set(block.id, records);
    }
    return records;
  }

  /** How many papers of `block` other markers took over. */
  takenOverIn(block: BlockSeed): number {
    let count = 0;
    for (const key of this.takenOver) if (key.startsWith(`${block.id}:`)) count += 1;
    return count;
  }

  reset(): void {
    this.books.clear();
    this.expiryChecks.length = 0;
    this.takenAnswered.clear();
    this.takenOver.clear();
    this.takeOverAnswered.clear();
    this.failedImages.clear();
    this.turns.clear();
    this.handOutInTurn = false;
  }
}

/** The counts a block shows to one marker. */
export function blockCounts(state: ExamTaskState, userId: string, block: BlockSeed) {
  const records = state.records(userId, block);
  const mine = records.length;
  const others = (block.distriWay === 1 ? block.markedByOthers : 0) + state.takenOverIn(block);
  const waiting = Math.max(0, block.papers - mine - others);
  const rejected = records.filter((r) => r.rejected).length;
  const fraction = block.papers === 0 ? 0 : (block.papers - waiting) / block.papers;
  return {
    paperNumber: block.papers,
    markingNumber: mine,
    waitingNumber: waiting,
    rejectNumber: rejected,
    myWaitingNumber: waiting,
    ...(block.serverRate
      ? { rate: `${Math.round(fraction * 1000) / 10}%`, numberRate: Math.round(fraction * 1000) / 1000 }
      : { rate: null, numberRate: null }),
  };
}

export { pathFits } from "./examAccess";

/** A score bound as sent: absent, null or "" is no bound; a number or a number's text is one; else 400. */
export function scoreBound(value: unknown): number | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\d+(\.\d+)?$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n) || n < 0 || n > 1000) return badRequest("参数错误: 分数范围");
  return n;
}

function withinBounds(records: readonly MarkRecord[], low: number | undefined, high: number | undefined) {
  return records.filter(
    (r) => (low === undefined || r.studentScore >= low) && (high === undefined || r.studentScore <= high),
  );
}

/** Records of one kind, newest first: the marker's own (type 1) or those rejected back (type 2). */
export function recordsOfType(records: readonly MarkRecord[], recordType: number): MarkRecord[] {
  const kept = records.filter((r) => (recordType === 2 ? r.rejected : !r.rejected));
  return [...kept].sort((a, b) => b.createTime - a.createTime);
}

const BLOCK_ID = z.union([z.string().max(40), z.number()]).transform(String);

/** What every page of a block's marked papers is asked with. */
const MarkedPageQuery = z.object({
  current: z.unknown().optional(),
  size: z.unknown().optional(),
  lowScore: z.unknown().optional(),
  highScore: z.unknown().optional(),
  questionBlockId: BLOCK_ID,
  isdp: z.unknown().optional(),
});

/** 0: asked on an ordinary marking page (the own records, as 1); 1: the own records; 2: rejected papers. */
const RecordQuery = MarkedPageQuery.extend({
  recordType: z
    .union([z.literal(0), z.literal(1), z.literal(2), z.literal("0"), z.literal("1"), z.literal("2")])
    .transform(Number),
});

const RemarkingQuery = MarkedPageQuery.extend({
  orderBy: z.enum(["asc", "desc"]),
  sortName: z.string().max(40),
});

const CountQuery = z.looseObject({
  questionBlockId: BLOCK_ID,
  recordType: z.union([z.literal(1), z.literal(2)]),
  lowScore: z.unknown().optional(),
  highScore: z.unknown().optional(),
  current: z.unknown().optional(),
  pageSize: z.unknown().optional(),
});

export const examTasks = defineFeature({
  name: "examTasks",
  seed: examSeed,
  state: (seed) => new ExamTaskState(seed),
  routes(app, { state, seed, core }) {
    const base = "/xarv-online-marking-teacher/api";

    app.post(`${base}/marking/task/examList`, async (c) => {
      const page = paging(await jsonBody(c));
      const { roleCode, userId } = sessionUser(c);
      // Only the subjects in which the user has marking work.
      const seeded = subjectsOf(state.seed, userId);
      // The switched role decides what a marker sees; before any switch, the user's own.
      const role = roleCode ? decodeURIComponent(roleCode) : undefined;
      const rows = seeded.filter((s) => role === undefined || !s.hiddenFrom?.includes(role));
      const records = rows.slice((page.current - 1) * page.size, page.current * page.size).map((s) => ({
        roleIds: s.hiddenFrom?.includes("CLASSTEACHER")
          ? "LESSONPREPARATIONTEAMLEADER,GRADEMANAGER"
          : "LESSONPREPARATIONTEAMLEADER,CLASSTEACHER",
        examId: s.examId,
        examName: s.examName,
        subjectId: s.subjectId,
        subjectName: s.subjectName,
        examModel: 1,
        examTime: s.examTime,
        examTimeEnd: s.examTimeEnd,
        gradeName: s.gradeName,
        examType: 1,
        status: s.status,
        createId: Number(userId),
        name: s.examName,
        sourceType: 1,
        publishStatus: 1,
      }));
      return ok(c, {
        records,
        total: rows.length,
        size: page.size,
        current: page.current,
        pages: Math.ceil(rows.length / page.size),
      });
    });

    app.post(`${base}/marking/task/examQuestionAmount`, async (c) => {
      const body = await jsonBody(c);
      const { userId } = sessionUser(c);
      // The marker is the session's; a body naming another user is refused, not followed.
      if (
        body.userId !== undefined &&
        body.userId !== null &&
        text(body.userId) !== "" &&
        text(body.userId) !== userId
      )
        return fail(c, "用户信息不一致");
      const examId = Number(body.examId);
      const subjectId = Number(body.subjectId);
      const blocks = seed.blocks.filter(
        (b) => b.examId === examId && b.subjectId === subjectId && marksBlock(b, userId),
      );
      return ok(
        c,
        blocks.map((b) => ({
          questionBlockId: Number(b.id),
          blockName: b.blockName,
          orderNum: b.orderNum,
          questionType: b.questionType,
          questionNumber: b.questionNumber,
          customQuestionNumber: b.customQuestionNumber,
          markingWay: b.markingWay,
          distriWay: b.distriWay,
          score: b.score,
          isPhoneMarking: b.isPhoneMarking,
          ...blockCounts(state, userId, b),
        })),
      );
    });

    for (const arbitration of [false, true]) {
      const prefix = `${base}/${arbitration ? "arbitrate" : "teacher"}/markingTask`;

      app.post(`${prefix}/getMarkingRecord`, async (c) => {
        const body = await readJson(c, RecordQuery);
        const page = paging(body as Record<string, unknown>);
        const found = markerBlock(state, c, body.questionBlockId, arbitration);
        if (!found.block) return found.refusal;
        const { userId } = sessionUser(c);
        const rows = withinBounds(
          recordsOfType(state.records(userId, found.block), body.recordType),
          scoreBound(body.lowScore),
          scoreBound(body.highScore),
        );
        const items = rows.slice((page.current - 1) * page.size, page.current * page.size).map((r, i) => ({
          markingRecordId: r.markingRecordId,
          questionBlockId: Number(found.block.id),
          studentScore: r.studentScore,
          markingTime: markingTimeText(r.createTime),
          index: (page.current - 1) * page.size + i + 1,
          // 1 marks an excellent typical answer ("优"), 3 a reported problem paper ("疑").
          questionStatus: r.doubt ? 3 : r.status === 1 ? 1 : 0,
          isCorrect: r.isCorrect,
          status: r.status,
          // 0: the score was rejected back to the marker ("驳").
          checkStatus: r.wasRejected ? 0 : 1,
          isReject: r.wasRejected ? 1 : 0,
        }));
        return ok(c, { pageIndex: page.current, pageSize: page.size, total: rows.length, items });
      });

      app.post(`${prefix}/getRemarkingPaper`, async (c) => {
        const body = await readJson(c, RemarkingQuery);
        const page = paging(body as Record<string, unknown>);
        const found = markerBlock(state, c, body.questionBlockId, arbitration);
        if (!found.block) return found.refusal;
        const { userId } = sessionUser(c);
        const own = withinBounds(
          recordsOfType(state.records(userId, found.block), 1),
          scoreBound(body.lowScore),
          scoreBound(body.highScore),
        );
        const sorted = sortRows(own, body.sortName, body.orderBy === "asc", {
          create_time: (r) => r.createTime,
          student_score: (r) => r.studentScore,
        });
        const signed = imageAddresses(c, core.images);
        const items = sorted
          .slice((page.current - 1) * page.size, page.current * page.size)
          .map((r) => reviewRowJson(seed, found.block, r, signed));
        return ok(c, { pageIndex: page.current, total: sorted.length, items });
      });

      app.post(`${prefix}/getCorrectNum`, async (c) => {
        const body = await readJson(c, CountQuery);
        const found = markerBlock(state, c, body.questionBlockId, arbitration);
        if (!found.block) return found.refusal;
        const { userId } = sessionUser(c);
        const records = state.records(userId, found.block);
        const low = scoreBound(body.lowScore);
        const high = scoreBound(body.highScore);
        if (body.recordType === 2) {
          const ever = records.filter((r) => r.wasRejected);
          return ok(c, { correctNum: ever.filter((r) => !r.rejected).length, totalNum: ever.length });
        }
        // Asked without a page (the re-marking list's "已阅"): the block's papers this marker has done, the
        // same count as the block card's "我已阅". The marking screen asks with its page and score range for
        // the papers it has re-marked.
        if (body.current === undefined && body.pageSize === undefined)
          return ok(c, {
            correctNum: blockCounts(state, userId, found.block).markingNumber,
            totalNum: records.length,
          });
        const own = withinBounds(
          records.filter((r) => !r.rejected),
          low,
          high,
        );
        return ok(c, { correctNum: own.filter((r) => r.isCorrect === 1).length, totalNum: own.length });
      });
    }
  },
});
