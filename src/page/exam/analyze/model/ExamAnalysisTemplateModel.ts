import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, listOf, type ModelOf } from "../../../../base/model";

/** One analysis template of an exam: the grade report is opened with its `taskId` and `modelCate`. */
export const ExamAnalysisTemplateModel = defineModel({
  taskStatus: optional(z.number()),
  taskId: optional(z.number()),
  /** Shown in the template sheet. */
  modelName: optional(z.string()),
  time: optional(z.string()),
  studentLabel: optional(z.string()),
  studentLabels: optional(z.string()),
  modelCate: optional(z.number()),
  delFlag: optional(z.number()),
  model: optional(z.number()),
  showStudentScore: optional(z.number()),
});
export type ExamAnalysisTemplateModel = ModelOf<typeof ExamAnalysisTemplateModel>;

export const ExamAnalysisTemplateList = listOf(ExamAnalysisTemplateModel);
