import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/** The class's and the grade's average and score rate on one question. */
export const ExamAvgScoreReportModel = defineModel({
  avgClass: optional(z.number()),
  avgGrade: optional(z.number()),
  rateClass: optional(z.number()),
  rateGrade: optional(z.number()),
  customQuestionNumber: optional(z.string()),
  examStatus: optional(z.int()),
  questionId: optional(z.string()),
  questionNumber: optional(z.string()),
});
export type ExamAvgScoreReportModel = ModelOf<typeof ExamAvgScoreReportModel>;

/** `code` is any number in this reply. */
export const ExamAvgScoreReportResponse = defineModel({
  code: optional(z.number()),
  msg: optional(z.string()),
  data: nestedList(ExamAvgScoreReportModel),
});

export const ExamAvgScoreReportList = listOf(ExamAvgScoreReportModel);
