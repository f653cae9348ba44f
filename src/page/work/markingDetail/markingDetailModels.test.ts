/*
 * Pins how the marking models read replies and write them back, and how the overview's texts come
 * out of the parsed counts. The model tests pass raw objects to fromJson and compare what it
 * returns or what toJson writes, so absent values, key order and refused types are all covered.
 * The text tests call the pure helpers with small tables of cases. Nothing is mocked and no state
 * is shared beyond one constant slice, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { MarkingStudentsModel, MarkingUrlList } from "../remarks/model/MarkingStudentsModel";
import { QuestionDetailsModel } from "../remarks/model/QuestionDetailsModel";
import {
  StatisticsModel,
  StatisticsResponse,
  SubmitCnt,
  UnsubmitCnt,
} from "../speakAppraiseDetail/model/StatisticsModel";
import { handedInEntries, progressLook } from "./markingTexts";
import { HomeworkStudentsListResponse } from "./model/HomeworkStudentsListModel";
import { MarkingDetailModel, MarkingDetailModelResponse } from "./model/MarkingDetailModel";
import { MarkingProgressModelResponse } from "./model/MarkingProgressModel";
import { StudentProgressModelResponse } from "./model/StudentProgressModel";

describe("marking overview models", () => {
  it("a detail without data reads as absent, and one page's count writes all three keys", () => {
    // A null data and a missing data both read as undefined, which lets callers fall back with a
    // single `??`.
    expect(MarkingDetailModelResponse.fromJson({ code: 0, msg: "", data: null }).data).toBeUndefined();
    const detail = MarkingDetailModel.fromJson({ submitCnt: [{ pageNum: 1, studentCnt: 30 }] });
    // The page's missing studentNameList is written as null, while the absent unsubmitCnt gets no
    // null: toEqual overlooks undefined values but would fail on one.
    expect(MarkingDetailModel.toJson(detail)).toEqual({
      classId: null,
      className: null,
      submitCnt: [{ pageNum: 1, studentCnt: 30, studentNameList: null }],
      studentCnt: null,
      markedCnt: null,
      unMarkedCnt: null,
      totalSubmitCnt: null,
      markingProgress: null,
    });
  });

  it("statistics: the class choices without classVOList; handed-in names only when present, missing ones always", () => {
    // The second class has no name, so the expectation below can show that the gap is written as
    // null and the entry is kept.
    const stats = StatisticsResponse.fromJson({
      code: 0,
      data: {
        filterClassVOs: [{ classId: 701, className: "1班" }, { classId: 702 }],
        isExceptionScanPaper: false,
      },
    }).data;
    const json = StatisticsModel.toJson(stats ?? {});
    expect(json.filterClassVOs).toEqual([
      { classId: 701, className: "1班", participantStudentCount: null },
      { classId: 702, className: null, participantStudentCount: null },
    ]);
    // Asked with `in` because toEqual treats an undefined key like a missing one.
    expect("classVOList" in json).toBe(false);
    // A real false must survive as false; only a flag that never came turns into null.
    expect([json.isExceptionScanPaper, StatisticsModel.toJson({}).isExceptionScanPaper]).toEqual([
      false,
      null,
    ]);
    // Handed-in pages drop an absent name list, while the not-handed-in pages below write it as
    // null, so the two models can't be swapped for each other.
    expect(Object.keys(SubmitCnt.toJson({ pageNum: 1 }))).toEqual(["pageNum", "studentCnt"]);
    expect(UnsubmitCnt.toJson({ pageNum: 1 })).toEqual({
      pageNum: 1,
      studentCnt: null,
      studentNameList: null,
    });
    expect(StatisticsResponse.fromJson({ code: 0, data: null }).data).toBeUndefined();
  });

  it("the student and progress replies keep their key orders", () => {
    // Comparing the key arrays checks the order too, as Object.keys lists text keys in the order
    // they were inserted.
    expect(Object.keys(StudentProgressModelResponse.toJson({ code: 0, msg: "", data: [] }))).toEqual([
      "code",
      "data",
      "msg",
    ]);
    expect(Object.keys(HomeworkStudentsListResponse.toJson({ code: 0, msg: "", data: [] }))).toEqual([
      "code",
      "data",
      "msg",
    ]);
    // This response is defined without an `order` option, hence msg before data here.
    expect(Object.keys(MarkingProgressModelResponse.toJson({ code: 0, msg: "", data: [] }))).toEqual([
      "code",
      "msg",
      "data",
    ]);
    expect(HomeworkStudentsListResponse.fromJson({ code: 0 }).data).toBeUndefined();
  });

  // Each case wraps its read in a function, so the throw happens inside the expectation and not
  // while the table is being built.
  it.each([
    ["a count given as text", () => MarkingDetailModel.fromJson({ studentCnt: "30" })],
    ["a page that is no object", () => MarkingDetailModel.fromJson({ submitCnt: [3] })],
    ["a name that is no text", () => StatisticsModel.fromJson({ submitCnt: [{ studentNameList: [1] }] })],
    ["a flag that is no boolean", () => StatisticsModel.fromJson({ containObj: "true" })],
    [
      "a student's number as a number",
      () => HomeworkStudentsListResponse.fromJson({ data: [{ studentNumber: 2026 }] }),
    ],
    ["data that is no list", () => MarkingProgressModelResponse.fromJson({ data: { id: "q" } })],
    [
      "a sheet id that is no text",
      () => StudentProgressModelResponse.fromJson({ data: [{ scanPaperIds: [7] }] }),
    ],
  ])("%s makes the reply unreadable", (_case, read) => {
    expect(read).toThrow();
  });
});

describe("homework marking models", () => {
  // A valid slice that cases spread and then override, so a refusal can come only from the marks
  // they add.
  const slice = { markingUrlObj: "/a.png", paperIndex: 1, pageNum: 1, coordinate: [0, 0, 800, 400] };

  it("marks kept as text are decoded, written back under their key, and an empty text has none", () => {
    const marks = JSON.stringify([
      { x: 120, y: 130.5, width: 36, height: 36, name: "right", draggable: true },
    ]);
    const read = MarkingUrlList.fromJson({ ...slice, markingInfoJson: marks });
    // The width and height of 36 are gone: only x, y, name and draggable are kept from a mark.
    expect(read.markingInfoJson).toEqual([{ x: 120, y: 130.5, name: "right", draggable: true }]);
    // Writing and reading again must give an equal value, so the form toJson gives the marks has
    // to be one fromJson can decode.
    expect(MarkingUrlList.fromJson(MarkingUrlList.toJson(read))).toEqual(read);
    for (const none of ["", null, undefined]) {
      const bare = MarkingUrlList.fromJson({ ...slice, markingInfoJson: none });
      expect(bare.markingInfoJson).toBeUndefined();
      // Object.keys would also list a key holding undefined, so this proves that markingInfoJson
      // is left out altogether.
      expect(Object.keys(MarkingUrlList.toJson(bare))).toEqual([
        "markingUrlObj",
        "paperIndex",
        "pageNum",
        "coordinate",
      ]);
    }
  });

  it.each([
    ["a slice without coordinate", { markingUrlList: [{ markingUrlObj: "/a.png" }] }],
    ["marks that are no JSON", { markingUrlList: [{ ...slice, markingInfoJson: "[{x:1" }] }],
    ["marks that are no list of objects", { markingUrlList: [{ ...slice, markingInfoJson: "[1,2]" }] }],
    ["a class id given as text", { classId: "701" }],
    ["a score given as text", { studentScore: "5" }],
  ])("%s makes the answer unreadable", (_case, json) => {
    expect(() => MarkingStudentsModel.fromJson(json)).toThrow();
  });

  it("an unscored answer has no score; a question's parent is kept as it came", () => {
    // Unscored has to stay distinct from a score of 0, so the missing score reads as undefined.
    expect(
      MarkingStudentsModel.fromJson({ subjQuestionScoreId: "s1", markingStatus: 0 }).studentScore,
    ).toBeUndefined();
    // The parent's shape isn't checked: an object passes through untouched, and an absent one is
    // written as null.
    expect(QuestionDetailsModel.fromJson({ parentId: { id: 3 } }).parentId).toEqual({ id: 3 });
    expect(QuestionDetailsModel.toJson({}).parentId).toBeNull();
  });
});

describe("the overview's texts", () => {
  it.each([
    ["one page: its count alone", [{ pageNum: 1, studentCnt: 28 }], ["28"]],
    [
      "two pages: each page",
      [
        { pageNum: 1, studentCnt: 28 },
        { pageNum: 2, studentCnt: 26 },
      ],
      ["第1张:28", "第2张:26"],
    ],
    ["no pages", [], []],
    ["no counts at all", undefined, []],
  ])("handed in, %s", (_case, pages, entries) => {
    expect(handedInEntries(pages)).toEqual(entries);
  });

  // 99 is the nearest whole number below the switch at 100; an undefined progress counts as 0 and
  // so looks unfinished.
  it.each([
    [100, "回评", "#3A8BFF"],
    [99, "批阅", "#FF7D00"],
    [undefined, "批阅", "#FF7D00"],
  ])("progress %s: %s in %s", (markedProgress, label, colour) => {
    expect(progressLook({ markedProgress })).toEqual({ label, colour });
  });
});
