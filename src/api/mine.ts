/*
 * Sends the gateway requests behind user profiles, teaching roles, classes, accounts and feedback.
 * Each call function starts one request through `http` and passes the pending reply to `readBy`
 * with a reader, which fixes the type the caller receives. Maps travel as the query of a GET or as
 * the body of the other methods, and the two uploads send a multipart form. Changes whose reply
 * data is not needed share the `Unread` reader, while the batch check and the avatar upload return
 * data. No state is kept between calls.
 */
import { z } from "zod";
import { optional } from "../base/json";
import type { Page } from "../base/model";
import { http } from "../networking/gatewayClient";
import { MyClassData, type MyClassModel } from "../page/mine/myClass/model/MyClassModel";
import { BatchCheckResult } from "../page/mine/teachingApplication/TeachingApplicationModel";
import {
  ApplicationRecordData,
  type ApplicationRecordModel,
} from "../page/mine/teachingInfo/model/ApplicationRecordModel";
import { CampusList, type CampusListModel } from "../page/mine/teachingInfo/model/CampusListModel";
import { CurrentRoleModelData } from "../page/mine/teachingInfo/model/CurrentRoleModel";
import {
  GradeLeaderList,
  type GradeLeaderListModel,
} from "../page/mine/teachingInfo/model/GradeLeaderListModel";
import { GradeList, type GradeListModel } from "../page/mine/teachingInfo/model/GradeListModel";
import {
  SchoolLeaderList,
  type SchoolLeaderListModel,
} from "../page/mine/teachingInfo/model/SchoolLeaderListModel";
import { SubjectList, type SubjectListModel } from "../page/mine/teachingInfo/model/SubjectListModel";
import { TeachersList, type TeachersListModel } from "../page/mine/teachingInfo/model/TeachersListModel";
import { type Call, readBy } from "./call";
import type { NoParams, Value, ValueList } from "./types";

/** The reply of a change whose `data` nobody reads. */
const Unread = z.unknown();
/** The address of an uploaded avatar. */
const AvatarAddress = optional(z.string());

/**
 * Exported so that other code can refer to the same path that `uploadAvatar` posts to. A change
 * here must suit both uses.
 */
export const AVATAR_UPLOAD_PATH = "/personal/api/user/info/avatar/upload";

/** One teaching-role application; which of the optional keys it carries depends on the role. */
export interface RoleApplication {
  teachFullName: Value;
  type: Value;
  /**
   * The keys from here on are optional, and the type does not tie them to `type`. The compiler
   * will not notice a key that a given role needs but the caller left out.
   */
  gradeId?: Value;
  gradeName?: Value;
  phaseId?: Value;
  schoolAreaId?: Value;
  subjectId?: Value;
  subjectName?: Value;
  classId?: Value;
  className?: Value;
}

export interface DeleteRoleParams {
  campusId: Value;
  classId: Value;
  gradeId: Value;
  phaseId: Value;
  subjectId: Value;
  teacherTeachType: Value;
  userId: Value;
}

export interface CampusGradeParams {
  campusId: Value;
  /**
   * A literal type, so a caller can ask only for this one kind of class; another value needs a
   * change of the type first.
   */
  classTypeEnum: "ADMINISTRATIVE";
  gradeId: Value;
}

export interface ExamineListParams {
  /**
   * Paging in this module uses `pageIndex` and `pageSize`, not the `current` and `size` of the
   * exam calls, so a `PageParams` map does not fit here.
   */
  pageIndex: Value;
  pageSize: Value;
  /** Sent by the review page. */
  status?: Value;
}

export interface CampusParams {
  campusId: Value;
}

export interface StudentListParams {
  status: "NORMAL";
  classId: Value;
  pageIndex: Value;
  pageSize: Value;
}

export interface LockAccountParams {
  /**
   * Only "LOCKED" compiles, which means `lockAccount` cannot be used to put an account into
   * another state.
   */
  state: "LOCKED";
  userId: Value;
}

export interface ModifyNameParams {
  name: Value;
  userId: Value;
}

export interface ModifyPhoneParams {
  identityCertificate: Value;
  identityType: "PASSWORD";
  newPhone: Value;
  verificationCode: Value;
}

export interface ModifyPwdParams {
  identityType: "PASSWORD";
  identityCertificate: Value;
  newPassword: Value;
  repeatNewPassword: Value;
}

export interface RoleApplyCheckParams {
  approved: Value;
  id: Value;
}

/**
 * One `approved` value covers the whole list of ids. Approving some applications and refusing
 * others therefore takes two calls.
 */
export interface RoleApplyChecksParams {
  approved: Value;
  ids: ValueList;
}

export interface ResetPwdParams {
  userName: Value;
  password: Value;
  newPassword: Value;
  repeatPassword: Value;
}

export interface MineSendCodeParams {
  phone: Value;
}

/** The applications go as a JSON array, one object per application. */
export function applyRole(applications: readonly RoleApplication[]): Call<unknown> {
  // The body is the array itself, with no object around it. A single application also has to be
  // wrapped, as in `[application]`.
  return readBy(Unread, http.post("/personal/api/teaching/role/apply/multiple", applications));
}

export function deleteRole(params: DeleteRoleParams): Call<unknown> {
  // The second argument of an axios DELETE is the request configuration, so the map must stand
  // under `data` to become the body. Passed directly, its keys would be taken for settings and not
  // be sent.
  return readBy(Unread, http.delete("/personal/api/teach/role", { data: params }));
}

export function getCampusList(params: NoParams = {}): Call<CampusListModel[]> {
  return readBy(CampusList, http.get("/personal/api/campus/list", { params }));
}

export function getClassInfoList(params: CampusGradeParams): Call<TeachersListModel[]> {
  return readBy(TeachersList, http.get("/personal/api/subject/teachers", { params }));
}

/**
 * Returns a page and not a bare list, as does `getStudentList`. The other list calls of this
 * module return arrays.
 */
export function getExamineList(params: ExamineListParams): Call<Page<ApplicationRecordModel>> {
  return readBy(ApplicationRecordData, http.get("/platform/api/teaching/role/apply/page", { params }));
}

export function getGradeLeader(params: CampusParams): Call<GradeLeaderListModel[]> {
  return readBy(GradeLeaderList, http.get("/personal/api/grade/leader", { params }));
}

export function getGradeList(params: CampusParams): Call<GradeListModel[]> {
  return readBy(GradeList, http.get("/personal/api/grade/school/list", { params }));
}

export function getRoleList(params: NoParams = {}): Call<CurrentRoleModelData> {
  return readBy(CurrentRoleModelData, http.get("/personal/api/teach/position/info", { params }));
}

export function getSchoolLeader(params: NoParams = {}): Call<SchoolLeaderListModel[]> {
  return readBy(SchoolLeaderList, http.get("/personal/api/school/leader", { params }));
}

export function getStudentList(params: StudentListParams): Call<Page<MyClassModel>> {
  return readBy(MyClassData, http.get("/platform/api/student/query/pages", { params }));
}

export function getSubjectList(params: CampusGradeParams): Call<SubjectListModel[]> {
  return readBy(SubjectList, http.get("/personal/api/subject/grade/list", { params }));
}

export function lockAccount(params: LockAccountParams): Call<unknown> {
  return readBy(Unread, http.post("/platform/api/user/state", params));
}

export function modifyName(params: ModifyNameParams): Call<unknown> {
  return readBy(Unread, http.put("/personal/api/user/info/base/update", params));
}

export function modifyPhone(params: ModifyPhoneParams): Call<unknown> {
  return readBy(Unread, http.put("/personal/api/account/modify_phone", params));
}

export function modifyPwd(params: ModifyPwdParams): Call<unknown> {
  return readBy(Unread, http.put("/personal/api/account/modify_password", params));
}

/**
 * Decides one application and ignores the reply's data. The batch form has a nearly identical name
 * and path, ending in "checks", but takes `ids` and returns a result.
 */
export function putRoleApply(params: RoleApplyCheckParams): Call<unknown> {
  return readBy(Unread, http.put("/platform/api/teaching/role/apply/check", params));
}

/**
 * Unlike the single check, this returns a `BatchCheckResult`, so a caller should look at that
 * result and not treat a completed call as the whole answer.
 */
export function putRoleApplys(params: RoleApplyChecksParams): Call<BatchCheckResult> {
  return readBy(BatchCheckResult, http.put("/platform/api/teaching/role/apply/checks", params));
}

/**
 * Goes to the passport service, not to the "/personal" paths of `modifyPwd`, and its map names the
 * user in `userName`. The key for the repeated password differs too: `repeatPassword` here,
 * `repeatNewPassword` there.
 */
export function resetPwd(params: ResetPwdParams): Call<unknown> {
  return readBy(Unread, http.post("/xarv-passport-api/ResetPwd", params));
}

/**
 * `api/login` exports a function of the same name that takes a token and calls another service.
 * The import path decides which one runs; this one needs only the phone number.
 */
export function sendCode(params: MineSendCodeParams): Call<unknown> {
  return readBy(Unread, http.post("/personal/api/sms/send/code", params));
}

/** The avatar picture as a multipart form with the one part "file"; the reply's data is its address. */
export function uploadAvatar(form: FormData): Call<string | undefined> {
  // The address is optional, so a completed upload can still give undefined, and the caller needs
  // a fallback for the picture. No content type is set here, since a hand-written multipart header
  // would lack the boundary.
  return readBy(AvatarAddress, http.post(AVATAR_UPLOAD_PATH, form));
}

export const FEEDBACK_PATH = "/personal/api/feedback/submit";

/** A feedback as a multipart form: "content", "contact" and up to three "files". */
export function submitFeedback(form: FormData): Call<unknown> {
  // The form is passed on as built; the limit of three files is not checked here, so the caller
  // has to keep to it.
  return readBy(Unread, http.post(FEEDBACK_PATH, form));
}
