import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, type ModelOf } from "../../../../../base/model";

/** The paper setting of a subject; `paperSource` 1 is a paper of the question bank. */
export const ExamPaperSettingInfoModel = defineModel({
  originalPaperId: optional(z.int()),
  paperSource: optional(z.int()),
  serialNo: optional(z.string()),
  status: optional(z.int()),
});
export type ExamPaperSettingInfoModel = ModelOf<typeof ExamPaperSettingInfoModel>;

export const ExamPaperSettingInfoResponse = defineResponse(ExamPaperSettingInfoModel);

/** A paper of the question bank: its questions come with their stems and are shown by the question page. */
export function isBankPaper(setting: ExamPaperSettingInfoModel | undefined): boolean {
  return setting?.paperSource === 1;
}
