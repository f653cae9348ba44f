import { z } from "zod";
import { anyText, optional } from "../../../../base/json";
import {
  defineModel,
  defineResponse,
  listOf,
  type Model,
  type ModelOf,
  nestedList,
} from "../../../../base/model";

/**
 * One question block of an exam subject, as the marker's block list and the marking screen's finish view
 * see it. Every key may be absent. `progress` (per cent) has no JSON key: the block list computes it.
 */
const markingTaskRecord = defineModel({
  questionBlockId: anyText(),
  blockName: optional(z.string()),
  orderNum: optional(z.number()),
  questionType: optional(z.number()),
  questionNumber: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  /** 1 single, 2 double, 100 arbitration, 32 multiple, 33 re-marking by score. */
  markingWay: optional(z.number()),
  /** 1 efficiency first, anything else quota. */
  distriWay: optional(z.number()),
  paperNumber: optional(z.number()),
  markingNumber: optional(z.number()),
  waitingNumber: optional(z.number()),
  rejectNumber: optional(z.number()),
  score: optional(z.number()),
  isPhoneMarking: optional(z.number()),
  rate: optional(z.string()),
  numberRate: optional(z.number()),
  myWaitingNumber: optional(z.number()),
});
export type MarkingTaskModel = ModelOf<typeof markingTaskRecord> & { progress?: number };
export const MarkingTaskModel: Model<MarkingTaskModel> = markingTaskRecord;

/** The reply of the block list request: the blocks, absent when the reply has no `data`. */
export const MarkingTaskResponse = defineResponse(nestedList(MarkingTaskModel));
export type MarkingTaskResponse = ModelOf<typeof MarkingTaskResponse>;

/** The blocks of a reply's `data`, read by the request helper. */
export const MarkingTaskList = listOf(MarkingTaskModel);
