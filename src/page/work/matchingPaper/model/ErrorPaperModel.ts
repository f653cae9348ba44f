import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";
import { sheetShape } from "./AlreadyPaperModel";

/** An abnormal sheet (a scan error, a student-number error or a repeated scan): the matched sheet's shape. */
export const ErrorPaperModel = defineModel(sheetShape);
export type ErrorPaperModel = ModelOf<typeof ErrorPaperModel>;

/** One page of abnormal sheets; the list is asked for whole, so its counts are only carried. */
export const ErrorPaperData = defineModel({
  records: nestedList(ErrorPaperModel),
  total: optional(z.int()),
  size: optional(z.int()),
  current: optional(z.int()),
  pages: optional(z.int()),
});
export type ErrorPaperData = ModelOf<typeof ErrorPaperData>;

export const ErrorPaperResponse = defineResponse(ErrorPaperData);
