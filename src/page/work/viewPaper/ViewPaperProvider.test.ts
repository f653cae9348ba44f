import { beforeEach, describe, expect, it } from "vitest";
import { forgetLostWrites } from "../../../holder/WriteAction";
import { feedback } from "../../../test/feedback";
import { settle } from "../../../test/settle";
import { connectToStandIn, homeworkFeature, matchingFeature } from "../../../test/standIn";
import { fullPaperPages, pageCounter, ViewFullPaperProvider } from "../viewFullPaper/ViewFullPaperProvider";
import { ownerOf } from "./StudentSheetsProvider";
import { sheetImageAddresses, ViewPaperProvider } from "./ViewPaperProvider";

const standIn = connectToStandIn();
const ADOPTED = "GET /xarv-school-work/api/scan/student/paper/current-adopted";
const UNMATCH = "POST /xarv-school-work/api/scan/student/paper/student/un-match";

beforeEach(() => {
  standIn.gateway.state.slice(matchingFeature).reset();
  forgetLostWrites();
});

/** Two students of a class of a homework of several sheet pages, in the current school year. */
function twoStudents() {
  standIn.signedIn("admin01");
  const { seed } = standIn.gateway.state.slice(homeworkFeature);
  const homework = seed.homework.find(
    (hw) => hw.schoolYearId === seed.schoolYears[0]?.id && hw.pageSize >= 2,
  );
  const classId = homework?.classIds[0] ?? 0;
  const students = seed.classes.find((c) => c.classId === classId)?.students ?? [];
  const record = (i: number) => ({
    classId,
    homeworkId: homework?.id,
    studentNumber: students[i]?.studentNumber,
  });
  return { first: record(0), second: record(1) };
}

/**
 * Carries just the three fields the side rules read; a `surface` of 2 means two-sided.
 */
const sheet = (front?: string, back?: string, surface?: number) => ({
  frontImage: front,
  backImage: back,
  surface,
});

describe("the sides a student's sheets show", () => {
  // A back is dropped when the sheet is one-sided, even if it has an address, and an empty address
  // is skipped, so no blank page appears.
  it.each([
    ["one-sided", [sheet("f1", "b1", 1)], ["f1"]],
    ["two-sided", [sheet("f1", "b1", 2)], ["f1", "b1"]],
    ["two-sided without front", [sheet(undefined, "b1", 2)], ["b1"]],
    ["two-sided with an empty back", [sheet("f1", "", 2)], ["f1"]],
    ["two sheets of two sides", [sheet("f1", "b1", 2), sheet("f2", "b2", 2)], ["f1", "b1", "f2", "b2"]],
    ["no usable address", [sheet("", "", 2)], []],
  ])("%s", (_name, sheets, sides) => {
    expect(sheetImageAddresses(sheets)).toEqual(sides);
  });

  // Unlike the list above, this one keeps a place for a missing back: "f2" is followed by an empty
  // text. Sheet i therefore starts at page 2 × i, as "f3" does at index 4.
  it.each([
    [
      [sheet("f1", "b1", 2), sheet("f2", undefined, 1), sheet("f3", "b3", 2)],
      ["f1", "b1", "f2", "", "f3", "b3"],
    ],
    [[], []],
  ])("the whole paper has two pages a sheet, whatever its sides: %j", (sheets, pages) => {
    expect(fullPaperPages(sheets)).toEqual(pages);
  });

  // The index counts from 0 and the text from 1, except that an empty paper reads 0/0 and not 1/0.
  it.each([
    [0, 0, "0/0"],
    [0, 6, "1/6"],
    [5, 6, "6/6"],
  ])("page %i of %i reads %s", (index, count, text) => {
    expect(pageCounter(index, count)).toBe(text);
  });

  it("a student record as the sheets' owner: each value as text, empty when there is none", () => {
    expect(ownerOf({ classId: 701, homeworkId: "hw1", studentNumber: "01" })).toEqual({
      classId: "701",
      homeworkId: "hw1",
      studentNumber: "01",
    });
    expect(ownerOf(undefined)).toEqual({ classId: "", homeworkId: "", studentNumber: "" });
  });
});

describe("the student sheet viewer against the stand-in", () => {
  it("fast drawer picks: the first student's late reply never lands, and 取消匹配 acts on the second's sheets", async () => {
    const { first, second } = twoStudents();
    const provider = new ViewPaperProvider();
    // The first student's request is held until its load is under way. No await stands between the
    // release and the second load, so the first is still pending when the second student is
    // chosen.
    const hold = standIn.hold(ADOPTED);
    const late = provider.getPaperList(ownerOf(first));
    hold.release();
    const shown = provider.getPaperList(ownerOf(second));
    // While the second student's sheets load, nothing can be cancelled.
    expect(provider.canUnMatch).toBe(false);
    // A load overtaken by a newer one yields no reply, which `getPaperList` reports as false.
    expect(await late).toBe(false);
    expect(await shown).toBe(true);
    expect(provider.paperList.length).toBeGreaterThan(0);
    expect(provider.paperList.every((s) => s.studentNumber === second.studentNumber)).toBe(true);
    // Taken before cancelling, because the reload that follows empties the list.
    const ids = provider.paperList.map((s) => s.scanPaperId);

    expect(await provider.postPaperUnMatchRequest()).toBe(true);
    const [body] = standIn.sent.filter((c) => `${c.method?.toUpperCase()} ${c.url}` === UNMATCH);
    // Only the sheet ids are sent; the owner in the arguments serves the write's key and the check
    // that the same student is still shown.
    expect(JSON.parse(body?.data as string)).toEqual({ scanPaperIds: ids });
    expect(feedback().toasts).toEqual(["取消匹配成功"]);
    // The cancellation makes the matched sheets stale, and the provider reloads them by itself.
    // That load has to finish before the status means anything.
    await settle(standIn, () => provider.sheets.status === "loading");
    expect(provider.sheets.status).toBe("empty");
    provider.dispose();
  });

  it("取消匹配 whose reply was lost: the sheets shown again say so, and the retry is the earlier cancellation", async () => {
    const { first } = twoStudents();
    const provider = new ViewPaperProvider();
    await provider.getPaperList(ownerOf(first));
    // Kept from before the lost reply: once the reload ends as empty, `unmatchArgs` is undefined
    // and could not supply the retry.
    const args = provider.unmatchArgs!;
    standIn.cut(UNMATCH);
    expect(await provider.postPaperUnMatchRequest()).toBe(false);
    await settle(standIn, () => provider.sheets.status === "loading");
    // Empty shows that the gateway did carry out the cancellation, though its reply never arrived.
    expect(provider.sheets.status).toBe("empty");
    // The page still offers what it showed when the reply was lost; the teacher confirms again.
    expect((await provider.unmatch.run(args)).kind).toBe("done");
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试", "取消匹配成功"]);
    // The retry is a real second request. The provider's `alreadyDone` rule is what lets a reply
    // that the sheets are not matched count as success.
    expect(standIn.calls().filter((c) => c === UNMATCH)).toHaveLength(2);
    provider.dispose();
  });

  it("a student without sheets: nothing to cancel and nothing sent", async () => {
    const { first } = twoStudents();
    const provider = new ViewPaperProvider();
    standIn.answer(ADOPTED, { body: { code: 0, msg: "", data: [] } });
    await provider.getPaperList(ownerOf(first));
    expect(provider.canUnMatch).toBe(false);
    // Without sheets there are no arguments, so the method returns before anything is sent; the
    // load remains the only call.
    expect(await provider.postPaperUnMatchRequest()).toBe(false);
    expect(standIn.calls()).toEqual([ADOPTED]);
    provider.dispose();
  });

  it("a refused or failed cancellation keeps the page, and says why", async () => {
    const { first } = twoStudents();
    const provider = new ViewPaperProvider();
    await provider.getPaperList(ownerOf(first));
    // Limited to one reply, so that the next attempt meets the `noReply` answer set below.
    standIn.answer(UNMATCH, { body: { code: 1, msg: "该学年已结束，不能修改答题卡" } }, { times: 1 });
    expect(await provider.postPaperUnMatchRequest()).toBe(false);
    standIn.answer(UNMATCH, "noReply");
    expect(await provider.postPaperUnMatchRequest()).toBe(false);
    expect(feedback().toasts).toEqual(["该学年已结束，不能修改答题卡", "网络异常，请稍后重试"]);
    expect(provider.paperList.length).toBeGreaterThan(0);
    provider.dispose();
  });

  it("the whole paper: two pages a sheet, the counter from the first page again after a reload", async () => {
    const { first } = twoStudents();
    const provider = new ViewFullPaperProvider();
    await provider.getPaperList(ownerOf(first));
    expect(provider.pages).toHaveLength(provider.paperList.length * 2);
    provider.setCurrentIndex(3);
    const reload = provider.getPaperList(ownerOf(first));
    // Checked before the reload is awaited: the index goes back from 3 to 0 when the load starts,
    // not when its reply lands.
    expect(provider.currentIndex).toBe(0);
    await reload;
    provider.dispose();
  });
});
