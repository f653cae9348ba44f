/*
 * Checks the score table's display rules as plain functions, with hand-built rows and questions in
 * place of a server reply. Two builders supply a category 1 question worth 3 and a category 2
 * question worth 5, so a case states little more than the student's score, answer and status.
 * Titles and headers come first, then question cells, fixed cells, and the lookup from a row's
 * number to a student.
 */
import { describe, expect, it } from "vitest";
import {
  columnQuestion,
  fixedCell,
  gradeTitles,
  questionCell,
  questionHeaderLine,
  RESULT_COLOURS,
  shortNumber,
  studentOfNumber,
} from "./gradeCells";
import type { QuestionList } from "./model/ViewGradesModel";

const { full, part, none } = RESULT_COLOURS;
/**
 * Full marks are 3, so scores of 3, 1.5 and 0 reach the three colours. The default status 1 is
 * neither the blank nor the star case, so the text comes from the answer.
 */
const objective = (studentScore: number | undefined, studentAnswer?: string, status = 1): QuestionList => ({
  questionCategory: 1,
  questionNumber: "1",
  score: 3,
  answer: "AC",
  studentScore,
  studentAnswer,
  status,
});
const subjective = (studentScore: number | undefined, status = 1): QuestionList => ({
  questionCategory: 2,
  questionNumber: "2",
  score: 5,
  studentScore,
  status,
});

describe("the score table's cells", () => {
  it("the titles: six fixed, then one per question of the first row", () => {
    expect(gradeTitles([])).toEqual(["学号", "总得分", "客观题得分", "主观题得分", "班级排名", "年级排名"]);
    // The second row has no questions, yet both titles appear: columns follow the first row alone.
    const rows = [{ questionList: [objective(3), subjective(4)] }, { questionList: [] }];
    expect(gradeTitles(rows).slice(6)).toEqual(["第1题", "第2题"]);
    // Column 7 is question index 7 - 6 = 1, the subjective one; column 5 is still a fixed column.
    expect(columnQuestion(rows, 7)?.questionCategory).toBe(2);
    expect(columnQuestion(rows, 5)).toBeUndefined();
  });

  it.each([
    ["objective", objective(3), false, "AC"],
    ["objective, the switch on", objective(3), true, "AC(3)"],
    ["subjective of 5.0", { ...subjective(0), score: 5.0 }, true, "5"],
    ["another category", { questionCategory: 3 }, true, ""],
  ])("the header of %s: %#", (_name, question, on, line) => {
    expect(questionHeaderLine(question, on)).toBe(line);
  });

  // Text and colour are decided apart: status 2 or 0 replaces the text, while 3 of 3 keeps the
  // full colour. Equal scores are tested before a missing answer, hence "*" in the full colour.
  it.each([
    // question, the switch, text, colour, bracket
    ["an objective answer with full marks", objective(3, "AC"), false, "AC", full, undefined],
    ["a partly right answer", objective(1.5, "A"), false, "A", part, undefined],
    ["a wrong answer scoring 0, the switch on", objective(0, "B"), true, "B", none, "(0)"],
    ["no answer", objective(0, ""), false, "*", none, undefined],
    ["no answer but full marks", objective(3, undefined), false, "*", full, undefined],
    ["an answer without a score, the switch on", objective(undefined, "A"), true, "A", part, "(*)"],
    ["status 2: blank", objective(3, "AC", 2), false, "", full, undefined],
    ["status 0: a star whatever the answer", objective(3, "AC", 0), false, "*", full, undefined],
    ["a subjective 4.0", subjective(4.0), true, "4", part, undefined],
    ["a subjective 4.5", subjective(4.5), false, "4.5", part, undefined],
    ["a subjective full score", subjective(5), false, "5", full, undefined],
    ["a subjective 0", subjective(0), false, "0", none, undefined],
    ["a subjective without a score", subjective(undefined), false, "*", none, undefined],
    ["another category", { questionCategory: 3, studentScore: 2, score: 2 }, false, "*", full, undefined],
  ])("%s", (_name, question, on, text, colour, bracket) => {
    const cell = questionCell(question, on);
    expect([cell.text, cell.colour, cell.bracket]).toEqual([text, colour, bracket]);
  });

  // Only the tail is kept: 25 digits lose their first five, and the three dots come on top of the
  // twenty.
  it.each([
    ["twenty characters stay whole", "a".repeat(20), "a".repeat(20)],
    ["twenty-one lose their first", `x${"b".repeat(20)}`, `...${"b".repeat(20)}`],
    ["twenty-five keep their last twenty", "1234567890123456789012345", "...67890123456789012345"],
    ["none is empty", undefined, ""],
  ])("a student number: %s", (_name, number, shown) => {
    expect(shortNumber(number)).toBe(shown);
    expect(fixedCell({ studentNumber: number }, 0)).toBe(shown);
  });

  it("the fixed scores and ranks as numbers, empty when absent", () => {
    const row = { studentTotalScore: 86.5, studentObjScore: 30, classRank: 2 };
    // Column n reads value n - 1, so the absent subjective score and grade rank leave columns 3
    // and 5 empty.
    expect([1, 2, 3, 4, 5].map((column) => fixedCell(row, column))).toEqual(["86.5", "30", "", "2", ""]);
  });

  it("a name opens the last class student of its number, none when nobody has it", () => {
    const students = [
      { studentNumber: "1", studentName: "甲" },
      { studentNumber: "1", studentName: "乙" },
    ];
    // Both students carry number "1", and the search runs from the end.
    expect(studentOfNumber(students, "1")?.studentName).toBe("乙");
    expect(studentOfNumber(students, "2")).toBeUndefined();
    expect(studentOfNumber([], "1")).toBeUndefined();
  });
});
