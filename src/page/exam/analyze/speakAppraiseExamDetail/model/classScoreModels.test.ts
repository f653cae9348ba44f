/*
 * Checks how the class-and-subject and score-row models read a reply and write it back. Reading
 * turns null or a missing key into undefined and throws on a value of the wrong type. Writing
 * follows the model's own key order, gives an absent plain value as null and leaves an absent list
 * out, so a round trip need not return exactly the input.
 */
import { describe, expect, it } from "vitest";
import { ScoreClassModel, ScoreClassResponse } from "../../gradeReport/model/ScoreClassModel";
import { ClassSubjects, SpeakClassSubjectResponse } from "./SpeakClassSubjectModel";

describe("class-and-subject choices", () => {
  // Both forms must read alike, so that callers need to test for undefined only.
  it.each([
    ["no data key", { code: 0, msg: "" }],
    ["data null", { code: 0, msg: "", data: null }],
  ])("a reply with %s reads with data absent", (_name, json) => {
    expect(SpeakClassSubjectResponse.fromJson(json).data).toBeUndefined();
  });

  it("a class without subjects keeps them absent; an empty list stays empty and is written back", () => {
    const reply = SpeakClassSubjectResponse.fromJson({
      code: 0,
      msg: "ok",
      data: [
        { classId: 11, className: "1班" },
        { classId: 12, className: "2班", subjects: [] },
        { classId: 13, className: null, subjects: [{ subjectId: 2, subjectName: "数学" }] },
      ],
    });
    // The fallback only satisfies the type: if `data` were absent, `second` would be undefined and
    // the empty-list check below would fail.
    const [first, second, third] = reply.data ?? [];
    expect(first?.subjects).toBeUndefined();
    expect(second?.subjects).toEqual([]);
    expect(third?.className).toBeUndefined();
    // Class 11 comes back without a `subjects` key, whereas the null `className` of class 13, held
    // as undefined in between, is written as null again.
    expect(SpeakClassSubjectResponse.toJson(reply)).toEqual({
      code: 0,
      msg: "ok",
      data: [
        { classId: 11, className: "1班" },
        { classId: 12, className: "2班", subjects: [] },
        { classId: 13, className: null, subjects: [{ subjectId: 2, subjectName: "数学" }] },
      ],
    });
  });

  it("an absent list is left out of the written reply", () => {
    expect(SpeakClassSubjectResponse.toJson({ code: 0, msg: "" })).toEqual({ code: 0, msg: "" });
  });

  // Nothing is coerced or skipped: "11" is not turned into 11, and one bad subject deep in the
  // list rejects the whole reply instead of dropping that class.
  it.each([
    ["a decimal classId", { code: 0, data: [{ classId: 11.5 }] }],
    ["a classId given as text", { code: 0, data: [{ classId: "11" }] }],
    ["a decimal subjectId", { code: 0, data: [{ classId: 11, subjects: [{ subjectId: 1.5 }] }] }],
    ["subjects that are no list", { code: 0, data: [{ classId: 11, subjects: {} }] }],
    ["a class that is no object", { code: 0, data: [11] }],
    ["a decimal code", { code: 0.5, data: [] }],
    ["a name that is a number", { code: 0, data: [{ className: 1 }] }],
  ])("%s makes the reply unreadable", (_name, json) => {
    expect(() => SpeakClassSubjectResponse.fromJson(json)).toThrow();
  });

  // Only `subjects` is given, yet it is written last, because the order comes from the model
  // definition and not from the object passed in.
  it("writes a class's keys in their order, an absent plain value as null", () => {
    expect(Object.keys(ClassSubjects.toJson({ subjects: [] }))).toEqual(["classId", "className", "subjects"]);
  });
});

describe("class score rows", () => {
  // The order of this list matters: it is compared with `Object.keys`, and `toEqual` on arrays is
  // sensitive to order.
  const keys = [
    "examId",
    "subjectId",
    "schoolId",
    "schoolName",
    "classId",
    "className",
    "recordId",
    "examNumber",
    "studentName",
    "objectiveScore",
    "subjectiveScore",
    "correctScore",
    "orignumotalScore",
    "transferCorrectScore",
    "paperStatus",
    "studentStatus",
    "total",
    "examStatus",
  ];

  // The provider counts a row with an undefined `correctScore` as unscored. Were null read as 0,
  // that student would land in "[0-10)" instead.
  it("a null score stays absent and every key is written back in order, absent ones as null", () => {
    const row = ScoreClassModel.fromJson({ studentName: "张三", correctScore: null, examId: 7.0 });
    expect(row.correctScore).toBeUndefined();
    const json = ScoreClassModel.toJson(row);
    expect(Object.keys(json)).toEqual(keys);
    expect(json.correctScore).toBeNull();
    expect(json.examId).toBe(7);
  });

  // This field has no fixed type, so the deep comparison checks that nested objects and lists also
  // survive both directions.
  it.each([
    ["a text", "r-17"],
    ["a number", 17],
    ["an object", { batch: 3, ids: [1, 2] }],
    ["a list", ["a", 1]],
  ])("recordId given as %s is kept and written back unchanged", (_name, recordId) => {
    const row = ScoreClassModel.fromJson({ recordId });
    expect(row.recordId).toEqual(recordId);
    expect(ScoreClassModel.toJson(row).recordId).toEqual(recordId);
  });

  // The odd spelling is the key in the reply itself. Renaming the field would lose the score
  // silently, since an unknown key is ignored on reading, without an error, and is not written
  // back.
  it("reads orignumotalScore under its own spelling only", () => {
    expect(ScoreClassModel.fromJson({ orignumotalScore: 98 }).orignumotalScore).toBe(98);
    const misspelt = ScoreClassModel.fromJson({ origTotalScore: 98 });
    expect(misspelt.orignumotalScore).toBeUndefined();
    expect("origTotalScore" in ScoreClassModel.toJson(misspelt)).toBe(false);
  });

  it("a decimal code is a number here, and a reply without data writes code and msg only", () => {
    expect(ScoreClassResponse.fromJson({ code: 0.0, msg: "", data: [] }).data).toEqual([]);
    expect(ScoreClassResponse.toJson({ code: 0, msg: "" })).toEqual({ code: 0, msg: "" });
    // Null gives undefined while an empty list stays a list. The provider's `reply.data ?? []`
    // then treats both as no rows.
    expect(ScoreClassResponse.fromJson({ code: 0, msg: "", data: null }).data).toBeUndefined();
  });

  // The provider fills each range by walking the rows in turn, so this order carries through to
  // the grouped scores.
  it("keeps the rows in the reply's order", () => {
    const reply = ScoreClassResponse.fromJson({
      code: 0,
      data: [{ studentName: "乙", correctScore: 88.5 }, { studentName: "甲" }],
    });
    expect(reply.data?.map((row) => [row.studentName, row.correctScore])).toEqual([
      ["乙", 88.5],
      ["甲", undefined],
    ]);
  });

  // A score sent as "90" throws instead of being read as 90, so a type change in the reply shows
  // up at once.
  it.each([
    ["a score given as text", { correctScore: "90" }],
    ["an exam number given as a number", { examNumber: 1001 }],
    ["a name given as a list", { studentName: ["张三"] }],
  ])("%s makes the row unreadable", (_name, json) => {
    expect(() => ScoreClassModel.fromJson(json)).toThrow();
  });
});
