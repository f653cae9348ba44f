import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/** One teacher who marked the block, offered by the sampling filter's "阅卷教师". */
export const MarkingTeacherModel = defineModel({
  teacherId: optional(z.string()),
  teacherName: optional(z.string()),
  phone: optional(z.string()),
  loginName: optional(z.string()),
  schoolName: optional(z.string()),
  schoolId: optional(z.number()),
});
export type MarkingTeacherModel = ModelOf<typeof MarkingTeacherModel>;

export const MarkingTeacherResponse = defineResponse(nestedList(MarkingTeacherModel));
export type MarkingTeacherResponse = ModelOf<typeof MarkingTeacherResponse>;

/** The reader of that reply's `data`, which the catalogue call carries. */
export const MarkingTeacherList = listOf(MarkingTeacherModel);
