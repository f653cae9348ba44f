import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { UserInfoModel } from "../../../../config/model/UserInfoModel";
import { feedback } from "../../../../test/feedback";
import { TestPictures } from "../../../../test/pictures";
import { connectToStandIn } from "../../../../test/standIn";
import type { ExamRemarksArgs } from "../../marking/ExamRemarksArgs";
import { NEWEST_TEXT, NO_NEWER_TEXT, RANGE_TEXT } from "../../marking/recordRules";
import { ExamRemarksProvider } from "../ExamRemarksProvider";

const standIn = connectToStandIn();
const RECORDS = "POST /xarv-online-marking-teacher/api/teacher/markingTask/getMarkingRecord";

/** Block 57101 holds 23 records of marker01, papers 68 to 90; record k (newest first) is paper 91 − k. */
const recordOf = (k: number, block = "57101", newest = 90) =>
  `1011${block}${String(newest + 1 - k).padStart(4, "0")}`;

/**
 * Defaults to ordinary marking of block 57101 with no record on screen; a test passes
 * `rebackMode`, `markingRecordId` and `recordIndex` together to start in re-marking at a known
 * place.
 */
function open(args: Partial<ExamRemarksArgs>): ExamRemarksProvider {
  return new ExamRemarksProvider(
    { examId: 3001, subjectId: 11, markingWay: 1, questionBlockId: "57101", rejectMode: "", ...args },
    new TestPictures().sources,
  );
}

/** The bodies of the record requests sent so far. */
function recordBodies(): Record<string, unknown>[] {
  // The body was serialised before it was logged, so it is parsed back here; a key whose value was
  // undefined is missing from the result.
  return standIn.sent
    .filter((c) => `${c.method?.toUpperCase()} ${c.url}` === RECORDS)
    .map((c) => JSON.parse(String(c.data)) as Record<string, unknown>);
}

beforeEach(() => {
  // The reset comes first, so that the user id is set on the instance the test goes on to use.
  GlobalData.resetForTests();
  GlobalData._getInstance().userInfo = UserInfoModel.fromJson({ id: 1011 });
  standIn.signedIn("marker01");
});

describe("the record sheet's list", () => {
  it("pages through the records with their serial numbers and the block's full score as high end", async () => {
    const provider = open({});
    // Loaded first because the list falls back to the block's full score, here 20, when no high
    // end is set.
    await provider.getQuestionBlockConfigRequest();
    // A second opening while the first page loads opens no second sheet and adds no rows.
    const opened = await Promise.all([provider.openRecordList(), provider.openRecordList()]);
    expect(opened.filter(Boolean)).toHaveLength(1);
    const list = provider.records.list;
    expect([list.rows.length, list.recordTotal, list.hasMore]).toEqual([10, 23, true]);
    // Two openings, yet one request. The low end is the text "0", the list's own default, while
    // the high end is a number.
    expect(recordBodies()).toEqual([
      {
        current: 1,
        size: 10,
        highScore: 20,
        lowScore: "0",
        questionBlockId: "57101",
        isdp: 1,
        recordType: 0,
      },
    ]);
    // Pages of 10, 10 and 3 rows make up the 23, so the second call here reaches the end.
    await provider.records.list.loadMore();
    await provider.records.list.loadMore();
    expect(list.rows.map((r) => r.index)).toEqual(Array.from({ length: 23 }, (_, k) => k + 1));
    expect(list.hasMore).toBe(false);
    expect(list.rows[0]?.markingRecordId).toBe(recordOf(1));
  });

  it("searches a range: refused when low exceeds high, one end alone takes the other's default", async () => {
    const provider = open({ rebackMode: "reback", markingRecordId: recordOf(1), recordIndex: 1 });
    await provider.getQuestionBlockConfigRequest();
    // The bounds arrive as field text and leave as numbers: "8" is sent as 8.
    provider.setLowScore("8");
    provider.setHighScore("5");
    await provider.searchRecordList();
    expect(feedback().toasts).toEqual([RANGE_TEXT]);
    // The range is checked before anything is sent, so a refused search leaves no request behind.
    expect(recordBodies()).toEqual([]);

    // An empty text clears the high end, which then falls back to 20.
    provider.setHighScore("");
    await provider.searchRecordList();
    expect(recordBodies().at(-1)).toMatchObject({ lowScore: 8, highScore: 20, recordType: 1 });
    const rows = provider.records.list.rows;
    // `every` is true for an empty list, so the length check is what gives the next line its
    // meaning.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => (r.studentScore ?? 0) >= 8)).toBe(true);
  });

  it("a reply without its page number or total is a failure, not an empty list", async () => {
    // The reply has a success code and its keys may be absent in the model, so it is `fetchPage`
    // that turns it down.
    standIn.answer(RECORDS, { body: { code: 0, msg: "", data: { items: [] } } }, { times: 1 });
    const provider = open({});
    expect(await provider.openRecordList()).toBe(false);
    expect(provider.records.list.status).toBe("failed");
    expect(feedback().toasts).toEqual(["数据解析失败"]);
  });
});

describe("previous and next through the record pages", () => {
  it("crosses a page boundary both ways in re-marking", async () => {
    // Record 10 is the last of page 1. Its own page is looked up first, then page 2 for its first
    // row, hence the requests 1 and 2.
    const provider = open({ rebackMode: "reback", markingRecordId: recordOf(10), recordIndex: 10 });
    await provider.onPreClick();
    expect([provider.recordIndex, provider.markingRecordId]).toEqual([11, recordOf(11)]);
    expect(provider.currentPaper?.markingRecordId).toBe(recordOf(11));
    expect(recordBodies().map((b) => b.current)).toEqual([1, 2]);
    // Back from record 11, the first row of page 2, the step takes the last row of page 1.
    await provider.onNextClick();
    expect([provider.recordIndex, provider.markingRecordId]).toEqual([10, recordOf(10)]);
    await provider.onNextClick();
    expect(provider.recordIndex).toBe(9);
  });

  it("from an unmarked paper: next is refused, previous opens the newest, next from there returns", async () => {
    const provider = open({});
    // No record is on screen, so there is no position to step from towards newer ones.
    await provider.onNextClick();
    expect(feedback().toasts).toEqual([NEWEST_TEXT]);
    await provider.onPreClick();
    expect([provider.recordIndex, provider.currentPaper?.markingRecordId]).toEqual([1, recordOf(1)]);
    await provider.onNextClick();
    // Both are cleared together: a missing record id is what makes the paper request load the
    // unmarked paper.
    expect([provider.recordIndex, provider.markingRecordId]).toEqual([undefined, undefined]);
    expect(provider.currentPaper?.markingRecordId).toBeUndefined();
  });

  it("re-marking ends past the oldest record and says so past the newest", async () => {
    const provider = open({ rebackMode: "reback", markingRecordId: recordOf(23), recordIndex: 23 });
    // Loads a paper first, so that the empty list after the step shows that the step ended the
    // papers.
    await provider.getQuestionBlockInfosRequest();
    expect(provider.paperList.length).toBe(1);
    await provider.onPreClick();
    expect(provider.paperList).toEqual([]);
    // In ordinary marking the same step leads back to the unmarked paper; in re-marking there is
    // none to return to.
    const newest = open({ rebackMode: "reback", markingRecordId: recordOf(1), recordIndex: 1 });
    await newest.onNextClick();
    expect(feedback().toasts).toEqual([NO_NEWER_TEXT]);
  });

  it("a second tap on an arrow while a step is under way takes no second step, and says why", async () => {
    const provider = open({ rebackMode: "reback", markingRecordId: recordOf(3), recordIndex: 3 });
    // Both taps start before any reply arrives. The index ends at 4, not 5.
    await Promise.all([provider.onPreClick(), provider.onPreClick()]);
    expect([provider.recordIndex, provider.markingRecordId]).toEqual([4, recordOf(4)]);
    expect(feedback().toasts).toEqual(["请勿频繁操作"]);
    // The guard is released once the first step is done.
    await provider.onPreClick();
    expect(provider.recordIndex).toBe(5);
  });

  it("walks the searched list when the record came with one end of the range only", async () => {
    const provider = open({ rebackMode: "reback", markingRecordId: recordOf(1), recordIndex: 1 });
    provider.setLowScore("5");
    provider.setHighScore(undefined);
    await provider.onPreClick();
    // The lookup for previous and next sends an empty text for a missing end, where the sheet's
    // list would send the full score.
    expect(recordBodies()[0]).toMatchObject({ lowScore: 5, highScore: "", recordType: 1, current: 1 });
  });
});

describe("the latest record of a mode", () => {
  it("hands the newest record's id over, or says there is none", async () => {
    const provider = open({});
    const found = [
      await provider.records.latestRecord("teacher", 1, ""),
      await provider.records.latestRecord("teacher", 1, "reject"),
    ];
    // The marker has own records but no rejected papers, so only the second call toasts.
    expect(found).toEqual([recordOf(1), undefined]);
    expect(feedback().toasts).toEqual(["请先批阅试卷，再进行驳回操作！"]);
    // An empty reject mode asks for type 1 here, whereas the ordinary screen's list asks for type
    // 0.
    expect(recordBodies().map((b) => b.recordType)).toEqual([1, 2]);
  });
});
