import { z } from "zod";
import { anyValue, optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";

/** One teaching role the teacher holds. */
export const CurrentRoleModel = defineModel({
  userId: optional(z.number()),
  teacherTeachType: optional(z.string()),
  campusId: optional(z.number()),
  phaseId: optional(z.number()),
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
  classId: optional(z.number()),
  className: optional(z.string()),
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  teachFullName: optional(z.string()),
});
export type CurrentRoleModel = ModelOf<typeof CurrentRoleModel>;

/** The teacher's school and the roles held there, in the gateway's order. */
export const CurrentRoleModelData = defineModel({
  schoolId: optional(z.number()),
  schoolName: optional(z.string()),
  teacherTeachInfoVOS: nestedList(CurrentRoleModel),
  // Read and written back only.
  education: anyValue(),
  professionalTitle: anyValue(),
  entryYear: anyValue(),
});
export type CurrentRoleModelData = ModelOf<typeof CurrentRoleModelData>;

export const CurrentRoleModelResponse = defineResponse(CurrentRoleModelData);
