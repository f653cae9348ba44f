import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, type ModelOf } from "../../../../base/model";

/** The marker's count of papers done in the block, as `getMarkingNum` answers it. */
export const MarkingNumModel = defineModel({
  markingNum: optional(z.number()),
});
export type MarkingNumModel = ModelOf<typeof MarkingNumModel>;
