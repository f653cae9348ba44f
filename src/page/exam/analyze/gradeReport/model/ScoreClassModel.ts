import { z } from "zod";
import { anyValue, optional } from "../../../../../base/json";
import { defineModel, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/** One student's score row in one subject; the fields no screen reads are carried and written back. */
export const ScoreClassModel = defineModel({
  examId: optional(z.number()),
  subjectId: optional(z.number()),
  schoolId: optional(z.number()),
  schoolName: optional(z.string()),
  classId: optional(z.number()),
  className: optional(z.string()),
  recordId: anyValue(),
  examNumber: optional(z.string()),
  studentName: optional(z.string()),
  objectiveScore: optional(z.number()),
  subjectiveScore: optional(z.number()),
  correctScore: optional(z.number()),
  // The gateway's own spelling: a differently spelled key leaves the field absent.
  orignumotalScore: optional(z.number()),
  transferCorrectScore: optional(z.number()),
  paperStatus: optional(z.number()),
  studentStatus: optional(z.number()),
  total: optional(z.number()),
  examStatus: optional(z.number()),
});
export type ScoreClassModel = ModelOf<typeof ScoreClassModel>;

/** The score rows of a set of classes in the reply's order; `code` is any number here. */
export const ScoreClassResponse = defineModel({
  code: optional(z.number()),
  msg: optional(z.string()),
  data: nestedList(ScoreClassModel),
});
export type ScoreClassResponse = ModelOf<typeof ScoreClassResponse>;

/** The reader of the call's `data`. */
export const ScoreClassData = listOf(ScoreClassModel);
