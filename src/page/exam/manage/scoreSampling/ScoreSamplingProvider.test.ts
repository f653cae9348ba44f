import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { feedback } from "../../../../test/feedback";
import { TestPictures } from "../../../../test/pictures";
import { connectToStandIn } from "../../../../test/standIn";
import { ScoreSamplingProvider } from "./ScoreSamplingProvider";

const standIn = connectToStandIn();
const PAGE = "POST /xarv-online-marking/api/checkPaper/getList";
const BLOCKS = "GET /xarv-online-marking/api/common/getBlockList";

function pageBodies(): Record<string, unknown>[] {
  return standIn.sent
    .filter((c) => c.url === "/xarv-online-marking/api/checkPaper/getList")
    .map((c) => JSON.parse(String(c.data)));
}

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
  it("opens on the block, its first answer drawn with its stored marks, the markers offered", async () => {
    const holder = await opened();
    expect(holder.selectBlock?.questionBlockId).toBe("57102");
    expect([holder.currentIndex, holder.total > 10]).toEqual([1, true]);
    expect(holder.samplingModel?.questionBlockId).toBe("57102");
    expect(holder.samplingModel?.childList).toHaveLength(3);
    await holder.surface.settled();
    expect(holder.surface.paperShown).toBe(true);
    expect(holder.surface.marks.tagList.length + holder.surface.marks.textList.length).toBeGreaterThan(0);
    expect(holder.teacherList.length).toBeGreaterThan(0);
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
    standIn.delay(PAGE, 150, { times: 2 });
    const first = holder.nextPage();
    const second = holder.nextPage();
    expect(holder.currentIndex).toBe(1);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(holder.currentIndex).toBe(3);
    expect(pageBodies().map((b) => b.current)).toEqual([1, 2, 3]);
  });

  it("keeps the answer and its number when a page is refused", async () => {
    const holder = await opened();
    const shown = holder.samplingModel;
    standIn.answer(PAGE, { body: { code: 500, msg: "服务繁忙", data: null } }, { times: 1 });
    expect(await holder.nextPage()).toBe(false);
    expect([holder.currentIndex, holder.samplingModel]).toEqual([1, shown]);
    expect(feedback().toasts).toEqual(["服务繁忙"]);
  });

  it("refuses to go before the first or past the last answer, and asks for nothing", async () => {
    const holder = await opened();
    expect(await holder.prePage()).toBe(false);
    await holder.setCurrentIndex(String(holder.total));
    const sent = pageBodies().length;
    expect(await holder.nextPage()).toBe(false);
    expect(pageBodies()).toHaveLength(sent);
    expect(feedback().toasts).toEqual(["已经是第一份了", "已经是第最后一份了"]);
  });

  it.each([
    ["5", 5],
    ["0", 1],
    ["99999", "last"],
    [" 7 ", 7],
  ])("takes the typed page %j to %s", async (text, page) => {
    const holder = await opened();
    expect(await holder.setCurrentIndex(text)).toBe(true);
    expect(holder.currentIndex).toBe(page === "last" ? holder.total : page);
  });

  it.each(["", "abc", "2.5"])("asks for nothing for the typed page %j", async (text) => {
    const holder = await opened();
    expect(await holder.setCurrentIndex(text)).toBe(false);
    expect(pageBodies()).toHaveLength(1);
  });

  it("opens the filter sheet with the filter in force; confirming it unchanged keeps the filter", async () => {
    const holder = await opened();
    holder.openFilter();
    holder.editFilter({
      lowScore: "3",
      highScore: "9",
      spendTime: holder.spendTimeList[8],
      teacher: holder.teacherList[0],
    });
    const applied = holder.filterClick();
    expect(applied.outcome === "applied" && (await applied.done)).toBe(true);
    holder.openFilter();
    expect(holder.filter.working).toEqual(holder.filter.committed);
    const again = holder.filterClick();
    expect(again.outcome === "applied" && (await again.done)).toBe(true);
    const [, first, second] = pageBodies();
    expect(first).toMatchObject({
      lowScore: 3,
      highScore: 9,
      spendTime: 300,
      teacherId: holder.teacherList[0]?.teacherId,
    });
    expect(second).toEqual(first);
  });

  it.each([
    [{ lowScore: "8", highScore: "6" }, "refused"],
    [{ lowScore: "6", highScore: "6" }, "applied"],
    [{ lowScore: "6", highScore: "" }, "applied"],
    [{ lowScore: "x", highScore: "2" }, "applied"],
  ])("confirms the bounds %j: %s", async (bounds, outcome) => {
    const holder = await opened();
    holder.openFilter();
    holder.editFilter(bounds);
    expect(holder.filterClick().outcome).toBe(outcome);
    if (outcome === "refused") expect(feedback().toasts).toEqual(["最低分不能大于最高分"]);
    else expect(holder.filter.committed.lowScore).toBe(bounds.lowScore === "x" ? "" : bounds.lowScore);
  });

  it("drops a page of the old filter when a filter is applied during its load", async () => {
    const holder = await opened();
    const hold = standIn.hold(PAGE);
    const late = holder.nextPage();
    holder.openFilter();
    holder.editFilter({ highScore: "2" });
    const filtered = holder.filterClick();
    hold.release();
    expect(await late).toBe(false);
    expect(filtered.outcome === "applied" && (await filtered.done)).toBe(true);
    expect(holder.currentIndex).toBe(1);
    expect((holder.samplingModel?.studentScore ?? 99) <= 2).toBe(true);
  });

  it("a block chosen clears the filter in force and the sheet's bounds, but keeps its marker", async () => {
    const holder = await opened();
    holder.openFilter();
    holder.editFilter({ lowScore: "1", teacher: holder.teacherList[0] });
    const applied = holder.filterClick();
    if (applied.outcome === "applied") await applied.done;
    holder.editFilter({ highScore: "9" });
    await holder.setSelectBlock(holder.blockList.value!.find((b) => b.questionBlockId === "57101")!);
    expect(holder.filter.committed).toEqual({ lowScore: "", highScore: "" });
    expect(holder.filter.working).toMatchObject({
      lowScore: "",
      highScore: "",
      teacher: holder.teacherList[0],
    });
    expect(pageBodies().at(-1)).toMatchObject({ questionBlockId: "57101", current: 1, lowScore: null });
  });

  it("shows a failed block list as failed, and asks for no answer", async () => {
    standIn.answer(BLOCKS, "noReply", { times: 1 });
    const holder = await opened();
    expect(holder.blockList.status).toBe("failed");
    expect(pageBodies()).toEqual([]);
    expect(await holder.open()).toBe(true);
  });

  it("fetches the AI record of an answer that has one", async () => {
    const holder = await opened("57103");
    await holder.setCurrentIndex("2");
    expect(holder.samplingModel?.aiMarkRecordId).toBeDefined();
    const record = await holder.getAiRecordDetailRequest();
    expect(record?.id).toBe(holder.samplingModel?.aiMarkRecordId);
  });
});
