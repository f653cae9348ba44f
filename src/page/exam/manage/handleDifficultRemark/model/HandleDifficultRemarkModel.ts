import { z } from "zod";
import { type JsonObject, optional } from "../../../../../base/json";
import {
  defineModel,
  defineResponse,
  jsonText,
  listOf,
  type Model,
  type ModelOf,
  nestedList,
} from "../../../../../base/model";

// One problem paper as the re-marking screen and the pending list's preview read it, and the targets of a
// transfer. Ids of the paper family are texts, the transfer targets' ids numbers; a value of another JSON
// kind than declared makes the whole reply unreadable.

/** One mark stored with a slice; read with the paper, never drawn or sent from this screen. */
export const HandleDifficultMarkingInfo = defineModel({
  top: optional(z.number()),
  left: optional(z.number()),
  score: optional(z.number()),
  type: optional(z.string()),
  info: optional(z.string()),
  mode: optional(z.number()),
  questionName: optional(z.string()),
  grade: optional(z.string()),
});
export type HandleDifficultMarkingInfo = ModelOf<typeof HandleDifficultMarkingInfo>;

const sliceModel = defineModel({
  markingUrlObj: optional(z.string()),
  /** Absent, null or "" give no marks; "[]" an empty list; text that is no array of marks is unreadable. */
  markingInfoJson: jsonText(
    z.array(HandleDifficultMarkingInfo.schema),
    (marks) => marks.map(HandleDifficultMarkingInfo.toJson),
    { emptyIsAbsent: true, omitWhenAbsent: true },
  ),
  paperIndex: optional(z.number()),
  pageNum: optional(z.number()),
  /** Numbers placing the slice on the sheet; the third is its width in image pixels. */
  coordinate: optional(z.array(z.number())),
});
type Slice = ModelOf<typeof sliceModel>;

/**
 * One answer slice. Its writer puts the marks, as objects, under "markingUrlList" in place of the text
 * "markingInfoJson" it was read from.
 */
export const HandleDifficultRemarkMarkingUrlList: Model<Slice> = {
  ...sliceModel,
  toJson(slice: Slice): JsonObject {
    const json: JsonObject = { markingUrlObj: slice.markingUrlObj ?? null };
    if (slice.markingInfoJson)
      json.markingUrlList = slice.markingInfoJson.map(HandleDifficultMarkingInfo.toJson);
    json.paperIndex = slice.paperIndex ?? null;
    json.pageNum = slice.pageNum ?? null;
    json.coordinate = slice.coordinate ?? null;
    return json;
  },
};
export type HandleDifficultRemarkMarkingUrlList = Slice;

/** One sub-question of a problem paper; the entry writes its re-marked score into `studentScore`. */
export const QuestionVOList = defineModel({
  subjQuesConfigId: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  questionNumber: optional(z.string()),
  score: optional(z.number()),
  studentScore: optional(z.number()),
});
export type QuestionVOList = ModelOf<typeof QuestionVOList>;

/** One problem paper being handled. No sub-questions (absent or empty) means it is scored as a whole. */
export const HandleDifficultRemarkModel = defineModel({
  scanPaperId: optional(z.string()),
  belongPaperIds: optional(z.array(z.string())),
  doubtRecordId: optional(z.string()),
  questionScoreId: optional(z.string()),
  subjQuesConfigId: optional(z.string()),
  subjQuesBlockId: optional(z.string()),
  blockName: optional(z.string()),
  questionNumber: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  score: optional(z.number()),
  studentScore: optional(z.number()),
  questionVOList: nestedList(QuestionVOList),
  markingUrlList: nestedList(HandleDifficultRemarkMarkingUrlList),
  markingTeacherId: optional(z.string()),
  doubtTypeName: optional(z.string()),
  remark: optional(z.string()),
  sourceCode: optional(z.number()),
  createTime: optional(z.string()),
  modifyTime: optional(z.string()),
  handlerTeacherName: optional(z.string()),
  teacherName: optional(z.string()),
  markingRecordId: optional(z.string()),
});
export type HandleDifficultRemarkModel = ModelOf<typeof HandleDifficultRemarkModel>;

export const HandleDifficultRemarkResponse = defineResponse(HandleDifficultRemarkModel);
export type HandleDifficultRemarkResponse = ModelOf<typeof HandleDifficultRemarkResponse>;

/** An exam that can receive a transferred answer sheet. */
export const TransferExamModel = defineModel({ id: optional(z.number()), examName: optional(z.string()) });
export type TransferExamModel = ModelOf<typeof TransferExamModel>;

export const TransferExamResponse = defineResponse(nestedList(TransferExamModel));
export const TransferExamList = listOf(TransferExamModel);
export type TransferExamResponse = ModelOf<typeof TransferExamResponse>;

/** A subject of the chosen target exam; its `subjectId` is the transfer's target. */
export const TransferSubjectModel = defineModel({
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  status: optional(z.number()),
  score: optional(z.number()),
  originalSubjectId: optional(z.number()),
});
export type TransferSubjectModel = ModelOf<typeof TransferSubjectModel>;

export const TransferSubjectResponse = defineResponse(nestedList(TransferSubjectModel));
export const TransferSubjectList = listOf(TransferSubjectModel);
export type TransferSubjectResponse = ModelOf<typeof TransferSubjectResponse>;
