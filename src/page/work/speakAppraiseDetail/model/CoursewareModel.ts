/*
 * Describes the questions of the courseware reply and derives both the runtime reader and writer
 * and the static type from one definition. A question nests its knowledge points and its virtual
 * sub-questions, and the reply wraps a list of questions with a code and a message. Nearly every
 * field is optional, so code using a question has to handle undefined. The parent id alone accepts
 * any kind of value, so it must be narrowed before use.
 */
import { z } from "zod";
import { anyValue, optional } from "../../../../base/json";
import { defineModel, listOf, type ModelOf, nestedList, textMapWhenPresent } from "../../../../base/model";

/** A knowledge point of a question; kept and written back, shown by no screen. */
export const KnowledgePonums = defineModel({
  questionId: optional(z.number()),
  pathIds: optional(z.string()),
  name: optional(z.string()),
  id: optional(z.number()),
  knowledgePonumId: optional(z.number()),
});
/**
 * The type shares its name with the constant and is derived from it: a field added to the
 * definition reaches both, and importers get the reader and the type under one name.
 */
export type KnowledgePonums = ModelOf<typeof KnowledgePonums>;

/** A virtual sub-question of a question, with its class's and grade's rates and averages. */
export const VirtualQuesVOS = defineModel({
  questionNumber: optional(z.string()),
  classScoreRate: optional(z.number()),
  gradeScoreRate: optional(z.number()),
  classAvgScore: optional(z.number()),
  gradeAvgScore: optional(z.number()),
});
/**
 * Rates and averages may be absent here just as on the question itself; absent must not be treated
 * as 0.
 */
export type VirtualQuesVOS = ModelOf<typeof VirtualQuesVOS>;

/** One question of the homework as the courseware request gives it. */
export const CoursewareModel = defineModel({
  id: optional(z.string()),
  parentId: anyValue(),
  homeworkId: optional(z.string()),
  homeworkName: optional(z.string()),
  questionId: optional(z.number()),
  questionNumber: optional(z.string()),
  orderNumber: optional(z.number()),
  questionTypeId: optional(z.number()),
  questionTypeName: optional(z.string()),
  /** 1: an objective question. */
  questionCategory: optional(z.number()),
  analysis: optional(z.string()),
  answer: optional(z.string()),
  score: optional(z.number()),
  options: textMapWhenPresent(),
  stem: optional(z.string()),
  classScoreRate: optional(z.number()),
  gradeScoreRate: optional(z.number()),
  classAvgScore: optional(z.number()),
  gradeAvgScore: optional(z.number()),
  teachStudents: optional(z.string()),
  teachStudentsCnt: optional(z.number()),
  teachStudentsProportion: optional(z.number()),
  knowledgePonums: nestedList(KnowledgePonums),
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  stageId: optional(z.number()),
  stageName: optional(z.string()),
  isInBasket: optional(z.boolean()),
  isParentQuestion: optional(z.boolean()),
  isTypical: optional(z.boolean()),
  questionDifficultId: optional(z.number()),
  questionDifficultName: optional(z.string()),
  structureTypeId: optional(z.number()),
  structureTypeName: optional(z.string()),
  parentQuestionId: optional(z.number()),
  parentStem: optional(z.string()),
  parentAnalysis: optional(z.string()),
  parentQuestionDifficultId: optional(z.number()),
  parentQuestionDifficultName: optional(z.string()),
  parentQuestionTypeId: optional(z.number()),
  parentQuestionTypeName: optional(z.string()),
  method: optional(z.string()),
  virtualQuesVOS: nestedList(VirtualQuesVOS),
  parentListeningFileAddress: optional(z.string()),
  listeningFileAddress: optional(z.string()),
});
/**
 * Of the 45 keys, options and knowledge points are left out of the written JSON when absent, while
 * an empty virtualQuesVOS list is written as an empty list. Adding a field changes the key count
 * that the model tests check.
 */
export type CoursewareModel = ModelOf<typeof CoursewareModel>;

/**
 * A null data is read as undefined, not as an empty list.
 */
export const CoursewareResponse = defineModel({
  code: optional(z.number()),
  msg: optional(z.string()),
  data: nestedList(CoursewareModel),
});

/**
 * Handles a bare list of questions, without the code and message around it.
 */
export const CoursewareList = listOf(CoursewareModel);
