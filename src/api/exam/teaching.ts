// The teaching service (/xarv-yuejuan-teaching-provider): class and grade scores, the roles' classes and grades.
import { http } from "../../networking/gatewayClient";
import {
  type ExamClassSubjectData,
  ExamClassSubjectList,
} from "../../page/exam/analyze/examOverview/model/ExamClassSubjectModel";
import {
  GradeScoreInfoList,
  type GradeScoreInfoModel,
} from "../../page/exam/analyze/gradeReport/model/GradeScoreInfoModel";
import {
  ScoreClassData,
  type ScoreClassModel,
} from "../../page/exam/analyze/gradeReport/model/ScoreClassModel";
import { FileAddress } from "../../page/exam/analyze/gradeReport/model/ShowRankConfigModel";
import {
  GradeList as RoleGradeList,
  type GradeListModel as RoleGradeModel,
} from "../../page/exam/analyze/model/GradeListModel";
import { type Call, readBy } from "../call";
import type { Value } from "../types";
import type { PageParams } from "./params";

// ---- argument maps -------------------------------------------------------------------------------------

export interface ClassesSubjectExamParams {
  classIds: Value;
  subjectId: Value;
  examId: Value;
}

/**
 * Builds on the class list's map, so a grade query carries the paging, class, subject and exam
 * keys too. A key added to the parent becomes required here as well.
 */
export interface GradeDataListParams extends ViewExamGradesListParams {
  schoolId: Value;
  excludeException: Value;
  excludeZero: Value;
}

export interface RoleClassSubjectsParams {
  examId: Value;
  isCombination: Value;
}

export interface RoleCodeParams {
  roleCode: Value;
}

export interface ViewExamGradesListParams extends PageParams {
  classIds: Value;
  subjectId: Value;
  examId: Value;
}

// ---- calls -----------------------------------------------------------------------------------------------

export function downloadStudentScoreExcel(params: ClassesSubjectExamParams): Call<string> {
  // The reply gives the address of the spreadsheet as a text, not its bytes, so the caller still
  // has to fetch or open the file in a second step.
  return readBy(
    FileAddress,
    http.post("/xarv-yuejuan-teaching-provider/api/student/score/download/studentScore", params),
  );
}

/**
 * Although the map holds a page number and size, the result is a plain list with no page total, so
 * a caller cannot read from it how many entries exist overall.
 */
export function getGradeDataList(params: GradeDataListParams): Call<GradeScoreInfoModel[]> {
  return readBy(
    GradeScoreInfoList,
    http.post("/xarv-yuejuan-teaching-provider/api/student/score/grade/dataList", params),
  );
}

export function getRoleClassSubjects(params: RoleClassSubjectsParams): Call<ExamClassSubjectData[]> {
  return readBy(
    ExamClassSubjectList,
    http.get("/xarv-yuejuan-teaching-provider/api/teach/exam/getRoleClassSubjects", { params }),
  );
}

/**
 * The grade type is imported under a `Role` name because `api/mine` has another `GradeListModel`
 * from a different module; the two must not be swapped.
 */
export function getRoleGradeList(params: RoleCodeParams): Call<RoleGradeModel[]> {
  return readBy(
    RoleGradeList,
    http.get("/xarv-yuejuan-teaching-provider/api/teach/exam/getRoleGradeList", { params }),
  );
}

/**
 * Sends the class query with paging and, like `getGradeDataList`, returns only a list, read
 * through `ScoreClassData`.
 */
export function getViewExamGradesList(params: ViewExamGradesListParams): Call<ScoreClassModel[]> {
  return readBy(
    ScoreClassData,
    http.post("/xarv-yuejuan-teaching-provider/api/student/score/class/dataList", params),
  );
}
