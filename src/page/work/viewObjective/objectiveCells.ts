import type { ObjectiveQuestionList, ViewObjectiveModel } from "./model/ViewObjectiveModel";

// What the objective-answer table shows, and how the answer dialog's selection starts and changes.

export const OBJECTIVE_FIXED_TITLES = ["学号", "成绩"] as const;
export const ANSWER_COLOURS = { full: "#1D2129", part: "#0EA980", none: "#F44336" } as const;

/** "学号", "成绩", then one title per question of the first row: 第3题B for question 3 whose answer is B. */
export function objectiveTitles(rows: readonly ViewObjectiveModel[]): string[] {
  const questions = rows[0]?.questionList ?? [];
  return [
    ...OBJECTIVE_FIXED_TITLES,
    ...questions.map((q) => `第${q.questionNumber ?? ""}题${q.answer ?? ""}`),
  ];
}

/** An answer's colour: full marks dark, no answer or no marks red, part of the marks green. */
export function answerColour(question: ObjectiveQuestionList): string {
  if (question.studentScore === question.score) return ANSWER_COLOURS.full;
  if (!question.studentAnswer) return ANSWER_COLOURS.none;
  if (question.studentScore === 0) return ANSWER_COLOURS.none;
  return ANSWER_COLOURS.part;
}

export function answerText(question: ObjectiveQuestionList | undefined): string {
  return question?.studentAnswer ? question.studentAnswer : "*";
}

/** The selection a dialog starts from: the stored answer's options, each once, in the order written. */
export function initialSelection(studentAnswer: string | undefined): string[] {
  return [...new Set(studentAnswer ?? "")];
}

/** A tap on an option: taken out when selected, added at the end otherwise. */
export function toggleOption(selected: readonly string[], option: string): string[] {
  return selected.includes(option) ? selected.filter((o) => o !== option) : [...selected, option];
}
