import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../../base/model";
import { blockFigureFields } from "../../markingProgressDetail/model/BlockProgressModel";

const { rate: _rate, ...qualityFields } = blockFigureFields;

/**
 * One question block's marking quality: the keys of its progress record but `rate`, in the same order
 * ("customerQuestionNumber" and "mnumime" as the gateway spells them). The card shows the name and
 * numbers, the marking way, the full score, the highest, lowest and average score and the marked count.
 */
export const MarkingQualityModel = defineModel(qualityFields);
export type MarkingQualityModel = ModelOf<typeof MarkingQualityModel>;

export const MarkingQualityResponse = defineResponse(nestedList(MarkingQualityModel));
export type MarkingQualityResponse = ModelOf<typeof MarkingQualityResponse>;

/** The reader of that reply's `data`, which the catalogue call carries. */
export const MarkingQualityList = listOf(MarkingQualityModel);
