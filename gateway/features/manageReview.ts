/*
 * Serves four POST routes of the marking API: two write a leader's decision on a sampled answer,
 * two read those decisions back. Each route parses its body, then lets subjectFor settle access
 * before it looks at any answer. The writers take the answer as it stands now from answerView, run
 * their checks, and only then alter the AnswerChanges object held by manageSampling, which is how
 * the sampling list comes to show the outcome. They also push finished rows to the logs in
 * ReviewState, which the readers filter by exam and subject.
 */
import type { Context } from "hono";
import { z } from "zod";
import { pushBounded } from "../bounded";
import { defineFeature, type StateSlice } from "../feature";
import { fail, ok, pageOf, paging, readJson, sessionUser } from "../http";
import type { ManageExamSeed, ManageSeed, ManageSubjectSeed } from "../seed/manage";
import type { MarkerScore } from "../seed/manageSampling";
import type { StandInEnv } from "../types";
import { manage } from "./manage";
import { grantedExam, ID, NO_ACCESS_TEXT, QUALITY_ROLES } from "./manageAccess";
import { answerView, manageSampling } from "./manageSampling";

// What a leader does with a sampled score: rejects it back to its markers, or sets it anew; and the two
// logs of it, the rejected scores and the changed scores, a page at a time. The gateway checks every
// change as it stores it: the markers must be the answer's own and not rejected already, a reason must be
// given, each new score must be a number within its part's full score. Kept per exam, like the answers'
// changes: every leader of the exam sees what the others did.

export interface RejectRecord {
  /**
   * The leader who made the reject, taken from the session. The log routes neither filter by it
   * nor send it.
   */
  userId: string;
  examId: number;
  subjectId: number;
  blockId: string;
  /**
   * The finished log row, built when the reject is made, so later reads show the values of that
   * moment. It carries blockId too, which the log route filters by and then strips.
   */
  json: Record<string, unknown>;
}

/**
 * One record stands for one changed part: a change that alters three parts of an answer leaves
 * three records.
 */
export interface ModifyRecord {
  userId: string;
  examId: number;
  subjectId: number;
  customQuestionNumber: string;
  json: Record<string, unknown>;
}

/** The most records of each log kept for a run. */
const LOG_LIMIT = 2000;

/**
 * Holds the logs alone. The rejected markers and new scores themselves live in the manageSampling
 * slice, so clearing this state does not undo a change.
 */
export class ReviewState implements StateSlice {
  readonly rejects: RejectRecord[] = [];
  readonly modifies: ModifyRecord[] = [];
  reset(): void {
    this.rejects.length = 0;
    this.modifies.length = 0;
  }
}

/**
 * Teacher ids arrive as digit strings, and are compared as strings with the numeric ids of the
 * answer's markers. sourceCode says which markers are meant: 1 the first markers, 2 the
 * arbitrators.
 */
const RejectBody = z.object({
  examId: ID,
  subjectId: ID,
  examNumber: z.string().max(40).nullish(),
  questionScoreId: z.string().max(40),
  sourceCode: z.union([z.literal(1), z.literal(2)]),
  reason: z.string().max(200),
  markingTeacherIds: z.array(z.string().regex(/^\d{1,12}$/)).max(10),
});
/**
 * A change of a sampled score, its rows as the client sends them: each row's new score is the text typed
 * (the empty text for a part left as it was), beside the part's own values as the answer gave them.
 */
const ScoreRow = z.strictObject({
  customQuestionNumber: z.string().max(40).nullable(),
  newScore: z.string().max(20),
  score: z.number().nullable(),
  studentScore: z.number().nullable(),
  subjQuesConfigId: z.number().int().nullable(),
});
/**
 * A block id may come as a number, as the sampling list sends it, or as a string. It is turned
 * into a string here so that it can be compared with the seed's block id: 57102 becomes "57102".
 */
const ModifyBody = z.object({
  examId: ID,
  subjectId: ID,
  questionBlockId: z.union([z.string().max(40), z.number().int().transform(String)]).nullish(),
  questionScoreId: z.string().max(40).nullish(),
  scanPaperId: z.string().max(40).nullish(),
  questionScoreList: z.array(ScoreRow).min(1).max(20),
});
/** A typed score: a whole or a decimal number, blanks around it allowed. */
const TYPED_SCORE = /^\s*\d+(\.\d+)?\s*$/;
/** The reply to a change that changes nothing: a retry of a change that went through learns it here. */
export const UNCHANGED_SCORES_TEXT = "修改后分数与原分数相同";
/**
 * current and size pass unchecked here because paging(body) reads them later. The schoolId is
 * checked but not used for filtering.
 */
const RejectLogBody = z.object({
  current: z.unknown(),
  size: z.unknown(),
  examId: ID,
  schoolId: z.union([z.literal(0), z.literal("0"), z.literal("")]).nullish(),
  subjQuesBlockId: z.string().max(40).nullish(),
  subjectId: ID,
});
const ModifyLogBody = z.object({
  examId: ID,
  current: z.unknown(),
  size: z.unknown(),
  customQuestionNumber: z.string().max(40).nullish(),
  subjectId: ID,
});

type Route = Context<StandInEnv>;

/** "2026-12-27 10:28:17" in the school's time zone. */
function schoolTime(ms: number): string {
  // Shifts the instant by eight hours and then reads the UTC fields, so the result does not depend
  // on the host's time zone. For example, 0 gives "1970-01-01 08:00:00". Reading local fields
  // instead would add the host's offset on top.
  const local = new Date(ms + 8 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
}

/**
 * Rounds to two decimals and drops trailing zeros, which keeps floating-point noise out of the
 * texts: 3.456 gives "3.46", 4 gives "4".
 */
const score = (n: number) => String(Math.round(n * 100) / 100);

export const manageReview = defineFeature({
  name: "manageReview",
  state: () => new ReviewState(),
  routes(app, { state, core, directory, now }) {
    const om = "/xarv-online-marking/api";
    const seed = (): ManageSeed => core.slice(manage).seed;
    const sampling = () => core.slice(manageSampling);
    const teachers = () => new Map(seed().teachers.map((t) => [t.teacherId, t]));
    const leaderName = (c: Route) => {
      const info = directory.userById(sessionUser(c).userId)?.userInfo;
      return typeof info?.name === "string" ? info.name : "";
    };

    /** The exam subject of a request that the caller may review, or the refusal to answer with. */
    const subjectFor = (
      c: Route,
      examId: number,
      subjectId: number,
    ): { exam: ManageExamSeed; subject: ManageSubjectSeed } | { refusal: Response } => {
      // grantedExam answers with one of two words or with the exam, so both words must be handled
      // before found.exam is read. Callers tell a refusal apart by its "refusal" key and return it
      // as it is.
      const found = grantedExam(c, seed(), directory, examId, QUALITY_ROLES);
      if (found === "unknown") return { refusal: fail(c, "考试不存在") };
      if (found === "refused") return { refusal: fail(c, NO_ACCESS_TEXT, 403) };
      const subject = found.exam.subjects.find((s) => s.subjectId === subjectId);
      if (!subject) return { refusal: fail(c, "科目不存在") };
      return { exam: found.exam, subject };
    };

    /** The reject log of the answers that were rejected before the run, one row per rejected marker. */
    const seededRejects = (subject: ManageSubjectSeed): Record<string, unknown>[] =>
      subject.blocks.flatMap((block) =>
        sampling()
          .answersOf(subject, block)
          .flatMap((answer) =>
            [...answer.first, ...(answer.arb ?? [])]
              .filter((m) => m.checkStatus === 0)
              .map((m) =>
                rejectJson(block.id, block.blockName, block.customQuestionNumber, answer, m, {
                  name: "赵磊",
                  reason: "步骤分给分偏高，请按评分细则重新评阅",
                  at: now() - answer.n * 3_600_000,
                  sourceCode: answer.arb?.includes(m) ? 2 : 1,
                }),
              ),
          ),
      );

    // Shapes seeded and new rejects alike, so one log can mix them. It is declared after
    // seededRejects, which works because that function runs during a request, when both exist. The
    // doubtRejectId joins paper and teacher, which fits one reject per marker of an answer.
    const rejectJson = (
      blockId: string,
      blockName: string,
      customQuestionNumber: string,
      answer: { paperId: string; studentName: string; examNumber: string },
      marker: MarkerScore,
      how: { name: string; reason: string; at: number; sourceCode: number },
    ) => {
      const t = teachers().get(marker.teacherId);
      return {
        doubtRejectId: `DR${answer.paperId}${marker.teacherId}`,
        questionNumber: customQuestionNumber,
        customQuestionNumber,
        studentName: answer.studentName,
        name: how.name,
        remark: null,
        reason: how.reason,
        handlerTime: schoolTime(how.at).replace(" ", "T"),
        submitTeacherName: t?.name ?? null,
        loginName: t?.loginName ?? null,
        phone: t?.phone || null,
        schoolName: "星河实验中学",
        studentScore: marker.studentScore,
        examNumber: answer.examNumber,
        sourceCode: how.sourceCode,
        questionBlockName: blockName,
        blockId,
      };
    };

    app.post(`${om}/checkPaper/reject/reMarking`, async (c) => {
      const body = await readJson(c, RejectBody);
      const found = subjectFor(c, body.examId, body.subjectId);
      if ("refusal" in found) return found.refusal;
      const hit = sampling().answerOf(found.subject, body.questionScoreId);
      if (!hit) return fail(c, "未找到该答卷");
      const { userId } = sessionUser(c);
      // changesOf returns the stored object, making it on first use, so adding to its rejected set
      // below is what saves the reject.
      const changes = sampling().changesOf(body.examId, hit.answer.paperId);
      // The view is a copy with earlier rejects marked by checkStatus 0; hit.answer stays as
      // seeded. The check for markers already rejected relies on this view.
      const { answer } = answerView(hit.answer, changes);
      if ((body.examNumber ?? "") !== answer.examNumber) return fail(c, "考号与答卷不符");
      if (answer.remark.length > 0) return fail(c, "复评暂不支持驳回");
      const arbitrated = (answer.arb ?? []).length > 0;
      if (body.sourceCode !== (arbitrated ? 2 : 1)) return fail(c, "驳回来源不符");
      const reason = body.reason.trim();
      if (reason === "" || reason.length > 50) return fail(c, "驳回原因不能为空");
      // Once an answer has arbitrators, they are the ones who can be rejected; its first markers
      // are then no longer in the pool and count as unknown.
      const pool = arbitrated ? (answer.arb ?? []) : answer.first;
      // Repeated ids are merged first. The check for rejected markers runs before any is added, so
      // a repeated id would otherwise pass it and be logged twice.
      const chosen = [...new Set(body.markingTeacherIds)].map((id) =>
        pool.find((m) => String(m.teacherId) === id),
      );
      if (chosen.length === 0 || chosen.some((m) => m === undefined))
        return fail(c, "驳回对象不是该答卷的阅卷老师");
      if (chosen.some((m) => m?.checkStatus === 0)) return fail(c, "驳回对象已驳回");
      // All checks are done by now, so a request with one bad id rejects nobody. The cast holds
      // because an undefined entry was refused above.
      for (const marker of chosen as MarkerScore[]) {
        changes.rejected.add(marker.teacherId);
        pushBounded(
          state.rejects,
          {
            userId,
            examId: body.examId,
            subjectId: body.subjectId,
            blockId: hit.block.id,
            json: rejectJson(
              hit.block.id,
              hit.block.blockName,
              hit.block.customQuestionNumber,
              answer,
              marker,
              {
                name: leaderName(c),
                reason,
                at: now(),
                sourceCode: body.sourceCode,
              },
            ),
          },
          LOG_LIMIT,
        );
      }
      return ok(c);
    });

    app.post(`${om}/checkPaper/modifyScore`, async (c) => {
      const body = await readJson(c, ModifyBody);
      const found = subjectFor(c, body.examId, body.subjectId);
      if ("refusal" in found) return found.refusal;
      const hit = sampling().answerOf(found.subject, body.questionScoreId ?? "");
      // The three ids must agree on one answer: the record id finds it, and the block id and the
      // scan id ("S" and the paper's id) must then match it.
      if (!hit || body.questionBlockId !== hit.block.id || body.scanPaperId !== `S${hit.answer.paperId}`)
        return fail(c, "未找到该答卷");
      const { userId } = sessionUser(c);
      const changes = sampling().changesOf(body.examId, hit.answer.paperId);
      // The old scores come from this view, so a second change starts from the first one's result:
      // after 3 to 4, the next log row reads from 4.
      const { answer } = answerView(hit.answer, changes);
      const parts = hit.block.parts;
      // Brings both kinds of block to one shape. A block without parts becomes a single row whose
      // id is the block id followed by 1, as the sampling list builds it: "57102" gives 571021. An
      // old score may be undefined for a part that has none.
      const rows = parts
        ? parts.map((part, i) => ({
            full: part.score,
            old: answer.partScores?.[i],
            id: part.subjQuesConfigId,
            label: part.customQuestionNumber,
          }))
        : [
            {
              full: hit.block.score,
              old: answer.studentScore as number | undefined,
              id: Number(`${hit.block.id}1`),
              label: hit.block.customQuestionNumber,
            },
          ];
      // A change must list all parts in the block's order, since rows are matched by index. Parts
      // left alone are sent with blank text.
      if (body.questionScoreList.length !== rows.length) return fail(c, "小题数量与题块不符");
      const next: (number | undefined)[] = [];
      for (const [i, sent] of body.questionScoreList.entries()) {
        const row = rows[i];
        // Each row names its part as the block has it (its score before is the client's view of it).
        if (
          !row ||
          sent.subjQuesConfigId !== row.id ||
          sent.customQuestionNumber !== row.label ||
          sent.score !== row.full
        )
          return fail(c, "小题与答卷不符，请刷新后重试");
        if (sent.newScore.trim() === "") {
          next.push(row.old);
          continue;
        }
        // The pattern refuses signs, exponents and forms such as ".5", so the number below cannot
        // be negative and only the upper bound needs a check.
        if (!TYPED_SCORE.test(sent.newScore)) return fail(c, `第${row.label}题分数格式不正确`);
        const value = Number(sent.newScore.trim());
        if (value > row.full) return fail(c, `第${row.label}题分数须在0到${score(row.full)}分之间`);
        next.push(value);
      }
      // Must come before the check for unchanged scores: with all rows blank, next equals the old
      // scores, and the reply would be the other text.
      if (body.questionScoreList.every((sent) => sent.newScore.trim() === ""))
        return fail(c, "修改后分数不能为空");
      // Compares numbers, not texts, so "4.0" over an old 4 counts as unchanged.
      if (next.every((value, i) => value === rows[i]?.old)) return fail(c, UNCHANGED_SCORES_TEXT);
      // A part without a score adds nothing: old parts 3 and undefined, with 4 typed for the
      // first, give 4 and undefined, and a total of 4.
      const total = next.reduce<number>((a, b) => a + (b ?? 0), 0);
      // Replaces any earlier change as a whole. Nothing is lost by that, because next also carries
      // the current scores of the parts left blank.
      changes.scores = parts ? { studentScore: total, partScores: next } : { studentScore: total };
      // Taken once, so all rows logged for one change carry the same time.
      const stamp = schoolTime(now());
      const who = directory.userById(userId)?.account;
      rows.forEach((row, i) => {
        const value = next[i];
        // Logs just the parts that differ. A score typed for a part that had none is logged with
        // "*" as its old value.
        if (value === undefined || value === row.old) return;
        pushBounded(
          state.modifies,
          {
            userId,
            examId: body.examId,
            subjectId: body.subjectId,
            customQuestionNumber: row.label,
            json: {
              examNumber: answer.examNumber,
              studentName: answer.studentName,
              subjectName: found.subject.subjectName,
              customQuestionNumber: row.label,
              modifyRecord: `由${row.old === undefined ? "*" : score(row.old)}分修改为${score(value)}分`,
              modifyTime: stamp,
              modifyName: leaderName(c),
              modifyPhone: who?.phone ?? null,
            },
          },
          LOG_LIMIT,
        );
      });
      return ok(c);
    });

    app.post(`${om}/checkPaper/getRejectRecord`, async (c) => {
      const body = await readJson(c, RejectLogBody);
      const found = subjectFor(c, body.examId, body.subjectId);
      if ("refusal" in found) return found.refusal;
      // Records are appended as they happen, so reversing puts the newest first. The filter and
      // map have made a new array by then, so the stored log keeps its order.
      const logged = state.rejects
        .filter((r) => r.examId === body.examId && r.subjectId === body.subjectId)
        .map((r) => r.json)
        .reverse();
      const block = body.subjQuesBlockId;
      // Seeded rejects are read from the answers without the run's changes, so a reject made
      // during the run is not listed twice. The block filter comes after the merge and thus covers
      // both sources.
      const rows = [...logged, ...seededRejects(found.subject)].filter(
        (r) => block === null || block === undefined || block === "" || r.blockId === block,
      );
      // blockId served the filter above and is taken off before the rows are sent.
      return ok(
        c,
        pageOf(
          rows.map(({ blockId: _id, ...row }) => row),
          paging(body),
        ),
      );
    });

    app.post(`${om}/score/getModifyRecords`, async (c) => {
      const body = await readJson(c, ModifyLogBody);
      const found = subjectFor(c, body.examId, body.subjectId);
      if ("refusal" in found) return found.refusal;
      // "全部试题" (or none) stands for every question of the subject.
      const question = body.customQuestionNumber;
      const all = question === null || question === undefined || question === "" || question === "全部试题";
      // Filters before paging, so pages are cut from the matching rows, newest first.
      const rows = state.modifies
        .filter((r) => r.examId === body.examId && r.subjectId === body.subjectId)
        .filter((r) => all || r.customQuestionNumber === question)
        .map((r) => r.json)
        .reverse();
      return ok(c, pageOf(rows, paging(body)));
    });
  },
});
