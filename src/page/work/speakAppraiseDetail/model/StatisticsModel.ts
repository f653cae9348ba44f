import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";
import { SubmitCnt, UnsubmitCnt } from "../../model/HomeworkListModel";

/** A class of the homework, with the students taking part. */
export const ClassVOList = defineModel({
  classId: optional(z.number()),
  className: optional(z.string()),
  participantStudentCount: optional(z.number()),
});
export type ClassVOList = ModelOf<typeof ClassVOList>;

// The per-page counts are those of the homework list: the names of who handed in written only when
// present, those of who did not always.
export { SubmitCnt, UnsubmitCnt };

/** The statistics of a homework for a class. */
export const StatisticsModel = defineModel({
  type: optional(z.number()),
  typeName: optional(z.string()),
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  pageSize: optional(z.number()),
  createTime: optional(z.string()),
  classVOList: nestedList(ClassVOList),
  filterClassVOs: nestedList(ClassVOList),
  totalScore: optional(z.number()),
  homeworkId: optional(z.string()),
  homeworkName: optional(z.string()),
  classAvgScore: optional(z.number()),
  markedCnt: optional(z.number()),
  submitCnt: nestedList(SubmitCnt),
  unsubmitCnt: nestedList(UnsubmitCnt),
  isExceptionScanPaper: optional(z.boolean()),
  containObj: optional(z.boolean()),
  containSubj: optional(z.boolean()),
  markedProgress: optional(z.number()),
});
export type StatisticsModel = ModelOf<typeof StatisticsModel>;

export const StatisticsResponse = defineResponse(StatisticsModel);
