import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";

/** One problem type of a problem-paper report. */
export const CommonKeyLabelModel = defineModel({
  /** Sent as the report's "doubtType". */
  id: optional(z.number()),
  name: optional(z.string()),
});
export type CommonKeyLabelModel = ModelOf<typeof CommonKeyLabelModel>;

export const CommonKeyLabelResponse = defineResponse(nestedList(CommonKeyLabelModel));
export type CommonKeyLabelResponse = ModelOf<typeof CommonKeyLabelResponse>;

/** The types of a reply's `data`, read by the request helper. */
export const CommonKeyLabelList = z.array(CommonKeyLabelModel.schema);
