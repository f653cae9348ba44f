import type { Context } from "hono";
import { z } from "zod";
import { defineFeature, type StateSlice } from "../feature";
import { fail, ok, pageOf, paging, readJson, readQuery, sessionUser } from "../http";
import {
  type DoubtRecordSeed,
  type DoubtSeed,
  doubtSeed,
  doubtSlices,
  type Handling,
  scanPaperIdOf,
  schoolTime,
} from "../seed/doubts";
import { type BlockSeed, examSeed, paperIdOf } from "../seed/exam";
import { holdsExamRole } from "../seed/examRoles";
import { drawScan, encodePng, ScanCache } from "../seed/scanImage";
import { type ImageAddress, imageAddresses, signedFolder } from "../signedImages";
import type { StandInEnv } from "../types";
import { examTasks } from "./examTasks";

// The problem papers of an exam subject: the pending ones (counted, listed, fetched one by position), the
// ones a handler scored again, the reject records, and a student's whole answer sheet. Only users who may
// settle problem papers in the exam are answered.

export class DoubtState implements StateSlice {
  /** How papers were settled during the run, by `doubtRecordId`. */
  readonly settled = new Map<string, Handling>();
  constructor(readonly seed: DoubtSeed) {}

  handling(record: DoubtRecordSeed): Handling | undefined {
    return this.settled.get(record.doubtRecordId) ?? record.handled;
  }

  reset(): void {
    this.settled.clear();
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

type Filter = z.infer<typeof Filter>;
type Route = Context<StandInEnv>;

const SCHOOL = "星河实验中学";

export const doubt = defineFeature({
  name: "doubt",
  seed: () => doubtSeed(examSeed()),
  state: (seed) => new DoubtState(seed),
  publicPaths: ["/files/answer-sheet/"],
  routes(app, { state, core }) {
    const base = "/xarv-online-marking/api/doubt";
    const exam = () => core.slice(examTasks).seed;
    const images = new ScanCache(60);

    const blockOf = (record: DoubtRecordSeed) => exam().blocks.find((b) => b.id === record.blockId);

    /** The papers of the filter, each with its block; a subject not chosen matches none. */
    const matching = (filter: Filter) => {
      const blockId =
        filter.subjQuesBlockId === undefined || filter.subjQuesBlockId === null
          ? ""
          : String(filter.subjQuesBlockId);
      const all = blockId === "" || blockId === "0";
      const rows: { record: DoubtRecordSeed; block: BlockSeed }[] = [];
      for (const record of state.seed.records) {
        const block = blockOf(record);
        if (!block || block.examId !== filter.examId || block.subjectId !== filter.subjectId) continue;
        if (!all && block.id !== blockId) continue;
        rows.push({ record, block });
      }
      return rows;
    };

    /** Pending papers, oldest first: the paper request's index counts from here. */
    const pending = (filter: Filter) =>
      matching(filter)
        .filter(({ record }) => state.handling(record) === undefined)
        .sort((a, b) => a.record.createTime - b.record.createTime);

    const allowed = (c: Route, examId: number) =>
      holdsExamRole(state.seed.roles, sessionUser(c).userId, examId);
    const refuse = (c: Route) => fail(c, "您没有该考试的疑难卷处理权限");
    const signer = (c: Route) => imageAddresses(c, core.images);

    const student = (n: number) => exam().students[(n - 1) % exam().students.length];

    /** A problem paper as the lists show it. */
    const rowJson = (record: DoubtRecordSeed, block: BlockSeed, at: ImageAddress) => {
      const handled = state.handling(record);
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
    const paperJson = (record: DoubtRecordSeed, block: BlockSeed, at: ImageAddress) => {
      const row = rowJson(record, block, at);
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
    const rejectJson = (record: DoubtRecordSeed, block: BlockSeed) => {
      const handled = state.handling(record);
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

    const newestSettled = (a: { record: DoubtRecordSeed }, b: { record: DoubtRecordSeed }) =>
      (state.handling(b.record)?.at ?? 0) - (state.handling(a.record)?.at ?? 0);

    app.post(`${base}/getDoubtList`, async (c) => {
      const body = await readJson(c, ListBody);
      const filter = body.model;
      if (!allowed(c, filter.examId)) return refuse(c);
      const at = signer(c);
      const rows =
        filter.done === 0
          ? pending(filter).reverse()
          : matching(filter)
              .filter(({ record }) => state.handling(record)?.kind === "rescored")
              .sort(newestSettled);
      const page = pageOf(rows, paging(body));
      return ok(c, { ...page, records: page.records.map(({ record, block }) => rowJson(record, block, at)) });
    });

    app.post(`${base}/getDoubtLot`, async (c) => {
      const body = await readJson(c, LotBody);
      if (!allowed(c, body.examId)) return refuse(c);
      return ok(c, pending(body).length);
    });

    // The pending paper at `index`, counted from the oldest; none (null) past either end.
    app.post(`${base}/getDoubt`, async (c) => {
      const body = await readJson(c, DoubtBody);
      if (!allowed(c, body.examId)) return refuse(c);
      const found = pending(body)[body.index];
      return ok(c, found ? paperJson(found.record, found.block, signer(c)) : null);
    });

    app.post(`${base}/getRejectRecord`, async (c) => {
      const body = await readJson(c, RejectBody);
      if (!allowed(c, body.examId)) return refuse(c);
      const rows = matching(body)
        .filter(({ record }) => state.handling(record)?.kind === "rejected")
        .sort(newestSettled);
      const page = pageOf(rows, paging(body));
      return ok(c, { ...page, records: page.records.map(({ record, block }) => rejectJson(record, block)) });
    });

    // A student's whole answer sheet: two scanned sheets, the second printed on one side only.
    app.get(`${base}/getScanPerson`, (c) => {
      const query = readQuery(c, ScanQuery);
      if (!allowed(c, Number(query.examId))) return refuse(c);
      const block = exam().blocks.find((b) => query.scanPaperId.startsWith(`S${b.id}`));
      const n = block ? Number(query.scanPaperId.slice(block.id.length + 1)) : Number.NaN;
      if (!block || !Number.isInteger(n) || n < 1 || n > block.papers) return fail(c, "未找到该学生的答题卡");
      const who = student(n);
      const signed = signer(c);
      const sheet = (page: number) => signed(`/files/answer-sheet/${query.scanPaperId}/${page}.png`);
      return ok(c, {
        batchNumber: `B${block.examId}${String(Math.ceil(n / 30)).padStart(3, "0")}`,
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
      const bytes = images.get(address, () => encodePng(drawScan(1240, 1754, address)));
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
