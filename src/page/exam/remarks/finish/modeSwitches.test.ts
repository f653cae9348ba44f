/*
 * Checks the pure functions that decide which screen the finish view opens next and how many pages
 * it closes. One fully filled re-marking page serves as input, and each case varies only the
 * fields that matter to it.
 */
import { describe, expect, it } from "vitest";
import type { ExamRemarksArgs } from "../../marking/ExamRemarksArgs";
import { ordinaryArgs, pagesToClose, rebackArgs } from "./modeSwitches";

/**
 * Every field has a value, so one that is wrongly carried over shows up in the comparison.
 */
const PAGE: ExamRemarksArgs = {
  markingWay: 2,
  questionBlockId: "57108",
  examId: 3001,
  examName: "期中联考",
  subjectId: 11,
  subjectName: "数学",
  rejectMode: "",
  markingRecordId: "r9",
  rebackMode: "reback",
  highScore: "8",
  lowScore: "",
  recordIndex: 9,
};
const SUBJECT = { examId: 3001, examName: "期中联考", subjectId: 11, subjectName: "数学" };

describe("the screens the finish view re-opens", () => {
  it("ordinary marking keeps the subject and leaves the record, the mode and the range out", () => {
    expect(ordinaryArgs(PAGE)).toEqual({
      ...SUBJECT,
      markingWay: 2,
      questionBlockId: "57108",
      rejectMode: "",
    });
    // A block given without a marking way gets 0, not the page's 2.
    expect(ordinaryArgs(PAGE, { questionBlockId: "57102" })).toEqual({
      ...SUBJECT,
      markingWay: 0,
      questionBlockId: "57102",
      rejectMode: "",
    });
  });

  it("re-marking starts on the latest record with the screen's range and no position", () => {
    // The record passed in, "r1", replaces the page's "r9", and `recordIndex` 9 is gone. The empty
    // `lowScore` is kept as it is.
    expect(rebackArgs(PAGE, "reject", "r1")).toEqual({
      ...SUBJECT,
      markingWay: 2,
      questionBlockId: "57108",
      rejectMode: "reject",
      markingRecordId: "r1",
      rebackMode: "reback",
      highScore: "8",
      lowScore: "",
    });
  });

  // The reject mode and arbitration without a record close one page whatever lies below; otherwise
  // the block list directly below lowers two to one.
  it.each([
    { what: "回评 over the marking screen or the re-marking list", page: PAGE, blockList: false, pages: 2 },
    { what: "回评 that replaced the marking screen", page: PAGE, blockList: true, pages: 1 },
    { what: "驳回", page: { ...PAGE, rejectMode: "reject" }, blockList: false, pages: 1 },
    {
      what: "arbitration without a record",
      page: { ...PAGE, markingWay: 100, markingRecordId: "" },
      blockList: false,
      pages: 1,
    },
    { what: "arbitration with a record", page: { ...PAGE, markingWay: 100 }, blockList: false, pages: 2 },
  ])("返回任务列表 from $what closes $pages page(s)", ({ page, blockList, pages }) => {
    expect(pagesToClose(page, blockList)).toBe(pages);
  });
});
