/*
 * Declares how score summaries are read and typed: a row model of optional numbers and texts, a
 * reply model that carries a list of such rows, and a reader for the bare list. The static row
 * type is derived from the row model, so a field changed there changes both what is accepted and
 * what callers compile against.
 */
import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/** The score summary of one subject for the grade and a class; the page shows the grade's three figures. */
export const GradeScoreInfoModel = defineModel({
  examId: optional(z.number()),
  subjectId: optional(z.number()),
  schoolId: optional(z.number()),
  schoolName: optional(z.string()),
  orignumotalScore: optional(z.number()),
  transferCorrectScore: optional(z.number()),
  gradeMaxScore: optional(z.number()),
  gradeMaxTransferScore: optional(z.number()),
  gradeMinScore: optional(z.number()),
  gradeMnumransferScore: optional(z.number()),
  gradeAvgObjScore: optional(z.number()),
  gradeAvgSubScore: optional(z.number()),
  gradeAvgScore: optional(z.number()),
  gradeAvgTransferScore: optional(z.number()),
  gradeAbsent: optional(z.number()),
  gradeCheat: optional(z.number()),
  classId: optional(z.number()),
  className: optional(z.string()),
  classAvgObjScore: optional(z.number()),
  classAvgSubScore: optional(z.number()),
  classAvgScore: optional(z.number()),
  classAvgTransferScore: optional(z.number()),
  classAbsent: optional(z.number()),
  classCheat: optional(z.number()),
  classRank: optional(z.number()),
  examStatus: optional(z.number()),
});
export type GradeScoreInfoModel = ModelOf<typeof GradeScoreInfoModel>;

/**
 * Spelled out with `defineModel` instead of `defineResponse`, so `code` is an ordinary optional
 * number here.
 */
export const GradeScoreInfoResponse = defineModel({
  code: optional(z.number()),
  msg: optional(z.string()),
  data: nestedList(GradeScoreInfoModel),
});

/**
 * Takes the array that stands under `data`, without the `code` and `msg` around it.
 */
export const GradeScoreInfoList = listOf(GradeScoreInfoModel);
