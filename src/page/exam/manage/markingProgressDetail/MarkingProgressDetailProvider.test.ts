/*
 * Drives the progress detail provider against a controlled gateway and checks which replies may
 * land, what gets sent, and how ending or resuming a subject spreads. Most tests start from
 * `opened`, which loads the list rows first and hands them to the detail, because the subject's
 * status and completion rate are read from those rows. Delays, holds and prepared answers are set
 * after that opening, so they affect only the request under test. The later tests keep a second
 * list provider beside the detail to see a change arrive there as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { feedback } from "../../../../test/feedback";
import { settle } from "../../../../test/settle";
import { connectToStandIn } from "../../../../test/standIn";
import type { SubjectIdArr } from "../ManageModel";
import { MarkingProgressListProvider } from "../markingProgressList/MarkingProgressListProvider";
import { MarkingProgressDetailProvider } from "./MarkingProgressDetailProvider";

const standIn = connectToStandIn();
/**
 * These keys carry the method and path for delaying, answering or holding a call, while
 * `sentBodies` compares the path alone, so its callers pass the path without "POST".
 */
const BLOCKS = "POST /xarv-online-marking/api/progress/getBlockProgress";
const TEACHERS = "POST /xarv-online-marking/api/progress/getTeacherProgress";
const STATUS = "POST /xarv-online-marking/api/examSubjectRelation/changeExamSubjectStatus";
const SUBJECTS: SubjectIdArr[] = [
  { subjectId: 11, subjectName: "数学", status: 1, menuIdList: [] },
  { subjectId: 12, subjectName: "英语", status: 1, menuIdList: [] },
  { subjectId: 13, subjectName: "物理", status: 2, menuIdList: [] },
];
/**
 * The ids under "0" apply to each subject tested and follow the subject's own: 12 gives ["22",
 * "11"], while 13 has no entry and gives ["11"].
 */
const ROLES = { "0": ["11"], "11": ["10"], "12": ["22"] };

/** The detail of exam 3001 as the list page opens it, with the list's rows. */
async function opened(subjectId: number, account = "leader01") {
  standIn.signedIn(account);
  const list = new MarkingProgressListProvider(3001, SUBJECTS);
  await list.getList();
  const detail = new MarkingProgressDetailProvider(3001, subjectId, SUBJECTS, ROLES, list.list.value ?? []);
  // Loads the choices only, not the rows of either view. A test that counts progress requests
  // therefore sees just the ones it makes itself.
  await Promise.all([
    detail.getSeeExamSubjectListRequest(),
    detail.getBlockListRequest("block"),
    detail.getBlockListRequest("teacher"),
  ]);
  return detail;
}

const sentBodies = (path: string) =>
  standIn.sent
    .filter((c) => c.url === path)
    .map((c) => JSON.parse(String(c.data)) as Record<string, unknown>);

beforeEach(() => {
  GlobalData.resetForTests();
});

describe("the marking progress detail", () => {
  it("opens with the exam's subjects, the blocks of each view and the roles of the subject", async () => {
    const detail = await opened(12);
    expect(detail.examSubjects.value?.map((s) => s.subjectName)).toEqual(["数学", "英语", "物理"]);
    expect(detail.blockBlockList.map((b) => b.blockName)).toEqual(["全部题块", "书面表达", "短文改错"]);
    expect(detail.blockBlock?.blockName).toBe("全部题块");
    expect([detail.rolesList, detail.subjectStatus]).toEqual([["22", "11"], 1]);
  });

  it("drops the rows of a subject no longer chosen, and shows only the newest subject's", async () => {
    const detail = await opened(11);
    // The delay keeps both replies outstanding, so subject 13 is already chosen when the reply for
    // 12 arrives.
    standIn.delay(BLOCKS, 200);
    const first = detail.setBlockSubjectId(12);
    const second = detail.setBlockSubjectId(13);
    expect(detail.blockRows.value).toBeUndefined();
    await Promise.all([first, second]);
    // A reply for 12 that landed would show 英语 here; both rows being 物理 shows that only the
    // selection of 13 was accepted.
    expect(detail.blockRows.value?.map((r) => r.subjectName)).toEqual(["物理", "物理"]);
    expect(detail.rolesList).toEqual(["11"]);
  });

  it("asks for one block's rows with its id, and for all with null", async () => {
    const detail = await opened(11);
    // Index 0 is the "全部题块" entry, so index 3 is the subject's third block, 57103. Entry 0 has no
    // id, which the selection turns into null.
    await detail.setBlockBlock(detail.blockBlockList[3]!);
    expect(detail.blockRows.value?.map((r) => r.blockId)).toEqual(["57103"]);
    await detail.setBlockBlock(detail.blockBlockList[0]!);
    expect(sentBodies("/xarv-online-marking/api/progress/getBlockProgress").map((b) => b.blockId)).toEqual([
      "57103",
      null,
    ]);
    expect(detail.blockRows.value).toHaveLength(10);
  });

  it("keeps a block's teachers with the rows they were asked for, and drops them after a subject change", async () => {
    const detail = await opened(11);
    await detail.getBlockProgressRequest();
    // The row has to be the very object held in `blockRows`: teacher progress sits in a WeakMap
    // keyed by row identity, so an equal copy would find nothing.
    const row = detail.blockRows.value!.find((r) => r.blockId === "57103")!;
    expect(await detail.getTeacherMarkingProgressRequest("57103")).toBe(true);
    const teachers = detail.teacherProgressOf(row);
    expect([teachers?.first?.length, teachers?.second?.length, teachers?.arb?.length]).toEqual([3, 2, 1]);

    // Holding the reply lets the subject change finish first. The request remembered the selection
    // of subject 11 and finds that of 12 on its return, so it answers false and stores nothing.
    const hold = standIn.hold("POST /xarv-online-marking/api/progress/getTeacherMarkingProgress");
    const late = detail.getTeacherMarkingProgressRequest("57104");
    await detail.setBlockSubjectId(12);
    // The release must come before `late` is awaited, since that promise cannot settle while its
    // reply is held.
    hold.release();
    expect(await late).toBe(false);
    expect(detail.blockRows.value?.some((r) => detail.hasTeacherProgress(r))).toBe(false);
  });

  it("drops a teacher reply of a mode no longer chosen", async () => {
    const detail = await opened(11);
    standIn.delay(TEACHERS, 200);
    const first = detail.setTeacherMarking(detail.markingList[0]!);
    const second = detail.setTeacherMarking(detail.markingList[1]!);
    await Promise.all([first, second]);
    const rows = detail.teacherRows.value ?? [];
    // `every` is true for an empty list, so the next check means something only once there are
    // rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => (r.arbitratedTaskCnt ?? 0) + (r.arbitrateTaskCnt ?? 0) > 0)).toBe(true);
    // Both modes are really sent, as 1 and then 2; the first is discarded on arrival, not held
    // back.
    expect(
      sentBodies("/xarv-online-marking/api/progress/getTeacherProgress").map((b) => b.markingType),
    ).toEqual([1, 2]);
  });

  it("shows a failed teacher load as failed when nothing of that choice is shown", async () => {
    const detail = await opened(11);
    // Only the first call fails, so asking again with the same selection gets the normal reply and
    // turns "failed" into "ready".
    standIn.answer(TEACHERS, "noReply", { times: 1 });
    await detail.setTeacherSubjectId(12);
    expect([detail.teacherRows.status, detail.teacherRows.value]).toEqual(["failed", undefined]);
    await detail.getTeacherBlockProgressRequest();
    expect(detail.teacherRows.status).toBe("ready");
  });

  describe("ending and resuming the subject", () => {
    const list = () => new MarkingProgressListProvider(3001, SUBJECTS);
    const statusOf = (rows: MarkingProgressListProvider, subjectId: number) =>
      rows.list.value?.find((r) => r.subjectId === subjectId)?.status;

    it("ends a complete subject, then resumes it; the status row follows the gateway", async () => {
      const detail = await opened(12, "leader05");
      // The offer is computed from the current status: 1 offers 3, and after the end 3 offers 1.
      // That is why the resume below reads it afresh.
      const end = detail.statusChangeOffered!;
      expect(end).toEqual({ subjectId: 12, status: 3 });
      expect((await detail.changeStatus(end)).kind).toBe("done");
      expect(detail.subjectStatus).toBe(3);
      expect((await detail.changeStatus(detail.statusChangeOffered!)).kind).toBe("done");
      expect(detail.subjectStatus).toBe(1);
      expect(feedback().toasts).toEqual(["结束成功", "恢复阅卷成功"]);
      expect(sentBodies("/xarv-online-marking/api/examSubjectRelation/changeExamSubjectStatus")).toEqual([
        { examId: 3001, subjectId: 12, status: 3 },
        { examId: 3001, subjectId: 12, status: 1 },
      ]);
    });

    it("refuses to end an incomplete subject before anything is asked, and sends nothing", async () => {
      const detail = await opened(11, "leader05");
      // `passesChecks` tells the refusal itself, and `changeStatus` runs the same check again,
      // hence two equal toasts and no request.
      expect(detail.statusChange.passesChecks(detail.statusChangeOffered!)).toBe(false);
      expect((await detail.changeStatus(detail.statusChangeOffered!)).kind).toBe("checked");
      expect(feedback().toasts).toEqual(["阅卷暂未完成，无法结束阅卷", "阅卷暂未完成，无法结束阅卷"]);
      expect(standIn.calls()).not.toContain(STATUS);
    });

    it("does not hold the completion check against a resume", async () => {
      standIn.signedIn("leader06");
      // The stand-in's 数学 is under way (a resume of it is refused there): the page's row says ended.
      standIn.answer(STATUS, { body: { code: 0, msg: "操作成功", data: null } }, { times: 1 });
      // A rate of 0.4 would refuse an end, which needs at least 1. The check looks at the rate
      // only when the requested status is 3, so the resume passes.
      const rows = [{ examId: 3001, subjectId: 11, status: 3, markingRate: 0.4 }];
      const detail = new MarkingProgressDetailProvider(3001, 11, SUBJECTS, ROLES, rows);
      standIn.answer(STATUS, { body: { code: 0, msg: "", data: null } }, { times: 1 });
      expect((await detail.changeStatus(detail.statusChangeOffered!)).kind).toBe("done");
      expect(detail.subjectStatus).toBe(1);
    });

    it("keeps the status when the gateway refuses the change", async () => {
      const detail = await opened(12, "leader06");
      standIn.answer(
        STATUS,
        { body: { code: 1, msg: "您没有结束或恢复该科目阅卷的权限", data: null } },
        { times: 1 },
      );
      // This message is not among `SUBJECT_ALREADY_TEXTS`, so it counts as a refusal; the row is
      // rewritten only on "done".
      expect((await detail.changeStatus(detail.statusChangeOffered!)).kind).toBe("refused");
      expect(detail.subjectStatus).toBe(1);
      expect(feedback().toasts).toEqual(["您没有结束或恢复该科目阅卷的权限"]);
    });

    it("told and shown on the list beneath when the reply comes after the page closed", async () => {
      const detail = await opened(12, "leader03");
      const beneath = list();
      await beneath.getList();
      await detail.changeStatus(detail.statusChangeOffered!);
      // Empties the toasts of the end, so that the final check sees the resume's alone.
      feedback().toasts.length = 0;
      await beneath.getList();
      expect(statusOf(beneath, 12)).toBe(3);

      // 恢复阅卷 → 确定 → back, with a slow reply: the list reloads on the return, before the change lands.
      standIn.delay(STATUS, 300);
      const resume = detail.changeStatus(detail.statusChangeOffered!);
      expect(detail.statusChange.busy({ subjectId: 12, status: 1 })).toBe(true);
      // Once disposed, the detail no longer rewrites its own row, but the toast and the reload of
      // the list still follow the reply.
      detail.dispose();
      await beneath.getList();
      expect(statusOf(beneath, 12)).toBe(3);
      expect((await resume).kind).toBe("done");
      // No `getList` is called after the resume: the list reloads because the change marks the
      // marking progress stale.
      await settle(standIn, () => beneath.list.status === "loading");
      expect(statusOf(beneath, 12)).toBe(1);
      expect(feedback().toasts).toEqual(["恢复阅卷成功"]);
      beneath.dispose();
    });

    it("a retry of a change whose reply was lost is known by the gateway's 'already ended'", async () => {
      const detail = await opened(12, "leader04");
      const beneath = list();
      await beneath.getList();
      standIn.cut(STATUS);
      // Kept for the retry, because after the reload the page would offer a resume instead.
      const end = detail.statusChangeOffered!;
      expect((await detail.changeStatus(end)).kind).toBe("lost");
      // The gateway ended it: the list beneath and this page show so once they reloaded.
      await settle(standIn, () => beneath.list.status === "loading");
      expect(statusOf(beneath, 12)).toBe(3);
      // The teacher tries again with what the page showed when the reply was lost.
      const retry = await detail.changeStatus(end);
      // The "already ended" reply matches `alreadyDone`, so the retry counts as done, with
      // `earlier` marking that the first attempt made the change.
      expect(retry).toMatchObject({ kind: "done", earlier: true });
      expect(detail.subjectStatus).toBe(3);
      expect(feedback().toasts).toEqual(["网络异常，请稍后重试", "结束成功"]);
      beneath.dispose();
    });
  });
});
