import { z } from "zod";
import { optional } from "../../../../base/json";
import {
  defineModel,
  defineResponse,
  listWhenPresent,
  type ModelOf,
  nestedList,
  valueWhenPresent,
} from "../../../../base/model";

/** A box on a card image: [left, top, width, height] in the image's own pixels. */
export type Box = number[];

/**
 * A list of boxes, element by element: only the elements that are lists are taken (so the boxes after a
 * stray value move up one place); a value that is not a list at all leaves the field absent.
 */
const boxes = () =>
  valueWhenPresent(
    z
      .unknown()
      .transform((value) => (Array.isArray(value) ? value.filter((item) => Array.isArray(item)) : undefined))
      .pipe(z.array(z.array(z.number())).optional()),
  );

/** One objective question of the card, with the boxes of its options in option order. */
export const ObjectiveList = defineModel(
  {
    questionConfigId: optional(z.number()),
    questionNumber: optional(z.string()),
    customQuestionNumber: optional(z.string()),
    /** 3: true or false ("T", "F"); any other: lettered options. */
    questionType: optional(z.number()),
    /** The right option letters. */
    answer: optional(z.string()),
    /** The letters the student chose, one a character. */
    studentAnswer: optional(z.string()),
    studentScore: optional(z.number()),
    /** The sheet the question is on. */
    paperIndex: optional(z.int()),
    coordinate: boxes(),
    /** The side of the sheet. */
    pageNum: optional(z.int()),
  },
  {
    order: [
      "questionConfigId",
      "questionNumber",
      "customQuestionNumber",
      "questionType",
      "answer",
      "studentAnswer",
      "studentScore",
      "paperIndex",
      "pageNum",
      "coordinate",
    ],
  },
);
export type ObjectiveList = ModelOf<typeof ObjectiveList>;

/** One part of a subjective question. */
export const ChildScoreList = defineModel({
  customQuestionNumber: optional(z.string()),
  /** Absent: not marked yet. */
  studentScore: optional(z.number()),
});
export type ChildScoreList = ModelOf<typeof ChildScoreList>;

/** One answer area of a subjective question; the first carries its score. */
export const CoordinateList = defineModel({
  paperIndex: optional(z.number()),
  pageNum: optional(z.number()),
  coordinate: listWhenPresent(z.number()),
});
export type CoordinateList = ModelOf<typeof CoordinateList>;

/** The marks drawn on one answer area (kept). */
export const MarkingInfoList = defineModel({
  paperIndex: optional(z.number()),
  pageNum: optional(z.number()),
  coordinate: listWhenPresent(z.number()),
  markingInfoJson: optional(z.string()),
});
export type MarkingInfoList = ModelOf<typeof MarkingInfoList>;

/** One subjective question of the card. */
export const SubjectiveList = defineModel(
  {
    questionConfigId: optional(z.number()),
    questionNumber: optional(z.string()),
    /** Its display number, written before its score. */
    customQuestionNumber: optional(z.string()),
    questionType: optional(z.number()),
    /** Full marks. */
    score: optional(z.number()),
    /** Absent: not marked yet. */
    studentScore: optional(z.number()),
    /** Above 0: shown with its own score; otherwise with its parts'. */
    minCell: optional(z.number()),
    isSameArea: optional(z.number()),
    paperIndex: optional(z.number()),
    pageNum: optional(z.number()),
    coordinate: boxes(),
    childScoreList: nestedList(ChildScoreList),
    coordinateList: nestedList(CoordinateList),
    markingInfoList: nestedList(MarkingInfoList),
  },
  {
    order: [
      "questionConfigId",
      "questionNumber",
      "customQuestionNumber",
      "questionType",
      "score",
      "studentScore",
      "minCell",
      "isSameArea",
      "paperIndex",
      "pageNum",
      "coordinate",
      "coordinateList",
      "childScoreList",
      "markingInfoList",
    ],
  },
);
export type SubjectiveList = ModelOf<typeof SubjectiveList>;

/** One student's marked answer cards in one subject. */
export const ViewWatermarkModel = defineModel({
  recordId: optional(z.string()),
  /** "客观题" */
  objectiveScore: optional(z.number()),
  /** "主观题" */
  subjectiveScore: optional(z.number()),
  /** "卷面分" */
  correctScore: optional(z.number()),
  /** "转换分", when present. */
  transferScore: optional(z.number()),
  studentStatus: optional(z.number()),
  /** The card images in card order; one entry may hold several addresses joined by ";". */
  cardUrlList: listWhenPresent(z.string()),
  objectiveList: nestedList(ObjectiveList),
  subjectiveList: nestedList(SubjectiveList),
});
export type ViewWatermarkModel = ModelOf<typeof ViewWatermarkModel>;

export const ViewWatermarkModelResponse = defineResponse(ViewWatermarkModel);

/** The card's image addresses in card order: an entry holding several addresses joined by ";" gives each. */
export function cardUrls(model: ViewWatermarkModel | undefined): string[] {
  return (model?.cardUrlList ?? []).flatMap((entry) => (entry.includes(";") ? entry.split(";") : [entry]));
}
