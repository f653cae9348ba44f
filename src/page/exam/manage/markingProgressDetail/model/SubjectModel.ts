import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/**
 * One subject of an exam. Screens also reuse its two fields for fixed choices of their own (the marking
 * modes of the teacher progress).
 */
export const SubjectModel = defineModel({
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
});
export type SubjectModel = ModelOf<typeof SubjectModel>;

/** The exam-subject reply: `code`, `msg` and the list as `data` (absent when the reply has none). */
export const SubjectModelResponse = defineResponse(nestedList(SubjectModel));
export type SubjectModelResponse = ModelOf<typeof SubjectModelResponse>;

/** The reader of that reply's `data`, which the catalogue call carries. */
export const SubjectList = listOf(SubjectModel);
