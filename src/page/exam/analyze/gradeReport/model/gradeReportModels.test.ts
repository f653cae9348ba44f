/*
 * Holds the one-pass row reader to the behaviour of the slower model it stands in for: both must
 * give equal rows and reject the same bad values. The remaining cases pin what is written back,
 * namely a missing list as no key and an always-null key as null.
 */
import { describe, expect, it } from "vitest";
import { CompareExamModel, Subjects, Tasks } from "./CompareExamModel";
import { ScoreReportList, ScoreReportModel, ScoreReportResponse } from "./ScoreReportResponse";

/**
 * Has a null at both depths, in the row and in an entry, because the reader clears them in
 * separate steps.
 */
const row = {
  id: "t-1",
  studentName: "王子涵",
  examNumber: null,
  subjectScoreRankList: [
    { subjectId: 2, subjectName: "数学", score: "缺考", isAbsent: 1, isSubject: true, unionRank: null },
    { subjectId: 0, score: 612.5, includeNormalScore: { raw: 612.5 }, isSubject: false },
  ],
};

describe("the grade report's models", () => {
  it("reads the rows as the model reads them: nulls absent, a score as text kept", () => {
    const fast = ScoreReportList.parse([row]);
    // The reader sets nulls to undefined and keeps the key; `toEqual` treats such a key as
    // missing, which a strict comparison would not.
    expect(fast).toEqual([ScoreReportModel.fromJson(row)]);
    expect(fast[0]?.examNumber).toBeUndefined();
    expect(fast[0]?.subjectScoreRankList?.[0]?.score).toBe("缺考");
    expect(fast[0]?.subjectScoreRankList?.[1]?.includeNormalScore).toEqual({ raw: 612.5 });
  });

  it.each([
    ["a text where a number goes", { subjectScoreRankList: [{ classRank: "3" }] }],
    ["a number where a text goes", { studentName: 7 }],
    ["a list that is not one", { subjectScoreRankList: {} }],
  ])("fails the whole reply on %s, as the model does", (_case, bad) => {
    // The good row comes first to show that one bad row rejects the whole array.
    expect(() => ScoreReportList.parse([row, bad])).toThrow();
    expect(() => ScoreReportModel.fromJson(bad)).toThrow();
  });

  it("leaves a missing subject list unset and writes no list key for it", () => {
    const [read] = ScoreReportList.parse([{ studentName: "a" }]);
    expect(read?.subjectScoreRankList).toBeUndefined();
    expect(ScoreReportModel.toJson(read ?? {})).not.toHaveProperty("subjectScoreRankList");
    expect(ScoreReportResponse.fromJson({ code: 0, msg: "" }).data).toBeUndefined();
  });

  it("writes the keys that are always null as null, whatever came in them", () => {
    expect(
      Tasks.toJson(Tasks.fromJson({ taskId: 1, studentLabels: "x", showStudentScore: 1 })),
    ).toMatchObject({
      taskId: 1,
      studentLabels: null,
      showStudentScore: null,
    });
    // The full object is compared, so the absent `subjectName` must also come out as null.
    expect(Subjects.toJson(Subjects.fromJson({ subjectId: 2, selectType: 1 }))).toEqual({
      subjectId: 2,
      subjectName: null,
      selectType: null,
      scoreType: null,
    });
    expect(CompareExamModel.fromJson({ tasks: [{ taskId: 3 }] }).tasks?.[0]?.taskId).toBe(3);
  });
});
