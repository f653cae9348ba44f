import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList, pageOf } from "../../../../base/model";

/** One teaching-role application. */
export const ApplicationRecordModel = defineModel({
  id: optional(z.number()),
  userId: optional(z.number()),
  name: optional(z.string()),
  loginName: optional(z.string()),
  type: optional(z.string()),
  schoolId: optional(z.number()),
  schoolAreaId: optional(z.number()),
  schoolAreaName: optional(z.string()),
  schoolPhaseId: optional(z.number()),
  schoolPhaseName: optional(z.string()),
  gradeId: optional(z.number()),
  gradeName: optional(z.string()),
  subjectId: optional(z.number()),
  subjectName: optional(z.string()),
  classId: optional(z.number()),
  className: optional(z.string()),
  /** "yyyy-MM-ddTHH:mm:ss" */
  createdTime: optional(z.string()),
  /** "UNCHECK", "REJECTED" or "APPROVED" */
  status: optional(z.string()),
  checker: optional(z.number()),
  checkerName: optional(z.string()),
  checkTime: optional(z.string()),
  teachingRoleFullName: optional(z.string()),
});
export type ApplicationRecordModel = ModelOf<typeof ApplicationRecordModel>;

/** One page of applications, as the gateway's record of it reads. */
export const ApplicationRecordDataModel = defineModel({
  pageIndex: optional(z.number()),
  pageSize: optional(z.number()),
  total: optional(z.number()),
  items: nestedList(ApplicationRecordModel),
});
export const ApplicationRecordResponse = defineResponse(ApplicationRecordDataModel);

/** The reader of the application list's reply: a page with its number and total. */
export const ApplicationRecordData = pageOf(ApplicationRecordModel, { index: "pageIndex" });

/** The status codes of an application. */
export const ApplicationStatus = { UNCHECK: "UNCHECK", REJECTED: "REJECTED", APPROVED: "APPROVED" } as const;

/** An application's time as shown: "yyyy-MM-dd HH:mm:ss" (anything after the seconds dropped), "-" when none. */
export function applicationTime(text: string | undefined): string {
  if (text === undefined || text === "") return "-";
  const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})/.exec(text);
  // A time in another form is shown as it came.
  return match ? `${match[1]} ${match[2]}` : text;
}
