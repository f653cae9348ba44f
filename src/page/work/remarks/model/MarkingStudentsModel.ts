import { z } from "zod";
import { optional } from "../../../../base/json";
import {
  defineModel,
  defineResponse,
  jsonText,
  listOf,
  type ModelOf,
  nestedList,
} from "../../../../base/model";

/** One stored mark of a homework answer slice. */
export const MarkingInfo = defineModel({
  x: optional(z.number()),
  y: optional(z.number()),
  draggable: optional(z.boolean()),
  notEraser: optional(z.boolean()),
  score: optional(z.string()),
  name: optional(z.string()),
});
export type MarkingInfo = ModelOf<typeof MarkingInfo>;

/**
 * One answer slice. Its marks arrive as JSON text and are kept decoded; an empty text is a slice without
 * marks. The writer encodes them back under the same key (left out when there are none), so a slice
 * written and read again keeps its marks.
 */
export const MarkingUrlList = defineModel({
  markingUrlObj: optional(z.string()),
  paperIndex: optional(z.number()),
  pageNum: optional(z.number()),
  markingInfoJson: jsonText(
    z.array(MarkingInfo.schema),
    (marks) => marks.map((mark) => MarkingInfo.toJson(mark)),
    {
      emptyIsAbsent: true,
      omitWhenAbsent: true,
    },
  ),
  coordinate: z.array(z.number()),
});
export type MarkingUrlList = ModelOf<typeof MarkingUrlList>;

/** One student's answer to one question. */
export const MarkingStudentsModel = defineModel({
  subjQuestionScoreId: optional(z.string()),
  markingUrlList: nestedList(MarkingUrlList),
  markingStatus: optional(z.number()),
  markingType: optional(z.number()),
  homeworkId: optional(z.string()),
  scanPaperId: optional(z.string()),
  homeworkQuestionId: optional(z.string()),
  flag: optional(z.number()),
  score: optional(z.number()),
  studentScore: optional(z.number()),
  modifyTime: optional(z.string()),
  classId: optional(z.number()),
  className: optional(z.string()),
  studentName: optional(z.string()),
  studentNumber: optional(z.string()),
  studentExamNumber: optional(z.string()),
  questionNumber: optional(z.string()),
  parentQuestionNumber: optional(z.string()),
  orderNum: optional(z.number()),
  computeSort: optional(z.number()),
  questionNumberStr: optional(z.string()),
});
export type MarkingStudentsModel = ModelOf<typeof MarkingStudentsModel>;

export const MarkingStudentsResponse = defineResponse(nestedList(MarkingStudentsModel));

/** The answers of `getMarkingStudents` (one question) and `getMarkingQuestions` (one student). */
export const MarkingStudentsList = listOf(MarkingStudentsModel);
