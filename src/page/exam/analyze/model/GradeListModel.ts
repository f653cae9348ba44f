import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, listOf, type ModelOf } from "../../../../base/model";

/** One grade choice of the analysis tab ("全部年级" has no id). */
export const GradeListModel = defineModel({
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
});
export type GradeListModel = ModelOf<typeof GradeListModel>;

export const GradeList = listOf(GradeListModel);
