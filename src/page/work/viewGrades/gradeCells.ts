import { XarvUtil } from "../../../utils/XarvUtil";
import type { QuestionList, ViewGradesModel } from "./model/ViewGradesModel";

// What each cell of the score table shows: the titles of its columns, its texts and the colour that tells
// a question's result.

export const FIXED_TITLES = ["学号", "总得分", "客观题得分", "主观题得分", "班级排名", "年级排名"] as const;

export const RESULT_COLOURS = { full: "#1D2129", part: "#0EA980", none: "#F53F3F" } as const;

/** The column titles: the six fixed ones, then one per question of the first row, in its order. */
export function gradeTitles(rows: readonly ViewGradesModel[]): string[] {
  const questions = rows[0]?.questionList ?? [];
  return [...FIXED_TITLES, ...questions.map((q) => `第${q.questionNumber ?? ""}题`)];
}

/** The first row's question of a question column (6 on), none for the fixed ones. */
export function columnQuestion(rows: readonly ViewGradesModel[], column: number): QuestionList | undefined {
  return column < FIXED_TITLES.length ? undefined : rows[0]?.questionList?.[column - FIXED_TITLES.length];
}

/** A student number of more than 20 characters shows as "..." and its last 20. */
export function shortNumber(text: string | undefined): string {
  const value = text ?? "";
  return value.length > 20 ? `...${value.slice(-20)}` : value;
}

const numberText = (value: number | undefined) =>
  value === undefined ? "" : String(XarvUtil.getNumberValue(value));

/** The second line of a question column's header: the answer (with its marks while the switch is on), or the marks. */
export function questionHeaderLine(question: QuestionList | undefined, showObjective: boolean): string {
  if (!question) return "";
  if (question.questionCategory === 1)
    return `${question.answer ?? ""}${showObjective ? `(${numberText(question.score)})` : ""}`;
  if (question.questionCategory === 2) return String(XarvUtil.getNumberValue(question.score));
  return "";
}

/** The fixed columns 1 to 5 of a row: its scores and ranks as numbers, empty when absent. */
export function fixedCell(row: ViewGradesModel, column: number): string {
  if (column === 0) return shortNumber(row.studentNumber);
  const values = [
    row.studentTotalScore,
    row.studentObjScore,
    row.studentSubjScore,
    row.classRank,
    row.gradeRank,
  ];
  return numberText(values[column - 1]);
}

export interface QuestionCell {
  text: string;
  colour: string;
  /** The objective score in brackets, while the switch is on. */
  bracket?: string;
}

function resultColour(question: QuestionList): string {
  const { score, studentScore, studentAnswer } = question;
  if (question.questionCategory === 1) {
    if (studentScore === score) return RESULT_COLOURS.full;
    if (!studentAnswer || studentScore === 0) return RESULT_COLOURS.none;
    return RESULT_COLOURS.part;
  }
  if (studentScore === undefined || studentScore === 0) return RESULT_COLOURS.none;
  return studentScore === score ? RESULT_COLOURS.full : RESULT_COLOURS.part;
}

/** A student's cell of one question: blank, "*", the answer or the score, in the colour of its result. */
export function questionCell(question: QuestionList | undefined, showObjective: boolean): QuestionCell {
  if (!question) return { text: "", colour: RESULT_COLOURS.full };
  const colour = resultColour(question);
  let text: string;
  if (question.status === 2) text = "";
  else if (question.status === 0) text = "*";
  else if (question.questionCategory === 1) text = question.studentAnswer ? question.studentAnswer : "*";
  else if (question.questionCategory === 2)
    text = question.studentScore === undefined ? "*" : numberText(question.studentScore);
  else text = "*";
  const bracket =
    showObjective && question.questionCategory === 1
      ? `(${question.studentScore === undefined ? "*" : numberText(question.studentScore)})`
      : undefined;
  return bracket === undefined ? { text, colour } : { text, colour, bracket };
}

/** The class student of a row: the last one with its student number, none when nobody has it. */
export function studentOfNumber<T extends { studentNumber?: string }>(
  students: readonly T[],
  studentNumber: string | undefined,
): T | undefined {
  return students.findLast((student) => student.studentNumber === studentNumber);
}
