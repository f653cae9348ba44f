import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../base/model";
import type { Reader } from "../../../../base/reader";

/** One answer image of a problem paper in the lists; its marks stay the text they came as. */
export const HandleDifficultMarkingUrlList = defineModel({
  markingUrlObj: optional(z.string()),
  markingInfoJson: optional(z.string()),
  paperIndex: optional(z.number()),
  pageNum: optional(z.number()),
  // Required: an image entry without its place on the sheet cannot be read.
  coordinate: z.array(z.number()),
});
export type HandleDifficultMarkingUrlList = ModelOf<typeof HandleDifficultMarkingUrlList>;

/** One problem paper: pending (done 0) or scored again by a handler (done 1). */
export const HandleDifficultModel = defineModel({
  scanPaperId: optional(z.string()),
  doubtRecordId: optional(z.string()),
  questionScoreId: optional(z.string()),
  subjQuesBlockId: optional(z.string()),
  blockName: optional(z.string()),
  questionNumber: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  score: optional(z.number()),
  studentScore: optional(z.number()),
  markingUrlList: nestedList(HandleDifficultMarkingUrlList),
  markingTeacherId: optional(z.string()),
  doubtTypeName: optional(z.string()),
  remark: optional(z.string()),
  sourceCode: optional(z.number()),
  createTime: optional(z.string()),
  modifyTime: optional(z.string()),
  handlerTeacherName: optional(z.string()),
  teacherName: optional(z.string()),
});
export type HandleDifficultModel = ModelOf<typeof HandleDifficultModel>;

/** One page of problem papers: only `total` must be a whole number; the other counts are any number. */
export const HandleDifficultData = defineModel({
  records: nestedList(HandleDifficultModel),
  total: optional(z.int()),
  size: optional(z.number()),
  current: optional(z.number()),
  pages: optional(z.number()),
});
export type HandleDifficultData = ModelOf<typeof HandleDifficultData>;

export const HandleDifficultResponse = defineResponse(HandleDifficultData);
export type HandleDifficultResponse = ModelOf<typeof HandleDifficultResponse>;

/** A page as a list holder places it: its rows and the count of all rows. */
export interface CountedPage<T> {
  rows: T[];
  total: number;
}

/**
 * The reader of a list reply's page: a reply without a page, or a page without its `total`, cannot be
 * placed in the list and is unreadable (the rows it may carry are not shown on their own).
 */
export function countedPage<T>(
  data: { parse(json: unknown): { records?: T[]; total?: number } },
  name: string,
): Reader<CountedPage<T>> {
  return {
    requiresData: true,
    parse(json) {
      const page = data.parse(json);
      if (page.total === undefined) throw new Error(`${name}: the page has no total`);
      return { rows: page.records ?? [], total: page.total };
    },
  };
}

export const HandleDifficultRows = countedPage(HandleDifficultData, "problem papers");
export type HandleDifficultRows = CountedPage<HandleDifficultModel>;

/** The pending count's reply: a bare number (absent when the gateway sends none). */
export const DoubtLotCount = optional(z.number());
export type DoubtLotCount = z.output<typeof DoubtLotCount>;
