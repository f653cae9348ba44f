import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/** One class of a role; `classId` 0 stands for all of the role's classes. */
export const ClassInfo = defineModel({
  schoolId: optional(z.number()),
  classId: optional(z.number()),
  className: optional(z.string()),
  gradeId: optional(z.number()),
});
export type ClassInfo = ModelOf<typeof ClassInfo>;

/** One role of the user with its classes; `roleId` is a role code, compared with the current role's. */
export const ClassInfoModel = defineModel({
  roleId: optional(z.string()),
  roleName: optional(z.string()),
  list: nestedList(ClassInfo),
});
export type ClassInfoModel = ModelOf<typeof ClassInfoModel>;

export const ClassInfoResponse = defineResponse(nestedList(ClassInfoModel));
export const ClassInfoList = listOf(ClassInfoModel);
