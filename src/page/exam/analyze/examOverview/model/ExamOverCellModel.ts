import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, type ModelOf, nestedList } from "../../../../../base/model";

/** One row of the exam overview: a class, or the whole grade. */
export const ExamOverCellModel = defineModel({
  id: optional(z.number()),
  /** The class or row label. */
  name: optional(z.string()),
  sum: optional(z.number()),
  examSum: optional(z.number()),
  /** Absent students. */
  noExamSum: optional(z.number()),
  noUpload: optional(z.number()),
  noScan: optional(z.number()),
  /** Cheating students. */
  cheatSum: optional(z.number()),
  zeroScore: optional(z.number()),
  avg: optional(z.number()),
  subjectiveAvg: optional(z.number()),
  objectiveAvg: optional(z.number()),
  /** The converted average, for a subject whose score is also given converted. */
  transferAvg: optional(z.number()),
  max: optional(z.number()),
  min: optional(z.number()),
  rank1: optional(z.number()),
});
export type ExamOverCellModel = ModelOf<typeof ExamOverCellModel>;

/** The class rows (the overview asks for one page of at most 100 and reads only the rows). */
export const ExamOverCellData = defineModel({
  records: nestedList(ExamOverCellModel),
  total: optional(z.number()),
  size: optional(z.number()),
  current: optional(z.number()),
  pages: optional(z.number()),
});
export type ExamOverCellData = ModelOf<typeof ExamOverCellData>;
