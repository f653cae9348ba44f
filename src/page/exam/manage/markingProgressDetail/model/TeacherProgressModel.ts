import { z } from "zod";
import { anyText, optional } from "../../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../../base/model";

const num = () => optional(z.number());

const teacherFields = {
  blockId: anyText(),
  blockName: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  schoolId: num(),
  schoolName: optional(z.string()),
  teacherId: num(),
  name: optional(z.string()),
  phone: optional(z.string()),
  /** Waiting and done tasks of first, second and third marking. */
  markingTaskCnt: num(),
  markedTaskCnt: num(),
  /** Waiting and done tasks of arbitration. */
  arbitrateTaskCnt: num(),
  arbitratedTaskCnt: num(),
  distriWay: num(),
  markingWay: num(),
  rate: optional(z.string()),
  totalTaskCnt: num(),
  rejectTaskCnt: num(),
  numberRate: num(),
  marked: num(),
};

/** The same teacher on one block. */
export const TeacherProgressChild = defineModel(teacherFields);
export type TeacherProgressChild = ModelOf<typeof TeacherProgressChild>;

/** One marking teacher with the teacher's counts, and the same per block. */
export const TeacherProgressModel = defineModel({
  ...teacherFields,
  childList: nestedList(TeacherProgressChild),
});
export type TeacherProgressModel = ModelOf<typeof TeacherProgressModel>;

/** The one page of teachers that the teacher view asks for. */
export const TeacherProgressData = defineModel({
  pageIndex: num(),
  pageSize: num(),
  total: num(),
  items: nestedList(TeacherProgressModel),
});
export type TeacherProgressData = ModelOf<typeof TeacherProgressData>;

export const TeacherProgressResponse = defineResponse(TeacherProgressData);
export type TeacherProgressResponse = ModelOf<typeof TeacherProgressResponse>;
