/*
 * Defines one question's marking progress and the reply carrying a list of them. The fields are
 * optional, so readers supply their own fallbacks: progressLook, for one, takes a missing
 * markedProgress as 0.
 */
import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";

/** A homework question with its marking progress in the class. */
export const MarkingProgressModel = defineModel({
  id: optional(z.string()),
  serialNo: optional(z.string()),
  questionNumber: optional(z.string()),
  questionId: optional(z.number()),
  questionCategory: optional(z.number()),
  score: optional(z.number()),
  homeworkId: optional(z.string()),
  homeworkName: optional(z.string()),
  questionNumberStr: optional(z.string()),
  orderNum: optional(z.number()),
  markedCnt: optional(z.number()),
  totalCnt: optional(z.number()),
  markedProgress: optional(z.number()),
  classAvgScore: optional(z.number()),
  endTime: optional(z.string()),
});
export type MarkingProgressModel = ModelOf<typeof MarkingProgressModel>;

/**
 * No key order is given, so the reply is written as code, msg, data.
 */
export const MarkingProgressModelResponse = defineResponse(nestedList(MarkingProgressModel));
