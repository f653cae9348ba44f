/*
 * Checks how the homework settings menu decides what to open: the question detail matching the
 * answer on screen, the parameters and title of its page, and the student whose whole paper is
 * shown. Holders and the menu's UI are plain objects cast to the real types, with just the members
 * these paths read, so a function that begins to read another member needs it added here too.
 */
import { describe, expect, it } from "vitest";
import { feedback } from "../../../test/feedback";
import {
  detailOfAnswer,
  fullPaperArgs,
  questionPageParams,
  questionPageTitle,
  WORK_ACTIONS,
  type WorkMenuUi,
} from "./settingsActions";
import { NO_ANSWER_TEXT, type WorkRemarksProvider } from "./WorkRemarksProvider";

/**
 * The second question alone has a listening file, which lets the tests below cover both the
 * parent's file taking precedence and the fallback when there is none.
 */
const details = [
  { homeworkQuestionId: "q1", questionNumberStr: "6", stem: "<p>甲</p>" },
  {
    homeworkQuestionId: "q2",
    questionNumberStr: "7(1)",
    stem: "<p>乙</p>",
    listeningFileAddress: "https://a/b.mp3",
  },
];

describe("查看答案", () => {
  it.each([
    ["the answer's own question", { homeworkQuestionId: "q2" }, "q2"],
    ["no answer on screen", undefined, undefined],
    ["an answer without a question id", {}, undefined],
    ["a question the reply left out", { homeworkQuestionId: "q9" }, undefined],
  ])("takes %s", (_, answer, id) => {
    expect(detailOfAnswer(details, answer)?.homeworkQuestionId).toBe(id);
  });

  it("hands the texts over, the parent's listening first, and names the page by the question", () => {
    expect(questionPageParams({ ...details[1], parentListeningFileAddress: "https://p/q.mp3" })).toEqual({
      analysis: undefined,
      answer: undefined,
      stem: "<p>乙</p>",
      parentAnalysis: undefined,
      parentStem: undefined,
      listeningFileAddress: "https://p/q.mp3",
    });
    // Neither listening address is set on the first question, so the `??` chain ends in the empty
    // string, while the other absent texts stay undefined.
    expect(questionPageParams(details[0] ?? {}).listeningFileAddress).toBe("");
    expect(questionPageTitle(details[1] ?? {})).toBe("第7(1)题题干");
  });
});

describe("查看整卷", () => {
  // The chosen student is "s-chosen" whatever the answer's student is, so the expected number
  // shows which of the two was read.
  const holder = (mode: number, answer?: { studentNumber: string }) =>
    ({
      classId: "702",
      homeworkId: "hw1",
      mode,
      currentAnswer: answer,
      currentStudent: { studentNumber: "s-chosen" },
    }) as unknown as WorkRemarksProvider;

  it.each([
    ["nothing before an answer is on screen", holder(0), undefined],
    ["by question: the answer's student", holder(0, { studentNumber: "s1" }), "s1"],
    ["by student: the student chosen", holder(1, { studentNumber: "s1" }), "s-chosen"],
  ])("%s, in the class and homework being marked", (_, h, student) => {
    const args = fullPaperArgs(h);
    // `args &&` lets undefined through, as spreading it would give an empty object instead.
    expect(args && { ...args }).toEqual(
      student === undefined ? undefined : { classId: "702", homeworkId: "hw1", studentNumber: student },
    );
  });
});

describe("the menu's 查看整卷", () => {
  it("is never refused: enabled on a question with no answers, whose tap says why nothing opens", () => {
    const whole = WORK_ACTIONS.find((action) => action.label === "查看整卷");
    const holder = { classId: "702", homeworkId: "hw1", mode: 0, currentAnswer: undefined };
    const opened: unknown[] = [];
    const ui = { openFullPaper: (args: unknown) => opened.push(args) } as unknown as WorkMenuUi;
    const h = holder as unknown as WorkRemarksProvider;
    expect(whole?.enabled(h)).toBe(true);
    whole?.run(h, ui);
    expect([opened, feedback().toasts]).toEqual([[], [NO_ANSWER_TEXT]]);
  });
});
