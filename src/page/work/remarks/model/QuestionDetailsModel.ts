/*
 * Describes the texts of homework questions as a parsed model, the type derived from it and a
 * response holding a list of them. The fields are all optional, so readers such as
 * `questionPageParams` choose a fallback or pass undefined on.
 */
import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";

/** The texts of one homework question. */
export const QuestionDetailsModel = defineModel({
  homeworkQuestionId: optional(z.string()),
  /** Any JSON value, kept as it came. */
  parentId: optional(z.json()),
  questionId: optional(z.number()),
  questionNumber: optional(z.string()),
  questionNumberStr: optional(z.string()),
  questionTypeId: optional(z.number()),
  questionTypeName: optional(z.string()),
  stem: optional(z.string()),
  answer: optional(z.string()),
  analysis: optional(z.string()),
  parentStem: optional(z.string()),
  parentAnalysis: optional(z.string()),
  parentListeningFileAddress: optional(z.string()),
  listeningFileAddress: optional(z.string()),
});
/**
 * Shares the model's name: TypeScript keeps types and values apart.
 */
export type QuestionDetailsModel = ModelOf<typeof QuestionDetailsModel>;

export const QuestionDetailsModelResponse = defineResponse(nestedList(QuestionDetailsModel));
