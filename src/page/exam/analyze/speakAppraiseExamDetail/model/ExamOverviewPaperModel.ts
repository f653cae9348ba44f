import { z } from "zod";
import { optional } from "../../../../../base/json";
import {
  defineModel,
  defineResponse,
  listOf,
  listWhenPresent,
  type Model,
  type ModelOf,
  nested,
  nestedList,
  recursiveList,
  textMapWhenPresent,
} from "../../../../../base/model";

/**
 * One student in an answer or score group. `isFull`, `isHalf` and `isZero` have no JSON key: the student
 * answer drawer sets them when it classifies the answer.
 */
export const FullStudentListRecord = defineModel({
  examNumber: optional(z.string()),
  studentName: optional(z.string()),
  /** The student's answer (answer-based question) or score (score-based question), as text. */
  answerScore: optional(z.string()),
});
export type FullStudentList = ModelOf<typeof FullStudentListRecord> & {
  isFull?: boolean;
  isHalf?: boolean;
  isZero?: boolean;
};
export const FullStudentList: Model<FullStudentList> = FullStudentListRecord;

/** One answer or score group of a question: its label, how many students, and who. */
export const Indexes = defineModel({
  index: optional(z.string()),
  count: optional(z.int()),
  studentName: optional(z.string()),
  studentList: nestedList(FullStudentList),
});
export type Indexes = ModelOf<typeof Indexes>;

/** The parent question of a sub-question. */
export const ParentVO = defineModel({
  analysis: optional(z.string()),
  questionId: optional(z.int()),
  method: optional(z.string()),
  stem: optional(z.string()),
  listeningFileAddress: optional(z.string()),
});
export type ParentVO = ModelOf<typeof ParentVO>;

const head = {
  examId: optional(z.int()),
  subjectId: optional(z.int()),
  schoolId: optional(z.int()),
  classId: optional(z.int()),
  originalPaperId: optional(z.int()),
  questionId: optional(z.int()),
  questionConfigId: optional(z.int()),
  blockId: optional(z.int()),
  questionNumber: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  questionType: optional(z.int()),
  /** 1 answer-based (answers compared with `answer`), 2 score-based. */
  chartType: optional(z.int()),
  score: optional(z.number()),
  answer: optional(z.string()),
  full: optional(z.int()),
  fullList: optional(z.string()),
  fullStudentList: nestedList(FullStudentList),
  zeroList: optional(z.string()),
  zeroStudentList: nestedList(FullStudentList),
  half: optional(z.int()),
  halfList: optional(z.string()),
  halfStudentList: nestedList(FullStudentList),
  zero: optional(z.int()),
  avgClass: optional(z.number()),
  avgGrade: optional(z.number()),
  rateClass: optional(z.number()),
  rateGrade: optional(z.number()),
  paperUrls: listWhenPresent(z.string()),
  questionBodyUrls: listWhenPresent(z.string()),
  answerAndExplainUrls: listWhenPresent(z.string()),
  knowledgePoints: listWhenPresent(z.string()),
  selectAnswerList: nestedList(FullStudentList),
  answerSelect: optional(z.string()),
  /** The students grouped by answer (answer-based questions). */
  indexes: nestedList(Indexes),
  /** The students grouped by score (score-based questions). */
  statistics: nestedList(Indexes),
};

const tail = {
  examStatus: optional(z.int()),
  questionCategory: optional(z.int()),
  objectiveFlag: optional(z.boolean()),
  analysis: optional(z.string()),
  method: optional(z.string()),
  /** Option label → option markup, in the reply's order. */
  options: textMapWhenPresent(),
  stem: optional(z.string()),
  paperSource: optional(z.string()),
  parentVO: nested(ParentVO),
  parentListeningFileAddress: optional(z.string()),
  listeningFileAddress: optional(z.string()),
};

type PaperRecord = z.output<z.ZodObject<typeof head & typeof tail>>;

/** One question of the paper with the class's answer statistics; a composite question has its `leafs`. */
export type ExamOverviewPaperData = PaperRecord & { leafs?: ExamOverviewPaperData[] };

export const ExamOverviewPaperData: Model<ExamOverviewPaperData> = defineModel({
  ...head,
  leafs: recursiveList<ExamOverviewPaperData>(() => ExamOverviewPaperData),
  ...tail,
});

export const ExamOverviewPaperResponse = defineResponse(nestedList(ExamOverviewPaperData));

/** The reader of the courseware calls' `data`: the questions in the reply's order. */
export const ExamOverviewPaperList = listOf(ExamOverviewPaperData);
