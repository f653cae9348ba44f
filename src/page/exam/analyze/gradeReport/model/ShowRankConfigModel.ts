import { z } from "zod";
import { anyValue } from "../../../../../base/json";
import { defineModel, type ModelOf } from "../../../../../base/model";

/** The exam's rank display settings: a flag is on only when its key holds the number 1. */
export const ShowRankConfigModel = defineModel({
  showStudentClassRank: anyValue(),
  showStudentSchoolRank: anyValue(),
  showStudentUnionRank: anyValue(),
  showPaper: anyValue(),
  showMarkingJson: anyValue(),
});
export type ShowRankConfigModel = ModelOf<typeof ShowRankConfigModel>;

/** The address of a prepared file, as the export calls answer it. */
export const FileAddress = z.string();
