import type { Context } from "hono";
import { z } from "zod";
import { defineFeature, type StateSlice } from "../feature";
import { fail, ok, pageOf, paging, readJson, readQuery, sessionUser } from "../http";
import { pictureReply } from "../pictures";
import {
  type DoubtRecordSeed,
  type DoubtSeed,
  doubtSeed,
  doubtSlices,
  type Handling,
  scanPaperIdOf,
  schoolTime,
} from "../seed/doubts";
import { type BlockSeed, blockRulesJson, type ExamSeed, examSeed, paperIdOf } from "../seed/exam";
import { type ImageAddress, imageAddresses, signedFolder } from "../signedImages";
import type { GatewayState } from "../state";
import type { StandInEnv } from "../types";
import { examTasks } from "./examTasks";
import { manage } from "./manage";
import { DOUBT_ROLES, grantedExam } from "./manageAccess";

// The problem papers of an exam subject: the pending ones (counted, listed, fetched one by position), the
// ones a handler scored again, the reject records, and a student's whole answer sheet. Only users who may
// settle problem papers in the exam (`DOUBT_ROLES` of the management grants) are answered.

/** The problem papers as one session sees them: how each was settled, and settling one. */
export interface DoubtView {
  readonly seed: DoubtSeed;
  handling(record: DoubtRecordSeed): Handling | undefined;
  settle(doubtRecordId: string, handling: Handling): void;
}

/** Sessions given papers of their own at most; the oldest gives way. */
const SANDBOX_LIMIT = 32;

export class DoubtState implements StateSlice, DoubtView {
  /** How papers were settled during the run, by `doubtRecordId`. */
  readonly settled = new Map<string, Handling>();
  /** Sessions a test gave a run of their own (by login cookie value): they settle apart from all others. */
  private readonly sandboxes = new Map<string, Map<string, Handling>>();
  constructor(readonly seed: DoubtSeed) {}

  handling(record: DoubtRecordSeed): Handling | undefined {
    return this.settled.get(record.doubtRecordId) ?? record.handled;
  }

  settle(doubtRecordId: string, handling: Handling): void {
    this.settled.set(doubtRecordId, handling);
  }

  /** The papers as the session sees them: its own sandbox if a test made one, else the shared run. */
  viewOf(sessionKey: string): DoubtView {
    const own = this.sandboxes.get(sessionKey);
    if (!own) return this;
    return {
      seed: this.seed,
      handling: (record) => own.get(record.doubtRecordId) ?? record.handled,
      settle: (id, handling) => void own.set(id, handling),
    };
  }

  /** Gives the session the seeded papers afresh, apart from every other session. */
  sandbox(sessionKey: string): void {
    if (!this.sandboxes.has(sessionKey) && this.sandboxes.size >= SANDBOX_LIMIT) {
      const oldest = this.sandboxes.keys().next().value;
      if (oldest !== undefined) this.sandboxes.delete(oldest);
    }
    this.sandboxes.set(sessionKey, new Map());
  }

  reset(): void {
    this.settled.clear();
    this.sandboxes.clear();
  }
}

const Id = z.union([
  z.int().min(0),
  z
    .string()
    .regex(/^\d{1,12}$/)
    .transform(Number),
]);
/** No subject chosen is sent as the empty text (or 0): nothing matches it. */
const SubjectId = z
  .union([Id, z.literal("")])
  .optional()
  .nullable();
/** "0", the empty text, null or nothing: every block of the subject. */
const BlockId = z
  .union([z.string().max(40), z.int()])
  .nullable()
  .optional();
const SchoolId = z
  .union([z.literal(""), z.literal(0), z.literal("0")])
  .optional()
  .nullable();

const Filter = z.object({ examId: Id, subjectId: SubjectId, subjQuesBlockId: BlockId });
const LotBody = Filter.extend({ schoolId: SchoolId, questionBlockId: BlockId });
const DoubtBody = LotBody.extend({ index: z.int() });
const ListBody = z.object({
  current: z.unknown().optional(),
  size: z.unknown().optional(),
  model: Filter.extend({ done: z.union([z.literal(0), z.literal(1)]) }),
});
const RejectBody = Filter.extend({
  current: z.unknown().optional(),
  size: z.unknown().optional(),
  schoolId: SchoolId,
});
const ScanQuery = z.object({
  examId: z.string().regex(/^\d{1,12}$/),
  subjectId: z.string().regex(/^\d{1,12}$/),
  scanPaperId: z.string().max(40),
});

const Text = z.string().max(60);
const Score = z.number().min(0).max(1000);
const SubmitBody = z.object({
  examId: Id,
  subjectId: Id,
  questionScoreId: Text,
  subjQuesBlockId: Text,
  markingTeacherId: Text.nullish(),
  questionNum: Text.nullish(),
  customQuestionNumber: Text.nullish(),
  sourceCode: z.number().nullish(),
  totalScore: Score,
  questionVOList: z
    .array(
      z.object({
        subjQuesConfigId: Text.nullish(),
        customQuestionNumber: Text.nullish(),
        questionNumber: Text.nullish(),
        score: z.number().nullish(),
        studentScore: Score,
      }),
    )
    .max(50),
  subjQuesConfigId: Text.nullish(),
  markingRecordId: Text.nullish(),
});
const RejectDoubtBody = z.object({
  examId: Id,
  subjectId: Id,
  questionScoreId: Text,
  reason: z.string().max(200),
  markingTeacherId: Text.nullish(),
  markingRecordId: Text.nullish(),
});
const TransferBody = z.object({
  destExamId: Id,
  destSubjectId: Id,
  paperIds: z.array(z.string().max(40)).min(1).max(50),
  examId: Id,
  subjectId: Id,
});
const BlockQuery = z.object({
  questionBlockId: z.string().max(40),
  subjectId: z.string().regex(/^\d{1,12}$/),
  examId: z.string().regex(/^\d{1,12}$/),
});
const ExamQuery = z.object({ examId: z.string().regex(/^\d{1,12}$/) });
const TargetQuery = z.object({
  examId: z.string().regex(/^\d{1,12}$/),
  subjectId: z.string().regex(/^\d{1,12}$/),
});

/** The longest reject reason the dialog takes. */
export const REASON_LIMIT = 50;

type Filter = z.infer<typeof Filter>;
type Route = Context<StandInEnv>;

const SCHOOL = "星河实验中学";

/** The papers of the filter, each with its block; a subject not chosen matches none. */
function papersOf(state: DoubtView, exam: ExamSeed, filter: Filter) {
  const blockId =
    filter.subjQuesBlockId === undefined || filter.subjQuesBlockId === null
      ? ""
      : String(filter.subjQuesBlockId);
  const all = blockId === "" || blockId === "0";
  const rows: { record: DoubtRecordSeed; block: BlockSeed }[] = [];
  for (const record of state.seed.records) {
    const block = exam.blocks.find((b) => b.id === record.blockId);
    if (!block || block.examId !== filter.examId || block.subjectId !== filter.subjectId) continue;
    if (!all && block.id !== blockId) continue;
    rows.push({ record, block });
  }
  return rows;
}

/** Pending papers, oldest first: the paper request's index counts from here. */
function pendingOf(state: DoubtView, exam: ExamSeed, filter: Filter) {
  return papersOf(state, exam, filter)
    .filter(({ record }) => state.handling(record) === undefined)
    .sort((a, b) => a.record.createTime - b.record.createTime);
}

/**
 * The pending problem papers of an exam, or of one of its subjects, as this run has them: the count the
 * management tab shows beside "处理疑难".
 */
export function pendingDoubtCount(core: GatewayState, examId: number, subjectId?: number): number {
  const exam = core.slice(examTasks).seed;
  const state = core.slice(doubt);
  const subjects =
    subjectId === undefined
      ? [...new Set(exam.blocks.filter((b) => b.examId === examId).map((b) => b.subjectId))]
      : [subjectId];
  return subjects.reduce((sum, id) => sum + pendingOf(state, exam, { examId, subjectId: id }).length, 0);
}

export const doubt = defineFeature({
  name: "doubt",
  seed: () => doubtSeed(examSeed()),
  state: (seed) => new DoubtState(seed),
  publicPaths: ["/files/answer-sheet/"],
  routes(app, { state, core, directory, now }) {
    const base = "/xarv-online-marking/api/doubt";
    const exam = () => core.slice(examTasks).seed;

    /** The papers as the caller's session sees them (a test may have given it its own). */
    const view = (c: Route) => state.viewOf(sessionUser(c).sessionKey);
    const matching = (v: DoubtView, filter: Filter) => papersOf(v, exam(), filter);
    const pending = (v: DoubtView, filter: Filter) => pendingOf(v, exam(), filter);

    const allowed = (c: Route, examId: number) =>
      typeof grantedExam(c, core.slice(manage).seed, directory, examId, DOUBT_ROLES) !== "string";
    const refuse = (c: Route) => fail(c, "您没有该考试的疑难卷处理权限");
    const signer = (c: Route) => imageAddresses(c, core.images);

    const student = (n: number) => exam().students[(n - 1) % exam().students.length];

    /** A problem paper as the lists show it. */
    const rowJson = (v: DoubtView, record: DoubtRecordSeed, block: BlockSeed, at: ImageAddress) => {
      const handled = v.handling(record);
      const id = paperIdOf(block, record.n);
      return {
        scanPaperId: scanPaperIdOf(block, record.n),
        doubtRecordId: record.doubtRecordId,
        questionScoreId: `Q${id}`,
        subjQuesBlockId: block.id,
        blockName: block.blockName,
        questionNumber: block.questionNumber,
        customQuestionNumber: block.customQuestionNumber,
        score: block.score,
        studentScore:
          handled?.kind === "rescored" ? (handled.studentScore ?? null) : (record.studentScore ?? null),
        markingUrlList: doubtSlices(block, record.n, at),
        markingTeacherId: record.reporterId,
        doubtTypeName: record.doubtTypeName,
        remark: record.remark,
        sourceCode: 1,
        createTime: schoolTime(record.createTime),
        modifyTime: handled ? schoolTime(handled.at) : null,
        handlerTeacherName: handled?.handlerName ?? null,
        teacherName: record.reporterName,
      };
    };

    /** One pending paper as the re-marking screen reads it: its sub-questions and its slices. */
    const paperJson = (v: DoubtView, record: DoubtRecordSeed, block: BlockSeed, at: ImageAddress) => {
      const row = rowJson(v, record, block, at);
      const id = paperIdOf(block, record.n);
      return {
        scanPaperId: row.scanPaperId,
        belongPaperIds: [id],
        doubtRecordId: row.doubtRecordId,
        questionScoreId: row.questionScoreId,
        subjQuesConfigId: `${block.id}1`,
        subjQuesBlockId: block.id,
        blockName: block.blockName,
        questionNumber: block.questionNumber,
        customQuestionNumber: block.customQuestionNumber,
        score: block.score,
        studentScore: row.studentScore,
        ...(block.parts
          ? {
              questionVOList: block.parts.map((part) => ({
                subjQuesConfigId: String(part.subjQuesConfigId),
                customQuestionNumber: part.customQuestionNumber,
                questionNumber: part.questionNumber,
                score: part.score,
                studentScore: null,
              })),
            }
          : {}),
        markingUrlList: row.markingUrlList,
        markingTeacherId: row.markingTeacherId,
        doubtTypeName: row.doubtTypeName,
        remark: row.remark,
        sourceCode: 1,
        createTime: row.createTime,
        modifyTime: null,
        handlerTeacherName: null,
        teacherName: row.teacherName,
        markingRecordId: `${record.reporterId}${id}`,
      };
    };

    /** A paper sent back to its marker, as the reject records show it. */
    const rejectJson = (v: DoubtView, record: DoubtRecordSeed, block: BlockSeed) => {
      const handled = v.handling(record);
      const who = student(record.n);
      return {
        doubtRejectId: `R${record.doubtRecordId}`,
        questionNumber: block.questionNumber,
        customQuestionNumber: block.customQuestionNumber,
        blockName: block.blockName,
        name: handled?.handlerName ?? null,
        remark: record.doubtTypeName,
        reason: handled?.reason ?? null,
        handlerTime: handled ? schoolTime(handled.at, "T") : null,
        submitTeacherName: record.reporterName,
        loginName: null,
        phone: null,
        schoolName: SCHOOL,
        studentScore: record.studentScore ?? null,
        studentName: who?.name ?? null,
        examNumber: who?.examNumber ?? null,
        sourceCode: 1,
        questionBlockName: block.blockName,
      };
    };

    const newestSettled =
      (v: DoubtView) => (a: { record: DoubtRecordSeed }, b: { record: DoubtRecordSeed }) =>
        (v.handling(b.record)?.at ?? 0) - (v.handling(a.record)?.at ?? 0);

    app.post(`${base}/getDoubtList`, async (c) => {
      const body = await readJson(c, ListBody);
      const filter = body.model;
      if (!allowed(c, filter.examId)) return refuse(c);
      const at = signer(c);
      const v = view(c);
      const rows =
        filter.done === 0
          ? pending(v, filter).reverse()
          : matching(v, filter)
              .filter(({ record }) => v.handling(record)?.kind === "rescored")
              .sort(newestSettled(v));
      const page = pageOf(rows, paging(body));
      return ok(c, {
        ...page,
        records: page.records.map(({ record, block }) => rowJson(v, record, block, at)),
      });
    });

    app.post(`${base}/getDoubtLot`, async (c) => {
      const body = await readJson(c, LotBody);
      if (!allowed(c, body.examId)) return refuse(c);
      return ok(c, pending(view(c), body).length);
    });

    // The pending paper at `index`, counted from the oldest; none (null) past either end.
    app.post(`${base}/getDoubt`, async (c) => {
      const body = await readJson(c, DoubtBody);
      if (!allowed(c, body.examId)) return refuse(c);
      const v = view(c);
      const found = pending(v, body)[body.index];
      return ok(c, found ? paperJson(v, found.record, found.block, signer(c)) : null);
    });

    app.post(`${base}/getRejectRecord`, async (c) => {
      const body = await readJson(c, RejectBody);
      if (!allowed(c, body.examId)) return refuse(c);
      const v = view(c);
      const rows = matching(v, body)
        .filter(({ record }) => v.handling(record)?.kind === "rejected")
        .sort(newestSettled(v));
      const page = pageOf(rows, paging(body));
      return ok(c, {
        ...page,
        records: page.records.map(({ record, block }) => rejectJson(v, record, block)),
      });
    });

    // ---- settling one pending paper ------------------------------------------------------------------

    /** The pending paper of a score record in the exam subject, or the refusal to answer with. */
    const pendingPaper = (c: Route, examId: number, subjectId: number, questionScoreId: string) => {
      const found = pending(view(c), { examId, subjectId }).find(
        ({ block, record }) => `Q${paperIdOf(block, record.n)}` === questionScoreId,
      );
      return found ?? fail(c, "该疑难卷已被处理，请刷新后重试");
    };
    const handlerName = (c: Route) => {
      const user = sessionUser(c);
      return directory.userById(user.userId)?.account.name ?? user.account;
    };

    app.get(`${base}/getQuesBlockById`, (c) => {
      const query = readQuery(c, BlockQuery);
      if (!allowed(c, Number(query.examId))) return refuse(c);
      const block = exam().blocks.find(
        (b) =>
          b.id === query.questionBlockId &&
          b.examId === Number(query.examId) &&
          b.subjectId === Number(query.subjectId),
      );
      if (!block) return fail(c, "题块不存在");
      return ok(c, blockRulesJson(block));
    });

    app.post(`${base}/submitDoubtScore`, async (c) => {
      const body = await readJson(c, SubmitBody);
      if (!allowed(c, body.examId)) return refuse(c);
      const found = pendingPaper(c, body.examId, body.subjectId, body.questionScoreId);
      if (found instanceof Response) return found;
      const { block, record } = found;
      const parts = block.parts ?? [];
      if (parts.length > 0) {
        if (body.questionVOList.length !== parts.length) return fail(c, "小题分数不完整");
        const over = body.questionVOList.some((q, i) => q.studentScore > (parts[i]?.score ?? 0));
        if (over) return fail(c, "小题分数超出满分");
        const sum = body.questionVOList.reduce((total, q) => total + q.studentScore, 0);
        if (Math.abs(sum - body.totalScore) > 1e-9) return fail(c, "总分与小题分数之和不符");
      }
      if (body.totalScore > block.score) return fail(c, `分数不能超过满分${block.score}分`);
      view(c).settle(record.doubtRecordId, {
        kind: "rescored",
        handlerName: handlerName(c),
        at: now(),
        studentScore: body.totalScore,
      });
      return ok(c);
    });

    app.post(`${base}/reject/reMarking`, async (c) => {
      const body = await readJson(c, RejectDoubtBody);
      if (!allowed(c, body.examId)) return refuse(c);
      const reason = body.reason.trim();
      if (reason === "") return fail(c, "请输入驳回原因");
      if (reason.length > REASON_LIMIT) return fail(c, `驳回原因不能超过${REASON_LIMIT}个字`);
      const found = pendingPaper(c, body.examId, body.subjectId, body.questionScoreId);
      if (found instanceof Response) return found;
      view(c).settle(found.record.doubtRecordId, {
        kind: "rejected",
        handlerName: handlerName(c),
        at: now(),
        reason,
      });
      return ok(c);
    });

    /** Exams of the school whose marking is under way, and their subjects that are. */
    const inProgress = () => exam().subjects.filter((s) => s.status === 1);

    app.get("/xarv-online-marking/api/common/getTransferExamList", (c) => {
      const examId = Number(readQuery(c, ExamQuery).examId);
      if (!allowed(c, examId)) return refuse(c);
      const exams = new Map<number, string>();
      for (const s of inProgress()) if (s.examId !== examId) exams.set(s.examId, s.examName);
      return ok(
        c,
        [...exams].map(([id, examName]) => ({ id, examName })),
      );
    });

    app.get("/xarv-online-marking/api/common/getTransferSubjectList", (c) => {
      const query = readQuery(c, TargetQuery);
      const examId = Number(query.examId);
      if (!allowed(c, examId)) return refuse(c);
      const subjects = exam()
        .subjects.filter((s) => s.examId === examId)
        .map((s) => ({
          subjectId: s.subjectId,
          subjectName: s.subjectName,
          status: s.status,
          score: 150,
          originalSubjectId: Number(query.subjectId),
        }));
      return ok(c, subjects);
    });

    app.post("/xarv-online-marking/api/scan/student/paper/transfer/subject", async (c) => {
      const body = await readJson(c, TransferBody);
      if (!allowed(c, body.examId) || !allowed(c, body.destExamId)) return refuse(c);
      const target = inProgress().find(
        (s) => s.examId === body.destExamId && s.subjectId === body.destSubjectId,
      );
      if (!target || body.destExamId === body.examId) return fail(c, "只能选择正在考试的学科");
      const papers = pending(view(c), { examId: body.examId, subjectId: body.subjectId }).filter(
        ({ block, record }) => body.paperIds.includes(scanPaperIdOf(block, record.n)),
      );
      if (papers.length === 0) return fail(c, "该疑难卷已被处理，请刷新后重试");
      for (const { record } of papers)
        view(c).settle(record.doubtRecordId, {
          kind: "transferred",
          handlerName: handlerName(c),
          at: now(),
        });
      return ok(c);
    });

    // Test control (answered only where the stand-in serves them): the session, by its login cookie value,
    // gets the seeded papers afresh and settles them apart from every other one, so journeys run side by
    // side or again never meet.
    app.post("/__standin/doubt-sandbox", (c) => {
      const session = c.req.query("session") ?? "";
      if (session === "") return c.json({ ok: false }, 400);
      state.sandbox(session);
      return c.json({ ok: true });
    });

    /**
     * The paper number of a scanned sheet ("S", a block's id, the paper's number) among the papers of the exam
     * subject named: those of the marking seed, and those of the management seed's other exams.
     */
    const sheetNumber = (examId: number, subjectId: number, scanPaperId: string): number | undefined => {
      const blocks: { id: string; papers: number }[] = [
        ...exam().blocks.filter((b) => b.examId === examId && b.subjectId === subjectId),
        ...(core
          .slice(manage)
          .seed.exams.find((e) => e.id === examId)
          ?.subjects.find((s) => s.subjectId === subjectId)?.blocks ?? []),
      ];
      for (const block of blocks) {
        if (!scanPaperId.startsWith(`S${block.id}`) || scanPaperId.length !== block.id.length + 5) continue;
        const n = Number(scanPaperId.slice(block.id.length + 1));
        if (Number.isInteger(n) && n >= 1 && n <= block.papers) return n;
      }
      return undefined;
    };

    // A student's whole answer sheet: two scanned sheets, the second printed on one side only.
    app.get(`${base}/getScanPerson`, (c) => {
      const query = readQuery(c, ScanQuery);
      const examId = Number(query.examId);
      if (!allowed(c, examId)) return refuse(c);
      const n = sheetNumber(examId, Number(query.subjectId), query.scanPaperId);
      if (n === undefined) return fail(c, "未找到该学生的答题卡");
      const who = student(n);
      const signed = signer(c);
      const sheet = (page: number) => signed(`/files/answer-sheet/${query.scanPaperId}/${page}.png`);
      return ok(c, {
        batchNumber: `B${examId}${String(Math.ceil(n / 30)).padStart(3, "0")}`,
        name: who?.name ?? null,
        phone: null,
        loginName: who?.examNumber ?? null,
        image1: sheet(1),
        image2: sheet(2),
        rotate1: 0,
        rotate2: 0,
        pictureVos: [
          { paperIndex: 1, image1: sheet(1), image2: sheet(2) },
          { paperIndex: 2, image1: sheet(3), image2: "" },
        ],
      });
    });

    signedFolder(app, core.images, "/files/answer-sheet/");
    app.get("/files/answer-sheet/:scanPaperId/:page", (c) => {
      const scan = c.req.param("scanPaperId");
      const page = Number(c.req.param("page").replace(/\.png$/, ""));
      if (!/^S\d{5,12}$/.test(scan) || ![1, 2, 3].includes(page))
        return c.text("not found", 404, { "Access-Control-Allow-Origin": "*" });
      const address = `${scan}/answer${page}`;
      return pictureReply(core.pictures.scan(1240, 1754, address));
    });
  },
});
