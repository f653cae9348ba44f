import { z } from "zod";
import { optional } from "../../../base/json";
import {
  defineModel,
  defineResponse,
  listWhenPresent,
  type ModelOf,
  nestedList,
  pageOf,
} from "../../../base/model";

/** One subject of a class that received a homework. */
export const HomeworkSubjectList = defineModel({
  subjectId: optional(z.int()),
  subjectName: optional(z.string()),
});
export type HomeworkSubjectList = ModelOf<typeof HomeworkSubjectList>;

/** A class that received the homework, with its subjects. */
export const ClassVOList = defineModel({
  classId: optional(z.int()),
  className: optional(z.string()),
  subjectList: nestedList(HomeworkSubjectList),
});
export type ClassVOList = ModelOf<typeof ClassVOList>;

/** Students who handed in one sheet page. The names are written only when present. */
export const SubmitCnt = defineModel({
  pageNum: optional(z.number()),
  studentCnt: optional(z.number()),
  studentNameList: listWhenPresent(z.string()),
});
export type SubmitCnt = ModelOf<typeof SubmitCnt>;

/** Students who did not hand in one sheet page. All three keys are always written. */
export const UnsubmitCnt = defineModel({
  pageNum: optional(z.number()),
  studentCnt: optional(z.number()),
  studentNameList: optional(z.array(z.string())),
});
export type UnsubmitCnt = ModelOf<typeof UnsubmitCnt>;

/** One homework as the list shows it, for one class. */
export const HomeworkListModel = defineModel({
  id: optional(z.string()),
  name: optional(z.string()),
  serialNo: optional(z.string()),
  type: optional(z.number()),
  typeName: optional(z.string()),
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
  pageSize: optional(z.number()),
  createTime: optional(z.string()),
  classVOList: nestedList(ClassVOList),
  classId: optional(z.number()),
  className: optional(z.string()),
  schoolId: optional(z.number()),
  submitCnt: nestedList(SubmitCnt),
  unsubmitCnt: nestedList(UnsubmitCnt),
  markedNum: optional(z.number()),
  studentCount: optional(z.number()),
  totalSubmitCnt: optional(z.number()),
  markedProgress: optional(z.number()),
  containSubj: optional(z.boolean()),
  containObj: optional(z.boolean()),
});
export type HomeworkListModel = ModelOf<typeof HomeworkListModel>;

/** A sort entry of a page. */
export const Orders = defineModel({ asc: optional(z.boolean()), column: optional(z.string()) });
export type Orders = ModelOf<typeof Orders>;

/** Carries no value: whatever arrives is dropped, and the writer writes null. */
const noValue = z
  .unknown()
  .transform(() => undefined)
  .optional();

/** One page of the homework list. */
export const HomeworkListData = defineModel({
  records: nestedList(HomeworkListModel),
  total: optional(z.number()),
  size: optional(z.number()),
  current: optional(z.number()),
  orders: nestedList(Orders),
  optimizeCountSql: optional(z.boolean()),
  hitCount: optional(z.boolean()),
  countId: noValue,
  maxLimit: noValue,
  searchCount: optional(z.boolean()),
  pages: optional(z.number()),
});
export type HomeworkListData = ModelOf<typeof HomeworkListData>;

export const HomeworkListResponse = defineResponse(HomeworkListData);

/**
 * A page of the homework list as the list reads it: `current` and `total` required (a page without them
 * cannot be placed), the rows under `records`.
 */
export const HomeworkListPage = pageOf(HomeworkListModel, { index: "current" });
