import { z } from "zod";
import { anyText, anyValue, optional } from "../../../../../base/json";
import { defineModel, type ModelOf, nestedList, type Page, pageOf } from "../../../../../base/model";
import { ReadOnlyMarkingUrlList } from "../../../../widget/model/ReadOnlyMarkingUrlList";

/** One answer image of a marked paper: the read-only copy, its marks kept as text. */
export { ReadOnlyMarkingUrlList as MarkingUrlList };

/** One part score of a marked paper. */
export const MarkingChildList = defineModel({
  subjQuesConfigId: anyValue(),
  score: optional(z.number()),
  studentScore: optional(z.number()),
});
export type MarkingChildList = ModelOf<typeof MarkingChildList>;

/** One paper the user marked in the block. */
export const ReviewListModel = defineModel({
  id: optional(z.string()),
  questionBlockId: anyText(),
  questionConfigId: optional(z.number()),
  questionNumber: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  score: optional(z.number()),
  markingUrlList: nestedList(ReadOnlyMarkingUrlList),
  minCell: optional(z.number()),
  studentScore: optional(z.number()),
  recordId: optional(z.string()),
  questionStatus: optional(z.number()),
  childList: nestedList(MarkingChildList),
  spendTime: optional(z.number()),
  markingTime: optional(z.string()),
  markingRecordId: optional(z.string()),
  /** 1: re-marked ("回"). */
  isCorrect: optional(z.number()),
});
export type ReviewListModel = ModelOf<typeof ReviewListModel>;

/**
 * One page of the re-marking list: the rows under `items`; its `pageIndex` and `total` are required, since
 * without them the page cannot be placed in the list.
 */
export const ReviewListData = pageOf(ReviewListModel, { index: "pageIndex" });
export type ReviewListData = Page<ReviewListModel>;
