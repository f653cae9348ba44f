import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";

/** Students of one answer-sheet page. All three keys are always written. */
export const SubmitCnt = defineModel({
  pageNum: optional(z.number()),
  studentCnt: optional(z.number()),
  studentNameList: optional(z.array(z.string())),
});
export type SubmitCnt = ModelOf<typeof SubmitCnt>;

/** The hand-in and marking counts of one class of a homework. */
export const MarkingDetailModel = defineModel({
  classId: optional(z.number()),
  className: optional(z.string()),
  submitCnt: nestedList(SubmitCnt),
  unsubmitCnt: nestedList(SubmitCnt),
  studentCnt: optional(z.number()),
  markedCnt: optional(z.number()),
  unMarkedCnt: optional(z.number()),
  totalSubmitCnt: optional(z.number()),
  markingProgress: optional(z.number()),
});
export type MarkingDetailModel = ModelOf<typeof MarkingDetailModel>;

export const MarkingDetailModelResponse = defineResponse(MarkingDetailModel);

/** The objective questions' text of a homework ("共4道客观题…"), a bare text. */
export const ObjectQuestionInfo = optional(z.string());
