import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/** One subject a role may see in a class. */
export const Subjects = defineModel({
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
});
export type Subjects = ModelOf<typeof Subjects>;

/** One class a role may see in the exam, with its subjects. */
export const ClassSubjects = defineModel({
  classId: optional(z.number()),
  className: optional(z.string()),
  subjects: nestedList(Subjects),
});
export type ClassSubjects = ModelOf<typeof ClassSubjects>;

/** One role of the user with the classes it may see in the exam. */
export const ExamClassSubjectData = defineModel({
  /** A role code, such as "SCHOOLADMIN". */
  identity: optional(z.string()),
  roleName: optional(z.string()),
  classSubjects: nestedList(ClassSubjects),
});
export type ExamClassSubjectData = ModelOf<typeof ExamClassSubjectData>;

export const ExamClassSubjectList = listOf(ExamClassSubjectData);
