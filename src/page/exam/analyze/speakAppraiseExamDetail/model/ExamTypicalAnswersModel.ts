import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../../base/model";
import { ReadOnlyMarkingUrlList } from "../../../../widget/model/ReadOnlyMarkingUrlList";

/** One image of a typical answer; its marks stay the text they came as (the page does not draw them). */
export { ReadOnlyMarkingUrlList as MarkingUrlList };

/** One typical answer: `status` 1 a good one, 2 a wrong one. */
export const ExamTypicalAnswersData = defineModel({
  blockId: optional(z.number()),
  examNumber: optional(z.string()),
  questionId: optional(z.number()),
  status: optional(z.int()),
  studentName: optional(z.string()),
  markingUrlObj: nestedList(ReadOnlyMarkingUrlList),
});
export type ExamTypicalAnswersData = ModelOf<typeof ExamTypicalAnswersData>;

export const ExamTypicalAnswersResponse = defineResponse(nestedList(ExamTypicalAnswersData));

export const ExamTypicalAnswersList = listOf(ExamTypicalAnswersData);
