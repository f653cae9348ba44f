import { z } from "zod";
import { anyValue, optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";

/** A stem record of a question from the question bank. */
export const QuestionInfoVOList = defineModel({
  questionId: optional(z.int()),
  paperImageId: anyValue(),
  coordinate: anyValue(),
  stem: optional(z.string()),
  questionNumber: optional(z.string()),
  options: anyValue(),
  type: optional(z.int()),
  parentId: optional(z.int()),
  parentStem: optional(z.string()),
  parentListeningFileAddress: optional(z.string()),
  listeningFileAddress: optional(z.string()),
});
export type QuestionInfoVOList = ModelOf<typeof QuestionInfoVOList>;

/** An answer record of a question from the question bank. */
export const QuestionAnswerVOList = defineModel({
  questionId: optional(z.int()),
  questionNumber: optional(z.string()),
  paperImageId: anyValue(),
  coordinate: anyValue(),
  answer: optional(z.string()),
  analysis: optional(z.string()),
  method: optional(z.string()),
  type: optional(z.int()),
  parentId: optional(z.int()),
  parentAnalysis: optional(z.string()),
});
export type QuestionAnswerVOList = ModelOf<typeof QuestionAnswerVOList>;

/** The question of a block: as images, or (source 1) as stem and answer records of the question bank. */
export const QuestionDetailModel = defineModel({
  originalPaperId: optional(z.int()),
  splitType: optional(z.int()),
  status: optional(z.int()),
  paperImageList: optional(z.array(z.string())),
  infoImageList: optional(z.array(z.string())),
  answerImageList: optional(z.array(z.string())),
  /** 1: from the question bank. */
  paperSource: optional(z.int()),
  questionInfoVOList: nestedList(QuestionInfoVOList),
  questionAnswerVOList: nestedList(QuestionAnswerVOList),
});
export type QuestionDetailModel = ModelOf<typeof QuestionDetailModel>;

export const QuestionDetailResponse = defineResponse(QuestionDetailModel);
export type QuestionDetailResponse = ModelOf<typeof QuestionDetailResponse>;

/** One question as the stem page receives it: its stem record and, when there is one, its answer. */
export interface QuestionEntry {
  questionInfoVO: QuestionInfoVOList;
  questionAnswerVO?: QuestionAnswerVOList;
}
