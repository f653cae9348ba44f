import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { forgetLostWrites } from "../../../../holder/WriteAction";
import { feedback } from "../../../../test/feedback";
import { TestPictures } from "../../../../test/pictures";
import { settle } from "../../../../test/settle";
import { connectToStandIn } from "../../../../test/standIn";
import { ModifiedScoreRecordProvider } from "../modifiedScoreRecord/ModifiedScoreRecordProvider";
import { RejectLogProvider } from "../rejectLog/RejectLogProvider";
import { ScoreSamplingProvider } from "./ScoreSamplingProvider";

// A leader's rejects and changes are the exam's, seen by every other leader: each test starts from the seed.
const standIn = connectToStandIn({ fresh: true });
const REJECT = "POST /xarv-online-marking/api/checkPaper/reject/reMarking";
const MODIFY = "POST /xarv-online-marking/api/checkPaper/modifyScore";
const PAGE = "POST /xarv-online-marking/api/checkPaper/getList";

const bodies = (path: string) =>
  standIn.sent
    .filter((c) => c.url === path)
    .map((c) => JSON.parse(String(c.data)) as Record<string, unknown>);

/**
 * Signs in before opening, so that the requests go out under the given account. The holder's
 * `review` then works on the answer that open() brought up.
 */
async function opened(blockId: string, account: string) {
  standIn.signedIn(account);
  const holder = new ScoreSamplingProvider(blockId, 3001, 11, new TestPictures().sources);
  await holder.open();
  return holder;
}

beforeEach(() => {
  GlobalData.resetForTests();
  // A remembered lost write would let the first reject or change of a later test pass for a retry.
  forgetLostWrites();
});

describe("rejecting a sampled score", () => {
  it("sends the chosen markers in the order chosen with the trimmed reason, then shows them rejected", async () => {
    // 多评: two first markers an answer.
    const holder = await opened("57105", "leader01");
    const review = holder.review;
    expect(review.startReject()).toBe(true);
    // Choosing b before a shows that the ids go out in the order chosen, not in the order of the
    // candidates.
    const [a, b] = review.candidates;
    review.setTeacher(b!);
    review.setTeacher(a!);
    review.setReason("  评分偏高  ");
    expect(await review.getreMarking()).toBe(true);
    // getreMarking resolves once the write is taken, while the answer is still loading again, so
    // the checks on the new state have to wait.
    await settle(standIn, () => holder.sample.status === "loading");
    expect(bodies("/xarv-online-marking/api/checkPaper/reject/reMarking")).toEqual([
      {
        examId: 3001,
        subjectId: 11,
        examNumber: holder.samplingModel?.examNumber,
        questionScoreId: holder.samplingModel?.questionScoreId,
        sourceCode: 1,
        reason: "评分偏高",
        markingTeacherIds: [b!.markingTeacherId, a!.markingTeacherId],
      },
    ]);
    expect(holder.samplingModel?.firstTeacherList?.every((t) => t.checkStatus === 0)).toBe(true);
    expect(feedback().toasts[0]).toBe("驳回成功");
    // Both markers are rejected by now, so no candidate is left: startReject names them in a toast
    // and opens nothing.
    expect(review.startReject()).toBe(false);
    expect(feedback().toasts.at(-1)).toMatch(/已驳回$/);
    const log = new RejectLogProvider(holder.selectBlock, 3001, 11);
    await log.start();
    // One reject of two markers makes two log rows, each with the trimmed reason.
    expect(log.rows.slice(0, 2).map((r) => r.reason)).toEqual(["评分偏高", "评分偏高"]);
  });

  // The markers are checked before the reason, so with both missing only the marker text is shown.
  it.each([
    ["no marker chosen", [], "理由", "最少选择一个驳回对象"],
    ["a reason of blanks", [0], "   ", "驳回原因不能为空"],
    ["neither", [], "", "最少选择一个驳回对象"],
  ])("refuses %s and sends nothing", async (_case, picks, reason, text) => {
    const holder = await opened("57105", "leader02");
    holder.review.startReject();
    for (const i of picks) holder.review.setTeacher(holder.review.candidates[i]!);
    holder.review.setReason(reason);
    expect(await holder.review.getreMarking()).toBe(false);
    expect(feedback().toasts).toEqual([text]);
    expect(standIn.calls()).not.toContain(REJECT);
  });

  it("keeps the dialog's choices when the gateway refuses", async () => {
    const holder = await opened("57105", "leader02");
    // This is the text that counts as success on a retry. Here no earlier reject was lost, so it
    // stays a refusal.
    standIn.answer(REJECT, { body: { code: 1, msg: "驳回对象已驳回", data: null } }, { times: 1 });
    holder.review.startReject();
    holder.review.setTeacher(holder.review.candidates[0]!);
    holder.review.setReason("再看看");
    expect(await holder.review.getreMarking()).toBe(false);
    expect([holder.review.rejectTeacherList.length, holder.review.reason]).toEqual([1, "再看看"]);
  });

  it("a retry of a reject whose reply was lost is the earlier reject, known by 'already rejected'", async () => {
    const holder = await opened("57101", "leader04");
    const review = holder.review;
    review.startReject();
    review.setTeacher(review.candidates[0]!);
    review.setReason("给分偏高");
    // The reject reaches the gateway but its reply does not come back, so the outcome is unknown
    // to the client and run() does not end as done.
    standIn.cut(REJECT);
    expect(await review.getreMarking()).toBe(false);
    // The gateway stored it: the answer shown again says so, while the dialog keeps its choices.
    await settle(standIn, () => holder.sample.status === "loading");
    expect(holder.samplingModel?.firstTeacherList?.[0]?.checkStatus).toBe(0);
    expect([review.rejectTeacherList.length, review.reason]).toEqual([1, "给分偏高"]);
    // startReject is not called again: the candidates from the first opening still hold the
    // marker, so the same id is sent. The gateway answers that it is rejected already, which now
    // counts as done and clears the choices.
    expect(await review.getreMarking()).toBe(true);
    expect(review.rejectTeacherList).toEqual([]);
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试", "驳回成功"]);
    // The retry is really sent a second time; success is not assumed from the reloaded answer.
    expect(standIn.calls().filter((c) => c === REJECT)).toHaveLength(2);
  });
});

describe("changing a sampled score", () => {
  it("sends each part as typed, an untouched one as the empty text, and shows the new score", async () => {
    const holder = await opened("57102", "leader03");
    // Taken before the change, so the expected body below carries the old scores beside the new
    // text.
    const parts = holder.samplingModel?.childList ?? [];
    // prepareModify sets one empty text per row. It has to come first, because setModifyText only
    // replaces entries that exist.
    holder.review.prepareModify();
    holder.review.setModifyText(0, " 4 ");
    expect(await holder.review.getmodifyScoreRequest()).toBe(true);
    await settle(standIn, () => holder.sample.status === "loading");
    const [body] = bodies("/xarv-online-marking/api/checkPaper/modifyScore");
    expect(body?.questionScoreList).toEqual(
      parts.map((p, i) => ({
        customQuestionNumber: p.customQuestionNumber,
        newScore: i === 0 ? " 4 " : "",
        score: p.score,
        studentScore: p.studentScore,
        subjQuesConfigId: p.subjQuesConfigId,
      })),
    );
    // The text " 4 " was sent with its blanks and comes back as the number 4.
    expect(holder.samplingModel?.childList?.[0]?.studentScore).toBe(4);
    expect(feedback().toasts).toEqual(["修改成功"]);
    const records = new ModifiedScoreRecordProvider(3001, 11);
    await records.start();
    expect(records.rows[0]?.modifyRecord).toMatch(/修改为4分$/);
    expect(bodies("/xarv-online-marking/api/score/getModifyRecords")[0]?.customQuestionNumber).toBe(
      "全部试题",
    );
  });

  it("sends a part without a score as null and leaves it unscored when untouched", async () => {
    const holder = await opened("57102", "leader05");
    holder.setCurrentIndex("4");
    await holder.submitPage();
    const last = holder.samplingModel?.childList?.at(-1);
    // Makes sure the answer reached really ends in an unscored part; without that the checks below
    // would prove nothing.
    expect(last?.studentScore).toBeUndefined();
    holder.review.prepareModify();
    holder.review.setModifyText(0, "1");
    expect(await holder.review.getmodifyScoreRequest()).toBe(true);
    const sent = bodies("/xarv-online-marking/api/checkPaper/modifyScore")[0]?.questionScoreList as {
      newScore: unknown;
      studentScore: unknown;
    }[];
    // The null has to be set explicitly, as JSON.stringify drops undefined properties and the
    // field would be missing from the body.
    expect(sent.at(-1)).toMatchObject({ newScore: "", studentScore: null });
    await settle(standIn, () => holder.sample.status === "loading");
    // The empty text leaves the part without a score; it does not become 0.
    expect(holder.samplingModel?.childList?.at(-1)?.studentScore).toBeUndefined();
    expect(holder.samplingModel?.childList?.[0]?.studentScore).toBe(1);
  });

  it("closes the dialog once the gateway took the change, before the answer is shown again", async () => {
    const holder = await opened("57101", "leader06");
    // Slowing the reload keeps it running after the change is taken, so the moment between the two
    // can be observed.
    standIn.delay(PAGE, 300);
    holder.review.prepareModify();
    holder.review.setModifyText(0, "17");
    expect(await holder.review.getmodifyScoreRequest()).toBe(true);
    // The rows are already cleared while the answer is still loading.
    expect([holder.review.modifyList, holder.sample.status]).toEqual([[], "loading"]);
    await settle(standIn, () => holder.sample.status === "loading");
    expect(holder.samplingModel?.studentScore).toBe(17);
  });

  it("a retry of a change whose reply was lost is the earlier change, known by 'nothing changed'", async () => {
    const holder = await opened("57102", "leader06");
    holder.review.prepareModify();
    holder.review.setModifyText(1, "0.5");
    standIn.cut(MODIFY);
    expect(await holder.review.getmodifyScoreRequest()).toBe(false);
    await settle(standIn, () => holder.sample.status === "loading");
    // The reload shows 0.5 although the call returned false: the change was stored and only its
    // reply was lost.
    expect(holder.samplingModel?.childList?.[1]?.studentScore).toBe(0.5);
    // The dialog still holds what was typed: the teacher confirms again.
    expect(holder.review.scoreList[1]).toBe("0.5");
    // The stored score already equals the typed one, so the gateway answers that nothing changed,
    // and for a retry this ends as done.
    expect(await holder.review.getmodifyScoreRequest()).toBe(true);
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试", "修改成功"]);
  });

  it("keeps what was typed when the gateway refuses the change", async () => {
    const holder = await opened("57101", "leader03");
    standIn.answer(
      MODIFY,
      { body: { code: 1, msg: "第13,14,15,16题分数格式不正确", data: null } },
      { times: 1 },
    );
    holder.review.prepareModify();
    holder.review.setModifyText(0, "3");
    expect(await holder.review.getmodifyScoreRequest()).toBe(false);
    // The block has a single row, so one text is kept. With busy false again the dialog can be
    // confirmed once more.
    expect([holder.review.scoreList, holder.review.busy]).toEqual([["3"], false]);
  });

  it.each([
    ["nothing typed", "", "修改后分数不能为空"],
    ["a score above the part's full score", "21", "第13,14,15,16题分数不能大于最高分"],
  ])("refuses %s before sending, in the grey form toast", async (_case, typed, text) => {
    const holder = await opened("57101", "leader03");
    holder.review.prepareModify();
    holder.review.setModifyText(0, typed);
    expect(await holder.review.getmodifyScoreRequest()).toBe(false);
    // formChecks sends the dialog's own check texts to the form toast, so the standard toast list
    // stays empty. A score of 17 passes on this same block in an earlier case, while 21 is above
    // the full score.
    expect([feedback().formToasts, feedback().toasts]).toEqual([[text], []]);
    expect(standIn.calls()).not.toContain(MODIFY);
  });
});
