import { z } from "zod";
import { optional } from "../../../../base/json";
import {
  defineModel,
  defineResponse,
  listOf,
  type Model,
  type ModelOf,
  nestedList,
} from "../../../../base/model";

/**
 * Whether a choice is closed for the role applied for: no JSON key, unset when read, worked out by the
 * teaching information holder; a choice can be checked only while it is false.
 */
export type Availability = { disabled?: boolean };

const gradeRecord = defineModel({
  phaseId: optional(z.number()),
  phaseName: optional(z.string()),
  id: optional(z.number()),
  name: optional(z.string()),
  enterSchoolYear: optional(z.string()),
  graduationYear: optional(z.string()),
});
/** One grade of a campus. */
export type GradeListModel = ModelOf<typeof gradeRecord> & Availability;
export const GradeListModel: Model<GradeListModel> = gradeRecord;

export const GradeList = listOf(GradeListModel);
export const GradeListResponse = defineResponse(nestedList(GradeListModel));
