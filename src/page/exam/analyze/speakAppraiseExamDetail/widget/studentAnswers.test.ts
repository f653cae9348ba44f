/*
 * Pins how a student's answer is classified and coloured, which students the drawer lists, and how
 * it is titled. An answer goes through classify, which sets the flags, and then answerColour,
 * which reads them; drawerRows gathers the students from the groups and returns rows already
 * carrying those flags. Choice questions are judged by the letters of the answer, scored ones by
 * the full score.
 */
import { describe, expect, it } from "vitest";
import type { ExamOverviewPaperData } from "../model/ExamOverviewPaperModel";
import { answerColour, classify, containsAllCharacters, drawerRows, drawerTitle } from "./studentAnswers";

/**
 * DARK stands for a fully right answer, GREEN for one that is partly right, and RED for a wrong,
 * empty or zero one.
 */
const DARK = "#1D2129";
const GREEN = "#0EA980";
const RED = "#F53F3F";

describe("the student answer drawer", () => {
  // One wrong letter outweighs the right ones: against ABD, AB is partly right but ABC is red. For
  // scores, 10.0 in code is the same number as 10, so the case with "10.0" differs from full marks
  // only in the student's text, and that is enough to make it partial.
  it.each<[string, ExamOverviewPaperData, string | undefined, string]>([
    ["the whole answer", { chartType: 1, answer: "ABD" }, "ABD", DARK],
    ["part of it", { chartType: 1, answer: "ABD" }, "AB", GREEN],
    ["part of it in another order", { chartType: 1, answer: "ABD" }, "BA", GREEN],
    ["a wrong choice among right ones", { chartType: 1, answer: "ABD" }, "ABC", RED],
    ["a wrong choice", { chartType: 1, answer: "ABD" }, "C", RED],
    ["nothing", { chartType: 1, answer: "ABD" }, "", RED],
    ["0", { chartType: 1, answer: "ABD" }, "0", RED],
    ["the single answer", { chartType: 1, answer: "A" }, "A", DARK],
    ["another single choice", { chartType: 1, answer: "A" }, "B", RED],
    ["more than the single answer", { chartType: 1, answer: "A" }, "AB", RED],
    ["full marks", { chartType: 2, score: 10 }, "10", DARK],
    ["part marks", { chartType: 2, score: 10 }, "6", GREEN],
    ["half a point short", { chartType: 2, score: 10 }, "9.5", GREEN],
    ["zero", { chartType: 2, score: 10 }, "0", RED],
    ["10.0 against a whole full score", { chartType: 2, score: 10.0 }, "10.0", GREEN],
    ["any answer of another chart type", { chartType: 3 }, "A", RED],
  ])("%s is coloured by its flags", (_name, question, answerScore, colour) => {
    expect(answerColour(classify(question, answerScore))).toBe(colour);
  });

  // Tests membership of each character, so order and repeats do not matter: AAB passes against
  // ABD. Empty text passes too, yet an empty answer is red above, so this check alone cannot
  // decide that an answer is partly right.
  it.each([
    ["ABD", "DA", true],
    ["ABD", "", true],
    ["ABD", "AAB", true],
    ["AB", "ABC", false],
  ])("containsAllCharacters(%s, %s) is %s", (answer, text, expected) => {
    expect(containsAllCharacters(answer, text)).toBe(expected);
  });

  // Student 1 stands in groups A and B with different answers, and the first one, AB, is kept. The
  // two entries without an exam number cannot be told apart by it, so both stay even though the
  // names match. Group C has no student list and adds nothing.
  it("lists a student once, with the answer of the first group they stand in, and keeps those without a number", () => {
    const rows = drawerRows({
      chartType: 1,
      answer: "AB",
      indexes: [
        {
          index: "A",
          studentList: [{ examNumber: "1", studentName: "甲", answerScore: "AB" }, { studentName: "丙" }],
        },
        {
          index: "B",
          studentList: [{ examNumber: "1", studentName: "甲", answerScore: "B" }, { studentName: "丙" }],
        },
        { index: "C" },
      ],
      statistics: [{ studentList: [{ examNumber: "9", studentName: "不该出现" }] }],
    });
    // A row without an answer keeps it undefined and is flagged isZero.
    expect(rows.map((row) => [row.studentName, row.answerScore, row.isFull, row.isZero])).toEqual([
      ["甲", "AB", true, false],
      ["丙", undefined, false, true],
      ["丙", undefined, false, true],
    ]);
  });

  // The student placed in indexes must not appear, since chart type 2 takes its students from
  // statistics, the same list its chart is drawn from.
  it("a score-based question lists its score groups", () => {
    const rows = drawerRows({
      chartType: 2,
      score: 4,
      indexes: [{ studentList: [{ studentName: "不该出现" }] }],
      statistics: [{ studentList: [{ examNumber: "2", studentName: "乙", answerScore: "4" }] }],
    });
    expect(rows.map((row) => row.studentName)).toEqual(["乙"]);
  });

  // Only a choice question has its answer in brackets, with a dash when that is absent; a drawer
  // without a question still gets a title.
  it.each<[ExamOverviewPaperData | undefined, string]>([
    [{ chartType: 1, customQuestionNumber: "5", answer: "B" }, "第5(B)"],
    [{ chartType: 1, customQuestionNumber: "5" }, "第5(-)"],
    [{ chartType: 2, customQuestionNumber: "17" }, "第17"],
    [undefined, "第-"],
  ])("titles the drawer of %j as %s", (question, title) => {
    expect(drawerTitle(question)).toBe(title);
    expect(drawerRows(undefined)).toEqual([]);
  });
});
