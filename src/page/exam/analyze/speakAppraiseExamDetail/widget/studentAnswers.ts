import { XarvUtil } from "../../../../../utils/XarvUtil";
import type { ExamOverviewPaperData, FullStudentList } from "../model/ExamOverviewPaperModel";

// The side drawer's list: every student of the question's groups once (the first group they stand in
// wins), each marked right, partly right or wrong by their answer or score.

/** Whether every character of `text` occurs somewhere in `answer` (order and repetition aside). */
export function containsAllCharacters(answer: string, text: string): boolean {
  return [...text].every((character) => answer.includes(character));
}

type Flags = Pick<FullStudentList, "isFull" | "isHalf" | "isZero">;

/** How one answer or score counts against the question. */
export function classify(question: ExamOverviewPaperData, answerScore: string | undefined): Flags {
  if (answerScore === undefined || answerScore === "" || answerScore === "0") return { isZero: true };
  if (question.chartType === 2) {
    const full = String(XarvUtil.getNumberValue(question.score));
    return answerScore === full ? { isFull: true } : { isHalf: true };
  }
  if (question.chartType !== 1) return {};
  const answer = question.answer;
  if (answerScore === answer) return { isFull: true };
  if (answer !== undefined && [...answer].length >= 2 && containsAllCharacters(answer, answerScore))
    return { isHalf: true };
  return { isZero: true };
}

/** The drawer's rows, in group order, each student once (those without an exam number every time). */
export function drawerRows(question: ExamOverviewPaperData | undefined): FullStudentList[] {
  if (!question) return [];
  const groups = (question.chartType === 2 ? question.statistics : question.indexes) ?? [];
  const seen = new Set<string>();
  const rows: FullStudentList[] = [];
  for (const student of groups.flatMap((group) => group.studentList ?? [])) {
    const examNumber = student.examNumber ?? "";
    if (examNumber !== "" && seen.has(examNumber)) continue;
    seen.add(examNumber);
    rows.push({
      ...student,
      isFull: false,
      isHalf: false,
      isZero: false,
      ...classify(question, student.answerScore),
    });
  }
  return rows;
}

/** "第5题(AB)" for an answer-based question, "第17题" otherwise; "第-" without a question. */
export function drawerTitle(question: ExamOverviewPaperData | undefined): string {
  const title = `第${question?.customQuestionNumber ?? "-"}`;
  return question?.chartType === 1 ? `${title}(${question.answer ?? "-"})` : title;
}

/** The colour of a row's answer: wrong red, right dark, partly right green, unmarked red. */
export function answerColour(row: Flags): string {
  if (row.isZero) return "#F53F3F";
  if (row.isFull) return "#1D2129";
  if (row.isHalf) return "#0EA980";
  return "#F53F3F";
}
