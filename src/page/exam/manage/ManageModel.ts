import { z } from "zod";
import { optional } from "../../../base/json";
import {
  defineModel,
  type ModelOf,
  nestedList,
  type Page,
  pageOf,
  valueWhenPresent,
} from "../../../base/model";

/** One subject of an exam of the management list. */
export const SubjectIdArr = defineModel({
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  /** The subject's marking status: 0 not started, 1 marking, 2 paused, 3 ended. */
  status: optional(z.number()),
  splitSubject: optional(z.number()),
  /** Required, like the exam's: a list of texts, possibly empty. */
  menuIdList: z.array(z.string()),
});
export type SubjectIdArr = ModelOf<typeof SubjectIdArr>;

/**
 * One exam of the management list. `roleIdList` (the user's role ids in the exam) and `menuIdList` are
 * required lists of texts: an exam without them makes the whole reply unreadable.
 */
export const ManageModel = defineModel({
  id: optional(z.number()),
  examName: optional(z.string()),
  /** 0 not started, 1 marking, 2 paused, 3 ended. */
  examStatus: optional(z.number()),
  publicStatus: optional(z.number()),
  teachStatus: optional(z.number()),
  sourceType: optional(z.number()),
  /** Begins with the first day, yyyy-MM-dd. */
  examTime: optional(z.string()),
  examTimeEnd: optional(z.string()),
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
  examModel: optional(z.number()),
  examType: optional(z.number()),
  createId: optional(z.number()),
  name: optional(z.string()),
  roleIdList: z.array(z.string()),
  menuIdList: z.array(z.string()),
  subjectIdArr: nestedList(SubjectIdArr),
  expireFlag: optional(z.number()),
  isOpenMarkingNotice: optional(z.boolean()),
  /** Problem papers waiting to be settled. */
  doubtNum: optional(z.number()),
  /** Role ids per subject (its id as text); the key "0" holds the ids that apply to every subject. */
  subjectRoles: valueWhenPresent(z.record(z.string(), z.array(z.string()))),
});
export type ManageModel = ModelOf<typeof ManageModel>;

/** The role ids per subject that a management screen is handed. */
export type SubjectRoles = NonNullable<ManageModel["subjectRoles"]>;

/** One page of the management list: `pageIndex` and `total` required, the exams under `items`. */
export const ManageModelData = pageOf(ManageModel, { index: "pageIndex" });
export type ManageModelData = Page<ManageModel>;
