import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, type ModelOf, nested, nestedList } from "../../../../base/model";

/** One student's answer to the question: `status` colours it in the drawer (4 shows "*"). */
export const StudentVOS = defineModel({
  name: optional(z.string()),
  status: optional(z.number()),
  statusLabel: optional(z.string()),
  studentAnswer: optional(z.string()),
  studentNumber: optional(z.string()),
  studentScore: optional(z.number()),
});
export type StudentVOS = ModelOf<typeof StudentVOS>;

/** The answers of one question in the chosen class. */
export const QuestionAnswerModel = defineModel({
  questionNumber: optional(z.string()),
  answer: optional(z.string()),
  /** 1: an objective question. */
  questionCategory: optional(z.number()),
  score: optional(z.number()),
  studentVOS: nestedList(StudentVOS),
});
export type QuestionAnswerModel = ModelOf<typeof QuestionAnswerModel>;

/** Read and written as code, data, msg. */
export const QuestionAnswerResponse = defineModel(
  { code: optional(z.number()), msg: optional(z.string()), data: nested(QuestionAnswerModel) },
  { order: ["code", "data", "msg"] },
);
