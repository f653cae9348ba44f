import { z } from "zod";
import { optional } from "../../../../../base/json";
import {
  defineModel,
  defineResponse,
  type Model,
  type ModelOf,
  nestedList,
  type Page,
  pageOf,
} from "../../../../../base/model";

/** One score that sampling sent back for re-marking. */
export const RejectLogModel = defineModel({
  doubtRejectId: optional(z.string()),
  questionNumber: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  studentName: optional(z.string()),
  /** The sampling teacher who rejected it. */
  name: optional(z.string()),
  remark: optional(z.string()),
  reason: optional(z.string()),
  /** Local time, "yyyy-MM-ddTHH:mm:ss". */
  handlerTime: optional(z.string()),
  /** The marker whose score was rejected. */
  submitTeacherName: optional(z.string()),
  loginName: optional(z.string()),
  phone: optional(z.string()),
  schoolName: optional(z.string()),
  studentScore: optional(z.number()),
  examNumber: optional(z.string()),
  /** 1 first marking, 2 arbitration, 3 re-marking and third marking. */
  sourceCode: optional(z.number()),
  questionBlockName: optional(z.string()),
});
export type RejectLogModel = ModelOf<typeof RejectLogModel>;

/** One page of a management log, as the gateway sends it; only `records`, `current` and `total` are used. */
export function logPageData<T>(model: Model<T>) {
  return defineModel({
    records: nestedList(model),
    total: optional(z.number()),
    size: optional(z.number()),
    current: optional(z.number()),
    pages: optional(z.number()),
  });
}

export const RejectLogData = logPageData(RejectLogModel);
export const RejectLogResponse = defineResponse(RejectLogData);
export type RejectLogResponse = ModelOf<typeof RejectLogResponse>;

/** The reader of one page: its `current` and `total` required, the rows under `records`. */
export const RejectLogRows = pageOf(RejectLogModel, { index: "current" });
export type RejectLogRows = Page<RejectLogModel>;
