import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/** One subject the current role may see in a class of the exam. */
export const Subjects = defineModel({
  subjectId: optional(z.int()),
  subjectName: optional(z.string()),
});
export type Subjects = ModelOf<typeof Subjects>;

/** One class the current role may see in the exam, with its subjects in the reply's order. */
export const ClassSubjects = defineModel({
  classId: optional(z.int()),
  className: optional(z.string()),
  subjects: nestedList(Subjects),
});
export type ClassSubjects = ModelOf<typeof ClassSubjects>;

/** The class-and-subject choices of an exam; an absent list stays absent (no classes). */
export const SpeakClassSubjectResponse = defineResponse(nestedList(ClassSubjects));

/** The reader of the call's `data`. */
export const SpeakClassSubjectData = listOf(ClassSubjects);
