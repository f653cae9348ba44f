import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, type ModelOf } from "../../../../../base/model";

/** Marking of the subject has ended (`status`). */
export const MARKING_ENDED = 3;

/** The paper settings of one exam subject; the overview reads only whether its marking has ended. */
export const ExamPaperConfigModel = defineModel({
  id: optional(z.number()),
  examId: optional(z.number()),
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  objectSetStatus: optional(z.number()),
  subjectiveSetStatus: optional(z.number()),
  blockSetStatus: optional(z.number()),
  status: optional(z.number()),
  censusParam: optional(z.number()),
  lookPaper: optional(z.number()),
  coverStudentInfo: optional(z.number()),
  createTime: optional(z.string()),
  modifyTime: optional(z.string()),
  studentCount: optional(z.number()),
  scanCount: optional(z.number()),
  scanPaperCount: optional(z.number()),
  originalPaperId: optional(z.number()),
});
export type ExamPaperConfigModel = ModelOf<typeof ExamPaperConfigModel>;
