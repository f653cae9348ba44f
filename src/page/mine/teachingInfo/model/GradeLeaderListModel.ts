/*
 * Describes a grade-leader post with its holder, and the list and response built on it; the
 * teaching information holder closes grades by these posts.
 */
import { z } from "zod";
import { optional } from "../../../../base/json";
import {
  defineModel,
  defineResponse,
  listOf,
  type ModelOf,
  nested,
  nestedList,
} from "../../../../base/model";
import { PersonRecord } from "./TeachersListModel";

/**
 * The same schema under another name: a change to PersonRecord changes this one too.
 */
export const GradeLeaderVO = PersonRecord;
export type GradeLeaderVO = PersonRecord;

/** One grade-leader post of a campus. */
export const GradeLeaderListModel = defineModel({
  phaseId: optional(z.number()),
  phaseName: optional(z.string()),
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
  gradeLeaderVO: nested(GradeLeaderVO),
  id: optional(z.number()),
});
export type GradeLeaderListModel = ModelOf<typeof GradeLeaderListModel>;

export const GradeLeaderList = listOf(GradeLeaderListModel);
export const GradeLeaderListResponse = defineResponse(nestedList(GradeLeaderListModel));
