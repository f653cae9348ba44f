/*
 * Checks the scanned-sheet and student models by reading JSON with `fromJson` and, in several
 * cases, writing it back with `toJson`. Together the cases fix the key sets and their order, how
 * absent and null values come through, and which malformed inputs make a reader throw.
 */
import { describe, expect, it } from "vitest";
import { AlreadyPaperModel, AlreadyPaperResponse } from "./AlreadyPaperModel";
import { ErrorPaperData, ErrorPaperModel, ErrorPaperResponse } from "./ErrorPaperModel";
import { MatchStudentData, MatchStudentModel } from "./MatchStudentModel";

/**
 * Sets only some of the 45 keys; `homeworkId` is left out on purpose, as the first test expects it
 * to be written as null.
 */
const sheet = {
  scanPaperId: "sp-1",
  paperIndex: 1,
  surface: 2,
  frontImage: "https://img/f.png",
  backImage: "",
  studentName: "王子涵",
  studentNumber: "2026070101",
  scanPaperTime: "2025-03-02 10:00:00",
  recognizeDetailNaming: "学号不存在",
};

describe("the scanned-sheet records", () => {
  it("a matched and an abnormal sheet read alike and write the same 45 keys in the same order", () => {
    const matched = AlreadyPaperModel.toJson(AlreadyPaperModel.fromJson(sheet));
    const abnormal = ErrorPaperModel.toJson(ErrorPaperModel.fromJson(sheet));
    expect(Object.keys(matched)).toHaveLength(45);
    // Key order needs its own check: `toEqual` on the two arrays compares position by position,
    // while on the two objects below it ignores the order of keys.
    expect(Object.keys(abnormal)).toEqual(Object.keys(matched));
    expect(abnormal).toEqual(matched);
    expect(Object.keys(matched).slice(0, 3)).toEqual(["scanPaperId", "homeworkId", "batchNumber"]);
    expect(Object.keys(matched).at(-1)).toBe("pageSize");
    expect(matched.homeworkId).toBeNull();
  });

  it("a null data reads as absent; a student with two keys writes back all 17, 15 as null", () => {
    expect(AlreadyPaperResponse.fromJson({ code: 0, msg: "", data: null }).data).toBeUndefined();
    const written = MatchStudentModel.toJson(
      MatchStudentModel.fromJson({ studentNumber: "1", paperIndex: 0 }),
    );
    expect(Object.keys(written)).toHaveLength(17);
    // Fifteen nulls out of 17 also prove that `paperIndex: 0` survives as 0: page 0 is a real
    // page, and writing it as null would make the count 16.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(15);
    expect(Object.keys(written)).toEqual([
      "schoolId",
      "schoolName",
      "studentId",
      "studentNumber",
      "studentExamNumber",
      "studentName",
      "classId",
      "className",
      "gradeId",
      "gradeName",
      "loginName",
      "paperIndex",
      "scanPaperId",
      "paperId",
      "matchStatus",
      "matchStatusMeaning",
      "recognizeStatus",
    ]);
  });

  // An absent nested list is left out on writing, unlike the counts, which become null. A list
  // that is present but empty stays an empty array.
  it("a page without records writes no records key and its four counts as null", () => {
    expect(ErrorPaperData.toJson(ErrorPaperData.fromJson({}))).toEqual({
      total: null,
      size: null,
      current: null,
      pages: null,
    });
    expect(MatchStudentData.fromJson({ records: [] }).records).toEqual([]);
  });

  // Each read is wrapped in a function so that it throws inside `expect(read)` and not while the
  // table is built. The decimal count fails because `ErrorPaperData` declares `total` with
  // `z.int()`.
  it.each([
    ["a student number sent as a number", () => MatchStudentModel.fromJson({ studentNumber: 2026 })],
    ["a list element that is not an object", () => ErrorPaperData.fromJson({ records: ["sp-1"] })],
    ["a count with decimals", () => ErrorPaperData.fromJson({ total: 1.5 })],
    ["a code with decimals", () => ErrorPaperResponse.fromJson({ code: 0.5 })],
  ])("%s makes the reader fail", (_name, read) => {
    expect(read).toThrow();
  });
});
