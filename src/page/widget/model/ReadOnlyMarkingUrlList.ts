import { z } from "zod";
import { optional } from "../../../base/json";
import { defineModel, listWhenPresent, type ModelOf } from "../../../base/model";

/**
 * One answer image as the screens that only show papers receive it (the re-marking list, score sampling,
 * the exam's typical answers): the image, its marks kept as the JSON text they came as (never decoded),
 * and where the slice lies on the sheet. The marking screens read the same keys with the marks decoded
 * (`ExamRemarksModel`'s `MarkingUrlList`). Every key may be absent; the writer leaves an absent
 * `coordinate` out, as it does every list.
 */
export const ReadOnlyMarkingUrlList = defineModel({
  markingUrlObj: optional(z.string()),
  markingInfoJson: optional(z.string()),
  paperIndex: optional(z.number()),
  pageNum: optional(z.number()),
  coordinate: listWhenPresent(z.number()),
});
export type ReadOnlyMarkingUrlList = ModelOf<typeof ReadOnlyMarkingUrlList>;
