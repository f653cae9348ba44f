import { z } from "zod";
import { defineFeature } from "../feature";
import { fail, ok, readQuery, sessionUser } from "../http";
import { pictureReply } from "../pictures";
import { type BlockSeed, blockRulesJson, layoutOf, paperNumberOf } from "../seed/exam";
import { paperJson } from "../seed/examPapers";
import { questionDetailJson } from "../seed/examQuestions";
import { imageAddresses, signedFolder } from "../signedImages";
import { markerBlock, marksBlock, NOT_ASSIGNED, subjectsOf } from "./examAccess";
import { submitScore } from "./examSubmit";
import { type ExamTaskState, examTasks } from "./examTasks";
import { manage } from "./manage";
import { reviewsExam } from "./manageAccess";

// The marking screen's calls: the paper to mark (and the one after it), its submit, the marker's count, the block's
// rules, the expiry checks, the whole-sheet and question lookups, and the scanned slice images, served
// without a session (the client fetches them without cookies) at the signed addresses the replies hand out,
// and with CORS headers.

export const PAPER_CODES = {
  submitted: 13302,
  computerOnly: 13304,
  rejectedFirst: 13305,
  noneLeft: 13306,
} as const;

const digits = z.string().regex(/^\d{1,12}$/);
const id = z.string().min(1).max(40);

const PaperQuery = z.object({
  examId: digits.optional(),
  subjectId: digits.optional(),
  questionBlockId: id,
  markRecordId: z.string().max(60).optional(),
  index: digits.optional(),
  isdp: digits.optional(),
});
const BlockQuery = z.looseObject({ questionBlockId: id });
const ExpiryQuery = z.object({ questionBlockId: id, paperId: z.string().max(40).optional() });
const ExamSubjectQuery = z.looseObject({ examId: digits.optional(), subjectId: digits.optional() });
const PaperUrlQuery = ExamSubjectQuery.extend({ paperId: z.string().max(41).optional() });

/** The papers this marker has not marked, in paper order (the others' papers left out). */
function unmarked(state: ExamTaskState, userId: string, block: BlockSeed): number[] {
  const mine = new Set(state.records(userId, block).map((r) => r.n));
  const last = block.papers - (block.distriWay === 1 ? block.markedByOthers : 0);
  const queue: number[] = [];
  for (let n = 1; n <= last; n++) if (!mine.has(n) && !state.takenOver.has(`${block.id}:${n}`)) queue.push(n);
  return queue;
}

/** The block and number of a paper, by its id. */
function paperOf(state: ExamTaskState, paperId: string) {
  for (const block of state.seed.blocks) {
    const n = paperNumberOf(block, paperId);
    if (n !== undefined) return { block, n };
  }
  return undefined;
}

/** Where a paper and its slices are found from an image address. */
function findSlice(state: ExamTaskState, paperId: string, slice: number) {
  const paper = paperOf(state, paperId);
  const size = paper ? layoutOf(paper.block, paper.n)[slice] : undefined;
  return paper && size ? { ...paper, size } : undefined;
}

export const examMarking = defineFeature({
  name: "examMarking",
  publicPaths: ["/files/scan/", "/files/sheet/"],
  routes(app, { core, directory }) {
    const base = "/xarv-online-marking-teacher/api";
    const book = () => core.slice(examTasks);

    for (const arbitration of [false, true]) {
      const prefix = `${base}/${arbitration ? "arbitrate" : "teacher"}/markingTask`;

      app.get(`${prefix}/getPapers`, (c) => {
        const query = readQuery(c, PaperQuery);
        const state = book();
        const found = markerBlock(state, c, query.questionBlockId, arbitration);
        if (!found.block) return found.refusal;
        const { block } = found;
        const { userId } = sessionUser(c);
        const signed = imageAddresses(c, core.images);
        if (block.isPhoneMarking !== 1)
          return fail(c, "本题块已设置仅在电脑端阅卷", PAPER_CODES.computerOnly);
        const records = state.records(userId, block);
        if (query.markRecordId) {
          const record = records.find((r) => r.markingRecordId === query.markRecordId);
          if (!record) return fail(c, "阅卷记录不存在");
          return ok(c, [paperJson(state.seed, block, record.n, signed, record)]);
        }
        const rejected = records.filter((r) => r.rejected).length;
        if (rejected > 0)
          return fail(c, `您有${rejected}份驳回试卷待处理，请先处理驳回试卷`, PAPER_CODES.rejectedFirst);
        const key = `${userId}:${block.id}`;
        if (block.outcome === "takenOnce" && !state.takenAnswered.has(key)) {
          state.takenAnswered.add(key);
          return fail(c, "该试卷已被其他老师提交，已为您分配下一份", PAPER_CODES.submitted);
        }
        const queue = unmarked(state, userId, block);
        if (queue.length === 0) return fail(c, "当前题块暂无待阅试卷", PAPER_CODES.noneLeft);
        let at = 0;
        if (state.handOutInTurn) {
          at = (state.turns.get(key) ?? -1) + 1;
          state.turns.set(key, at);
        }
        const first = queue[at % queue.length] as number;
        const next = queue[(at + 1) % queue.length];
        const papers = [paperJson(state.seed, block, first, signed)];
        if (next !== undefined && next !== first) papers.push(paperJson(state.seed, block, next, signed));
        return ok(c, papers);
      });

      app.post(`${prefix}/submitScore`, (c) => submitScore(c, book(), arbitration));

      app.get(`${prefix}/getMarkingNum`, (c) => {
        const query = readQuery(c, BlockQuery);
        const state = book();
        const found = markerBlock(state, c, query.questionBlockId, arbitration);
        if (!found.block) return found.refusal;
        return ok(c, { markingNum: state.records(sessionUser(c).userId, found.block).length });
      });

      // Keeps a paper handed to the marker from expiring; the client does not read the reply.
      app.get(`${prefix}/checkExpire`, (c) => {
        const query = readQuery(c, ExpiryQuery);
        const state = book();
        const found = markerBlock(state, c, query.questionBlockId, arbitration);
        if (!found.block) return found.refusal;
        state.recordExpiryCheck({
          userId: sessionUser(c).userId,
          questionBlockId: query.questionBlockId,
          paperId: query.paperId ?? "",
          arbitration,
          at: Date.now(),
        });
        return ok(c, true);
      });
    }

    // The block's rules and question, and whether its whole sheets may be shown, are its markers' to read.
    app.get(`${base}/marking/task/getQuesBlockById`, (c) => {
      const query = readQuery(c, BlockQuery);
      const found = markerBlock(book(), c, query.questionBlockId);
      if (!found.block) return found.refusal;
      return ok(c, blockRulesJson(found.block));
    });

    app.get(`${base}/marking/task/card/showPaper`, (c) => {
      const query = readQuery(c, ExamSubjectQuery);
      const { userId } = sessionUser(c);
      const marks = subjectsOf(book().seed, userId).some(
        (s) =>
          (query.examId === undefined || s.examId === Number(query.examId)) &&
          (query.subjectId === undefined || s.subjectId === Number(query.subjectId)),
      );
      if (!marks) return fail(c, NOT_ASSIGNED, 403);
      return ok(c, query.examId === "3001");
    });

    // The student's whole answer sheet: signed only for a paper that exists, for a marker of its exam subject.
    app.get(`${base}/marking/task/card/getPaperUrl`, (c) => {
      const query = readQuery(c, PaperUrlQuery);
      const scan = query.paperId ?? "";
      const paper = /^S\d{5,12}$/.test(scan) ? paperOf(book(), scan.slice(1)) : undefined;
      if (!paper) return ok(c, []);
      const { block } = paper;
      const given = (id: string | undefined, value: number) => id === undefined || Number(id) === value;
      if (!given(query.examId, block.examId) || !given(query.subjectId, block.subjectId)) return ok(c, []);
      const { userId } = sessionUser(c);
      const marksSubject = subjectsOf(book().seed, userId).some(
        (s) => s.examId === block.examId && s.subjectId === block.subjectId,
      );
      if (!marksSubject) return fail(c, NOT_ASSIGNED, 403);
      const signed = imageAddresses(c, core.images);
      return ok(
        c,
        [1, 2].map((page) => signed(`/files/sheet/${scan}/${page}.png`)),
      );
    });

    // The question is read by the block's markers, and by those who review the exam's marking (score
    // sampling, problem papers), who look at its answers too.
    app.get(`${base}/marking/task/getQuestion`, (c) => {
      const query = readQuery(c, BlockQuery);
      const block = book().block(query.questionBlockId);
      if (!block) return fail(c, "题块不存在");
      if (
        !marksBlock(block, sessionUser(c).userId) &&
        !reviewsExam(c, core.slice(manage).seed, directory, block.examId)
      )
        return fail(c, NOT_ASSIGNED, 403);
      // The bank's questions, images of the stem and answer, of the paper only, or none at all.
      const detail = questionDetailJson(block, new URL(c.req.url).origin, imageAddresses(c, core.images));
      return ok(c, detail ?? null);
    });

    signedFolder(app, core.images, "/files/scan/");
    app.get("/files/scan/:paperId/:slice", (c) => {
      const paperId = c.req.param("paperId");
      const slice = Number(c.req.param("slice").replace(/\.png$/, ""));
      const found = Number.isInteger(slice) ? findSlice(book(), paperId, slice) : undefined;
      if (!found) return c.text("not found", 404, { "Access-Control-Allow-Origin": "*" });
      const address = `${paperId}/${slice}`;
      const state = book();
      // A demonstration of a slow or broken image store: one slice fails once, then loads.
      if (found.block.failingImageOnce && found.n === 1 && slice === 0 && !state.failedImages.has(address)) {
        state.failedImages.add(address);
        return c.text("image store busy", 503, {
          "Access-Control-Allow-Origin": "*",
          "Cache-Control": "no-store",
        });
      }
      const [width, height] = found.size;
      return pictureReply(core.pictures.scan(width, height, address));
    });

    signedFolder(app, core.images, "/files/sheet/");
    app.get("/files/sheet/:scanPaperId/:page", (c) => {
      const scan = c.req.param("scanPaperId");
      const page = Number(c.req.param("page").replace(/\.png$/, ""));
      if (!/^S\d{5,12}$/.test(scan) || (page !== 1 && page !== 2))
        return c.text("not found", 404, { "Access-Control-Allow-Origin": "*" });
      const address = `${scan}/sheet${page}`;
      return pictureReply(core.pictures.scan(1240, 1754, address));
    });
  },
});
