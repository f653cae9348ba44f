import { z } from "zod";
import { anyText, anyValue, optional } from "../../../../base/json";
import {
  defineModel,
  defineResponse,
  jsonText,
  listOf,
  type ModelOf,
  nested,
  nestedList,
} from "../../../../base/model";
import { AiMarkingRecords } from "../../manage/scoreSampling/model/AiRecordDetailModel";

// The papers of the marking screen's paper request, and the records they are made of. These are the
// reference copies of the marking models: the other marking screens repeat their keys. Every key may be
// absent (a missing key or null reads as absent), but for a slice's `coordinate`; a value of another JSON
// kind than the declared one makes the whole reply unreadable. A "whole number" key refuses 1.0 as well.

/** One stored mark of a slice: an icon or a score text, placed from the slice's own top. */
export const MarkingInfo = defineModel({
  top: optional(z.number()),
  left: optional(z.number()),
  score: anyValue(),
  type: optional(z.string()),
  info: optional(z.string()),
  /** Of a score text: 1 added ("+"), 2 deducted ("-"), 0 or absent neither. */
  mode: optional(z.number()),
  questionName: optional(z.string()),
  /** Of a score text: the score shown, without its sign. */
  grade: anyValue(),
});
export type MarkingInfo = ModelOf<typeof MarkingInfo>;

/** One answer slice: its image, its stored marks (JSON kept as text) and where it lies on the sheet. */
export const MarkingUrlList = defineModel({
  markingUrlObj: optional(z.string()),
  /** Absent, null or "" leave the marks absent; "[]" gives an empty list. */
  markingInfoJson: jsonText(z.array(MarkingInfo.schema), (marks) => marks.map(MarkingInfo.toJson), {
    emptyIsAbsent: true,
  }),
  paperIndex: optional(z.number()),
  pageNum: optional(z.number()),
  /** Four numbers: the third is the slice's width, the fourth its height, in slice-image pixels. */
  coordinate: z.array(z.number()),
});
export type MarkingUrlList = ModelOf<typeof MarkingUrlList>;

/** One part of a block scored by parts. */
export const ChildList = defineModel({
  score: optional(z.number()),
  studentScore: optional(z.number()),
  subjQuesConfigId: optional(z.number()),
  customQuestionNumber: optional(z.string()),
  questionNumber: optional(z.string()),
});
export type ChildList = ModelOf<typeof ChildList>;

/** The score another teacher gave the same paper (read and written in the order id, score, name). */
export const TeacherMarkingList = defineModel(
  {
    studentScore: optional(z.number()),
    teacherId: optional(z.number()),
    teacherName: optional(z.string()),
  },
  { order: ["teacherId", "studentScore", "teacherName"] },
);
export type TeacherMarkingList = ModelOf<typeof TeacherMarkingList>;

/** The machine marking result of a paper; its per-blank results come as JSON text. */
export const AiMarkingResultVO = defineModel({
  questionNumber: optional(z.string()),
  aiMarkingResult: optional(z.string()),
  aiCorrectMode: optional(z.number()),
  questionAnswer: optional(z.string()),
  studentScore: optional(z.number()),
  rightFlag: anyValue(),
  answer: optional(z.string()),
  answerLength: optional(z.number()),
  questionType: optional(z.number()),
  aiMarkingRecords: jsonText(
    z.array(AiMarkingRecords.schema),
    (records) => records.map(AiMarkingRecords.toJson),
    { emptyIsAbsent: true },
  ),
  markStatus: optional(z.number()),
  blankFlag: optional(z.number()),
});
export type AiMarkingResultVO = ModelOf<typeof AiMarkingResultVO>;

/** One paper of the block: one student's answer to it, with what the submit sends back. */
export const ExamRemarksModel = defineModel({
  id: optional(z.string()),
  questionConfigId: optional(z.number()),
  questionBlockId: anyText(),
  questionNumber: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  score: optional(z.number()),
  markingUrlList: nestedList(MarkingUrlList),
  studentScore: optional(z.number()),
  scanPaperId: optional(z.string()),
  questionStatus: optional(z.string()),
  /** The typical-answer flag: 0 none, 1 good, 2 wrong. */
  status: optional(z.number()),
  isCorrect: optional(z.number()),
  checkStatus: optional(z.number()),
  checkReason: optional(z.string()),
  judge: optional(z.boolean()),
  remarked: optional(z.boolean()),
  childList: nestedList(ChildList),
  taskId: optional(z.number()),
  taskTime: optional(z.string()),
  /** 0: scored by parts; 1: one score. */
  minCell: optional(z.number()),
  markingType: optional(z.number()),
  markingWay: optional(z.number()),
  distriWay: optional(z.number()),
  scoreGap: optional(z.number()),
  decide: optional(z.number()),
  recordId: optional(z.string()),
  markingRecordId: optional(z.string()),
  markingTeacherId: optional(z.string()),
  teacherMarkingList: nestedList(TeacherMarkingList),
  repeatMark: optional(z.int()),
  aiMarkingResultVO: nested(AiMarkingResultVO),
  studentName: optional(z.string()),
  examNumber: optional(z.string()),
});
export type ExamRemarksModel = ModelOf<typeof ExamRemarksModel>;

/** The paper reply: the first paper is the one to mark, a second one the paper that comes next. */
export const ExamRemarksResponse = defineResponse(nestedList(ExamRemarksModel));
export type ExamRemarksResponse = ModelOf<typeof ExamRemarksResponse>;

/** The papers of `getPapers`: the one to mark, and the one that comes next. */
export const ExamRemarksData = listOf(ExamRemarksModel);
