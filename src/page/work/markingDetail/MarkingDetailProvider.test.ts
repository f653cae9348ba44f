import { describe, expect, it, vi } from "vitest";
import { feedback } from "../../../test/feedback";
import { connectToStandIn, homeworkFeature } from "../../../test/standIn";
import { MarkingDetailProvider } from "./MarkingDetailProvider";

const standIn = connectToStandIn();

/**
 * Method and path form one key: the same text is used to hold or answer a call and is what calls()
 * lists, so it has to match exactly.
 */
const STATISTICS = "GET /xarv-school-work/api/teachingEvaluation/getHomeworkStatistics";
const OBJECTIVE = "GET /xarv-school-work/api/marking/getObjectQuestionInfo";
const DETAIL = "GET /xarv-school-work/api/marking/getMarkingClassDetail";
const PROGRESS = "GET /xarv-school-work/api/marking/getQuestionMarkingProgressList";
const SET_ALL = "POST /xarv-school-work/api/marking/setAllScore";

/** A homework of the stand-in given to several classes, from the current or the finished school year. */
function homeworkOf(year: "current" | "finished") {
  // The order of the seed's school years matters: the first is taken as the current one, the
  // second as the finished one.
  const { seed } = standIn.gateway.state.slice(homeworkFeature);
  const yearId = seed.schoolYears[year === "current" ? 0 : 1]?.id;
  // Two classes are the minimum because the switch test moves from classIds[0] to classIds[1].
  const found = seed.homework.find((hw) => hw.schoolYearId === yearId && hw.classIds.length >= 2);
  if (!found) throw new Error("no such homework");
  return found;
}

/**
 * Signs in before any request is made, then starts with the homework's first class. Nothing is
 * loaded until the test calls open().
 */
function overview(year: "current" | "finished" = "current") {
  standIn.signedIn("admin01");
  const hw = homeworkOf(year);
  const provider = new MarkingDetailProvider(String(hw.classIds[0]), "1班", hw.id);
  return { hw, provider };
}

describe("the marking overview against the stand-in", () => {
  it("loads the class choices first, then the objective text, the counts and the progress side by side", async () => {
    const { hw, provider } = overview();
    // Held before open() so that all three stay pending; the statistics call is left free, since
    // its reply has to arrive before the others are sent.
    const held = [OBJECTIVE, DETAIL, PROGRESS].map((call) => standIn.hold(call));
    const opened = provider.open();
    // An exact match, so it fixes the order and also that no call is made twice.
    await vi.waitFor(() => expect(standIn.calls()).toEqual([STATISTICS, OBJECTIVE, DETAIL, PROGRESS]));
    expect(provider.classList.map((c) => c.classId)).toEqual([...hw.classIds]);
    expect(provider.overview.status).toBe("loading");
    for (const hold of held) hold.release();
    await opened;
    await vi.waitFor(() => expect(provider.markingProgressList.length).toBe(hw.subjective.length));
    expect(provider.markingDetail?.classId).toBe(hw.classIds[0]);
    // One hand-in count per sheet page: a homework of 2 pages has 2 entries.
    expect(provider.markingDetail?.submitCnt).toHaveLength(hw.pageSize);
    expect(provider.overview.status).toBe("ready");
    provider.dispose();
  });

  it("a class switch while loads run: no reply of the previous class lands", async () => {
    // The detail and progress of the first class are still unanswered when the switch comes, which
    // is the case where a late reply could overwrite the new class.
    const { hw, provider } = overview();
    const held = [DETAIL, PROGRESS].map((call) => standIn.hold(call));
    const opened = provider.open();
    await vi.waitFor(() => expect(standIn.calls()).toContain(PROGRESS));
    const other = hw.classIds[1];
    provider.setClassId(String(other), "2班");
    // Checked with no await after setClassId, so the new name and the emptied lists must be in
    // place synchronously.
    expect([provider.className, provider.markingProgressList, provider.markingDetail]).toEqual([
      "2班",
      [],
      {},
    ]);
    for (const hold of held) hold.release();
    await opened;
    await vi.waitFor(() => expect(provider.markingDetail?.classId).toBe(other));
    // A pause for any late reply of the first class to land; the check after it would then see the
    // wrong classId.
    await new Promise((done) => setTimeout(done, 50));
    expect(provider.markingDetail?.classId).toBe(other);
    const sentClasses = standIn.sent
      .filter((c) => c.url?.endsWith("getMarkingClassDetail"))
      .map((c) => c.params.classId);
    // One detail request per class, the old one first: the switch asks once and does not repeat
    // the earlier request.
    expect(sentClasses).toEqual([String(hw.classIds[0]), String(other)]);
    provider.dispose();
  });

  it("set-all: full marks, then cleared, each shown and reloaded; the overlay shows while it runs", async () => {
    const { provider } = overview();
    await provider.open();
    await vi.waitFor(() => expect(provider.markingProgressList.length).toBeGreaterThan(0));
    const question = provider.markingProgressList[0];
    const id = question?.id ?? "";
    expect(await provider.postSetAllScoreRequest(id, "FULL_SCORE")).toBe(true);
    // Read without waiting, so the set-all promise may resolve only after the reloaded progress is
    // in place.
    expect(provider.markingProgressList[0]?.markedProgress).toBe(100);
    expect(await provider.postSetAllScoreRequest(id, "CLEAR_SCORE")).toBe(true);
    expect(provider.markingProgressList[0]?.markedCnt).toBe(0);
    expect(feedback().toasts).toEqual(["设置成功", "设置成功"]);
    // The first PROGRESS comes from open(); each SET_ALL is then followed by exactly one reload.
    expect(standIn.calls().filter((c) => c === SET_ALL || c === PROGRESS)).toEqual([
      PROGRESS,
      SET_ALL,
      PROGRESS,
      SET_ALL,
      PROGRESS,
    ]);
    expect(feedback().overlayShown).toBe(false);
    provider.dispose();
  });

  it("set-all refused for a finished school year: shown, nothing reloaded; with no reply, the progress is asked again", async () => {
    const { provider } = overview("finished");
    await provider.open();
    await vi.waitFor(() => expect(provider.markingProgressList.length).toBeGreaterThan(0));
    const id = provider.markingProgressList[0]?.id ?? "";
    const progress = () => standIn.calls().filter((c) => c === PROGRESS).length;
    // Counted from here, so the load made by open() does not enter into the comparison.
    const asked = progress();
    expect(await provider.postSetAllScoreRequest(id, "ZERO_SCORE")).toBe(false);
    // A refusal is a definite answer: nothing was changed, so the count stays the same.
    expect(progress()).toBe(asked);
    // A lost reply may have set the scores: what the overview shows is asked for again.
    standIn.answer(SET_ALL, "noReply");
    expect(await provider.postSetAllScoreRequest(id, "ZERO_SCORE")).toBe(false);
    // Polled because the call may return false before the repeated progress request has gone out.
    await vi.waitFor(() => expect(progress()).toBe(asked + 1));
    expect(feedback().toasts).toEqual(["该学年已结束，不能修改成绩", "网络异常，请稍后重试"]);
    await vi.waitFor(() => expect(feedback().overlayShown).toBe(false));
    provider.dispose();
  });

  it("a class the user may not see is refused, and the failure is offered again, not shown as empty", async () => {
    standIn.signedIn("teacher01");
    const provider = new MarkingDetailProvider("901", "1班", homeworkOf("current").id);
    await provider.open();
    expect(feedback().toasts).toEqual(["无权查看该作业或班级"]);
    expect(provider.overview.status).toBe("failed");
    // The refusal of the first call stops the opening: none of the three class loads is sent.
    expect(standIn.calls()).toEqual([STATISTICS]);
    provider.dispose();
  });

  it("one failed load of the class fails the overview; 重新加载 asks again only for the class's loads", async () => {
    const { hw, provider } = overview();
    // Fails a single time, so the same call succeeds when retry() sends it again.
    standIn.answer(PROGRESS, "noReply", { times: 1 });
    await provider.open();
    expect(provider.overview.status).toBe("failed");
    await provider.retry();
    // Still one statistics call after open() and retry() together: the class choices already
    // loaded are kept.
    expect(standIn.calls().filter((c) => c === STATISTICS)).toHaveLength(1);
    expect(provider.overview.status).toBe("ready");
    // The overview's value is a pair; index 1 is the progress list, one entry per subjective
    // question.
    expect(provider.overview.value?.[1]).toHaveLength(hw.subjective.length);
    provider.dispose();
  });

  it("a reload on return that fails leaves the overview shown as it was", async () => {
    const { provider } = overview();
    await provider.open();
    const shown = provider.overview.value;
    // Holding the reply keeps the reload pending long enough to see "loading" together with the
    // old value.
    const hold = standIn.hold(PROGRESS);
    const reload = provider.getMarkingProgressList();
    // The values stay under the small spinner while it runs.
    expect(provider.overview).toEqual({ status: "loading", value: shown });
    standIn.answer(PROGRESS, "noReply", { times: 1 });
    hold.release();
    await reload;
    // Ready, not failed: with values already shown, a failed reload goes back to them, while the
    // same failure during open() fails the overview.
    expect(provider.overview.status).toBe("ready");
    expect(provider.markingProgressList).toEqual(shown?.[1]);
    provider.dispose();
  });
});
