/*
 * Serves the management endpoints from a fixed seed, with the subject statuses changed during the
 * run laid over it. Requests about one exam pass through `granted`, which yields either the exam
 * with the caller's grant or a refusal, and the handlers then pick the subject and blocks. The
 * exam list instead checks the grant exam by exam and drops those that fail. Status changes write
 * to the shared state, and the lists read it back through `statusOf`, so callers of one gateway
 * see the same status.
 */
import type { Context } from "hono";
import { z } from "zod";
import { actingRole } from "../access";
import { defineFeature, type StateSlice } from "../feature";
import { fail, ok, paging, readJson, readQuery, sessionUser } from "../http";
import { type ManageExamSeed, type ManageGrant, type ManageSeed, manageSeed } from "../seed/manage";
import {
  blockProgressRecord,
  blockTeacherRows,
  rateText,
  subjectRate,
  teacherCounts,
} from "../seed/manageProgress";
import type { GatewayState } from "../state";
import type { StandInEnv } from "../types";
import { pendingDoubtCount } from "./doubt";
import {
  BLOCK_PROGRESS_ROLES,
  examGrant,
  grantedExam,
  holdsAny,
  ID,
  NO_ACCESS_TEXT,
  PROGRESS_ROLES,
  STATUS_ROLES,
  subjectRoleIds,
} from "./manageAccess";

// The management tab's calls: the grades and the exams a leader follows, the marking progress of an exam
// by subject, block and teacher, and ending or resuming a subject's marking. A subject's status is the
// exam's: one leader's change is what every other leader of the exam sees.

const SCHOOL_NAME = "星河实验中学";
/** The replies to ending an ended subject and resuming a running one. */
export const SUBJECT_ENDED_TEXT = "该科目阅卷已结束";
export const SUBJECT_RUNNING_TEXT = "该科目阅卷已在进行中";

/**
 * Holds the changed statuses apart from the seed. Code that reports a status has to go through
 * `statusOf`, because `subject.status` in the seed stays at its starting value.
 */
export class ManageState implements StateSlice {
  /** "examId:subjectId" → the status set during the run. */
  readonly statuses = new Map<string, number>();
  constructor(readonly seed: ManageSeed) {}

  /**
   * The caller passes the seeded status as the fallback. With 3 stored under "3001:12",
   * `statusOf(3001, 12, 1)` gives 3; for a subject with no entry the same call gives back the 1.
   */
  statusOf(examId: number, subjectId: number, seeded: number): number {
    return this.statuses.get(`${examId}:${subjectId}`) ?? seeded;
  }

  /**
   * Clearing the map is enough to return to the starting statuses, since a change does not write
   * to the seed.
   */
  reset(): void {
    this.statuses.clear();
  }
}

/**
 * Checks the length and not the form. An empty text passes and later counts as no bound.
 */
const DAY = z.string().max(40).nullish();
/**
 * `current` and `size` are let through unchecked here because `paging` reads them from the body.
 */
const ExamListBody = z.object({
  current: z.unknown().optional(),
  size: z.unknown().optional(),
  examTimeStart: DAY,
  examTimeEnd: DAY,
  gradeId: ID.nullish(),
});
const ExamQuery = z.object({ examId: ID });
const BlockListQuery = z.object({
  examId: ID,
  subjectId: ID,
  containMonitor: z.enum(["0", "1"]).optional(),
});
/**
 * Block ids are compared as text, so a number is converted: 57103 becomes "57103". Null or a
 * missing id means all blocks of the subject.
 */
const BLOCK_ID = z.union([z.string().max(40), z.number().int().transform(String)]).nullish();
const BlockProgressBody = z.object({ examId: ID, subjectId: ID, blockId: BLOCK_ID });
const PAGE_SIZE = z.number().int().min(1).max(100_000);
const TeacherMarkingBody = BlockProgressBody.extend({
  pageIndex: z.number().int().min(1),
  pageSize: PAGE_SIZE,
});
/**
 * Type 1 lists the first and second markers, type 2 the arbitrators.
 */
const TeacherProgressBody = TeacherMarkingBody.extend({ markingType: z.union([z.literal(1), z.literal(2)]) });
/**
 * Takes any whole number, so that a status other than 1 or 3 gets the handler's own message and
 * not a 400.
 */
const StatusBody = z.object({ examId: ID, subjectId: ID, status: z.number().int() });

type Route = Context<StandInEnv>;

/**
 * An unknown exam and a missing right get different replies, and only the second carries the code
 * 403.
 */
function refusal(c: Route, outcome: "unknown" | "refused") {
  return outcome === "unknown" ? fail(c, "考试不存在") : fail(c, NO_ACCESS_TEXT, 403);
}

/**
 * The same exam can look different to two callers: the role ids come from the caller's grant,
 * while the subject statuses come from the shared state. The plain literals are the same for every
 * exam.
 */
function examJson(state: ManageState, core: GatewayState, exam: ManageExamSeed, grant: ManageGrant) {
  return {
    id: exam.id,
    examName: exam.examName,
    examStatus: exam.examStatus,
    publicStatus: 0,
    teachStatus: 0,
    sourceType: 1,
    examTime: exam.examTime,
    examTimeEnd: exam.examTimeEnd,
    gradeId: exam.gradeId,
    gradeName: exam.gradeName,
    examModel: 1,
    examType: 1,
    createId: 1003,
    name: exam.examName,
    roleIdList: grant.roleIdList,
    menuIdList: [],
    subjectIdArr: exam.subjects.map((s) => ({
      subjectId: s.subjectId,
      subjectName: s.subjectName,
      status: state.statusOf(exam.id, s.subjectId, s.status),
      splitSubject: s.splitSubject,
      menuIdList: [],
    })),
    expireFlag: 0,
    isOpenMarkingNotice: false,
    doubtNum: pendingDoubtCount(core, exam.id),
    subjectRoles: grant.subjectRoles,
  };
}

/** Whether an exam's first day lies within the filter's days (each bound optional). */
function withinDays(exam: ManageExamSeed, start: string | null | undefined, end: string | null | undefined) {
  // Comparing the texts matches calendar order as long as days are written year first with leading
  // zeros. Cutting the end bound to ten characters makes "23:59:59" after the day irrelevant, and
  // both bounds are inclusive.
  const day = exam.examTime.slice(0, 10);
  return (!start || day >= start.slice(0, 10)) && (!end || day <= end.slice(0, 10));
}

export const manage = defineFeature({
  name: "manage",
  seed: () => manageSeed(),
  state: (seed: ManageSeed) => new ManageState(seed),
  routes(app, { state, seed, directory, core }) {
    const om = "/xarv-online-marking/api";
    // Finds a teacher by id for the teacher views; a block may name an id that is absent here,
    // which those views have to allow for.
    const teachers = new Map(seed.teachers.map((t) => [t.teacherId, t]));
    // Returns a string when the request must be refused, so handlers test `typeof found ===
    // "string"` before they touch the exam.
    const granted = (c: Route, examId: number, allowed: readonly string[]) =>
      grantedExam(c, seed, directory, examId, allowed);

    app.get("/xarv-analysis-provider/api/common/getGradeList", (c) => ok(c, seed.grades));

    app.post(`${om}/exam/getExamList`, async (c) => {
      const body = await readJson(c, ExamListBody);
      const page = paging(body);
      const { userId } = sessionUser(c);
      const role = actingRole(directory, sessionUser(c));
      // Filters and converts in one pass: an exam yields an empty array when the caller has no
      // grant for it or a filter excludes it, and otherwise one record.
      const rows = seed.exams.flatMap((exam) => {
        const grant = examGrant(seed, userId, role, exam);
        if (!grant || !withinDays(exam, body.examTimeStart, body.examTimeEnd)) return [];
        // Tests for null and undefined by name because `ID` accepts 0, which a plain truth test
        // would treat as no filter.
        if (body.gradeId !== null && body.gradeId !== undefined && exam.gradeId !== body.gradeId) return [];
        return [examJson(state, core, exam, grant)];
      });
      // The page is cut after filtering, so `total` covers all matches. Page 2 at size 10 takes
      // rows 10 to 19.
      const items = rows.slice((page.current - 1) * page.size, page.current * page.size);
      return ok(c, { pageIndex: page.current, pageSize: page.size, total: rows.length, items });
    });

    app.get(`${om}/subjectProgress/total/list`, (c) => {
      const { examId } = readQuery(c, ExamQuery);
      const found = granted(c, examId, PROGRESS_ROLES);
      if (typeof found === "string") return refusal(c, found);
      // A subject whose marking has not started has no progress yet, so the reply leaves it out.
      const rows = found.exam.subjects
        .filter((s) => s.status !== 0)
        .map((s) => {
          // The first block's paper count stands for the whole subject, and a subject without
          // blocks counts 0 papers.
          const papers = s.blocks[0]?.papers ?? 0;
          // A share where 1 means complete. It is also turned into a paper count below: 200 papers
          // at 0.345 give 69 marked.
          const rate = subjectRate(s);
          return {
            examId,
            subjectId: s.subjectId,
            subjectName: s.subjectName,
            splitSubject: s.splitSubject,
            status: state.statusOf(examId, s.subjectId, s.status),
            planCount: papers,
            scanCount: papers,
            questionConfigStatus: 1,
            blockTaskStatus: 1,
            taskCount: s.blocks.length,
            rejectTaskCount: 0,
            markingRate: rate,
            scanPaperCount: papers,
            exceptionCount: 0,
            specialPaperCount: 0,
            doubtPaperCount: pendingDoubtCount(core, examId, s.subjectId),
            markedPaperCnt: Math.round(papers * rate),
            check: true,
          };
        });
      return ok(c, rows);
    });

    app.get(`${om}/common/getQuesExamSubjectList`, (c) => {
      const { examId } = readQuery(c, ExamQuery);
      const found = granted(c, examId, PROGRESS_ROLES);
      if (typeof found === "string") return refusal(c, found);
      // Unlike the progress list, this one keeps subjects whose marking has not started.
      return ok(
        c,
        found.exam.subjects.map((s) => ({ subjectId: s.subjectId, subjectName: s.subjectName })),
      );
    });

    app.get(`${om}/common/getBlockList`, (c) => {
      const query = readQuery(c, BlockListQuery);
      const found = granted(c, query.examId, PROGRESS_ROLES);
      if (typeof found === "string") return refusal(c, found);
      // A plain `===` works for ids sent as text, since `ID` has already turned "11" into 11.
      const subject = found.exam.subjects.find((s) => s.subjectId === query.subjectId);
      if (!subject) return fail(c, "科目不存在");
      return ok(
        c,
        subject.blocks.map((b) => ({
          questionBlockId: b.id,
          blockName: b.blockName,
          customQuestionNumber: b.customQuestionNumber,
          questionType: b.questionType,
          questionScore: b.score,
          orderNum: b.orderNum,
        })),
      );
    });

    /** The subject and its blocks (one, or all when no block is named) of a progress request. */
    const progressOf = (c: Route, body: z.infer<typeof BlockProgressBody>, allowed: readonly string[]) => {
      const found = granted(c, body.examId, allowed);
      // `refused` holds a finished reply, which the handlers return unchanged. It is absent on
      // success, and testing it first is what lets them use `subject` and `blocks`.
      if (typeof found === "string") return { refused: refusal(c, found) };
      const subject = found.exam.subjects.find((s) => s.subjectId === body.subjectId);
      if (!subject) return { refused: fail(c, "科目不存在") };
      // A block id that matches nothing leaves an empty list and is no failure, so the block view
      // then answers with an empty array.
      const blocks = subject.blocks.filter(
        (b) => body.blockId === null || body.blockId === undefined || b.id === body.blockId,
      );
      return { subject, blocks };
    };

    app.post(`${om}/progress/getBlockProgress`, async (c) => {
      const body = await readJson(c, BlockProgressBody);
      // Uses the narrower role list: role id 14 alone opens the teacher view below but not this
      // one or the marking view.
      const found = progressOf(c, body, BLOCK_PROGRESS_ROLES);
      if (found.refused) return found.refused;
      return ok(
        c,
        found.blocks.map((b) => blockProgressRecord(found.subject, b)),
      );
    });

    app.post(`${om}/progress/getTeacherMarkingProgress`, async (c) => {
      const body = await readJson(c, TeacherMarkingBody);
      const found = progressOf(c, body, BLOCK_PROGRESS_ROLES);
      if (found.refused) return found.refused;
      // The limit applies to each stage separately, after the blocks' rows are joined. Two blocks
      // with 30 first-stage rows each, at a page size of 50, give 50 first-stage rows, whatever
      // the other stages hold.
      const rows = (stage: "first" | "second" | "arb") =>
        found.blocks
          .flatMap((b) => blockTeacherRows(b, stage, teachers, SCHOOL_NAME))
          .slice(0, body.pageSize);
      return ok(c, { first: rows("first"), second: rows("second"), arb: rows("arb") });
    });

    app.post(`${om}/progress/getTeacherProgress`, async (c) => {
      const body = await readJson(c, TeacherProgressBody);
      const found = progressOf(c, body, PROGRESS_ROLES);
      if (found.refused) return found.refused;
      // The set keeps one entry for a teacher who serves in several blocks or stages, in order of
      // first appearance. First markers A, B and second markers B, C give A, B, C, and that steady
      // order keeps pages consistent between requests.
      const ids = [
        ...new Set(found.blocks.flatMap((b) => (body.markingType === 2 ? b.arb : [...b.first, ...b.second]))),
      ];
      // Joins one teacher's marking and arbitration rows into a single set of figures, used for
      // the parent row and again for each child block.
      const counts = (
        blockRows: ReturnType<typeof teacherCounts>,
        arbitration: ReturnType<typeof teacherCounts>,
      ) => {
        const sum = (rows: typeof blockRows, key: "total" | "done" | "reject") =>
          rows.reduce((n, r) => n + r[key], 0);
        const marking = {
          total: sum(blockRows, "total"),
          done: sum(blockRows, "done"),
          reject: sum(blockRows, "reject"),
        };
        const arb = {
          total: sum(arbitration, "total"),
          done: sum(arbitration, "done"),
          reject: sum(arbitration, "reject"),
        };
        const total = marking.total + arb.total;
        const done = marking.done + arb.done;
        // With 30 of 40 marked and 5 of 10 arbitrated, 10 and 5 remain, the total is 50, `marked`
        // is 35 and `numberRate` is 0.7. The rate keeps four decimals, and a total of 0 gives 0
        // where the division would give NaN.
        return {
          markingTaskCnt: marking.total - marking.done,
          markedTaskCnt: marking.done,
          arbitrateTaskCnt: arb.total - arb.done,
          arbitratedTaskCnt: arb.done,
          rate: rateText(done, total),
          totalTaskCnt: total,
          rejectTaskCnt: marking.reject + arb.reject,
          numberRate: total === 0 ? 0 : Math.round((done / total) * 10000) / 10000,
          marked: done,
        };
      };
      const items = ids.map((teacherId) => {
        const teacher = teachers.get(teacherId);
        // An id without a teacher record still gets a row, with a null name. `||` on the phone
        // turns an empty text into null as well, which `??` would not.
        const person = {
          schoolId: 501,
          schoolName: SCHOOL_NAME,
          teacherId,
          name: teacher?.name ?? null,
          phone: teacher?.phone || null,
        };
        // Both kinds of work are counted whatever the marking type: the type decides which
        // teachers are listed, not which of their tasks count.
        const marking = teacherCounts(found.blocks, teacherId, 1);
        const arbitration = teacherCounts(found.blocks, teacherId, 2);
        // The block columns describe a block only when the request covers exactly one. Otherwise
        // they are null, and the details sit in `childList`.
        const only = found.blocks.length === 1 ? found.blocks[0] : undefined;
        // A block where the teacher belongs only to the other group gets no child row, though the
        // parent's counts are taken over all the blocks found.
        const childBlocks = found.blocks.filter((b) =>
          (body.markingType === 2 ? b.arb : [...b.first, ...b.second]).includes(teacherId),
        );
        return {
          blockId: only?.id ?? null,
          blockName: only?.blockName ?? null,
          customQuestionNumber: only?.customQuestionNumber ?? null,
          ...person,
          distriWay: only?.distriWay ?? null,
          markingWay: only?.markingWay ?? null,
          ...counts(marking, arbitration),
          childList: childBlocks.map((b) => ({
            blockId: b.id,
            blockName: b.blockName,
            customQuestionNumber: b.customQuestionNumber,
            ...person,
            distriWay: b.distriWay,
            markingWay: b.markingWay,
            ...counts(teacherCounts([b], teacherId, 1), teacherCounts([b], teacherId, 2)),
          })),
        };
      });
      // Page 2 at size 20 starts at index 20. A page past the end returns no items but the same
      // total.
      const start = (body.pageIndex - 1) * body.pageSize;
      return ok(c, {
        pageIndex: body.pageIndex,
        pageSize: body.pageSize,
        total: items.length,
        items: items.slice(start, start + body.pageSize),
      });
    });

    app.post(`${om}/examSubjectRelation/changeExamSubjectStatus`, async (c) => {
      const body = await readJson(c, StatusBody);
      const found = granted(c, body.examId, PROGRESS_ROLES);
      if (typeof found === "string") return refusal(c, found);
      const subject = found.exam.subjects.find((s) => s.subjectId === body.subjectId);
      if (!subject) return fail(c, "科目不存在");
      // Being allowed to see the progress is not enough to change it. The role ids that count here
      // are those for this subject plus those granted for every subject, so a leader may hold the
      // right in one subject and lack it in another.
      if (!holdsAny(subjectRoleIds(found.grant, subject.subjectId), STATUS_ROLES))
        return fail(c, "您没有结束或恢复该科目阅卷的权限", 403);
      if (body.status !== 1 && body.status !== 3) return fail(c, "阅卷状态只能改为进行中或已结束");
      // The checks below use this one reading. Nothing is awaited between it and the write, so two
      // leaders' requests cannot interleave there.
      const now = state.statusOf(body.examId, body.subjectId, subject.status);
      // A subject already in the asked state says so: a retry of a change that went through learns it here.
      if (now === body.status) return fail(c, body.status === 3 ? SUBJECT_ENDED_TEXT : SUBJECT_RUNNING_TEXT);
      // Only marking under way can be ended, and only ended marking resumed (another leader may have
      // changed it since this one's page loaded).
      if (body.status === 3 && now !== 1) return fail(c, "该科目阅卷未在进行中，无法结束阅卷");
      // A subject seeded at 0 can be neither ended nor resumed, so it never gets a stored status.
      // The progress list relies on this when it filters on the seeded value.
      if (body.status === 1 && now !== 3) return fail(c, "该科目阅卷未结束，无需恢复");
      // Completeness matters for ending alone: a rate of 0.99 is refused, while resuming does not
      // look at the rate.
      if (body.status === 3 && subjectRate(subject) < 1) return fail(c, "阅卷暂未完成，无法结束阅卷");
      // Written last, once every refusal has been ruled out. The key must have the same form as in
      // `statusOf`, or the change would not be found.
      state.statuses.set(`${body.examId}:${body.subjectId}`, body.status);
      return ok(c);
    });
  },
});
