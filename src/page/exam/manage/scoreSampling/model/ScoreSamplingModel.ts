import { z } from "zod";
import { anyText, anyValue, optional } from "../../../../../base/json";
import { defineModel, defineResponse, type Model, type ModelOf, nestedList } from "../../../../../base/model";
import type { Reader } from "../../../../../base/reader";
import { ReadOnlyMarkingUrlList } from "../../../../widget/model/ReadOnlyMarkingUrlList";

// The records of score sampling: one sampled answer with its images, part scores, markers and AI results.
// Every key may be missing or null (the field is then absent); a value of another kind makes the whole
// reply unreadable. Lists are read only when present: absent is not empty.

/** One answer image: its address, its stored marks as the JSON text they came as, and its slice on the page. */
export { ReadOnlyMarkingUrlList as SamplingMarkingUrl };

const ChildRecord = defineModel({
  score: optional(z.number()),
  studentScore: optional(z.number()),
  subjQuesConfigId: optional(z.number()),
  customQuestionNumber: optional(z.string()),
  questionNumber: optional(z.string()),
});

/** One part score of an answer; `newScore` is what the score change typed for it, never read or written. */
export type SamplingChildList = ModelOf<typeof ChildRecord> & { newScore?: string };
export const SamplingChildList: Model<SamplingChildList> = ChildRecord;

/** One marker of an answer (first, re-marking and third, or arbitration). */
export const FirstTeacherList = defineModel({
  markingTeacherId: optional(z.string()),
  teacherName: optional(z.string()),
  studentScore: optional(z.number()),
  spendTime: optional(z.number()),
  /** 0: this marker's score was rejected and waits to be marked again. */
  checkStatus: optional(z.number()),
});
export type FirstTeacherList = ModelOf<typeof FirstTeacherList>;

/** One AI marking result of the answer's questions, kept as it came. */
export const AiMarkResultList = defineModel({
  questionNumber: optional(z.string()),
  aiMarkingResult: optional(z.string()),
  aiCorrectMode: anyValue(),
  questionAnswer: optional(z.string()),
  studentScore: optional(z.number()),
  rightFlag: optional(z.boolean()),
  answer: optional(z.string()),
  answerLength: anyValue(),
});
export type AiMarkResultList = ModelOf<typeof AiMarkResultList>;

/** One sampled answer of a question block. */
export const ScoreSamplingModel = defineModel({
  examId: optional(z.number()),
  subjectId: optional(z.number()),
  schoolId: optional(z.number()),
  questionScoreId: optional(z.string()),
  scanPaperId: optional(z.string()),
  /** Any JSON value, kept as its text. */
  questionBlockId: anyText(),
  subjQuesConfigId: optional(z.number()),
  score: optional(z.number()),
  studentScore: optional(z.number()),
  markingUrlList: nestedList(ReadOnlyMarkingUrlList),
  childList: nestedList(SamplingChildList),
  studentName: optional(z.string()),
  examNumber: optional(z.string()),
  firstTeacherList: nestedList(FirstTeacherList),
  remarkTeacherList: nestedList(FirstTeacherList),
  arbitrateTeacherList: nestedList(FirstTeacherList),
  aiMarkResultList: nestedList(AiMarkResultList),
  aiMarkRecordId: optional(z.string()),
});
export type ScoreSamplingModel = ModelOf<typeof ScoreSamplingModel>;

/** One page of sampled answers: a page holds one answer, so `total` is also the number of pages. */
export const ScoreSamplingData = defineModel({
  pageIndex: optional(z.number()),
  total: optional(z.number()),
  items: nestedList(ScoreSamplingModel),
});
export type ScoreSamplingData = ModelOf<typeof ScoreSamplingData>;

/**
 * A sampling page as the screen reads it: a page must come with its `data`, and a page of matches with its
 * `items`; either missing is an unreadable reply, never "nothing to sample".
 */
export const SampledPageData: Reader<ScoreSamplingData> = {
  parse(json) {
    const page = ScoreSamplingData.parse(json);
    if ((page.total ?? 0) > 0 && page.items === undefined) throw new Error("a page of matches without items");
    return page;
  },
  requiresData: true,
};

export const ScoreSamplingResponse = defineResponse(ScoreSamplingData);
export type ScoreSamplingResponse = ModelOf<typeof ScoreSamplingResponse>;
