/*
 * Pins the rules of the objective-answer table and of the dialog's selection: titles, colours,
 * answer texts and taps, together with how questions and rows are read from JSON and written back.
 * Plain objects go straight into the functions, so nothing is rendered and no gateway is involved.
 */
import { describe, expect, it } from "vitest";
import { ObjectiveQuestionList, ViewObjectiveModel } from "./model/ViewObjectiveModel";
import {
  ANSWER_COLOURS,
  answerColour,
  answerText,
  initialSelection,
  objectiveTitles,
  toggleOption,
} from "./objectiveCells";

const { full, part, none } = ANSWER_COLOURS;

describe("the objective-answer table", () => {
  it("the titles: 学号, 成绩, then 第n题 with its answer from the first row", () => {
    expect(objectiveTitles([])).toEqual(["学号", "成绩"]);
    // A first row without a question list gives the same two titles as no row at all.
    expect(objectiveTitles([{}])).toEqual(["学号", "成绩"]);
    const rows = [{ questionList: [{ questionNumber: "3", answer: "B" }, { questionNumber: "4" }] }];
    expect(objectiveTitles(rows)).toEqual(["学号", "成绩", "第3题B", "第4题"]);
  });

  // The scores are compared before the answer is looked at: an unanswered question with 3 of 3 is
  // shown as "*" in the full-marks colour, and two absent scores count as equal.
  it.each([
    ["full marks", { score: 3, studentScore: 3, studentAnswer: "B" }, full, "B"],
    ["both scores absent", { studentAnswer: "B" }, full, "B"],
    ["unanswered", { score: 3, studentScore: 0 }, none, "*"],
    ["unanswered with full marks", { score: 3, studentScore: 3, studentAnswer: "" }, full, "*"],
    ["answered, no marks", { score: 3, studentScore: 0, studentAnswer: "C" }, none, "C"],
    ["partly right", { score: 3, studentScore: 1.5, studentAnswer: "A" }, part, "A"],
  ])("%s", (_name, question, colour, text) => {
    expect(answerColour(question)).toBe(colour);
    expect(answerText(question)).toBe(text);
  });

  // Repeated letters collapse to their first place, so "ACA" starts as A, C and a tap on C leaves
  // A. An option taken out and tapped again moves to the end: "AC" with two taps on A gives C, A.
  it.each([
    // stored answer, taps, the answer list sent
    ["AC", ["B"], ["A", "C", "B"]],
    ["AC", ["A"], ["C"]],
    ["AC", ["A", "A"], ["C", "A"]],
    ["AA", [], ["A"]],
    ["ACA", ["C"], ["A"]],
    ["", [], []],
    [undefined, ["B"], ["B"]],
    ["", ["B", "D", "B"], ["D"]],
  ])("stored %j, tapped %j: sends %j", (stored, taps, sent) => {
    let selected = initialSelection(stored);
    for (const option of taps) selected = toggleOption(selected, option);
    expect(selected).toEqual(sent);
    expect(selected).not.toContain("");
  });

  it("the options are split when read and joined when written; absent ones are none", () => {
    const read = ObjectiveQuestionList.fromJson({ id: "q1", answerSelect: "A,B,C,D", questionId: 7 });
    expect(read.answerSelect).toEqual(["A", "B", "C", "D"]);
    expect(ObjectiveQuestionList.toJson(read).answerSelect).toBe("A,B,C,D");
    expect(ObjectiveQuestionList.fromJson({ answerSelect: "" }).answerSelect).toEqual([]);
    // Absent options stay undefined when read but are written as the empty text, so a round trip
    // turns absent into empty.
    const bare = ObjectiveQuestionList.fromJson({});
    expect(bare.answerSelect).toBeUndefined();
    expect(ObjectiveQuestionList.toJson(bare).answerSelect).toBe("");
  });

  it("a row without sheet ids writes them as null, and its questions through their own writer", () => {
    const row = ViewObjectiveModel.fromJson({
      studentName: "王子涵",
      questionList: [{ answerSelect: "A,B" }],
    });
    const written = ViewObjectiveModel.toJson(row);
    expect(written.scanPaperIds).toBeNull();
    expect(written.questionList).toEqual([expect.objectContaining({ answerSelect: "A,B" })]);
    expect(() => ViewObjectiveModel.fromJson({ scanPaperIds: [1] })).toThrow();
  });
});
