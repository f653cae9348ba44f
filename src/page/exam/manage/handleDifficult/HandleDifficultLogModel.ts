/*
 * Describes the reply that lists papers sent back to their markers, from the single record up to
 * the page a list can place. The record shape nests in the page shape, the page goes into the
 * response wrapper, and countedPage turns the same page into rows plus a total. The schemas check
 * values at run time, and the types of the same names are derived from them.
 */
import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";
import { type CountedPage, countedPage } from "./HandleDifficultModel";

/** One problem paper a handler sent back to its marker. */
export const HandleDifficultLogModel = defineModel({
  doubtRejectId: optional(z.string()),
  questionNumber: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  blockName: optional(z.string()),
  name: optional(z.string()),
  remark: optional(z.string()),
  reason: optional(z.string()),
  /** "yyyy-MM-ddTHH:mm:ss". */
  handlerTime: optional(z.string()),
  submitTeacherName: optional(z.string()),
  loginName: optional(z.string()),
  phone: optional(z.string()),
  schoolName: optional(z.string()),
  studentScore: optional(z.number()),
  studentName: optional(z.string()),
  examNumber: optional(z.string()),
  sourceCode: optional(z.int()),
  questionBlockName: optional(z.string()),
});
export type HandleDifficultLogModel = ModelOf<typeof HandleDifficultLogModel>;

/** One page of reject records: unlike the problem papers' page, every count is a whole number. */
export const HandleDifficultLogData = defineModel({
  records: nestedList(HandleDifficultLogModel),
  total: optional(z.int()),
  size: optional(z.int()),
  current: optional(z.int()),
  pages: optional(z.int()),
});
export type HandleDifficultLogData = ModelOf<typeof HandleDifficultLogData>;

export const HandleDifficultLogModelResponse = defineResponse(HandleDifficultLogData);
export type HandleDifficultLogModelResponse = ModelOf<typeof HandleDifficultLogModelResponse>;

/**
 * Only the total is indispensable: a page with total 0 and no records reads as no rows of 0, while
 * records without a total throw "reject records: the page has no total".
 */
export const HandleDifficultLogRows = countedPage(HandleDifficultLogData, "reject records");
export type HandleDifficultLogRows = CountedPage<HandleDifficultLogModel>;
