import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/**
 * A key the gateway always sends as null: whatever it holds is dropped (the client reads nothing of it), and
 * it is written back as null.
 */
const alwaysNull = () =>
  z
    .unknown()
    .transform((): undefined => undefined)
    .optional();

export const StudentLabel = defineModel({
  studentType: optional(z.number()),
  studentTypeName: optional(z.string()),
});
export type StudentLabel = ModelOf<typeof StudentLabel>;

/** A subject of a compare exam. */
export const Subjects = defineModel({
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  selectType: alwaysNull(),
  scoreType: alwaysNull(),
});
export type Subjects = ModelOf<typeof Subjects>;

/** One analysis of a compare exam: its `taskId` is sent as "compareTaskId", its `modelName` shown. */
export const Tasks = defineModel({
  taskStatus: optional(z.number()),
  taskId: optional(z.number()),
  modelName: optional(z.string()),
  time: optional(z.string()),
  studentLabel: nestedList(StudentLabel),
  studentLabels: alwaysNull(),
  modelCate: optional(z.number()),
  delFlag: optional(z.number()),
  model: optional(z.number()),
  showStudentScore: alwaysNull(),
});
export type Tasks = ModelOf<typeof Tasks>;

/** An exam whose analysis the report may be compared with. Times come as "yyyy-MM-ddTHH:mm:ss". */
export const CompareExamModel = defineModel({
  examId: optional(z.number()),
  examName: optional(z.string()),
  examTime: optional(z.string()),
  examTimeEnd: optional(z.string()),
  examModel: optional(z.number()),
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
  sourceType: optional(z.number()),
  subjects: nestedList(Subjects),
  tasks: nestedList(Tasks),
});
export type CompareExamModel = ModelOf<typeof CompareExamModel>;

export const CompareExamResponse = defineResponse(nestedList(CompareExamModel));
export const CompareExamList = listOf(CompareExamModel);
