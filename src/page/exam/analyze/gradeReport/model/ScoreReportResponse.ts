import { z } from "zod";
import { anyValue, optional } from "../../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../../base/model";
import type { Reader } from "../../../../../base/reader";

// A grade report holds thousands of student rows of a dozen subjects each, so its rows are read with plain
// nullable fields and their nulls made absent in one pass afterwards: the per-field transform of `optional`
// is otherwise most of the time the report takes to show. Both readers come from the one list of keys.

/** The keys of one subject of a student row, with the kind of each ("any" keeps what came). */
const ENTRY_KEYS = {
  subjectId: z.number(),
  subjectName: z.string(),
  /** A number, or a text, kept as it came. */
  score: "any",
  includeNormalScore: "any",
  /** 1 absent, 2 no score, 3 cheating. */
  isAbsent: z.number(),
  /** The rank is shown only when it is 1. */
  isAnalysis: z.number(),
  type: z.number(),
  isAssign: z.boolean(),
  unionRank: z.number(),
  schoolRank: z.number(),
  /** The change of the school rank against the compare analysis. */
  schoolRankBetween: z.number(),
  classRank: z.number(),
  classRankBetween: z.number(),
  /** Only entries with true open the answer cards. */
  isSubject: z.boolean(),
  degreeName: z.string(),
} as const;

const ROW_KEYS = {
  id: z.string(),
  taskId: z.number(),
  selectType: z.number(),
  schoolId: z.number(),
  schoolName: z.string(),
  studentId: z.number(),
  studentName: z.string(),
  classId: z.number(),
  className: z.string(),
  gradeId: z.number(),
  studentNumber: z.string(),
  examNumber: z.string(),
  simpleChooseName: z.string(),
} as const;

type Keys = Record<string, z.ZodType | "any">;
type Optional<K extends Keys> = {
  [P in keyof K]: K[P] extends z.ZodType ? ReturnType<typeof optional<K[P]>> : ReturnType<typeof anyValue>;
};

function withOptional<K extends Keys>(keys: K): Optional<K> {
  return Object.fromEntries(
    Object.entries(keys).map(([key, kind]) => [key, kind === "any" ? anyValue() : optional(kind)]),
  ) as Optional<K>;
}

function withNullish(keys: Keys): Record<string, z.ZodType> {
  return Object.fromEntries(
    Object.entries(keys).map(([key, kind]) => [
      key,
      kind === "any" ? z.unknown().optional() : kind.nullish(),
    ]),
  );
}

/** One subject of a student row. */
export const SubjectScoreRankList = defineModel(withOptional(ENTRY_KEYS));
export type SubjectScoreRankList = ModelOf<typeof SubjectScoreRankList>;

/** One student row of the grade report. */
export const ScoreReportModel = defineModel({
  ...withOptional(ROW_KEYS),
  subjectScoreRankList: nestedList(SubjectScoreRankList),
});
export type ScoreReportModel = ModelOf<typeof ScoreReportModel>;

export const ScoreReportResponse = defineResponse(nestedList(ScoreReportModel));

const leanRows = z.array(
  z.object({
    ...withNullish(ROW_KEYS),
    subjectScoreRankList: z.array(z.object(withNullish(ENTRY_KEYS))).nullish(),
  }),
);

/** A null field is an absent one, as `optional` reads it. */
function absentNulls(record: Record<string, unknown>): void {
  for (const key in record) if (record[key] === null) record[key] = undefined;
}

/** The reader of the report's rows: the same keys and kinds as the models, read in one pass. */
export const ScoreReportList: Reader<ScoreReportModel[]> = {
  parse(json) {
    const rows = leanRows.parse(json) as Record<string, unknown>[];
    for (const row of rows) {
      absentNulls(row);
      const list = row.subjectScoreRankList as Record<string, unknown>[] | undefined;
      if (list) for (const entry of list) absentNulls(entry);
    }
    return rows as ScoreReportModel[];
  },
};
