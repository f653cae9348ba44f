// The argument maps that calls of more than one service take.
import type { Value } from "../types";

export interface PageParams {
  current: Value;
  size: Value;
}

export interface ExamSubjectParams {
  examId: Value;
  subjectId: Value;
}

export type QuesBlockByIdParams = QuestionParams;

export interface ExamParams {
  examId: Value;
}

export interface QuestionParams {
  examId: Value;
  subjectId: Value;
  questionBlockId: Value;
}
