import { z } from "zod";
import { anyValue, optional } from "../../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../../base/model";

// The AI marking record of one answer and the records it is made of. Every key may be absent but
// `coordinateIds` of a per-blank result; lists are read only when present (absent is not empty).

/**
 * The AI result of one blank (or one part) of an answer, as a paper's AI result and the AI marking record
 * carry it. `coordinateIds` is required: a record without it makes the whole reply unreadable.
 */
export const AiMarkingRecords = defineModel({
  /** The blank's number as shown; when missing, the blanks are numbered by position. */
  questionNumber: optional(z.string()),
  coordinateIds: z.array(z.string()),
  aiMarkerResult: optional(z.string()),
  aiMarkerScore: optional(z.number()),
  answer: optional(z.string()),
  /** The blank's full score: equal to `aiMarkerScore` means fully right. */
  score: optional(z.number()),
});
export type AiMarkingRecords = ModelOf<typeof AiMarkingRecords>;

/** One rectangle of the question block on a page of the answer sheet. */
export const BlockCoordinates = defineModel({
  x: optional(z.number()),
  y: optional(z.number()),
  width: optional(z.number()),
  height: optional(z.number()),
  id: optional(z.number()),
  paperIndex: optional(z.number()),
  frontage: optional(z.boolean()),
  questionBlockCoordinateId: optional(z.number()),
});
export type BlockCoordinates = ModelOf<typeof BlockCoordinates>;

/** One scanned page image of the answer sheet. */
export const Urls = defineModel({
  paperIndex: optional(z.number()),
  frontage: optional(z.boolean()),
  imgUrl: optional(z.string()),
  width: optional(z.number()),
  height: optional(z.number()),
});
export type Urls = ModelOf<typeof Urls>;

/** One blank of the question. */
export const FillBlankMarkingCoordinates = defineModel({
  id: optional(z.string()),
  questionNumber: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  /** The blank's area as the gateway encodes it. */
  coordinate: optional(z.string()),
  score: optional(z.number()),
  orderNum: optional(z.number()),
});
export type FillBlankMarkingCoordinates = ModelOf<typeof FillBlankMarkingCoordinates>;

/** The AI marking record of one answer. */
export const AiRecordDetail = defineModel({
  id: optional(z.string()),
  subjQuesScoreId: optional(z.string()),
  subjQuesBlockId: optional(z.string()),
  examId: optional(z.string()),
  subjectId: optional(z.number()),
  scanPaperId: optional(z.string()),
  /** 4: a list of blanks; 7: a written answer with a graded comment. */
  questionType: optional(z.number()),
  studentScore: optional(z.number()),
  adoptedFlag: optional(z.number()),
  /** 1: the recognition of the answer failed. */
  markStatus: optional(z.number()),
  correctedFlag: optional(z.number()),
  /** Where the comment is when `aiMarkingResult` is missing. */
  remark: optional(z.string()),
  /** The AI comment: JSON text (possibly after other text), or plain text. */
  aiMarkingResult: optional(z.string()),
  aiMarkingRecords: nestedList(AiMarkingRecords),
  answer: optional(z.string()),
  /** The answer's length (word count), shown as it comes. */
  answerLength: anyValue(),
  fillBlankMarkingCoordinates: nestedList(FillBlankMarkingCoordinates),
  examNumber: optional(z.string()),
  studentName: optional(z.string()),
  schoolName: optional(z.string()),
  className: optional(z.string()),
  questionNumber: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  maxScore: optional(z.number()),
  avgScore: optional(z.number()),
  highestScore: optional(z.number()),
  urls: nestedList(Urls),
  blockCoordinates: nestedList(BlockCoordinates),
});
export type AiRecordDetail = ModelOf<typeof AiRecordDetail>;

export const AiRecordDetailResponse = defineResponse(AiRecordDetail);
export type AiRecordDetailResponse = ModelOf<typeof AiRecordDetailResponse>;
