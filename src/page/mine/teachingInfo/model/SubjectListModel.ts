/*
 * Describes a subject and the list and response built on it, with a type that also carries the
 * open or closed flag.
 */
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
import type { Availability } from "./GradeListModel";

const subjectRecord = defineModel({ id: optional(z.number()), name: optional(z.string()) });
/** One subject of a grade. */
export type SubjectListModel = ModelOf<typeof subjectRecord> & Availability;
/**
 * The schema has no disabled field, so a subject starts without the flag.
 */
export const SubjectListModel: Model<SubjectListModel> = subjectRecord;

export const SubjectList = listOf(SubjectListModel);
export const SubjectListResponse = defineResponse(nestedList(SubjectListModel));
