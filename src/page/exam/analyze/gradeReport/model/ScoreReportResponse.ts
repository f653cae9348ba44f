import { z } from "zod";
import { anyValue, optional } from "../../../../../base/json";
import {
  defineModel,
  defineResponse,
  listOf,
  type Model,
  type ModelOf,
  nestedList,
} from "../../../../../base/model";

const SubjectScoreRankRecord = defineModel({
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  /** A number, or a text, kept as it came. */
  score: anyValue(),
  includeNormalScore: anyValue(),
  /** 1 absent, 2 no score, 3 cheating. */
  isAbsent: optional(z.number()),
  /** The rank is shown only when it is 1. */
  isAnalysis: optional(z.number()),
  type: optional(z.number()),
  isAssign: optional(z.boolean()),
  unionRank: optional(z.number()),
  schoolRank: optional(z.number()),
  /** The change of the school rank against the compare analysis. */
  schoolRankBetween: optional(z.number()),
  classRank: optional(z.number()),
  classRankBetween: optional(z.number()),
  /** Only entries with true open the answer cards. */
  isSubject: optional(z.boolean()),
  degreeName: optional(z.string()),
});

/**
 * One subject of a student row. The four display texts have no JSON key: the report's holder writes them,
 * and the writer never writes them.
 */
export type SubjectScoreRankList = ModelOf<typeof SubjectScoreRankRecord> & {
  scoreText?: string;
  schoolRankBetweenText?: string;
  classRankBetweenText?: string;
  rankText?: string;
};
export const SubjectScoreRankList: Model<SubjectScoreRankList> = SubjectScoreRankRecord;

/** One student row of the grade report. */
export const ScoreReportModel = defineModel({
  id: optional(z.string()),
  taskId: optional(z.number()),
  selectType: optional(z.number()),
  schoolId: optional(z.number()),
  schoolName: optional(z.string()),
  studentId: optional(z.number()),
  studentName: optional(z.string()),
  classId: optional(z.number()),
  className: optional(z.string()),
  gradeId: optional(z.number()),
  studentNumber: optional(z.string()),
  examNumber: optional(z.string()),
  simpleChooseName: optional(z.string()),
  subjectScoreRankList: nestedList(SubjectScoreRankList),
});
export type ScoreReportModel = ModelOf<typeof ScoreReportModel>;

export const ScoreReportResponse = defineResponse(nestedList(ScoreReportModel));
export const ScoreReportList = listOf(ScoreReportModel);
