import { z } from "zod";
import { optional } from "../../../../base/json";
import {
  defineModel,
  defineResponse,
  listOf,
  type Model,
  type ModelOf,
  nested,
  nestedList,
} from "../../../../base/model";
import type { Availability } from "./GradeListModel";

/** A person of the school: a subject teacher, a head teacher, a grade or school leader. */
export const PersonRecord = defineModel({
  id: optional(z.number()),
  name: optional(z.string()),
  account: optional(z.string()),
});
export type PersonRecord = ModelOf<typeof PersonRecord>;
export const TeacherSimpleVOS = PersonRecord;
export type TeacherSimpleVOS = PersonRecord;
export const MasterTeacherVO = PersonRecord;
export type MasterTeacherVO = PersonRecord;

export const SubjectVO = defineModel({ id: optional(z.number()), name: optional(z.string()) });
export type SubjectVO = ModelOf<typeof SubjectVO>;

/** One subject of a class with its teachers. */
export const SubjectTeacherListVO = defineModel({
  subjectVO: nested(SubjectVO),
  teacherSimpleVOS: nestedList(TeacherSimpleVOS),
});
export type SubjectTeacherListVO = ModelOf<typeof SubjectTeacherListVO>;

const classRecord = defineModel({
  classId: optional(z.number()),
  className: optional(z.string()),
  masterTeacherVO: nested(MasterTeacherVO),
  slaveTeacherListVO: nestedList(SubjectTeacherListVO),
  subjectTeacherListVO: nestedList(SubjectTeacherListVO),
});
/** One class of a grade with its head teacher, deputy head teachers and subject teachers. */
export type TeachersListModel = ModelOf<typeof classRecord> & Availability;
export const TeachersListModel: Model<TeachersListModel> = classRecord;

export const TeachersList = listOf(TeachersListModel);
export const TeachersListResponse = defineResponse(nestedList(TeachersListModel));
