import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, type ModelOf } from "../../../../../base/model";

/** The grade's figures of one subject: its highest and lowest score, and whether it has a converted score. */
export const ExamScoreInfoModel = defineModel({
  avg: optional(z.number()),
  transferAvg: optional(z.number()),
  max: optional(z.number()),
  transferMax: optional(z.number()),
  min: optional(z.number()),
  transferMin: optional(z.number()),
  subjectiveAvg: optional(z.number()),
  objectiveAvg: optional(z.number()),
});
export type ExamScoreInfoModel = ModelOf<typeof ExamScoreInfoModel>;
