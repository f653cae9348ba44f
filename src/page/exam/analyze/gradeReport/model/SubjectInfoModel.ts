import { z } from "zod";
import { optional } from "../../../../../base/json";
import {
  defineModel,
  defineResponse,
  listWhenPresent,
  type ModelOf,
  nestedList,
} from "../../../../../base/model";

/** A switchable type of a subject: sent back as "selectType" or "type", its name shown on the switch. */
export const SelectTypes = defineModel({
  type: optional(z.number()),
  name: optional(z.string()),
});
export type SelectTypes = ModelOf<typeof SelectTypes>;

/** One subject the teacher may read, with its select types and score types. */
export const SubjectInfo = defineModel({
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  selectTypes: nestedList(SelectTypes),
  scoreTypes: nestedList(SelectTypes),
});
export type SubjectInfo = ModelOf<typeof SubjectInfo>;

export const SubjectInfoModel = defineModel({
  roleIds: listWhenPresent(z.string()),
  teacherSubjects: nestedList(SubjectInfo),
});
export type SubjectInfoModel = ModelOf<typeof SubjectInfoModel>;

export const SubjectInfoResponse = defineResponse(SubjectInfoModel);
