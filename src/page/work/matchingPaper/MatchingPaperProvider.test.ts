/*
 * Drives MatchingPaperProvider through its methods against a test gateway that keeps state, so a
 * match, cancel or delete made in a test shows in the lists loaded after it. Apart from the plain
 * count check, the tests sign in, take a seeded homework and a new provider, then compare the
 * provider's lists and flags with the requests in standIn.sent and the toasts from feedback().
 * Gateway state and the memory of lost writes are shared across the file and cleared before each
 * test. The hold, delay, cut and answer calls bend single endpoints to reach superseded, slow,
 * lost and refused requests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { forgetLostWrites } from "../../../holder/WriteAction";
import { feedback } from "../../../test/feedback";
import { settle } from "../../../test/settle";
import { connectToStandIn, homeworkFeature, matchingFeature } from "../../../test/standIn";
import {
  DELETED_TEXT,
  distinctStudentCount,
  MATCHED_TEXT,
  MatchingPaperProvider,
  NO_SHEET_ID_TEXT,
  UNMATCHED_TEXT,
} from "./MatchingPaperProvider";

/**
 * One connection serves the whole file. Several tests compare the complete sent log and toast
 * list, so they rely on both being empty when a test starts.
 */
const standIn = connectToStandIn();

const SW = "/xarv-school-work/api/scan/student/paper";
/**
 * A call is named by its upper-case method, a space and its path. The same text picks the call to
 * hold, answer or cut, and bodies() compares recorded requests with it, so the form must match
 * exactly.
 */
const ADOPTED = `GET ${SW}/current-adopted`;
const STUDENTS = `POST ${SW}/batch/student/list`;
const ERRORS = `POST ${SW}/statistics`;

// Tests move and delete sheets and lose replies on purpose. Without both resets, a later test
// would start from changed sheets or from a write remembered as lost.
beforeEach(() => {
  standIn.gateway.state.slice(matchingFeature).reset();
  forgetLostWrites();
});

/** A homework of several sheet pages, of the current or the finished school year, and its first class. */
function homeworkOf(year: "current" | "finished") {
  const { seed } = standIn.gateway.state.slice(homeworkFeature);
  const yearId = seed.schoolYears[year === "current" ? 0 : 1]?.id;
  // Two sheet pages are the least that will do, because the tests load paper indexes 0 and 1 of
  // the same homework.
  const found = seed.homework.find((hw) => hw.schoolYearId === yearId && hw.pageSize >= 2);
  if (!found) throw new Error("no such homework");
  // Class ids are numbers in the seed, while the provider's methods take them as strings.
  return { homeworkId: found.id, classId: String(found.classIds[0]) };
}

/**
 * Signs in before returning, so requests of the provider run as that account. A new provider
 * starts with no search text and all three batch flags true; the calling test has to dispose it.
 */
function tab(year: "current" | "finished" = "current", account = "admin01") {
  standIn.signedIn(account);
  return { ...homeworkOf(year), provider: new MatchingPaperProvider() };
}

/**
 * Parsed bodies of one call in sending order, which lets a test compare a whole sequence of
 * requests at once.
 */
const bodies = (call: string) =>
  standIn.sent
    .filter((c) => `${c.method?.toUpperCase()} ${c.url}` === call)
    .map((c) => JSON.parse(c.data as string) as { model: Record<string, unknown> });

describe("the distinct student count", () => {
  // The count is the size of a Set of student numbers, in which a missing number is one value.
  // Numbers "1", "1" and none leave {"1", undefined}, so 2; three records without a number leave
  // {undefined}, so 1.
  it.each([
    [[], 0],
    [[{ studentNumber: "1" }, { studentNumber: "1" }, {}], 2],
    [[{}, {}, {}], 1],
    [[{ studentNumber: "1" }, { studentNumber: "2" }, { studentNumber: "" }], 3],
  ])("%j counts %i", (students, count) => {
    expect(distinctStudentCount(students)).toBe(count);
  });
});

describe("the matched sheets tab against the stand-in", () => {
  it("loads a sheet page's matched sheets with their signed images, and another page replaces them at once", async () => {
    const { provider, classId, homeworkId } = tab();
    expect(await provider.getPaperList(classId, homeworkId, 0)).toBe(true);
    // Needed before the next check, since every() is true for an empty list.
    expect(provider.paperList.length).toBeGreaterThan(0);
    expect(provider.paperList.every((sheet) => sheet.paperIndex === 0 && sheet.studentNumber)).toBe(true);
    expect(provider.paperList[0]?.frontImage).toMatch(
      /\/files\/scan-sheets\/.+\/front\.png\?expires=\d+&signature=/,
    );
    // Left unawaited on purpose: a load for a different sheet page drops the old rows at once, so
    // the list must be empty before the reply arrives. Cards of page 0 would otherwise stand under
    // page 1.
    const second = provider.getPaperList(classId, homeworkId, 1);
    expect(provider.paperList).toEqual([]);
    await second;
    expect(provider.paperList.every((sheet) => sheet.paperIndex === 1)).toBe(true);
    expect(feedback().overlayShown).toBe(false);
    provider.dispose();
  });

  it("re-matches a sheet to a student who has not handed the page in, then cancels it", async () => {
    const { provider, classId, homeworkId } = tab();
    await provider.getPaperList(classId, homeworkId, 0);
    const sheet = provider.paperList[0];
    // The homework id comes first here, but the class id comes first in getPaperList. Both are
    // strings, so the compiler does not notice a swap.
    expect(await provider.postBatchStudentList(homeworkId, classId, 0)).toBe(true);
    const student = provider.studentList[0];
    if (!sheet?.scanPaperId || !student) throw new Error("nothing to match");
    // The list holds students who have not handed in this page, so the student the sheet is filed
    // under now cannot be among them.
    expect(provider.studentList.map((s) => s.studentNumber)).not.toContain(sheet.studentNumber);
    expect(provider.studentCount).toBe(provider.studentList.length);

    expect(await provider.postPaperMatchingRequest(sheet.scanPaperId, student)).toBe(true);
    // The student's record went back as it came: all its keys, absent ones as null.
    const [matchBody] = standIn.sent.filter((c) => c.url?.endsWith("/student/matching"));
    // JSON leaves out undefined keys, so the full count is reached only when absent fields are
    // written as null. Adding a field to the record or removing one changes this number.
    expect(Object.keys(JSON.parse(matchBody?.data as string))).toHaveLength(17);
    // A landed match makes the provider reload by itself, but that reload gives the test no
    // promise. Asking again here gives it something to await.
    await provider.getPaperList(classId, homeworkId, 0);
    const moved = provider.paperList.find((s) => s.scanPaperId === sheet.scanPaperId);
    expect(moved?.studentNumber).toBe(student.studentNumber);

    expect(await provider.postPaperUnMatchRequest(sheet.scanPaperId)).toBe(true);
    await provider.getPaperList(classId, homeworkId, 0);
    expect(provider.paperList.map((s) => s.scanPaperId)).not.toContain(sheet.scanPaperId);
    // It is abnormal now: a student-number error of its sheet page.
    await provider.getErrorPaperList(classId, homeworkId, 2, 0);
    // The cancelled sheet is found with the batch flag still at its starting value true, so it
    // counts as part of the homework's own scan batch.
    expect(provider.errorPaperList.map((s) => s.scanPaperId)).toContain(sheet.scanPaperId);
    expect(feedback().toasts).toEqual([MATCHED_TEXT, UNMATCHED_TEXT]);
    provider.dispose();
  });

  it("the search text goes with the next list request, and only the newest search is applied", async () => {
    const { provider, classId, homeworkId } = tab();
    await provider.postBatchStudentList(homeworkId, classId, 0);
    const all = provider.studentList;
    const wanted = all[1]?.studentName ?? "";
    // This text matches no student. Had the older reply been applied last, the list would be empty
    // and the length check below would fail.
    provider.setSearchText("没有这个人");
    const hold = standIn.hold(STUDENTS);
    const stale = provider.postBatchStudentList(homeworkId, classId, 0);
    // Nothing is awaited between this release and the next request, so the newer search is already
    // registered when the held reply is handled. That makes the first call resolve to false and
    // leave the list alone.
    hold.release();
    provider.setSearchText(wanted);
    const fresh = provider.postBatchStudentList(homeworkId, classId, 0);
    expect(await stale).toBe(false);
    expect(await fresh).toBe(true);
    expect(provider.studentList.length).toBeGreaterThan(0);
    expect(provider.studentList.every((s) => s.studentName?.includes(wanted))).toBe(true);
    // An unset search text is sent as null. The held request still carries the text that was set
    // when it was made, although the text changed before its reply.
    expect(bodies(STUDENTS).map((b) => b.model.studentNumOrName)).toEqual([null, "没有这个人", wanted]);
    provider.dispose();
  });

  it("a student list of repeats and a record without a number, or without data: the list whole, the count distinct", async () => {
    const { provider, classId, homeworkId } = tab();
    // Three records stay in the list, while their numbers "1", "1" and none give a count of 2.
    standIn.answer(STUDENTS, {
      body: {
        code: 0,
        msg: "",
        data: {
          records: [{ studentNumber: "1", studentName: "甲" }, { studentNumber: "1" }, { paperIndex: 0 }],
        },
      },
    });
    expect(await provider.postBatchStudentList(homeworkId, classId, 0)).toBe(true);
    expect([provider.studentList.length, provider.studentCount]).toEqual([3, 2]);
    standIn.answer(STUDENTS, { body: { code: 0, msg: "", data: null } });
    // A successful reply whose data is null still counts as arrived: the list becomes empty and
    // the result is true. False is kept for failed or superseded requests.
    expect(await provider.postBatchStudentList(homeworkId, classId, 0)).toBe(true);
    expect([provider.studentList, provider.studentCount]).toEqual([[], 0]);
    provider.dispose();
  });

  it.each([
    ["", "empty"],
    [".", "a dot"],
    ["..", "two dots"],
  ])("a sheet id %j (%s) sends nothing and says why", async (scanPaperId) => {
    const { provider } = tab();
    // The shared check runs before send, so all three changes stop locally with the same text.
    // Cancelling and deleting carry the id in the body rather than the path, yet follow the same
    // rule.
    expect(await provider.postPaperMatchingRequest(scanPaperId, { studentNumber: "1" })).toBe(false);
    expect(await provider.postPaperUnMatchRequest(scanPaperId)).toBe(false);
    expect(await provider.postPaperDeleteRequest(scanPaperId)).toBe(false);
    expect(standIn.sent).toEqual([]);
    expect(feedback().toasts).toEqual([NO_SHEET_ID_TEXT, NO_SHEET_ID_TEXT, NO_SHEET_ID_TEXT]);
    provider.dispose();
  });

  it("a sheet id with a slash stays one path segment", async () => {
    const { provider } = tab();
    expect(await provider.postPaperMatchingRequest("a/../delete", { studentNumber: "1" })).toBe(false);
    // The slashes become %2F, so the dots between them cannot climb to another path. The gateway
    // looks up the whole text as one id and finds no sheet.
    expect(standIn.sent.map((c) => c.url)).toEqual([`${SW}/a%2F..%2Fdelete/student/matching`]);
    expect(feedback().toasts).toEqual(["答题卡不存在"]);
    provider.dispose();
  });

  it("refusals: a finished year, a class the user does not teach, a student who already has the page", async () => {
    const finished = tab("finished");
    // Reading sheets of a finished year is allowed; the refusal comes with the change below.
    await finished.provider.getPaperList(finished.classId, finished.homeworkId, 0);
    const old = finished.provider.paperList[0]?.scanPaperId ?? "";
    expect(old).not.toBe("");
    expect(await finished.provider.postPaperUnMatchRequest(old)).toBe(false);

    const current = tab();
    await current.provider.getPaperList(current.classId, current.homeworkId, 0);
    // Both sheets are of sheet page 0, so the student of b already has that page and cannot be
    // given a as well.
    const [a, b] = current.provider.paperList;
    expect(
      await current.provider.postPaperMatchingRequest(a?.scanPaperId ?? "", {
        studentNumber: b?.studentNumber,
      }),
    ).toBe(false);

    // 李明 teaches 数学 in 七年级1班, 2班 and 八年级1班 only.
    standIn.signedIn("teacher01");
    const { seed } = standIn.gateway.state.slice(homeworkFeature);
    const elsewhere = seed.homework.find((hw) => hw.subjectId !== 2 && hw.classIds.includes(701));
    // Made directly, because tab() would sign in again and pick its own homework instead of the
    // one chosen here.
    const foreign = new MatchingPaperProvider();
    expect(await foreign.getPaperList("701", elsewhere?.id ?? "", 0)).toBe(false);
    expect(foreign.papers.status).toBe("failed");
    expect(await foreign.postPaperUnMatchRequest(a?.scanPaperId ?? "")).toBe(false);

    // One toast for each refusal, in order, across three providers and two accounts. The last two
    // are the refused load and the refused cancel of the same teacher.
    expect(feedback().toasts).toEqual([
      "该学年已结束，不能修改答题卡",
      "该学生已有该张答题卡",
      "无权查看该作业或班级",
      "无权查看该作业或班级",
    ]);
    for (const p of [finished.provider, current.provider, foreign]) p.dispose();
  });
});

describe("a change of a sheet, one at a time, and its lost reply", () => {
  const UNMATCH = `POST ${SW}/student/un-match`;
  // A match has the sheet id in its path, so its call name is built per sheet, whereas the
  // un-match path is fixed.
  const matchCall = (id: string) => `POST ${SW}/${id}/student/matching`;

  it("取消匹配 whose reply was lost: the list shown again without the sheet, and the retry is the earlier one", async () => {
    const { provider, classId, homeworkId } = tab();
    await provider.getPaperList(classId, homeworkId, 0);
    const count = provider.paperList.length;
    const sheet = provider.paperList[0]?.scanPaperId ?? "";
    // The gateway carries out the change but its reply is dropped, so the provider sees a network
    // failure for a write that took effect.
    standIn.cut(UNMATCH);
    expect(await provider.postPaperUnMatchRequest(sheet)).toBe(false);
    // The reload is started by the provider without a promise for the caller, so the test waits
    // until the status has left "loading".
    await settle(standIn, () => provider.papers.status === "loading");
    // The gateway stored it: the list reloaded by itself shows so, count included.
    expect(provider.paperList.map((s) => s.scanPaperId)).not.toContain(sheet);
    expect(provider.paperList).toHaveLength(count - 1);
    // The gateway now answers that the sheet is not matched. The write's alreadyDone rule takes
    // that text as proof of the first send, so the retry ends as a success.
    expect(await provider.postPaperUnMatchRequest(sheet)).toBe(true);
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试", UNMATCHED_TEXT]);
    provider.dispose();
  });

  it("a match whose reply was lost, sent again, is the earlier match, not 'the student has the sheet'", async () => {
    const { provider, classId, homeworkId } = tab();
    await provider.getPaperList(classId, homeworkId, 1);
    const sheet = provider.paperList[0]?.scanPaperId ?? "";
    await provider.postBatchStudentList(homeworkId, classId, 1);
    const student = provider.studentList[0]!;
    standIn.cut(matchCall(sheet));
    expect(await provider.postPaperMatchingRequest(sheet, student)).toBe(false);
    // The gateway's reply that this sheet already has this student counts as done. The refusal
    // that the student already has the page is a different text and would stay a failure.
    expect(await provider.postPaperMatchingRequest(sheet, student)).toBe(true);
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试", MATCHED_TEXT]);
    provider.dispose();
  });

  it("while a match of a sheet runs, a second tap, on the same student or another, is not sent", async () => {
    const { provider, classId, homeworkId } = tab();
    await provider.getPaperList(classId, homeworkId, 1);
    const sheet = provider.paperList[0]?.scanPaperId ?? "";
    await provider.postBatchStudentList(homeworkId, classId, 1);
    const [a, b] = provider.studentList;
    // Keeps the first match running long enough for the other taps to meet it.
    standIn.delay(matchCall(sheet), 200);
    const first = provider.postPaperMatchingRequest(sheet, a!);
    expect(provider.sheetBusy(sheet)).toBe(true);
    expect(await provider.postPaperMatchingRequest(sheet, a!)).toBe(false);
    expect(await provider.postPaperMatchingRequest(sheet, b!)).toBe(false);
    // The key is built from the sheet id alone, so a running match also blocks a cancel, just as
    // it blocks a match to another student.
    expect(await provider.postPaperUnMatchRequest(sheet)).toBe(false);
    expect(await first).toBe(true);
    expect(provider.sheetBusy(sheet)).toBe(false);
    // The un-match path holds no sheet id, so this counts match calls; the third busy toast below
    // shows that the cancel was turned away too.
    expect(standIn.calls().filter((c) => c.startsWith("POST") && c.includes(sheet))).toHaveLength(1);
    expect(feedback().toasts).toEqual(["请勿频繁操作", "请勿频繁操作", "请勿频繁操作", MATCHED_TEXT]);
    await settle(standIn, () => provider.papers.status === "loading");
    expect(provider.paperList.find((s) => s.scanPaperId === sheet)?.studentNumber).toBe(a?.studentNumber);
    provider.dispose();
  });
});

describe("the abnormal sheets and the batch switch against the stand-in", () => {
  it("each error type has its own batch flag; two switches of type 2 send false, then true", async () => {
    const { provider, classId, homeworkId } = tab();
    await provider.getErrorPaperList(classId, homeworkId, 2, 0);
    const own = provider.errorPaperList.length;
    // The flag goes from true to false, which widens the request beyond the homework's own scan
    // batch, hence more rows. The second switch brings back the first count.
    expect(await provider.setOriginalRelatedBatch(classId, homeworkId, 2, 0)).toBe(true);
    expect(provider.errorPaperList.length).toBeGreaterThan(own);
    await provider.setOriginalRelatedBatch(classId, homeworkId, 2, 0);
    expect(provider.errorPaperList.length).toBe(own);
    // Type 4 has no flag field of its own, so relatedBatch falls back to true.
    await provider.getErrorPaperList(classId, homeworkId, 4, 0);
    expect(bodies(ERRORS).map((b) => [b.model.errorType, b.model.originalRelatedBatch])).toEqual([
      [2, true],
      [2, false],
      [2, true],
      [4, true],
    ]);
    expect([
      provider.scanErrorRelatedBatch,
      provider.numberErrorRelatedBatch,
      provider.repeatScanRelatedBatch,
    ]).toEqual([true, true, true]);
    provider.dispose();
  });

  it("the label changes at once; two quick switches: only the newest reply lands, and label and list agree", async () => {
    const { provider, classId, homeworkId } = tab();
    await provider.getErrorPaperList(classId, homeworkId, 2, 0);
    const own = provider.errorPaperList.map((s) => s.scanPaperId);
    const hold = standIn.hold(ERRORS);
    // Not awaited, so the next check sees the flag flipped before any reply has come.
    const first = provider.setOriginalRelatedBatch(classId, homeworkId, 2, 0);
    expect(provider.numberErrorRelatedBatch).toBe(false);
    // The rows stay under the spinner while the switch runs.
    expect(provider.errorPapers.reloading).toBe(true);
    const second = provider.setOriginalRelatedBatch(classId, homeworkId, 2, 0);
    expect(provider.numberErrorRelatedBatch).toBe(true);
    hold.release();
    // A superseded load also passes through alignBatchFlag, which leaves the flag alone while a
    // load is running. Otherwise the older switch could undo the label of the newer one.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(provider.errorPaperList.map((s) => s.scanPaperId)).toEqual(own);
    expect(provider.errorPapers.value?.relatedBatch).toBe(provider.numberErrorRelatedBatch);
    provider.dispose();
  });

  it("a failed switch puts the label back to the batch of the rows still shown", async () => {
    const { provider, classId, homeworkId } = tab();
    await provider.getErrorPaperList(classId, homeworkId, 2, 0);
    const shown = provider.errorPaperList;
    standIn.answer(ERRORS, "noReply");
    expect(await provider.setOriginalRelatedBatch(classId, homeworkId, 2, 0)).toBe(false);
    // The switch had set the flag to false. After the failure it is copied back from the batch
    // flag stored with the shown rows, which is true.
    expect(provider.numberErrorRelatedBatch).toBe(true);
    // Compared by identity: a failed reload keeps the very same array rather than an equal copy.
    expect(provider.errorPaperList).toBe(shown);
    expect(provider.errorPapers.status).not.toBe("failed");
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试"]);
    provider.dispose();
  });

  it("deletes an abnormal sheet; a matched one cannot be deleted", async () => {
    const { provider, classId, homeworkId } = tab();
    await provider.getErrorPaperList(classId, homeworkId, 2, 0);
    const sheet = provider.errorPaperList[0]?.scanPaperId ?? "";
    expect(await provider.postPaperDeleteRequest(sheet)).toBe(true);
    await provider.getErrorPaperList(classId, homeworkId, 2, 0);
    expect(provider.errorPaperList.map((s) => s.scanPaperId)).not.toContain(sheet);
    await provider.getPaperList(classId, homeworkId, 0);
    // The gateway refuses with a text other than the one for a sheet that is gone, so the delete
    // is not mistaken for one already made.
    expect(await provider.postPaperDeleteRequest(provider.paperList[0]?.scanPaperId ?? "")).toBe(false);
    expect(feedback().toasts).toEqual([DELETED_TEXT, "已匹配的答题卡不能删除"]);
    provider.dispose();
  });

  it("a reply that does not fit is a failed first load, not an empty list", async () => {
    const { provider, classId, homeworkId } = tab();
    // The student number is a number where the model expects a string. That one field fails the
    // whole reply, so the tab can show an error instead of claiming there are no abnormal sheets.
    standIn.answer(ERRORS, { body: { code: 0, msg: "", data: { records: [{ studentNumber: 20260101 }] } } });
    expect(await provider.getErrorPaperList(classId, homeworkId, 2, 0)).toBe(false);
    expect(provider.errorPapers.status).toBe("failed");
    standIn.answer(ADOPTED, { body: { code: 7, msg: "服务繁忙" } });
    expect(await provider.getPaperList(classId, homeworkId, 0)).toBe(false);
    expect(provider.papers.status).toBe("failed");
    // The first text reports a reply that could not be read; the second is the gateway's own msg,
    // passed on as it came.
    expect(feedback().toasts).toEqual(["数据解析失败", "服务繁忙"]);
    provider.dispose();
  });
});
