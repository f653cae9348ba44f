import { z } from "zod";
import { anyText, optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf } from "../../../../base/model";

/** A question block's marking rules: minimum marking time, fixed step or fixed list, full score. */
export const QuesBlockInfoModel = defineModel(
  {
    id: anyText(),
    examId: optional(z.number()),
    subjectId: optional(z.number()),
    blockName: optional(z.string()),
    orderNum: optional(z.number()),
    /** Above 0: the minimum marking time is in force. */
    enableMinTime: optional(z.number()),
    minMarkTime: optional(z.number()),
    noScoreLimit: optional(z.number()),
    minScore: optional(z.number()),
    maxScore: optional(z.number()),
    /** 1: a fixed step (`intervalScore`); 2: a fixed list (`fixedScore`); else free scoring. */
    enableScoreStep: optional(z.number()),
    intervalScore: optional(z.number()),
    fixedScore: optional(z.string()),
    customQuestionNumber: optional(z.string()),
    questionScore: optional(z.number()),
  },
  {
    order: [
      "id",
      "examId",
      "subjectId",
      "blockName",
      "orderNum",
      "minMarkTime",
      "noScoreLimit",
      "minScore",
      "maxScore",
      "enableScoreStep",
      "fixedScore",
      "customQuestionNumber",
      "questionScore",
      "enableMinTime",
      "intervalScore",
    ],
  },
);
export type QuesBlockInfoModel = ModelOf<typeof QuesBlockInfoModel>;

export const QuesBlockInfoResponse = defineResponse(QuesBlockInfoModel);
export type QuesBlockInfoResponse = ModelOf<typeof QuesBlockInfoResponse>;
