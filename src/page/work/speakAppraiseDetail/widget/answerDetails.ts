import { numberText } from "../homeworkReportTexts";
import type { QuestionAnswerModel, StudentVOS } from "../model/QuestionAnswerModel";

// What the students-by-answer drawer shows of each student.

const STATUS_COLOURS: Readonly<Record<number, string>> = { 1: "#1D2129", 2: "#0EA980" };
const RED = "#F44336";

/** The drawer's title: "第5题 [B] [3分]" for an objective question, "第8题 [10分]" otherwise. */
export function answerDrawerTitle(model: QuestionAnswerModel | undefined): string {
  const objective = model?.questionCategory === 1;
  return `第${model?.questionNumber ?? "*"}题${objective ? ` [${model?.answer ?? ""}]` : ""} [${numberText(model?.score)}分]`;
}

/** The third cell of a student's row: the answer (objective) or the score, "*" for status 4 or nothing given. */
export function answerCell(objective: boolean, student: StudentVOS): { text: string; colour: string } {
  const colour = STATUS_COLOURS[student.status ?? -1] ?? RED;
  if (student.status === 4) return { text: "*", colour: RED };
  if (objective) return { text: student.studentAnswer ? student.studentAnswer : "*", colour };
  return { text: student.studentScore === undefined ? "*" : numberText(student.studentScore), colour };
}
