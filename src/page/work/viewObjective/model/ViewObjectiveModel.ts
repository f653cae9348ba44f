import { z } from "zod";
import { anyValue, optional } from "../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../base/model";

/** The options of a question, as the gateway lists them ("A,B,C,D"); empty entries offer nothing. */
export function splitOptions(text: string | undefined): string[] | undefined {
  return text === undefined ? undefined : text.split(",").filter((option) => option !== "");
}

const QuestionRecord = defineModel({
  /** The student's score record of the question: sent as `questionScoreId` when the answer changes. */
  id: optional(z.string()),
  questionId: anyValue(),
  questionNumber: optional(z.string()),
  /** The correct answer. */
  answer: optional(z.string()),
  score: optional(z.number()),
  /** One character per option chosen ("AC"); absent or empty when none was. */
  studentAnswer: optional(z.string()),
  studentScore: optional(z.number()),
  questionCategory: anyValue(),
  /** The options that can be chosen; sent as "A,B,C,D". */
  answerSelect: optional(z.string().transform(splitOptions)),
});

/** One objective question of one student (`ViewObjectiveModel::QuestionList`). */
export const ObjectiveQuestionList = {
  ...QuestionRecord,
  // The options go back joined as they came; none as the empty text.
  toJson: (value: ModelOf<typeof QuestionRecord>) => ({
    ...QuestionRecord.toJson(value),
    answerSelect: (value.answerSelect ?? []).join(","),
  }),
};
export type ObjectiveQuestionList = ModelOf<typeof QuestionRecord>;

/** One student's row of the objective-answer table. */
export const ViewObjectiveModel = defineModel({
  studentId: optional(z.number()),
  studentName: optional(z.string()),
  studentNumber: optional(z.string()),
  // Written as null when absent, where the other lists are left out.
  scanPaperIds: optional(z.array(z.string())),
  studentScore: optional(z.number()),
  questionList: nestedList(ObjectiveQuestionList),
});
export type ViewObjectiveModel = ModelOf<typeof ViewObjectiveModel>;

export const ViewObjectiveList = listOf(ViewObjectiveModel);
export const ViewObjectiveResponse = defineResponse(nestedList(ViewObjectiveModel));
