/*
 * Drives ScoreSamplingProvider against a simulated gateway and checks both the provider's state
 * and the requests it sent. The cases start from `opened`, which signs in, builds a provider and
 * awaits its opening, so the first page body recorded normally belongs to that opening. Delays,
 * holds and canned replies are registered before the call they should affect. Request order
 * matters throughout, because the provider accepts only the newest page it asked for.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { feedback } from "../../../../test/feedback";
import { TestPictures } from "../../../../test/pictures";
import { settle } from "../../../../test/settle";
import { connectToStandIn } from "../../../../test/standIn";
import { ScoreSamplingProvider } from "./ScoreSamplingProvider";

/**
 * Shared by the whole file. The cases count page bodies from the opening request, so the record in
 * `sent` has to start empty for each of them.
 */
const standIn = connectToStandIn();
/**
 * Method and path together select the reply to delay, hold or replace; the helpers below compare
 * the path alone.
 */
const PAGE = "POST /xarv-online-marking/api/checkPaper/getList";
const BLOCKS = "GET /xarv-online-marking/api/common/getBlockList";

/**
 * Query parameters of the marker list requests in sending order, so `at(-1)` is the latest block
 * asked about.
 */
function teacherQueries(): Record<string, unknown>[] {
  return standIn.sent
    .filter((c) => c.url === "/xarv-online-marking/api/checkPaper/marking/getTeacherList")
    .map((c) => c.params as Record<string, unknown>);
}

/**
 * The page request carries its body as JSON text, hence the parsing. Bodies come in sending order,
 * including those whose reply was later dropped.
 */
function pageBodies(): Record<string, unknown>[] {
  return standIn.sent
    .filter((c) => c.url === "/xarv-online-marking/api/checkPaper/getList")
    .map((c) => JSON.parse(String(c.data)));
}

/**
 * Signing in comes before the opening requests. `open` awaits the blocks and page 1 but only
 * starts the marker list, so this await by itself doesn't wait for the markers. The test pictures
 * replace the browser's images and icons.
 */
async function opened(blockId = "57102", account = "leader04") {
  standIn.signedIn(account);
  const holder = new ScoreSamplingProvider(blockId, 3001, 11, new TestPictures().sources);
  await holder.open();
  return holder;
}

beforeEach(() => {
  GlobalData.resetForTests();
});

describe("score sampling against the stand-in", () => {
  it("opens on the block, its first answer drawn as scanned (no marker's marks), the markers offered", async () => {
    const holder = await opened();
    expect(holder.selectBlock?.questionBlockId).toBe("57102");
    expect([holder.currentIndex, holder.total > 10]).toEqual([1, true]);
    expect(holder.samplingModel?.questionBlockId).toBe("57102");
    expect(holder.samplingModel?.childList).toHaveLength(3);
    // The slices do carry marking data, which gives the zero count of drawn marks below its
    // meaning: the provider passes an empty mark list to the surface.
    expect(holder.samplingModel?.markingUrlList?.some((slice) => slice.markingInfoJson)).toBe(true);
    await holder.surface.settled();
    expect(holder.surface.paperShown).toBe(true);
    expect(holder.surface.marks.tagList.length + holder.surface.marks.textList.length).toBe(0);
    expect(holder.teacherList.length).toBeGreaterThan(0);
    // Exact equality also proves that no `teacherId` is sent without a chosen marker. Unset bounds
    // travel as null, an unset time as empty text.
    expect(pageBodies()[0]).toEqual({
      examId: 3001,
      subjectId: 11,
      size: 1,
      current: 1,
      highScore: null,
      lowScore: null,
      spendTime: "",
      questionBlockId: "57102",
    });
  });

  it("moves one answer per tap on quick arrows, and only the newest page lands", async () => {
    const holder = await opened();
    // Both replies are slowed so that the two requests overlap; the opening page has already
    // arrived.
    standIn.delay(PAGE, 150, { times: 2 });
    const first = holder.nextPage();
    const second = holder.nextPage();
    // Checked before either reply: the number has moved from 1 to 3 while the answer shown is
    // still page 1.
    expect([holder.currentIndex, holder.pageText, holder.sample.value?.index]).toEqual([3, "3", 1]);
    // The opening was ask 1, so this is ask 2. The counter stands at 3 when its reply is judged,
    // so it is dropped.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(holder.sample.value?.index).toBe(3);
    expect(pageBodies().map((b) => b.current)).toEqual([1, 2, 3]);
  });

  it("keeps the answer shown when the next one is refused, with the number moved on: the next arrow skips it", async () => {
    const holder = await opened();
    const shown = holder.samplingModel;
    standIn.answer(PAGE, { body: { code: 500, msg: "服务繁忙", data: null } }, { times: 1 });
    expect(await holder.nextPage()).toBe(false);
    // `goTo` moves the number before it sends the request, so a refusal leaves number 2 beside the
    // answer of page 1.
    expect([holder.currentIndex, holder.pageText, holder.samplingModel]).toEqual([2, "2", shown]);
    expect(feedback().toasts).toEqual(["服务繁忙"]);
    expect(await holder.nextPage()).toBe(true);
    expect(pageBodies().map((b) => b.current)).toEqual([1, 2, 3]);
    expect(holder.sample.value?.index).toBe(3);
  });

  // Both replies carry the success code 0, so the failure comes from the shape of the data alone.
  // Treating them as empty would wrongly say that nothing matched.
  it.each([
    ["no data", { code: 0, msg: "", data: null }],
    ["matches without their items", { code: 0, msg: "", data: { pageIndex: 1, total: 12, items: null } }],
  ])("shows a sampling reply with %s as failed, not as nothing to sample", async (_case, body) => {
    // Registered before `opened`, since the opening page request has to receive it. It applies
    // once, so the retry below gets a normal reply.
    standIn.answer(PAGE, { body }, { times: 1 });
    const holder = await opened();
    expect(holder.sample.status).toBe("failed");
    expect(feedback().toasts).toEqual(["数据解析失败"]);
    expect(await holder.getCheckPaperRequest()).toBe(true);
    expect(holder.sample.status).toBe("ready");
  });

  it("refuses to go before the first or past the last answer, and asks for nothing", async () => {
    const holder = await opened();
    expect(await holder.prePage()).toBe(false);
    holder.setCurrentIndex(String(holder.total));
    await holder.submitPage();
    // Counted after the jump to the last answer, so the comparison shows that the refused arrow
    // sent nothing.
    const sent = pageBodies().length;
    expect(await holder.nextPage()).toBe(false);
    expect(pageBodies()).toHaveLength(sent);
    expect(feedback().toasts).toEqual(["已经是第一份了", "已经是第最后一份了"]);
  });

  // Each row gives the typed text and the page asked for. "99999" lies past the total and becomes
  // 1, as does "0"; " 7 " is read as 7, and the field is rewritten to "7".
  it.each([
    ["5", 5],
    ["0", 1],
    ["99999", 1],
    [" 7 ", 7],
  ])("takes the typed page %j to answer %s", async (text, page) => {
    const holder = await opened();
    holder.setCurrentIndex(text);
    expect(await holder.submitPage()).toBe(true);
    expect([holder.currentIndex, holder.pageText, pageBodies().at(-1)?.current]).toEqual([
      page,
      String(page),
      page,
    ]);
  });

  it.each(["", "abc", "2.5"])("asks for nothing for the typed page %j", async (text) => {
    const holder = await opened();
    holder.setCurrentIndex(text);
    expect(await holder.submitPage()).toBe(false);
    // The one-element pattern means that only the opening request was sent. The field keeps the
    // text as typed, because `submitPage` returns before `goTo` could rewrite it.
    expect([pageBodies(), holder.pageText]).toEqual([[expect.anything()], text]);
  });

  it("moves the arrows on from a page number typed but not submitted", async () => {
    const holder = await opened();
    // Typing sets the current number to 5 without a request, so the arrow asks for 5 + 1 = 6.
    holder.setCurrentIndex("5");
    expect(await holder.nextPage()).toBe(true);
    expect([holder.pageText, pageBodies().at(-1)?.current]).toEqual(["6", 6]);
  });

  it("empties the sheet's choices after a confirm, so an untouched confirm then removes the filter", async () => {
    const holder = await opened();
    holder.editFilter({
      lowScore: "3",
      highScore: "9",
      spendTime: holder.spendTimeList[8],
      teacher: holder.teacherList[0],
    });
    const applied = holder.filterClick();
    // `done` exists only on the applied outcome, so the check comes first; it also makes a refusal
    // fail the test.
    expect(applied.outcome === "applied" && (await applied.done)).toBe(true);
    expect(holder.filtered).toBe(true);
    // The choices are emptied as soon as they are committed, so `filtered` is true while the
    // sheet's draft is blank.
    expect(holder.filter.working).toEqual({ lowScore: "", highScore: "" });
    const again = holder.filterClick();
    expect(again.outcome === "applied" && (await again.done)).toBe(true);
    // Skips the opening body; the other two belong to the first and second confirm.
    const [, first, second] = pageBodies();
    expect(first).toMatchObject({
      lowScore: 3,
      highScore: 9,
      spendTime: 300,
      teacherId: holder.teacherList[0]?.teacherId,
    });
    expect(second).toMatchObject({ lowScore: null, highScore: null, spendTime: "" });
    // Without a marker the key is left out of the body, unlike the bounds, which are sent as null.
    expect(second).not.toHaveProperty("teacherId");
    expect(holder.filtered).toBe(false);
  });

  it("keeps the sheet's choices when it is dismissed, its score fields holding only numbers", async () => {
    const holder = await opened();
    holder.editFilter({ lowScore: "05", highScore: "5.0", spendTime: holder.spendTimeList[1] });
    holder.closeFilter();
    // Closing turns "05" into "5" but keeps "5.0" as it is. Only the two score fields are
    // rewritten, so the chosen time survives.
    expect(holder.filter.working).toMatchObject({ lowScore: "5", highScore: "5.0" });
    holder.editFilter({ lowScore: "x" });
    holder.closeFilter();
    expect(holder.filter.working).toMatchObject({ lowScore: "", spendTime: holder.spendTimeList[1] });
    // Dismissing the sheet never commits the draft, so no filter is in force.
    expect(holder.filtered).toBe(false);
  });

  it("a filter that matches nothing is said so, and can be cleared", async () => {
    const holder = await opened();
    holder.editFilter({ lowScore: "999" });
    const applied = holder.filterClick();
    expect(applied.outcome === "applied" && (await applied.done)).toBe(true);
    // An empty page still counts as arrived: `done` is true and the status is "empty", while
    // `filtered` tells this case from a block with nothing to sample.
    expect([holder.sample.status, holder.filtered]).toEqual(["empty", true]);
    expect(await holder.clearFilter()).toBe(true);
    expect([holder.sample.status, holder.filtered, pageBodies().at(-1)?.lowScore]).toEqual([
      "ready",
      false,
      null,
    ]);
  });

  // Only a lower bound above the upper one is refused, as with 8 and 6. Equal bounds pass, a blank
  // bound can't cross, and "x" is cleaned to blank before it is committed.
  it.each([
    [{ lowScore: "8", highScore: "6" }, "refused"],
    [{ lowScore: "6", highScore: "6" }, "applied"],
    [{ lowScore: "6", highScore: "" }, "applied"],
    [{ lowScore: "x", highScore: "2" }, "applied"],
  ])("confirms the bounds %j: %s", async (bounds, outcome) => {
    const holder = await opened();
    holder.editFilter(bounds);
    expect(holder.filterClick().outcome).toBe(outcome);
    if (outcome === "refused") expect(feedback().toasts).toEqual(["最低分不能大于最高分"]);
    else expect(holder.filter.committed.lowScore).toBe(bounds.lowScore === "x" ? "" : bounds.lowScore);
  });

  it("drops a page of the old filter when a filter is applied during its load", async () => {
    const holder = await opened();
    // Keeps the reply for page 2 back until the filter has asked for page 1, so the old page is
    // already outdated when it is released.
    const hold = standIn.hold(PAGE);
    const late = holder.nextPage();
    holder.editFilter({ highScore: "2" });
    const filtered = holder.filterClick();
    hold.release();
    expect(await late).toBe(false);
    expect(filtered.outcome === "applied" && (await filtered.done)).toBe(true);
    expect(holder.currentIndex).toBe(1);
    // The fallback of 99 makes a missing answer or score fail the check instead of passing it.
    expect((holder.samplingModel?.studentScore ?? 99) <= 2).toBe(true);
  });

  it("a block chosen clears the filter in force and the sheet's bounds, and offers that block's markers", async () => {
    const holder = await opened();
    holder.editFilter({ lowScore: "1" });
    const applied = holder.filterClick();
    if (applied.outcome === "applied") await applied.done;
    const firstBlockMarkers = holder.teacherList.map((t) => t.teacherId);
    // Left unconfirmed on purpose, to see which of the sheet's choices outlive the change of
    // block.
    holder.editFilter({ highScore: "9", spendTime: holder.spendTimeList[2], teacher: holder.teacherList[0] });
    await holder.setSelectBlock(holder.blockList.value!.find((b) => b.questionBlockId === "57104")!);
    // `setSelectBlock` returns only the page request; the marker list runs beside it and has to
    // finish before it is compared.
    await settle(standIn);
    expect(holder.filter.committed).toEqual({ lowScore: "", highScore: "" });
    expect(pageBodies().at(-1)).toMatchObject({ questionBlockId: "57104", current: 1, lowScore: null });
    expect(teacherQueries().at(-1)).toMatchObject({ questionBlockId: "57104" });
    const markers = holder.teacherList.map((t) => t.teacherId);
    expect(markers).not.toEqual(firstBlockMarkers);
    // The time stays chosen; the marker only while the new block has them.
    expect(holder.filter.working).toMatchObject({
      lowScore: "",
      highScore: "",
      spendTime: holder.spendTimeList[2],
    });
    const kept = holder.filter.working.teacher;
    // Either outcome is right: the marker is dropped if absent from the new list and kept if the
    // marker works on both blocks.
    expect(kept === undefined || markers.includes(kept.teacherId)).toBe(true);
    // Each marker offered now is one of the new block's: choosing one finds answers.
    holder.editFilter({ teacher: holder.teacherList[0], spendTime: undefined });
    const filtered = holder.filterClick();
    expect(filtered.outcome === "applied" && (await filtered.done)).toBe(true);
    expect(holder.sample.status).toBe("ready");
  });

  it("shows a failed block list as failed, and asks for no answer", async () => {
    standIn.answer(BLOCKS, "noReply", { times: 1 });
    const holder = await opened();
    expect(holder.blockList.status).toBe("failed");
    // `open` stops at the failed block list, before any page request. The failure applies once, so
    // opening again succeeds.
    expect(pageBodies()).toEqual([]);
    expect(await holder.open()).toBe(true);
  });

  it("fetches the AI record of an answer that has one", async () => {
    const holder = await opened("57103");
    holder.setCurrentIndex("2");
    await holder.submitPage();
    // Makes sure the answer has a record id; without one the lookup would be sent with empty text.
    expect(holder.samplingModel?.aiMarkRecordId).toBeDefined();
    const record = await holder.getAiRecordDetailRequest();
    expect(record?.id).toBe(holder.samplingModel?.aiMarkRecordId);
  });
});
