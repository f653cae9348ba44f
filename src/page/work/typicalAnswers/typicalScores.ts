import type { TypicalAnswersModel } from "./TypicalAnswersModel";

/** The score each typical answer's page shows: the student's, or none for one without (never a 0). */
export const answerScores = (answers: readonly TypicalAnswersModel[]) =>
  answers.map((answer) => answer.studentScore);
