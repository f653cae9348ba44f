import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, type ModelOf, type Page, pageOf } from "../../../../../base/model";
import { logPageData } from "../../rejectLog/model/RejectLogModel";

/** One change of a score, worded by the gateway. */
export const ModifiedScoreRecordModel = defineModel({
  examNumber: optional(z.string()),
  studentName: optional(z.string()),
  subjectName: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  modifyRecord: optional(z.string()),
  /** Shown as it comes. */
  modifyTime: optional(z.string()),
  modifyName: optional(z.string()),
  modifyPhone: optional(z.string()),
});
export type ModifiedScoreRecordModel = ModelOf<typeof ModifiedScoreRecordModel>;

export const ModifiedScoreRecordData = logPageData(ModifiedScoreRecordModel);
export const ModifiedScoreRecordResponse = defineResponse(ModifiedScoreRecordData);
export type ModifiedScoreRecordResponse = ModelOf<typeof ModifiedScoreRecordResponse>;

/** The reader of one page: its `current` and `total` required, the rows under `records`. */
export const ModifiedScoreRecordRows = pageOf(ModifiedScoreRecordModel, { index: "current" });
export type ModifiedScoreRecordRows = Page<ModifiedScoreRecordModel>;
