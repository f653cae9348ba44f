import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList, pageOf } from "../../../../base/model";

/** One row of the marker's marking records, newest first. Every key may be absent. */
export const RemarkRecordModel = defineModel({
  /** The record's 1-based place in the gateway's list (newest first). */
  index: optional(z.number()),
  markingRecordId: optional(z.string()),
  studentScore: optional(z.number()),
  /** As the gateway sends it. */
  markingTime: optional(z.string()),
  /** 1: the flag "优"; 3: a reported problem paper ("疑" in place of the score). */
  questionStatus: optional(z.number()),
  status: optional(z.number()),
  /** 1: the flag "回" (marked again). */
  isCorrect: optional(z.number()),
  /** 0: the flag "驳" (the score was rejected). */
  checkStatus: optional(z.number()),
});
export type RemarkRecordModel = ModelOf<typeof RemarkRecordModel>;

/** One page of marking records. */
export const RemarkRecordData = defineModel({
  pageIndex: optional(z.number()),
  total: optional(z.number()),
  items: nestedList(RemarkRecordModel),
});
export type RemarkRecordData = ModelOf<typeof RemarkRecordData>;

export const RemarkRecordResponse = defineResponse(RemarkRecordData);
export type RemarkRecordResponse = ModelOf<typeof RemarkRecordResponse>;

/** A page of marking records as the catalogue reads it: its `pageIndex` and `total` are required. */
export const RemarkRecordPage = pageOf(RemarkRecordModel, { index: "pageIndex" });
