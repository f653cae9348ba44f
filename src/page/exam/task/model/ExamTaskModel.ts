import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, type ModelOf, type Page, pageOf } from "../../../../base/model";

/** One exam subject in which the signed-in user has marking work. */
export const ExamTaskModel = defineModel({
  roleIds: optional(z.string()),
  examId: optional(z.number()),
  examName: optional(z.string()),
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  examModel: optional(z.number()),
  examTime: optional(z.string()),
  examTimeEnd: optional(z.string()),
  gradeName: optional(z.string()),
  examType: optional(z.number()),
  /** 0 not started, 1 open for marking, 2 paused, 3 ended. */
  status: optional(z.number()),
  createId: optional(z.number()),
  name: optional(z.string()),
  sourceType: optional(z.number()),
  publishStatus: optional(z.number()),
});
export type ExamTaskModel = ModelOf<typeof ExamTaskModel>;

/**
 * One page of exam tasks: the rows under `records`; its `current` and `total` are required, since without
 * them the page cannot be placed in the list.
 */
export const ExamTaskData = pageOf(ExamTaskModel, { index: "current" });
export type ExamTaskData = Page<ExamTaskModel>;
