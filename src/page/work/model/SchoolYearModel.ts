import { z } from "zod";
import { optional } from "../../../base/json";
import { defineModel, defineResponse, type Model, type ModelOf, nestedList } from "../../../base/model";

const SchoolYearRecord = defineModel({
  id: optional(z.number()),
  tenantId: optional(z.number()),
  beginYear: optional(z.number()),
  endYear: optional(z.number()),
  beginDate: optional(z.string()),
  endDate: optional(z.string()),
});

/**
 * One school year of the homework tab. `isFinish` has no JSON key: the list's holder sets it false for a
 * year that has not ended yet, and the drawer labels every other year as ended.
 */
export type SchoolYearModel = ModelOf<typeof SchoolYearRecord> & { isFinish?: boolean };
export const SchoolYearModel: Model<SchoolYearModel> = SchoolYearRecord;

export const SchoolYearResponse = defineResponse(nestedList(SchoolYearModel));
