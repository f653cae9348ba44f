import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/** The marking progress of one subject of an exam. */
export const MarkingProgressListModel = defineModel({
  examId: optional(z.number()),
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  splitSubject: optional(z.number()),
  /** 0 not started, 1 marking, 2 paused, 3 ended. */
  status: optional(z.number()),
  planCount: optional(z.number()),
  scanCount: optional(z.number()),
  questionConfigStatus: optional(z.number()),
  blockTaskStatus: optional(z.number()),
  taskCount: optional(z.number()),
  rejectTaskCount: optional(z.number()),
  /** The share of the subject's marking done; 1 when complete, which ending the marking needs. */
  markingRate: optional(z.number()),
  scanPaperCount: optional(z.number()),
  exceptionCount: optional(z.number()),
  specialPaperCount: optional(z.number()),
  doubtPaperCount: optional(z.number()),
  markedPaperCnt: optional(z.number()),
  check: optional(z.boolean()),
});
export type MarkingProgressListModel = ModelOf<typeof MarkingProgressListModel>;

export const MarkingProgressListResponse = defineResponse(nestedList(MarkingProgressListModel));
export type MarkingProgressListResponse = ModelOf<typeof MarkingProgressListResponse>;

/** The reader of that reply's `data`, which the catalogue call carries. */
export const MarkingProgressList = listOf(MarkingProgressListModel);
