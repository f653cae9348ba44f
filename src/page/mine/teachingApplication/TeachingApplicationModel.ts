import { z } from "zod";
import { optional } from "../../../base/json";
import { defineModel, type ModelOf } from "../../../base/model";
import {
  ApplicationRecordData,
  ApplicationRecordDataModel,
  ApplicationRecordModel,
  ApplicationRecordResponse,
} from "../teachingInfo/model/ApplicationRecordModel";

// The review screen reads the same reply as the teacher's own records, so it reads it with the same
// records: one endpoint, one model.
export const TeachingApplicationModel = ApplicationRecordModel;
export type TeachingApplicationModel = ApplicationRecordModel;
export const TeachingApplicationModelData = ApplicationRecordData;
export const TeachingApplicationModelPage = ApplicationRecordDataModel;
export const TeachingApplicationModelResponse = ApplicationRecordResponse;

/** What a batch verdict came to: how many applications took it, and how many did not. */
export const BatchCheckResult = defineModel({
  successCount: optional(z.number()),
  failCount: optional(z.number()),
});
export type BatchCheckResult = ModelOf<typeof BatchCheckResult>;
