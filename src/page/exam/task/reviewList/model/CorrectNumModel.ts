import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, type ModelOf } from "../../../../../base/model";

/**
 * The counts of `getCorrectNum`: asked without a page (the re-marking list's "已阅"), `correctNum` is the
 * papers done; asked with a page and a score range (the marking screen in "回评"), the papers re-marked of
 * `totalNum`.
 */
export const CorrectNumModel = defineModel({
  correctNum: optional(z.int()),
  totalNum: optional(z.int()),
});
export type CorrectNumModel = ModelOf<typeof CorrectNumModel>;
