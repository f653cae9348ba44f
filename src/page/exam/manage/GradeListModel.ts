import { z } from "zod";
import { optional } from "../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../base/model";

/** One grade of the school, by which the management tab filters its exams. */
export const GradeListModel = defineModel({
  id: optional(z.number()),
  gradeName: optional(z.string()),
});
export type GradeListModel = ModelOf<typeof GradeListModel>;

/** The grade reply: `code`, `msg` and the list as `data` (absent when the reply has none). */
export const GradeListResponse = defineResponse(nestedList(GradeListModel));
export type GradeListResponse = ModelOf<typeof GradeListResponse>;

/** The reader of that reply's `data`, which the catalogue call carries. */
export const GradeList = listOf(GradeListModel);

/** The client's own first entry, which stands for every grade and sends no grade id. */
export const ALL_GRADES_NAME = "全部年级";

export function allGrades(): GradeListModel {
  return { gradeName: ALL_GRADES_NAME };
}
