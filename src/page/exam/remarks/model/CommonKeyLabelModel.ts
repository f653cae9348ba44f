import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../base/model";

/** One problem type of a problem-paper report. */
export const CommonKeyLabelModel = defineModel({
  /** Sent as the report's "doubtType". */
  id: optional(z.number()),
  name: optional(z.string()),
});
export type CommonKeyLabelModel = ModelOf<typeof CommonKeyLabelModel>;

export const CommonKeyLabelResponse = defineResponse(nestedList(CommonKeyLabelModel));
export type CommonKeyLabelResponse = ModelOf<typeof CommonKeyLabelResponse>;

/** The problem types of `getDoubtType`. */
export const CommonKeyLabelList = listOf(CommonKeyLabelModel);
