import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, type ModelOf, nested, nestedList } from "../../../../base/model";

export const StudentList = defineModel({
  studentNumber: optional(z.string()),
  name: optional(z.string()),
});
export type StudentList = ModelOf<typeof StudentList>;

/** One entry of a question's answer distribution: the answer given (or a score segment) and who gave it. */
export const QuestionDetailModel = defineModel({
  selectAnswer: optional(z.string()),
  segment: optional(z.string()),
  proportion: optional(z.number()),
  number: optional(z.number()),
  studentList: nestedList(StudentList),
});
export type QuestionDetailModel = ModelOf<typeof QuestionDetailModel>;

/** The distribution of one virtual sub-question; it has no level below it (written as null). */
export const VirtualQuestionList = defineModel({
  homeworkId: optional(z.string()),
  classId: optional(z.number()),
  questionId: optional(z.number()),
  questionNumber: optional(z.string()),
  itemList: nestedList(QuestionDetailModel),
  virtualQuestionList: optional(z.null()),
});
export type VirtualQuestionList = ModelOf<typeof VirtualQuestionList>;

/** The answer distribution of a question, and of each of its virtual sub-questions. */
export const QuestionDetailData = defineModel({
  homeworkId: optional(z.string()),
  classId: optional(z.number()),
  questionId: optional(z.number()),
  questionNumber: optional(z.string()),
  itemList: nestedList(QuestionDetailModel),
  virtualQuestionList: nestedList(VirtualQuestionList),
});
export type QuestionDetailData = ModelOf<typeof QuestionDetailData>;

export const QuestionDetailResponse = defineModel({
  code: optional(z.number()),
  msg: optional(z.string()),
  data: nested(QuestionDetailData),
});
