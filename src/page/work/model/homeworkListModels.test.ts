/*
 * These tests feed raw JSON to the `fromJson` readers and check the values, the errors or the JSON
 * that `toJson` gives back. They fix three rules the screens depend on: a wrongly typed value is
 * refused rather than converted, null and a missing key both read as absent, and each field has
 * its own way of writing absence. The last group covers the type dictionary, subject equality and
 * the school-year replies.
 */
import { describe, expect, it } from "vitest";
import { SchoolYearResponse } from "../../widget/model/SchoolYearModel";
import { HomeworkListData, SubmitCnt, UnsubmitCnt } from "./HomeworkListModel";
import { SchoolYearSubjectResponse, subjectListEquals, subjectListKey } from "./SchoolYearSubjectModel";
import { WorkTypeModelData, WorkTypeResponse } from "./WorkTypeModel";

describe("homework list models", () => {
  it("an empty page reads as no rows", () => {
    // `countId` and `maxLimit` arrive as null and carry no value afterwards. `toEqual` ignores
    // keys that hold undefined, so the expected object can leave them out.
    expect(
      HomeworkListData.fromJson({ records: [], total: 0, current: 1, countId: null, maxLimit: null }),
    ).toEqual({
      records: [],
      total: 0,
      current: 1,
    });
  });

  // Each row hides one bad value inside a nested record, and the whole page must fail for it. 7.5
  // is refused because `classId` is declared as an integer; a plain number field would take it.
  it.each([
    ["a text where a number belongs", { records: [{ markedProgress: "100" }] }],
    ["an integer field given a decimal", { records: [{ classVOList: [{ classId: 7.5 }] }] }],
    ["a name that is no text", { records: [{ submitCnt: [{ studentNameList: ["张三", 3] }] }] }],
    ["a flag that is no boolean", { records: [{ containObj: 1 }] }],
  ])("%s makes the page unreadable", (_case, json) => {
    expect(() => HomeworkListData.fromJson(json)).toThrow();
  });

  it("handed-in names are written only when present, not-handed-in names always (null when absent)", () => {
    expect(SubmitCnt.toJson(SubmitCnt.fromJson({ pageNum: 1, studentCnt: 2 }))).toEqual({
      pageNum: 1,
      studentCnt: 2,
    });
    // Null is read as absent, and this model writes absence back as null, so the key survives the
    // round trip.
    const unsubmitted = UnsubmitCnt.fromJson({ pageNum: 1, studentCnt: 0, studentNameList: null });
    expect(unsubmitted.studentNameList).toBeUndefined();
    expect(UnsubmitCnt.toJson(unsubmitted)).toEqual({ pageNum: 1, studentCnt: 0, studentNameList: null });
  });

  it("the paging values that carry nothing are written as null", () => {
    const json = HomeworkListData.toJson(HomeworkListData.fromJson({ countId: "x", current: 1 }));
    expect(json).toMatchObject({ countId: null, maxLimit: null, current: 1 });
    // Comparing arrays checks the order of the keys too, so moving a field in the model breaks
    // this. `records` and `orders` are missing because an absent nested list is not written.
    expect(Object.keys(json)).toEqual([
      "total",
      "size",
      "current",
      "optimizeCountSql",
      "hitCount",
      "countId",
      "maxLimit",
      "searchCount",
      "pages",
    ]);
  });
});

describe("filter data models", () => {
  it("the type dictionary keeps its members as a list in order; an empty one has no list", () => {
    // JavaScript lists integer-like keys in ascending order, so "1" comes before "2" however the
    // gateway sent them.
    expect(WorkTypeResponse.fromJson({ code: 0, data: { "1": "课时作业", "2": "周末作业" } }).data).toEqual({
      typeList: [
        { key: "1", value: "课时作业" },
        { key: "2", value: "周末作业" },
      ],
    });
    expect(WorkTypeModelData.fromJson({})).toEqual({});
    expect(WorkTypeModelData.toJson({})).toEqual({});
    expect(WorkTypeModelData.toJson({ typeList: [{ key: "5", value: "假期作业" }] })).toEqual({
      "5": "假期作业",
    });
    expect(() => WorkTypeModelData.fromJson({ "1": 3 })).toThrow();
  });

  it("subjects are equal by identifier and name, and equal ones share their set key", () => {
    const a = { subjectId: 2, subjectName: "数学" };
    expect(subjectListEquals(a, { subjectId: 2, subjectName: "数学" })).toBe(true);
    expect(subjectListKey(a)).toBe(subjectListKey({ subjectId: 2, subjectName: "数学" }));
    expect(subjectListEquals(a, { subjectId: 2, subjectName: "数学(拓展)" })).toBe(false);
    // The keys compared are `[2,"数学"]` and `[2,"数学(拓展)"]` as JSON text: one identifier under two
    // names stays two entries in a set.
    expect(subjectListKey(a)).not.toBe(subjectListKey({ subjectId: 2, subjectName: "数学(拓展)" }));
  });

  it("school years and the tree read strictly", () => {
    expect(SchoolYearResponse.fromJson({ code: 0, data: [{ id: 1, beginDate: "2024-09-01" }] }).data).toEqual(
      [{ id: 1, beginDate: "2024-09-01" }],
    );
    expect(() => SchoolYearResponse.fromJson({ data: [{ id: "1" }] })).toThrow();
    expect(() =>
      SchoolYearSubjectResponse.fromJson({ data: { gradeList: [{ classList: [{ classId: "7" }] }] } }),
    ).toThrow();
  });
});
