import type { Context } from "hono";
import { z } from "zod";
import { defineFeature, type StateSlice } from "../feature";
import { fail, ok, readJson, readQuery } from "../http";
import { pictureReply } from "../pictures";
import type { ManageBlockSeed, ManageSeed, ManageSubjectSeed } from "../seed/manage";
import { blockProgressRecord } from "../seed/manageProgress";
import { type MarkerScore, type SampledAnswer, sampledAnswers } from "../seed/manageSampling";
import { type ImageAddress, imageAddresses, signedFolder } from "../signedImages";
import type { StandInEnv } from "../types";
import { manage } from "./manage";
import { grantedExam, ID, NO_ACCESS_TEXT, QUALITY_ROLES } from "./manageAccess";

// Marking quality and score sampling: each block's quality figures, its marked answers one page at a time
// filtered by final score, marking time and marker, and the markers of a block. What a leader changes of
// an answer (rejects, new scores) is the exam's: every leader of the exam sees it, as on the platform.

/** The changes to one answer, whoever of the exam's leaders made them. */
export interface AnswerChanges {
  /** Markers rejected back, by teacher id. */
  rejected: Set<number>;
  /** A new final score and part scores. */
  scores?: { studentScore: number; partScores?: readonly (number | undefined)[] };
}

export class SamplingState implements StateSlice {
  /** "examId:paperId" → what the exam's leaders changed of the answer. */
  readonly changes = new Map<string, AnswerChanges>();
  /** The answers of each block, made on first use (one entry per seeded block at most). */
  readonly answers = new Map<string, SampledAnswer[]>();

  changesOf(examId: number, paperId: string): AnswerChanges {
    const key = `${examId}:${paperId}`;
    let found = this.changes.get(key);
    if (!found) {
      found = { rejected: new Set() };
      this.changes.set(key, found);
    }
    return found;
  }

  /** The marked answers of a block, made on first use. */
  answersOf(subject: ManageSubjectSeed, block: ManageBlockSeed): SampledAnswer[] {
    let found = this.answers.get(block.id);
    if (!found) {
      found = sampledAnswers(block, blockProgressRecord(subject, block).markedCnt);
      this.answers.set(block.id, found);
    }
    return found;
  }

  /** The answer of a score record ("QS" and the paper's id) among a subject's blocks. */
  answerOf(subject: ManageSubjectSeed, questionScoreId: string) {
    if (!questionScoreId.startsWith("QS")) return undefined;
    const paperId = questionScoreId.slice(2);
    for (const block of subject.blocks) {
      if (!paperId.startsWith(block.id) || paperId.length !== block.id.length + 4) continue;
      const answer = this.answersOf(subject, block).find((a) => a.paperId === paperId);
      if (answer) return { block, answer };
    }
    return undefined;
  }

  reset(): void {
    this.changes.clear();
  }
}

const SCORE = z.number().min(0).max(1000);
const CheckPaperBody = z.object({
  examId: ID,
  subjectId: ID,
  size: z.number().int().min(1).max(100),
  current: z.number().int().min(1).max(1_000_000),
  highScore: SCORE.nullish(),
  lowScore: SCORE.nullish(),
  spendTime: z.union([z.literal(""), z.number().int().min(1).max(1_000_000)]).nullish(),
  questionBlockId: z.union([z.string().max(40), z.number().int().transform(String)]),
  teacherId: z
    .string()
    .regex(/^\d{1,12}$/)
    .optional(),
});
const QualityBody = z.object({ examId: ID, subjectId: ID });
const TeacherQuery = z.object({ examId: ID, subjectId: ID, questionBlockId: z.string().min(1).max(40) });

type Route = Context<StandInEnv>;

/** The quality, sampling and answer records of a block, found for a request that may see them. */
export interface SampledBlock {
  subject: ManageSubjectSeed;
  block: ManageBlockSeed;
  answers: SampledAnswer[];
}

export const manageSampling = defineFeature({
  name: "manageSampling",
  publicPaths: ["/files/answers/"],
  state: () => new SamplingState(),
  routes(app, { state, core, directory }) {
    const om = "/xarv-online-marking/api";
    const seed = (): ManageSeed => core.slice(manage).seed;
    const teachers = () => new Map(seed().teachers.map((t) => [t.teacherId, t]));

    /** The block of an exam subject that the caller may sample, or the refusal to answer with. */
    const sampledBlock = (
      c: Route,
      examId: number,
      subjectId: number,
      blockId: string,
    ): SampledBlock | { refusal: Response } => {
      const found = grantedExam(c, seed(), directory, examId, QUALITY_ROLES);
      if (found === "unknown") return { refusal: fail(c, "考试不存在") };
      if (found === "refused") return { refusal: fail(c, NO_ACCESS_TEXT, 403) };
      const subject = found.exam.subjects.find((s) => s.subjectId === subjectId);
      const block = subject?.blocks.find((b) => b.id === blockId);
      if (!subject || !block) return { refusal: fail(c, "题块不存在") };
      return { subject, block, answers: state.answersOf(subject, block) };
    };

    app.post(`${om}/progress/getBlockQualityMonitor`, async (c) => {
      const body = await readJson(c, QualityBody);
      const found = grantedExam(c, seed(), directory, body.examId, QUALITY_ROLES);
      if (found === "unknown") return fail(c, "考试不存在");
      if (found === "refused") return fail(c, NO_ACCESS_TEXT, 403);
      const subject = found.exam.subjects.find((s) => s.subjectId === body.subjectId);
      if (!subject) return fail(c, "科目不存在");
      return ok(
        c,
        subject.blocks.map((block) => {
          const { rate: _rate, ...quality } = blockProgressRecord(subject, block);
          return quality;
        }),
      );
    });

    app.get(`${om}/checkPaper/marking/getTeacherList`, (c) => {
      const query = readQuery(c, TeacherQuery);
      const found = sampledBlock(c, query.examId, query.subjectId, query.questionBlockId);
      if ("refusal" in found) return found.refusal;
      const all = teachers();
      const ids = [...new Set([...found.block.first, ...found.block.second, ...found.block.arb])];
      return ok(
        c,
        ids.map((id) => {
          const t = all.get(id);
          return {
            teacherId: String(id),
            teacherName: t?.name ?? null,
            phone: t?.phone || null,
            loginName: t?.loginName ?? null,
            schoolName: "星河实验中学",
            schoolId: 501,
          };
        }),
      );
    });

    app.post(`${om}/checkPaper/getList`, async (c) => {
      const body = await readJson(c, CheckPaperBody);
      const found = sampledBlock(c, body.examId, body.subjectId, body.questionBlockId);
      if ("refusal" in found) return found.refusal;
      const signed = imageAddresses(c, core.images);
      const shown = found.answers.map((answer) =>
        answerView(answer, state.changesOf(body.examId, answer.paperId)),
      );
      const teacherId = body.teacherId === undefined ? undefined : Number(body.teacherId);
      const rows = shown.filter(({ answer, markers }) => {
        if (body.lowScore !== null && body.lowScore !== undefined && answer.studentScore < body.lowScore)
          return false;
        if (body.highScore !== null && body.highScore !== undefined && answer.studentScore > body.highScore)
          return false;
        const whose = teacherId === undefined ? markers : markers.filter((m) => m.teacherId === teacherId);
        if (whose.length === 0) return false;
        const bound = body.spendTime;
        return (
          bound === "" || bound === null || bound === undefined || whose.some((m) => m.spendTime < bound)
        );
      });
      const start = (body.current - 1) * body.size;
      const names = teachers();
      return ok(c, {
        pageIndex: body.current,
        total: rows.length,
        items: rows
          .slice(start, start + body.size)
          .map(({ answer }) => answerJson(body.examId, body.subjectId, found.block, answer, names, signed)),
      });
    });

    signedFolder(app, core.images, "/files/answers/");
    app.get("/files/answers/:paperId/:slice", (c) => {
      const address = `${c.req.param("paperId")}/${c.req.param("slice").replace(/\.png$/, "")}`;
      if (!/^\d{5,16}\/[01]$/.test(address))
        return c.text("not found", 404, { "Access-Control-Allow-Origin": "*" });
      const [width, height] = address.endsWith("/0") ? [800, 320] : [800, 280];
      return pictureReply(core.pictures.scan(width, height, address));
    });
  },
});

/** An answer with the exam's changes: its scores, and the markers with those rejected since marked so. */
export function answerView(answer: SampledAnswer, changes: AnswerChanges) {
  const mark = (m: MarkerScore): MarkerScore =>
    changes.rejected.has(m.teacherId) ? { ...m, checkStatus: 0 } : m;
  const viewed: SampledAnswer = {
    ...answer,
    ...(changes.scores ?? {}),
    first: answer.first.map(mark),
    remark: answer.remark,
    ...(answer.arb ? { arb: answer.arb.map(mark) } : {}),
  };
  return { answer: viewed, markers: [...viewed.first, ...viewed.remark, ...(viewed.arb ?? [])] };
}

function answerJson(
  examId: number,
  subjectId: number,
  block: ManageBlockSeed,
  answer: SampledAnswer,
  names: ReadonlyMap<number, { name: string }>,
  signed: ImageAddress,
) {
  const seeded = /^57\d{3}$/.test(block.id);
  let top = 120;
  const markingUrlList = answer.layout.map(([width, height], k) => {
    const slice = {
      markingUrlObj: signed(
        seeded ? `/files/scan/${answer.paperId}/${k}.png` : `/files/answers/${answer.paperId}/${k}.png`,
      ),
      markingInfoJson: answer.marks[k] ?? null,
      paperIndex: 1,
      pageNum: 1,
      coordinate: [120, top, width, height],
    };
    top += height + 16;
    return slice;
  });
  const teacher = (m: MarkerScore) => ({
    markingTeacherId: String(m.teacherId),
    teacherName: names.get(m.teacherId)?.name ?? null,
    studentScore: m.studentScore,
    spendTime: m.spendTime,
    checkStatus: m.checkStatus,
  });
  return {
    examId,
    subjectId,
    schoolId: 501,
    questionScoreId: `QS${answer.paperId}`,
    scanPaperId: `S${answer.paperId}`,
    // The gateway sends the block id as a number here.
    questionBlockId: Number(block.id),
    subjQuesConfigId: Number(`${block.id}1`),
    score: block.score,
    studentScore: answer.studentScore,
    markingUrlList,
    ...(answer.partScores ? { childList: partRows(block, answer.partScores) } : {}),
    studentName: answer.studentName,
    examNumber: answer.examNumber,
    firstTeacherList: answer.first.map(teacher),
    remarkTeacherList: answer.remark.map(teacher),
    ...(answer.arb ? { arbitrateTeacherList: answer.arb.map(teacher) } : {}),
    aiMarkResultList: null,
    ...(answer.aiMarkRecordId ? { aiMarkRecordId: answer.aiMarkRecordId } : {}),
  };
}

/** The part scores of a block scored by parts (the marking seed's parts). */
function partRows(block: ManageBlockSeed, scores: readonly (number | undefined)[]) {
  return (block.parts ?? []).map((part, i) => ({
    score: part.score,
    studentScore: scores[i] ?? null,
    subjQuesConfigId: part.subjQuesConfigId,
    customQuestionNumber: part.customQuestionNumber,
    questionNumber: part.questionNumber,
  }));
}
