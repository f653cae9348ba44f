import { z } from "zod";
import { anyText, optional } from "../../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../../base/model";

const num = () => optional(z.number());

/** One teacher of one marking stage of a block, with the teacher's counts. */
export const BlockTeacherProgressModel = defineModel({
  schoolId: num(),
  schoolName: optional(z.string()),
  teacherId: num(),
  name: optional(z.string()),
  phone: optional(z.string()),
  blockId: anyText(),
  totalTaskCnt: num(),
  firstMarkingTaskCnt: num(),
  firstMarkedTaskCnt: num(),
  secondMarkingTaskCnt: num(),
  secondMarkedTaskCnt: num(),
  arbitratedTaskCnt: num(),
  arbitrateTaskCnt: num(),
  rejectTaskCnt: num(),
  rate: optional(z.string()),
  numberRate: num(),
});
export type BlockTeacherProgressModel = ModelOf<typeof BlockTeacherProgressModel>;

/** The teachers of a block by stage: first marking, second marking, arbitration. */
export const BlockTeacherProgressData = defineModel({
  first: nestedList(BlockTeacherProgressModel),
  second: nestedList(BlockTeacherProgressModel),
  arb: nestedList(BlockTeacherProgressModel),
});
export type BlockTeacherProgressData = ModelOf<typeof BlockTeacherProgressData>;

export const BlockTeacherProgressResponse = defineResponse(BlockTeacherProgressData);
export type BlockTeacherProgressResponse = ModelOf<typeof BlockTeacherProgressResponse>;

/**
 * The progress of one question block. The `…MarkingTaskCnt` / `arbitrateTaskCnt` counts are the tasks still
 * waiting in each stage, the `…MarkedTaskCnt` / `arbitratedTaskCnt` ones the tasks done. The key "mnumime" is
 * the gateway's own spelling. The quality screen reads the same record.
 */
/** The keys of a block's progress and quality records, in their order. */
export const blockFigureFields = {
  subjectName: optional(z.string()),
  blockName: optional(z.string()),
  blockId: anyText(),
  customerQuestionNumber: optional(z.string()),
  paperCnt: num(),
  firstMarkingCnt: num(),
  firstMarkingTaskCnt: num(),
  firstMarkedTaskCnt: num(),
  secondMarkingTaskCnt: num(),
  secondMarkedTaskCnt: num(),
  arbitrateTaskCnt: num(),
  arbitratedTaskCnt: num(),
  totalTaskCnt: num(),
  rejectTaskCnt: num(),
  /** The block's progress as the gateway formats it, shown unchanged. */
  rate: optional(z.string()),
  numberRate: num(),
  distriWay: num(),
  markingWay: num(),
  maxTime: num(),
  mnumime: num(),
  avgTime: num(),
  maxScore: num(),
  minScore: num(),
  avgScore: num(),
  fullScoreCount: num(),
  zeroScoreCount: num(),
  score: num(),
  orderNum: num(),
  markedCnt: num(),
};

export const BlockProgressModel = defineModel(blockFigureFields);
export type BlockProgressModel = ModelOf<typeof BlockProgressModel>;

export const BlockProgressResponse = defineResponse(nestedList(BlockProgressModel));
export type BlockProgressResponse = ModelOf<typeof BlockProgressResponse>;

/** The reader of the block-progress reply's `data`. */
export const BlockProgressList = listOf(BlockProgressModel);
