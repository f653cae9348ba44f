import { z } from "zod";
import { optional } from "../../../base/json";
import { defineModel, listOf, type ModelOf, nestedList, whenPresent } from "../../../base/model";

/**
 * The coordinates of an image: read only when a list, and of its elements only those that are lists of
 * numbers (nothing of them is drawn).
 */
const coordinates = z
  .unknown()
  .transform((value): number[][] | undefined =>
    Array.isArray(value)
      ? value.filter(
          (entry): entry is number[] => Array.isArray(entry) && entry.every((n) => typeof n === "number"),
        )
      : undefined,
  );

/** One image of a typical answer; its marks stay the text they came as. */
export const TypicalMarkingUrl = defineModel({
  markingUrlObj: optional(z.string()),
  paperIndex: optional(z.int()),
  pageNum: optional(z.int()),
  markingInfoJson: optional(z.string()),
  coordinate: whenPresent(coordinates),
});
export type TypicalMarkingUrl = ModelOf<typeof TypicalMarkingUrl>;

/** One typical answer: the student, their class and score, and the answer's images. */
export const TypicalAnswersModel = defineModel({
  subjQuestionScoreId: optional(z.string()),
  markingUrlList: nestedList(TypicalMarkingUrl),
  markingStatus: optional(z.int()),
  markingType: optional(z.int()),
  homeworkId: optional(z.string()),
  scanPaperId: optional(z.string()),
  homeworkQuestionId: optional(z.string()),
  flag: optional(z.int()),
  score: optional(z.number()),
  studentScore: optional(z.number()),
  modifyTime: optional(z.string()),
  classId: optional(z.int()),
  className: optional(z.string()),
  studentName: optional(z.string()),
  scanType: optional(z.int()),
});
export type TypicalAnswersModel = ModelOf<typeof TypicalAnswersModel>;

/** A question (or virtual sub-question) with its excellent and its wrong typical answers. */
export const TypicalAnswersData = defineModel({
  questionNumber: optional(z.string()),
  excellentList: nestedList(TypicalAnswersModel),
  wrongList: nestedList(TypicalAnswersModel),
  isVirtual: optional(z.boolean()),
});
export type TypicalAnswersData = ModelOf<typeof TypicalAnswersData>;

export const TypicalAnswersResponse = defineModel({
  code: optional(z.int()),
  msg: optional(z.string()),
  data: nestedList(TypicalAnswersData),
});

export const TypicalAnswersList = listOf(TypicalAnswersData);
