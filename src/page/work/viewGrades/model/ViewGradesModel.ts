import { z } from "zod";
import { optional } from "../../../../base/json";
import {
  defineModel,
  defineResponse,
  listOf,
  type ModelOf,
  nestedList,
  valueWhenPresent,
} from "../../../../base/model";

/** The student's score in one question type; carried, not shown. */
export const QuestionTypeList = defineModel({
  questionTypeId: optional(z.number()),
  questionTypeName: optional(z.string()),
  score: optional(z.number()),
  studentScore: optional(z.number()),
});
export type QuestionTypeList = ModelOf<typeof QuestionTypeList>;

/** One question of one student (`ViewGradesModel::QuestionList`); its sub-questions are the same record. */
export interface QuestionList {
  id?: number;
  serialNo?: string;
  questionNumber?: string;
  questionId?: number;
  /** 1 objective, 2 subjective. */
  questionCategory?: number;
  /** The question's full marks. */
  score?: number;
  /** The correct answer of an objective question. */
  answer?: string;
  virtualQuestionList?: QuestionList[];
  studentScore?: number;
  studentAnswer?: string;
  /** 2: the cell stays blank; 0: it shows "*". */
  status?: number;
}

// Sub-questions nest to any depth: the list is read lazily by the record's own schema, carried as it came.
const questionShape = {
  id: optional(z.number()),
  serialNo: optional(z.string()),
  questionNumber: optional(z.string()),
  questionId: optional(z.number()),
  questionCategory: optional(z.number()),
  score: optional(z.number()),
  answer: optional(z.string()),
  virtualQuestionList: valueWhenPresent(z.array(z.lazy((): z.ZodType<QuestionList> => QuestionList.schema))),
  studentScore: optional(z.number()),
  studentAnswer: optional(z.string()),
  status: optional(z.int()),
};
export const QuestionList = defineModel(questionShape) as unknown as ReturnType<
  typeof defineModel<typeof questionShape>
> & { schema: z.ZodType<QuestionList> };

/** One student's row of the score table. */
export const ViewGradesModel = defineModel({
  name: optional(z.string()),
  studentNumber: optional(z.string()),
  studentExamNumber: optional(z.string()),
  classId: optional(z.number()),
  totalScore: optional(z.number()),
  studentTotalScore: optional(z.number()),
  objScore: optional(z.number()),
  studentObjScore: optional(z.number()),
  subjScore: optional(z.number()),
  studentSubjScore: optional(z.number()),
  classRank: optional(z.number()),
  gradeRank: optional(z.number()),
  isConcern: optional(z.boolean()),
  questionTypeList: nestedList(QuestionTypeList),
  questionList: nestedList(QuestionList),
});
export type ViewGradesModel = ModelOf<typeof ViewGradesModel>;

export const ViewGradesList = listOf(ViewGradesModel);
export const ViewGradesModelResponse = defineResponse(nestedList(ViewGradesModel));
