import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";

/**
 * A student of the class who has not handed in the chosen sheet page. Its writer (all 17 keys, absent ones
 * as null) is the body of the matching request: the record goes back as it came.
 */
export const MatchStudentModel = defineModel({
  schoolId: optional(z.number()),
  schoolName: optional(z.string()),
  studentId: optional(z.number()),
  studentNumber: optional(z.string()),
  studentExamNumber: optional(z.string()),
  studentName: optional(z.string()),
  classId: optional(z.number()),
  className: optional(z.string()),
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
  loginName: optional(z.string()),
  /** The sheet page, counted from 0. */
  paperIndex: optional(z.number()),
  scanPaperId: optional(z.string()),
  paperId: optional(z.string()),
  matchStatus: optional(z.number()),
  matchStatusMeaning: optional(z.string()),
  recognizeStatus: optional(z.number()),
});
export type MatchStudentModel = ModelOf<typeof MatchStudentModel>;

/** One page of such students (`MatchStudentModel::Data`); asked for whole. */
export const MatchStudentData = defineModel({
  records: nestedList(MatchStudentModel),
  total: optional(z.number()),
  size: optional(z.number()),
  current: optional(z.number()),
  searchCount: optional(z.boolean()),
  pages: optional(z.number()),
});
export type MatchStudentData = ModelOf<typeof MatchStudentData>;

export const MatchStudentResponse = defineResponse(MatchStudentData);
