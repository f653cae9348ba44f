import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, type ModelOf } from "../../../../base/model";

/**
 * The AI result of one blank (or one part) of an answer, as a paper's AI result and the AI marking record
 * carry it. `coordinateIds` is required: a record without it makes the whole reply unreadable.
 */
export const AiMarkingRecords = defineModel({
  questionNumber: optional(z.string()),
  coordinateIds: z.array(z.string()),
  aiMarkerResult: optional(z.string()),
  aiMarkerScore: optional(z.number()),
  answer: optional(z.string()),
  score: optional(z.number()),
});
export type AiMarkingRecords = ModelOf<typeof AiMarkingRecords>;
