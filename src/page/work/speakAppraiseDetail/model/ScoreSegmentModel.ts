import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, listOf, type ModelOf, nestedList } from "../../../../base/model";

/** One bar of the class's score distribution: a score range and how many students scored in it. */
export const ScoreSegmentModel = defineModel({
  scoreStart: optional(z.number()),
  scoreEnd: optional(z.number()),
  studentCnt: optional(z.number()),
});
export type ScoreSegmentModel = ModelOf<typeof ScoreSegmentModel>;

export const ScoreSegmentResponse = defineModel({
  code: optional(z.number()),
  msg: optional(z.string()),
  data: nestedList(ScoreSegmentModel),
});

export const ScoreSegmentList = listOf(ScoreSegmentModel);
