import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../base/model";

/** One student of a homework class. */
export const HomeworkStudentsListModel = defineModel({
  classId: optional(z.number()),
  homeworkId: optional(z.string()),
  studentExamNumber: optional(z.string()),
  studentId: optional(z.number()),
  studentName: optional(z.string()),
  studentNumber: optional(z.string()),
});
export type HomeworkStudentsListModel = ModelOf<typeof HomeworkStudentsListModel>;

/** The students of a homework class, as the student list reply gives them. */
export const HomeworkStudentsList = listOf(HomeworkStudentsListModel);

export const HomeworkStudentsListResponse = defineResponse(nestedList(HomeworkStudentsListModel), {
  order: ["code", "data", "msg"],
});
