import { z } from "zod";
import { optional } from "../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../base/model";

/** A subject the teacher may see in a class. */
export const SubjectList = defineModel({
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
});
export type SubjectList = ModelOf<typeof SubjectList>;

/** Two subjects are the same when both identifier and name agree (or they are one object). */
export function subjectListEquals(a: SubjectList, b: SubjectList): boolean {
  return a === b || (a.subjectId === b.subjectId && a.subjectName === b.subjectName);
}

/** The key under which equal subjects meet in a set: equal values give equal keys. */
export function subjectListKey(subject: SubjectList): string {
  return JSON.stringify([subject.subjectId ?? null, subject.subjectName ?? null]);
}

export const ClassList = defineModel({
  classId: optional(z.number()),
  className: optional(z.string()),
  subjectList: nestedList(SubjectList),
});
export type ClassList = ModelOf<typeof ClassList>;

export const GradeList = defineModel({
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
  classList: nestedList(ClassList),
});
export type GradeList = ModelOf<typeof GradeList>;

/** The teacher's grades, classes and subjects for one school year. */
export const SchoolYearSubjectModel = defineModel({
  schoolYearId: optional(z.number()),
  roleId: optional(z.number()),
  userId: optional(z.number()),
  schoolId: optional(z.number()),
  gradeList: nestedList(GradeList),
});
export type SchoolYearSubjectModel = ModelOf<typeof SchoolYearSubjectModel>;

export const SchoolYearSubjectResponse = defineResponse(SchoolYearSubjectModel);
