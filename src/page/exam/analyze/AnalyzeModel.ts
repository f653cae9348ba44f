import { z } from "zod";
import { anyValue, optional } from "../../../base/json";
import { defineModel, type ModelOf, nestedList, type Page, pageOf } from "../../../base/model";

/** A subject of an analysed exam (kept, not shown). */
export const AnalyzeSubjects = defineModel({
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
});
export type AnalyzeSubjects = ModelOf<typeof AnalyzeSubjects>;

/** One analysed exam of the analysis tab. */
export const AnalyzeModel = defineModel({
  examId: optional(z.number()),
  examName: optional(z.string()),
  /** Start; its leading "yyyy-MM-dd" is shown. */
  examTime: optional(z.string()),
  examTimeEnd: optional(z.string()),
  examModel: optional(z.number()),
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
  /** 1 one school, 3 a joint exam ("联考"). */
  sourceType: optional(z.number()),
  status: anyValue(),
  /** The number 1: the lecture report exists. */
  teachStatus: anyValue(),
  /** The number 1: the grade report exists. */
  analysisStatus: anyValue(),
  subjects: nestedList(AnalyzeSubjects),
  publishStatus: optional(z.number()),
});
export type AnalyzeModel = ModelOf<typeof AnalyzeModel>;

/** One page of analysed exams: its `current` and `total` are required to place it in the list. */
export const AnalyzeModelData = pageOf(AnalyzeModel, { index: "current" });
export type AnalyzeModelData = Page<AnalyzeModel>;
