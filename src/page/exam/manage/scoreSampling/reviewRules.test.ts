/*
 * Pins the rules for rejecting a sampled score and for changing one. Reject cases build an answer
 * from JSON and derive the candidates, the names already rejected and the source stage from its
 * marker lists. Change cases pair rows with typed texts by position: the same two arrays go to the
 * check that may block the change and to the builder of what is sent.
 */
import { describe, expect, it } from "vitest";
import { ScoreSamplingModel } from "./model/ScoreSamplingModel";
import {
  candidateLabel,
  modifyProblem,
  modifyRows,
  rejectCandidates,
  rowTexts,
  scoreChanges,
  sourceCodeOf,
} from "./reviewRules";

/**
 * Leaves the key out when no status is given, so the sample stands for a marker without one.
 */
const marker = (name: string, checkStatus?: number) => ({
  markingTeacherId: name,
  teacherName: name,
  studentScore: 6,
  ...(checkStatus === undefined ? {} : { checkStatus }),
});

describe("who a reject goes to", () => {
  // With arbitrators present the first markers drop out entirely, so "甲" is neither candidate nor
  // rejected in the first case. An empty arbitrator list falls back to the first markers. Only
  // status 0 counts as rejected, so a marker without a status stays a candidate.
  it.each([
    [
      "two arbitrators, one rejected before",
      { firstTeacherList: [marker("甲")], arbitrateTeacherList: [marker("乙", 0), marker("丙", 1)] },
      ["丙"],
      ["乙"],
      2,
    ],
    [
      "first markers both rejected",
      { firstTeacherList: [marker("A", 0), marker("B", 0)], arbitrateTeacherList: [] },
      [],
      ["A", "B"],
      1,
    ],
    ["no markers at all", {}, [], [], 1],
    ["a first marker without a status", { firstTeacherList: [marker("甲")] }, ["甲"], [], 1],
  ])("%s", (_case, json, candidates, rejected, sourceCode) => {
    const answer = ScoreSamplingModel.fromJson(json);
    const found = rejectCandidates(answer);
    expect(found.candidates.map((t) => t.teacherName)).toEqual(candidates);
    expect(found.rejectedNames).toEqual(rejected);
    expect(sourceCodeOf(answer)).toBe(sourceCode);
  });

  it("labels a chip with the marker's score", () => {
    expect(candidateLabel({ teacherName: "刘洋", studentScore: 6.0 })).toBe("刘洋(6分)");
  });
});

describe("a changed score", () => {
  const parts = [
    { customQuestionNumber: "13", score: 2, studentScore: 1, subjQuesConfigId: 1 },
    { customQuestionNumber: "14", score: 3, studentScore: 2, subjQuesConfigId: 2 },
    { customQuestionNumber: "15", score: 5, subjQuesConfigId: 3 },
  ];

  // Only the empty text counts as untouched: a single space passes the first check and is then
  // read as 0. The limit is inclusive, so "5.0" passes for a part of 5 and "5.5" does not.
  it.each([
    ["nothing typed", ["", "", ""], "修改后分数不能为空"],
    ["a score above the full score", ["", "", "6"], "第15题分数不能大于最高分"],
    ["5.5 of a part of 5", ["", "", "5.5"], "第15题分数不能大于最高分"],
    ["blanks alone, counted 0", ["", " ", ""], undefined],
    ["5.0 of a part of 5", ["", "", "5.0"], undefined],
    ["a text that is no number, counted 0", ["1.2.3", "", ""], undefined],
  ])("checks %s", (_case, typed, text) => {
    expect(modifyProblem(parts, typed)).toBe(text);
  });

  it("sends each entry as typed, the empty text for an untouched part, a part without a score as null", () => {
    // The spaces in " 1.5 " and the zero in "5.0" must survive, since the number read for the
    // check is not what gets sent.
    expect(scoreChanges(parts, [" 1.5 ", "", "5.0"])).toEqual([
      { customQuestionNumber: "13", newScore: " 1.5 ", score: 2, studentScore: 1, subjQuesConfigId: 1 },
      { customQuestionNumber: "14", newScore: "", score: 3, studentScore: 2, subjQuesConfigId: 2 },
      { customQuestionNumber: "15", newScore: "5.0", score: 5, studentScore: null, subjQuesConfigId: 3 },
    ]);
    // Three parts of 2, 3 and 5 with 1 typed for the first only.
    expect(scoreChanges(parts, ["1", "", ""]).map((row) => row.newScore)).toEqual(["1", "", ""]);
  });

  it("offers one row for an answer without parts, labelled with the chosen block's number", () => {
    const answer = ScoreSamplingModel.fromJson({ score: 12, studentScore: 7 });
    const rows = modifyRows(answer, { customQuestionNumber: "18" });
    // The config id falls back to 0 because the answer has none, and the number comes from the
    // block, not from the answer.
    expect(rows).toEqual([{ score: 12, studentScore: 7, subjQuesConfigId: 0, customQuestionNumber: "18" }]);
    expect(rowTexts(rows[0]!)).toEqual({ label: "18题", before: "7分", hint: "≤12" });
    expect(rowTexts({ score: 5 })).toEqual({ label: "-题", before: "*分", hint: "≤5" });
  });
});
