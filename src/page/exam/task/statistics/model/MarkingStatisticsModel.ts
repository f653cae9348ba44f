/*
 * Describes the statistics reply of one block: the block's own figures with a nested list of
 * teachers. The provider folds each teacher's average into its highest, and the card prints the
 * block's name, way and question numbers above the rows. Fields are optional, so readers supply
 * their own fallback, such as 0 for an average.
 */
import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../../base/model";

/** One teacher's figures in a block. */
export const TeacherStatisticList = defineModel({
  teacherId: optional(z.string()),
  teacherName: optional(z.string()),
  taskNumber: optional(z.number()),
  readNumber: optional(z.number()),
  /** The bar and the figure of the teacher's row. */
  averageScore: optional(z.number()),
  highestScore: optional(z.number()),
  lowestScore: optional(z.number()),
  averageTimes: optional(z.number()),
  lowestTimes: optional(z.number()),
});
/**
 * Shares its name with the schema above, so one import serves both as the runtime reader and as
 * the type.
 */
export type TeacherStatisticList = ModelOf<typeof TeacherStatisticList>;

/** How the teachers of one block compare. */
export const MarkingStatisticsModel = defineModel({
  markingWay: optional(z.number()),
  markingWayName: optional(z.string()),
  distriWay: optional(z.number()),
  distriWayName: optional(z.string()),
  blockName: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  averageTimes: optional(z.number()),
  averageScore: optional(z.number()),
  taskNumber: optional(z.number()),
  readNumber: optional(z.number()),
  teacherStatisticList: nestedList(TeacherStatisticList),
});
export type MarkingStatisticsModel = ModelOf<typeof MarkingStatisticsModel>;

/**
 * The whole reply body: the statistics sit under `data`, beside `code` and `msg`.
 */
export const MarkingStatisticsResponse = defineResponse(MarkingStatisticsModel);
export type MarkingStatisticsResponse = ModelOf<typeof MarkingStatisticsResponse>;
