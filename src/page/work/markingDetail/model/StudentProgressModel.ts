/*
 * Defines one student's marking progress and the reply carrying a list of them, which fills the
 * drawer in its progress mode. scanPaperIds must hold texts: a numeric id makes the whole reply
 * unreadable.
 */
import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";

/** A student of the class with the marking progress of their homework. */
export const StudentProgressModel = defineModel({
  classId: optional(z.number()),
  endTime: optional(z.string()),
  homeworkId: optional(z.string()),
  homeworkName: optional(z.string()),
  markedCnt: optional(z.number()),
  markedProgress: optional(z.number()),
  scanPaperIds: optional(z.array(z.string())),
  studentExamNumber: optional(z.string()),
  studentId: optional(z.number()),
  studentName: optional(z.string()),
  studentNumber: optional(z.string()),
  studentScore: optional(z.number()),
  totalCnt: optional(z.number()),
});
export type StudentProgressModel = ModelOf<typeof StudentProgressModel>;

/**
 * The explicit order puts data before msg when the reply is written.
 */
export const StudentProgressModelResponse = defineResponse(nestedList(StudentProgressModel), {
  order: ["code", "data", "msg"],
});
