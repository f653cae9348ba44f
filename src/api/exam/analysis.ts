// Score analysis (/xarv-analysis-provider): reports, comparisons, the analysis tasks and templates.
import { http } from "../../networking/gatewayClient";
import { AnalyzeModelData } from "../../page/exam/analyze/AnalyzeModel";
import { ClassInfoList, type ClassInfoModel } from "../../page/exam/analyze/gradeReport/model/ClassInfoModel";
import {
  CompareExamList,
  type CompareExamModel,
} from "../../page/exam/analyze/gradeReport/model/CompareExamModel";
import {
  ScoreReportList,
  type ScoreReportModel,
} from "../../page/exam/analyze/gradeReport/model/ScoreReportResponse";
import {
  FileAddress,
  ShowRankConfigModel,
} from "../../page/exam/analyze/gradeReport/model/ShowRankConfigModel";
import { SubjectInfoModel } from "../../page/exam/analyze/gradeReport/model/SubjectInfoModel";
import {
  ExamAnalysisTemplateList,
  type ExamAnalysisTemplateModel,
} from "../../page/exam/analyze/model/ExamAnalysisTemplateModel";
import {
  ExamAvgScoreReportList,
  type ExamAvgScoreReportModel,
} from "../../page/exam/analyze/speakAppraiseExamDetail/model/ExamAvgScoreReportModel";
import {
  type ExamOverviewPaperData,
  ExamOverviewPaperList,
} from "../../page/exam/analyze/speakAppraiseExamDetail/model/ExamOverviewPaperModel";
import {
  type ExamTypicalAnswersData,
  ExamTypicalAnswersList,
} from "../../page/exam/analyze/speakAppraiseExamDetail/model/ExamTypicalAnswersModel";
import {
  type ClassSubjects,
  SpeakClassSubjectData,
} from "../../page/exam/analyze/speakAppraiseExamDetail/model/SpeakClassSubjectModel";
import { ViewWatermarkModel } from "../../page/exam/analyze/viewWatermark/ViewWatermarkModel";
import { GradeList, type GradeListModel } from "../../page/exam/manage/GradeListModel";
import { type Call, readBy } from "../call";
import type { NoParams, Value } from "../types";
import type { ExamParams } from "./params";

// ---- argument maps -------------------------------------------------------------------------------------

export interface ScoreReportChoices {
  /**
   * These three are optional and sit apart so that ScoreReportParams can inherit them and, through
   * it, DownloadStudentScoreParams. A field added here is accepted by both getScoreReport and
   * downloadStudentScore; making one required would break callers that leave it out.
   */
  compareTaskId?: Value;
  selectType?: Value;
  type?: Value;
}

/**
 * Takes a getScoreReport argument and adds examId and orderType, so a caller can spread the map
 * used for the report and append those two. Across the three levels of inheritance, eight fields
 * are required and the three from ScoreReportChoices stay optional.
 */
export interface DownloadStudentScoreParams extends ScoreReportParams {
  examId: Value;
  orderType: Value;
}

export interface AnalysisMarkingCardParams {
  examId: Value;
  subjectId: Value;
  examNumber: Value;
  index: Value;
}

export interface TaskParams {
  taskId: Value;
}

/**
 * Paging stays at the top level while the filters go inside model, and getAnalyzeList posts the
 * object unchanged. A valid argument looks like { current: 2, size: 20, model: { gradeId,
 * examTimeStart, examTimeEnd, roleCode } }; a filter placed beside current does not fit the type.
 */
export interface AnalyzeListParams {
  current: Value;
  size: Value;
  model: {
    gradeId: Value;
    examTimeStart: Value;
    examTimeEnd: Value;
    roleCode: Value;
  };
}

export interface ClassSubjectExamParams {
  classId: Value;
  subjectId: Value;
  examId: Value;
}

export interface CombineTeachCoursewareListParams extends TeachCoursewareListParams {
  schoolId: Value;
}

export interface CompareExamParams {
  modelCate: Value;
  examId: Value;
  roleId: Value;
}

/**
 * Repeats the three ids of ClassSubjectExamParams without extending it, so a change to that
 * interface does not reach this one.
 */
export interface ExamTypicalListParams {
  classId: Value;
  subjectId: Value;
  examId: Value;
  questionConfigId: Value;
}

/**
 * orderSubjectId is separate from subjectId, so the subject used for ordering can differ from the
 * one reported on. Fields added here also become part of the download's argument.
 */
export interface ScoreReportParams extends ScoreReportChoices {
  classIds: Value;
  subjectId: Value;
  taskId: Value;
  orderBy: Value;
  orderSubjectId: Value;
  roleIds: Value;
}

export interface ShowRankConfigParams {
  taskId: Value;
  roleId: Value;
}

/**
 * Carries roleCode, where CompareExamParams and ShowRankConfigParams carry roleId. Both are typed
 * Value, so the compiler will not notice a role's id passed where its code is expected.
 */
export interface ExamRoleCodeParams {
  examId: Value;
  roleCode: Value;
}

/**
 * Also the base of CombineTeachCoursewareListParams: a required field added here must then be
 * supplied by callers of getCombineTeachCoursewareList too.
 */
export interface TeachCoursewareListParams {
  classId: Value;
  examId: Value;
  orderField: Value;
  orderType: Value;
  subjectId: Value;
}

export interface TeacherSubjectParams {
  roleId: Value;
  classId: Value;
  gradeId: Value;
  taskId: Value;
}

// ---- calls -----------------------------------------------------------------------------------------------

export function downloadStudentScore(params: DownloadStudentScoreParams): Call<string> {
  // The reply is read as a string through FileAddress, so the caller gets the address of a report
  // and not its bytes; fetching the file is a separate step.
  return readBy(
    FileAddress,
    http.post("/xarv-analysis-provider/api/webChat/teacher/analysis/downloadScoreReport", params),
  );
}

export function getAnalysisMarkingCard(params: AnalysisMarkingCardParams): Call<ViewWatermarkModel> {
  // The braces matter: axios takes a config object as the second argument of get and builds the
  // query from its params key. Passing the map bare would make its fields request options, and the
  // ids would not be sent. For post the second argument is the body, so the map goes in directly.
  return readBy(
    ViewWatermarkModel,
    http.get("/xarv-analysis-provider/api/summary/getMarkingCard", { params }),
  );
}

export function getAnalysisRoleList(params: TaskParams): Call<ClassInfoModel[]> {
  // Despite the function's name, the entries are read as ClassInfoModel, so callers work with
  // class information.
  return readBy(
    ClassInfoList,
    http.get("/xarv-analysis-provider/api/webChat/teacher/analysis/getRoleList", { params }),
  );
}

export function getAnalyzeList(params: AnalyzeListParams): Call<AnalyzeModelData> {
  return readBy(
    AnalyzeModelData,
    http.post("/xarv-analysis-provider/api/teachExam/getTeachExamList", params),
  );
}

export function getAvgScoreCompareReport(params: ClassSubjectExamParams): Call<ExamAvgScoreReportModel[]> {
  return readBy(
    ExamAvgScoreReportList,
    http.post("/xarv-analysis-provider/api/teachExam/getAvgScoreCompareReport", params),
  );
}

export function getCombineTeachCoursewareList(
  params: CombineTeachCoursewareListParams,
): Call<ExamOverviewPaperData[]> {
  // Uses the same reader as getTeachCoursewareList, so a screen can switch between the two calls
  // and keep one way of showing the result. The arguments differ by schoolId alone.
  return readBy(
    ExamOverviewPaperList,
    http.post("/xarv-analysis-provider/api/teachExam/getCombineTeachCoursewareList", params),
  );
}

export function getCompareExam(params: CompareExamParams): Call<CompareExamModel[]> {
  return readBy(
    CompareExamList,
    http.get("/xarv-analysis-provider/api/webChat/teacher/analysis/getCompareExam", { params }),
  );
}

export function getExamTypicalList(params: ExamTypicalListParams): Call<ExamTypicalAnswersData[]> {
  return readBy(
    ExamTypicalAnswersList,
    http.get("/xarv-analysis-provider/api/teachExam/getTypicalList", { params }),
  );
}

/**
 * The default lets a caller write getGradeList() with no argument; the request then goes out with
 * an empty parameter map.
 */
export function getGradeList(params: NoParams = {}): Call<GradeListModel[]> {
  return readBy(GradeList, http.get("/xarv-analysis-provider/api/common/getGradeList", { params }));
}

export function getScoreReport(params: ScoreReportParams): Call<ScoreReportModel[]> {
  return readBy(
    ScoreReportList,
    http.post("/xarv-analysis-provider/api/webChat/teacher/analysis/getScoreReport", params),
  );
}

export function getShowRankConfig(params: ShowRankConfigParams): Call<ShowRankConfigModel> {
  return readBy(
    ShowRankConfigModel,
    http.get("/xarv-analysis-provider/api/common/getShowRankConfig", { params }),
  );
}

export function getSpeakClassSubjects(params: ExamRoleCodeParams): Call<ClassSubjects[]> {
  return readBy(
    SpeakClassSubjectData,
    http.get("/xarv-analysis-provider/api/teachExam/getClassSubjects", { params }),
  );
}

export function getTaskAnalysisList(params: ExamParams): Call<ExamAnalysisTemplateModel[]> {
  return readBy(
    ExamAnalysisTemplateList,
    http.get("/xarv-analysis-provider/api/webChat/teacher/analysis/getTaskList", { params }),
  );
}

export function getTeachCoursewareList(params: TeachCoursewareListParams): Call<ExamOverviewPaperData[]> {
  return readBy(
    ExamOverviewPaperList,
    http.post("/xarv-analysis-provider/api/teachExam/getTeachCoursewareList", params),
  );
}

export function getTeacherSubject(params: TeacherSubjectParams): Call<SubjectInfoModel> {
  // Yields one SubjectInfoModel and not an array, unlike the list calls above, so callers cannot
  // map over the result directly.
  return readBy(
    SubjectInfoModel,
    http.post("/xarv-analysis-provider/api/webChat/teacher/analysis/getTeacherSubject", params),
  );
}
