import type { AxiosResponse } from "axios";
import { z } from "zod";
import type { Page } from "../base/model";
import { ignoredData } from "../base/reader";
import { http } from "../networking/gatewayClient";
import { AnalyzeModelData } from "../page/exam/analyze/AnalyzeModel";
import {
  type ExamClassSubjectData,
  ExamClassSubjectList,
} from "../page/exam/analyze/examOverview/model/ExamClassSubjectModel";
import {
  ExamOverCellData,
  ExamOverCellModel,
} from "../page/exam/analyze/examOverview/model/ExamOverCellModel";
import { ExamPaperConfigModel } from "../page/exam/analyze/examOverview/model/ExamPaperConfigModel";
import { ExamScoreInfoModel } from "../page/exam/analyze/examOverview/model/ExamScoreInfoModel";
import { ClassInfoList, type ClassInfoModel } from "../page/exam/analyze/gradeReport/model/ClassInfoModel";
import {
  CompareExamList,
  type CompareExamModel,
} from "../page/exam/analyze/gradeReport/model/CompareExamModel";
import {
  GradeScoreInfoList,
  type GradeScoreInfoModel,
} from "../page/exam/analyze/gradeReport/model/GradeScoreInfoModel";
import { ScoreClassData, type ScoreClassModel } from "../page/exam/analyze/gradeReport/model/ScoreClassModel";
import {
  ScoreReportList,
  type ScoreReportModel,
} from "../page/exam/analyze/gradeReport/model/ScoreReportResponse";
import { FileAddress, ShowRankConfigModel } from "../page/exam/analyze/gradeReport/model/ShowRankConfigModel";
import { SubjectInfoModel } from "../page/exam/analyze/gradeReport/model/SubjectInfoModel";
import {
  ExamAnalysisTemplateList,
  type ExamAnalysisTemplateModel,
} from "../page/exam/analyze/model/ExamAnalysisTemplateModel";
import {
  GradeList as RoleGradeList,
  type GradeListModel as RoleGradeModel,
} from "../page/exam/analyze/model/GradeListModel";
import {
  ExamAvgScoreReportList,
  type ExamAvgScoreReportModel,
} from "../page/exam/analyze/speakAppraiseExamDetail/model/ExamAvgScoreReportModel";
import {
  type ExamOverviewPaperData,
  ExamOverviewPaperList,
} from "../page/exam/analyze/speakAppraiseExamDetail/model/ExamOverviewPaperModel";
import { ExamPaperSettingInfoModel } from "../page/exam/analyze/speakAppraiseExamDetail/model/ExamPaperSettingInfoModel";
import {
  type ExamTypicalAnswersData,
  ExamTypicalAnswersList,
} from "../page/exam/analyze/speakAppraiseExamDetail/model/ExamTypicalAnswersModel";
import {
  type ClassSubjects,
  SpeakClassSubjectData,
} from "../page/exam/analyze/speakAppraiseExamDetail/model/SpeakClassSubjectModel";
import { ViewWatermarkModel } from "../page/exam/analyze/viewWatermark/ViewWatermarkModel";
import { GradeList, type GradeListModel } from "../page/exam/manage/GradeListModel";
import { HandleDifficultLogRows } from "../page/exam/manage/handleDifficult/HandleDifficultLogModel";
import { DoubtLotCount, HandleDifficultRows } from "../page/exam/manage/handleDifficult/HandleDifficultModel";
import {
  HandleDifficultRemarkModel,
  TransferExamList,
  type TransferExamModel,
  TransferSubjectList,
  type TransferSubjectModel,
} from "../page/exam/manage/handleDifficultRemark/model/HandleDifficultRemarkModel";
import { ManageModelData } from "../page/exam/manage/ManageModel";
import { BlockList, type BlockModel } from "../page/exam/manage/markingProgressDetail/model/BlockModel";
import {
  BlockProgressList,
  type BlockProgressModel,
  BlockTeacherProgressData,
} from "../page/exam/manage/markingProgressDetail/model/BlockProgressModel";
import { SubjectList, type SubjectModel } from "../page/exam/manage/markingProgressDetail/model/SubjectModel";
import { TeacherProgressData } from "../page/exam/manage/markingProgressDetail/model/TeacherProgressModel";
import {
  MarkingProgressList,
  type MarkingProgressListModel,
} from "../page/exam/manage/markingProgressList/model/MarkingProgressListModel";
import {
  MarkingQualityList,
  type MarkingQualityModel,
} from "../page/exam/manage/markingQuality/model/MarkingQualityModel";
import { ModifiedScoreRecordRows } from "../page/exam/manage/modifiedScoreRecord/model/ModifiedScoreRecordModel";
import { RejectLogRows } from "../page/exam/manage/rejectLog/model/RejectLogModel";
import { AiRecordDetail } from "../page/exam/manage/scoreSampling/model/AiRecordDetailModel";
import {
  MarkingTeacherList,
  type MarkingTeacherModel,
} from "../page/exam/manage/scoreSampling/model/MarkingTeacherModel";
import { ScoreSamplingData } from "../page/exam/manage/scoreSampling/model/ScoreSamplingModel";
import { ViewExamPaperData } from "../page/exam/manage/viewExamPaper/model/ViewExamPaperModel";
import { AnswerSheetImages, ShowAnswerSheet } from "../page/exam/remarks/model/AnswerSheetModel";
import { CommonKeyLabelList, type CommonKeyLabelModel } from "../page/exam/remarks/model/CommonKeyLabelModel";
import { ExamRemarksData, type ExamRemarksModel } from "../page/exam/remarks/model/ExamRemarksModel";
import { MarkingNumModel } from "../page/exam/remarks/model/MarkingNumModel";
import { QuesBlockInfoModel } from "../page/exam/remarks/model/QuesBlockInfoModel";
import { QuestionDetailModel } from "../page/exam/remarks/model/QuestionDetailModel";
import { type RemarkRecordModel, RemarkRecordPage } from "../page/exam/remarks/model/RemarkRecordModel";
import { MarkingTaskList, type MarkingTaskModel } from "../page/exam/task/markingTask/MarkingTaskModel";
import { ExamTaskData } from "../page/exam/task/model/ExamTaskModel";
import { CorrectNumModel } from "../page/exam/task/reviewList/model/CorrectNumModel";
import { ReviewListData } from "../page/exam/task/reviewList/model/ReviewListModel";
import { MarkingStatisticsModel } from "../page/exam/task/statistics/model/MarkingStatisticsModel";
import { SchoolYearList, type SchoolYearModel } from "../page/widget/model/SchoolYearModel";
import { type Call, readBy } from "./call";
import { isArbitration, type MarkingWay } from "./markingWay";
import type { NoParams, Value, ValueList } from "./types";

export type { MarkingWay } from "./markingWay";

/** A marking-task endpoint: arbitration and ordinary marking have the same endpoints, each under its own prefix. */
function markingTask(isdp: MarkingWay, endpoint: string): string {
  const prefix = isArbitration(isdp) ? "arbitrate" : "teacher";
  return `/xarv-online-marking-teacher/api/${prefix}/markingTask/${endpoint}`;
}

// ---- argument maps -------------------------------------------------------------------------------------

export interface PageParams {
  current: Value;
  size: Value;
}

export interface ExamSubjectParams {
  examId: Value;
  subjectId: Value;
}

/** A page of a block's marked papers within a score range. */
export interface MarkingPageParams extends PageParams {
  lowScore: Value;
  highScore: Value;
  questionBlockId: Value;
  isdp: MarkingWay;
}

export interface ExpiryCheckParams {
  questionBlockId: Value;
  paperId: Value;
}

export interface ScoreReportChoices {
  compareTaskId?: Value;
  selectType?: Value;
  type?: Value;
}

export interface DownloadStudentScoreParams extends ScoreReportParams {
  examId: Value;
  orderType: Value;
}

export interface ClassesSubjectExamParams {
  classIds: Value;
  subjectId: Value;
  examId: Value;
}

export interface AiRecordDetailParams {
  aiMarkRecordId: Value;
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

/** The exam tab's block list sends the marking way; the marking screen sends its record page and score range. */
export type BackFinishTaskNumParams =
  | { questionBlockId: Value; recordType: Value; isdp: MarkingWay }
  | {
      questionBlockId: Value;
      recordType: Value;
      highScore: Value;
      lowScore: Value;
      current: Value;
      pageSize: Value;
    };

export interface BlockListParams {
  examId: Value;
  subjectId: Value;
  containMonitor?: Value;
}

export interface BlockProgressParams extends ExamSubjectParams {
  blockId: Value;
}

export interface BlockTeacherStatisticParams {
  questionBlockId: Value;
  type: Value;
}

export interface CheckPaperParams {
  examId: Value;
  subjectId: Value;
  size: Value;
  current: Value;
  highScore: Value;
  lowScore: Value;
  spendTime: Value;
  questionBlockId: Value;
  teacherId?: Value;
}

export interface CombineTeachCoursewareListParams extends TeachCoursewareListParams {
  schoolId: Value;
}

export interface CompareExamParams {
  modelCate: Value;
  examId: Value;
  roleId: Value;
}

export interface DoubtParams extends DoubtLotParams {
  index: Value;
}

export interface DoubtListParams {
  current: Value;
  size: Value;
  model: {
    examId: Value;
    subjectId: Value;
    subjQuesBlockId: Value;
    done: Value;
  };
}

export interface DoubtLotParams {
  examId: Value;
  subjectId: Value;
  schoolId: Value;
  subjQuesBlockId: Value;
  /** Sent by the re-marking screen only. */
  questionBlockId?: Value;
}

export type QuesBlockByIdParams = QuestionParams;

export type DoubtRejectRecordParams = RejectRecordParams;

export interface ExamParams {
  examId: Value;
}

export interface ExamInformationParams extends ScoreInformationParams {
  classId: Value;
}

export interface ExamTypicalListParams {
  classId: Value;
  subjectId: Value;
  examId: Value;
  questionConfigId: Value;
}

export interface FinishTaskNumParams {
  questionBlockId: Value;
  isdp: MarkingWay;
}

export interface GradeDataListParams extends ViewExamGradesListParams {
  schoolId: Value;
  excludeException: Value;
  excludeZero: Value;
}

export interface ManageExamListParams extends PageParams {
  examTimeStart: Value;
  examTimeEnd: Value;
  gradeId: Value;
}

export interface ModifyRecordsParams extends PageParams {
  examId: Value;
  customQuestionNumber: Value;
  subjectId: Value;
}

export interface PaperSettingInfoParams {
  type: Value;
  examId: Value;
  subjectId: Value;
  orderField: Value;
  orderType: Value;
}

export interface PaperUrlParams {
  examId: Value;
  subjectId: Value;
  paperId: Value;
}

export interface QuestionParams {
  examId: Value;
  subjectId: Value;
  questionBlockId: Value;
}

export interface QuestionBlockInfosParams {
  examId: Value;
  subjectId: Value;
  questionBlockId: Value;
  markRecordId: Value;
  index: Value;
  isdp: MarkingWay;
}

export type RecordListParams = MarkingRecordParams;

export interface RejectRecordParams extends PageParams {
  examId: Value;
  schoolId: Value;
  subjQuesBlockId: Value;
  subjectId: Value;
}

export interface RoleClassSubjectsParams {
  examId: Value;
  isCombination: Value;
}

export interface RoleCodeParams {
  roleCode: Value;
}

export interface ScanPersonParams {
  examId: Value;
  subjectId: Value;
  scanPaperId: Value;
}

export interface ScoreInformationParams extends PageParams {
  type: Value;
  schoolId: Value;
  subjectId: Value;
  examId: Value;
  censusParam: Value;
}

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

export interface ExamRoleCodeParams {
  examId: Value;
  roleCode: Value;
}

export interface TeachCoursewareListParams {
  classId: Value;
  examId: Value;
  orderField: Value;
  orderType: Value;
  subjectId: Value;
}

export interface TeacherBlockProgressParams extends TeacherMarkingProgressParams {
  markingType: Value;
}

export interface TeacherMarkingProgressParams extends BlockProgressParams {
  pageIndex: Value;
  pageSize: Value;
}

export interface TeacherSubjectParams {
  roleId: Value;
  classId: Value;
  gradeId: Value;
  taskId: Value;
}

export interface ViewExamGradesListParams extends PageParams {
  classIds: Value;
  subjectId: Value;
  examId: Value;
}

export interface ExamSubjectStatusParams {
  examId: Value;
  subjectId: Value;
  status: Value;
}

export interface ModifyScoreParams {
  examId: Value;
  subjectId: Value;
  questionBlockId: Value;
  questionScoreId: Value;
  scanPaperId: Value;
  /** Sent when part scores are changed. */
  questionScoreList?: ValueList;
}

export interface PaperDoubtTransferParams {
  destExamId: Value;
  destSubjectId: Value;
  paperIds: ValueList;
  examId: Value;
  subjectId: Value;
}

export interface MarkingRecordParams extends MarkingPageParams {
  recordType: Value;
}

export interface RemarkingPaperParams extends MarkingPageParams {
  orderBy: Value;
  sortName: Value;
}

export interface ExamQuestionAmountParams {
  examId: Value;
  subjectId: Value;
  userId: Value;
}

export interface ReMarkingParams {
  examId: Value;
  subjectId: Value;
  examNumber: Value;
  questionScoreId: Value;
  sourceCode: Value;
  reason: Value;
  markingTeacherIds: ValueList;
}

export interface ReMarkingDoubtParams {
  examId: Value;
  subjectId: Value;
  questionScoreId: Value;
  reason: Value;
  markingTeacherId: Value;
  markingRecordId: Value;
}

export type ShowPaperParams = ExamSubjectParams;

export interface SubmitDoubtScoreParams {
  examId: Value;
  subjectId: Value;
  questionScoreId: Value;
  subjQuesBlockId: Value;
  markingTeacherId: Value;
  questionNum: Value;
  customQuestionNumber: Value;
  sourceCode: Value;
  totalScore: Value;
  questionVOList: ValueList;
  subjQuesConfigId: Value;
  markingRecordId: Value;
}

export interface SubmitPaperParams {
  examId: Value;
  subjectId: Value;
  spendTime: Value;
  paperId: Value;
  questionBlockId: Value;
  /** The paper's parts, or null for a paper without any. */
  childList: ValueList | null;
  decide: Value;
  distriWay: Value;
  doubtType: Value;
  remark: Value;
  studentScore: Value;
  taskId: Value;
  taskTime: Value;
  index: Value;
  isdp: MarkingWay;
  questionStatus: Value;
  markingRecordId: Value;
  recordId: Value;
  markingUrlList: ValueList;
  markingType: Value;
  scoreGap: Value;
  markingWay: Value;
  markingTeacherId: Value;
  isCorrect: Value;
  status: Value;
  scanPaperId: Value;
  repeatMark: Value;
}

// ---- calls -----------------------------------------------------------------------------------------------

/** The expiry check of an arbitration paper (whatever the name says). */
export function addSpendTime(params: ExpiryCheckParams): Promise<AxiosResponse> {
  return http.get("/xarv-online-marking-teacher/api/arbitrate/markingTask/checkExpire", { params });
}

export function downloadStudentScore(params: DownloadStudentScoreParams): Call<string> {
  return readBy(
    FileAddress,
    http.post("/xarv-analysis-provider/api/webChat/teacher/analysis/downloadScoreReport", params),
  );
}

export function downloadStudentScoreExcel(params: ClassesSubjectExamParams): Call<string> {
  return readBy(
    FileAddress,
    http.post("/xarv-yuejuan-teaching-provider/api/student/score/download/studentScore", params),
  );
}

export function getAiRecordDetail(params: AiRecordDetailParams): Call<AiRecordDetail> {
  return readBy(
    AiRecordDetail,
    http.get("/xarv-online-marking/api/questionBlockMarkingConfig/getAiMarkRecordDetail", { params }),
  );
}

export function getAnalysisMarkingCard(params: AnalysisMarkingCardParams): Call<ViewWatermarkModel> {
  return readBy(
    ViewWatermarkModel,
    http.get("/xarv-analysis-provider/api/summary/getMarkingCard", { params }),
  );
}

export function getAnalysisRoleList(params: TaskParams): Call<ClassInfoModel[]> {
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

export function getBackFinishTaskNum(
  params: BackFinishTaskNumParams,
  isdp: MarkingWay,
): Call<CorrectNumModel> {
  return readBy(CorrectNumModel, http.post(markingTask(isdp, "getCorrectNum"), params));
}

export function getBlockList(params: BlockListParams): Call<BlockModel[]> {
  return readBy(BlockList, http.get("/xarv-online-marking/api/common/getBlockList", { params }));
}

export function getBlockProgress(params: BlockProgressParams): Call<BlockProgressModel[]> {
  return readBy(BlockProgressList, http.post("/xarv-online-marking/api/progress/getBlockProgress", params));
}

export function getBlockQualityMonitor(params: ExamSubjectParams): Call<MarkingQualityModel[]> {
  return readBy(
    MarkingQualityList,
    http.post("/xarv-online-marking/api/progress/getBlockQualityMonitor", params),
  );
}

export function getBlockTeacherStatistic(params: BlockTeacherStatisticParams): Call<MarkingStatisticsModel> {
  return readBy(
    MarkingStatisticsModel,
    http.get("/xarv-online-marking-teacher/api/marking/task/queryBlockTeacherStatistic", { params }),
  );
}

export function getCheckPaper(params: CheckPaperParams): Call<ScoreSamplingData> {
  return readBy(ScoreSamplingData, http.post("/xarv-online-marking/api/checkPaper/getList", params));
}

export function getCombineTeachCoursewareList(
  params: CombineTeachCoursewareListParams,
): Call<ExamOverviewPaperData[]> {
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

export function getDoubt(params: DoubtParams): Call<HandleDifficultRemarkModel> {
  return readBy(HandleDifficultRemarkModel, http.post("/xarv-online-marking/api/doubt/getDoubt", params));
}

export function getDoubtList(params: DoubtListParams): Call<HandleDifficultRows> {
  return readBy(HandleDifficultRows, http.post("/xarv-online-marking/api/doubt/getDoubtList", params));
}

export function getDoubtLot(params: DoubtLotParams): Call<DoubtLotCount> {
  return readBy(DoubtLotCount, http.post("/xarv-online-marking/api/doubt/getDoubtLot", params));
}

export function getDoubtQuesBlockById(params: QuesBlockByIdParams): Call<QuesBlockInfoModel> {
  return readBy(QuesBlockInfoModel, http.get("/xarv-online-marking/api/doubt/getQuesBlockById", { params }));
}

export function getDoubtRejectRecord(params: DoubtRejectRecordParams): Call<HandleDifficultLogRows> {
  return readBy(HandleDifficultLogRows, http.post("/xarv-online-marking/api/doubt/getRejectRecord", params));
}

export function getDoubtTransferExamList(params: ExamParams): Call<TransferExamModel[]> {
  return readBy(
    TransferExamList,
    http.get("/xarv-online-marking/api/common/getTransferExamList", { params }),
  );
}

export function getDoubtTransferSubjectList(params: ExamSubjectParams): Call<TransferSubjectModel[]> {
  return readBy(
    TransferSubjectList,
    http.get("/xarv-online-marking/api/common/getTransferSubjectList", { params }),
  );
}

export function getDoubtType(params: NoParams = {}): Call<CommonKeyLabelModel[]> {
  return readBy(
    CommonKeyLabelList,
    http.get("/xarv-online-marking-teacher/api/common/doubt/getDoubtType", { params }),
  );
}

export function getExamInformation(params: ExamInformationParams): Call<ExamOverCellData> {
  return readBy(ExamOverCellData, http.post("/xarv-online-marking/api/score/getExamInformation", params));
}

export function getExamTypicalList(params: ExamTypicalListParams): Call<ExamTypicalAnswersData[]> {
  return readBy(
    ExamTypicalAnswersList,
    http.get("/xarv-analysis-provider/api/teachExam/getTypicalList", { params }),
  );
}

export function getFinishTaskNum(params: FinishTaskNumParams, isdp: MarkingWay): Call<MarkingNumModel> {
  return readBy(MarkingNumModel, http.get(markingTask(isdp, "getMarkingNum"), { params }));
}

export function getGradeDataList(params: GradeDataListParams): Call<GradeScoreInfoModel[]> {
  return readBy(
    GradeScoreInfoList,
    http.post("/xarv-yuejuan-teaching-provider/api/student/score/grade/dataList", params),
  );
}

export function getGradeList(params: NoParams = {}): Call<GradeListModel[]> {
  return readBy(GradeList, http.get("/xarv-analysis-provider/api/common/getGradeList", { params }));
}

export function getManageExamList(params: ManageExamListParams): Call<ManageModelData> {
  return readBy(ManageModelData, http.post("/xarv-online-marking/api/exam/getExamList", params));
}

export function getMarkingTotalProgressList(params: ExamParams): Call<MarkingProgressListModel[]> {
  return readBy(
    MarkingProgressList,
    http.get("/xarv-online-marking/api/subjectProgress/total/list", { params }),
  );
}

export function getModifyRecords(params: ModifyRecordsParams): Call<ModifiedScoreRecordRows> {
  return readBy(
    ModifiedScoreRecordRows,
    http.post("/xarv-online-marking/api/score/getModifyRecords", params),
  );
}

export function getPaperSettingInfo(params: PaperSettingInfoParams): Call<ExamPaperSettingInfoModel> {
  return readBy(
    ExamPaperSettingInfoModel,
    http.get("/xarv-online-marking/api/original/paper/getPaperSettingInfo", { params }),
  );
}

export function getPaperUrl(params: PaperUrlParams): Call<string[]> {
  return readBy(
    AnswerSheetImages,
    http.get("/xarv-online-marking-teacher/api/marking/task/card/getPaperUrl", { params }),
  );
}

export function getQuesExamSubjectList(params: ExamParams): Call<SubjectModel[]> {
  return readBy(SubjectList, http.get("/xarv-online-marking/api/common/getQuesExamSubjectList", { params }));
}

export function getQuestion(params: QuestionParams): Call<QuestionDetailModel> {
  return readBy(
    QuestionDetailModel,
    http.get("/xarv-online-marking-teacher/api/marking/task/getQuestion", { params }),
  );
}

export function getQuestionBlockConfig(params: QuesBlockByIdParams): Call<QuesBlockInfoModel> {
  return readBy(
    QuesBlockInfoModel,
    http.get("/xarv-online-marking-teacher/api/marking/task/getQuesBlockById", { params }),
  );
}

export function getQuestionBlockInfos(
  params: QuestionBlockInfosParams,
  isdp: MarkingWay,
): Call<ExamRemarksModel[]> {
  return readBy(ExamRemarksData, http.get(markingTask(isdp, "getPapers"), { params }));
}

export function getRecordList(params: RecordListParams, isdp: MarkingWay): Call<Page<RemarkRecordModel>> {
  return readBy(RemarkRecordPage, http.post(markingTask(isdp, "getMarkingRecord"), params));
}

export function getRejectRecord(params: RejectRecordParams): Call<RejectLogRows> {
  return readBy(RejectLogRows, http.post("/xarv-online-marking/api/checkPaper/getRejectRecord", params));
}

export function getRoleClassSubjects(params: RoleClassSubjectsParams): Call<ExamClassSubjectData[]> {
  return readBy(
    ExamClassSubjectList,
    http.get("/xarv-yuejuan-teaching-provider/api/teach/exam/getRoleClassSubjects", { params }),
  );
}

export function getRoleGradeList(params: RoleCodeParams): Call<RoleGradeModel[]> {
  return readBy(
    RoleGradeList,
    http.get("/xarv-yuejuan-teaching-provider/api/teach/exam/getRoleGradeList", { params }),
  );
}

export function getScanPerson(params: ScanPersonParams): Call<ViewExamPaperData> {
  return readBy(ViewExamPaperData, http.get("/xarv-online-marking/api/doubt/getScanPerson", { params }));
}

export function getSchoolYears(params: NoParams = {}): Call<SchoolYearModel[]> {
  return readBy(SchoolYearList, http.get("/xarv-school-work/api/common/getSchoolYears", { params }));
}

export function getScoreInformation(params: ScoreInformationParams): Call<ExamScoreInfoModel> {
  return readBy(ExamScoreInfoModel, http.post("/xarv-online-marking/api/score/getScoreInformation", params));
}

export function getScoreReport(params: ScoreReportParams): Call<ScoreReportModel[]> {
  return readBy(
    ScoreReportList,
    http.post("/xarv-analysis-provider/api/webChat/teacher/analysis/getScoreReport", params),
  );
}

export function getShowPaperConfig(params: ExamSubjectParams): Call<ExamPaperConfigModel> {
  return readBy(
    ExamPaperConfigModel,
    http.get("/xarv-online-marking/api/markingTaskConfig/getShowPaperConfig", { params }),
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

export function getTeacherBlockProgress(params: TeacherBlockProgressParams): Call<TeacherProgressData> {
  return readBy(
    TeacherProgressData,
    http.post("/xarv-online-marking/api/progress/getTeacherProgress", params),
  );
}

export function getTeacherList(params: QuestionParams): Call<MarkingTeacherModel[]> {
  return readBy(
    MarkingTeacherList,
    http.get("/xarv-online-marking/api/checkPaper/marking/getTeacherList", { params }),
  );
}

export function getTeacherMarkingProgress(
  params: TeacherMarkingProgressParams,
): Call<BlockTeacherProgressData> {
  return readBy(
    BlockTeacherProgressData,
    http.post("/xarv-online-marking/api/progress/getTeacherMarkingProgress", params),
  );
}

export function getTeacherSubject(params: TeacherSubjectParams): Call<SubjectInfoModel> {
  return readBy(
    SubjectInfoModel,
    http.post("/xarv-analysis-provider/api/webChat/teacher/analysis/getTeacherSubject", params),
  );
}

export function getTotalExamInformation(params: ExamInformationParams): Call<ExamOverCellModel> {
  return readBy(
    ExamOverCellModel,
    http.post("/xarv-online-marking/api/score/getTotalExamInformation", params),
  );
}

export function getViewExamGradesList(params: ViewExamGradesListParams): Call<ScoreClassModel[]> {
  return readBy(
    ScoreClassData,
    http.post("/xarv-yuejuan-teaching-provider/api/student/score/class/dataList", params),
  );
}

/** Ends (status 3) or resumes (1) a subject's marking; only the reply's code and message count. */
export function getchangeExamSubjectStatus(params: ExamSubjectStatusParams): Call<unknown> {
  return readBy(
    z.unknown(),
    http.post("/xarv-online-marking/api/examSubjectRelation/changeExamSubjectStatus", params),
  );
}

/** Sets a sampled answer's scores anew; only the reply's code and message count. */
export function getmodifyScore(params: ModifyScoreParams): Call<unknown> {
  return readBy(z.unknown(), http.post("/xarv-online-marking/api/checkPaper/modifyScore", params));
}

export function paperDoubtTransfer(params: PaperDoubtTransferParams): Promise<AxiosResponse> {
  return http.post("/xarv-online-marking/api/scan/student/paper/transfer/subject", params);
}

export function postArbitrateMarkingRecord(params: MarkingRecordParams): Call<Page<RemarkRecordModel>> {
  return readBy(
    RemarkRecordPage,
    http.post("/xarv-online-marking-teacher/api/arbitrate/markingTask/getMarkingRecord", params),
  );
}

export function postArbitrateRemarkingPaper(params: RemarkingPaperParams): Call<ReviewListData> {
  return readBy(
    ReviewListData,
    http.post("/xarv-online-marking-teacher/api/arbitrate/markingTask/getRemarkingPaper", params),
  );
}

export function postExamList(params: PageParams): Call<ExamTaskData> {
  return readBy(ExamTaskData, http.post("/xarv-online-marking-teacher/api/marking/task/examList", params));
}

export function postExamQuestionAmount(params: ExamQuestionAmountParams): Call<MarkingTaskModel[]> {
  return readBy(
    MarkingTaskList,
    http.post("/xarv-online-marking-teacher/api/marking/task/examQuestionAmount", params),
  );
}

export function postTeacherMarkingRecord(params: MarkingRecordParams): Call<Page<RemarkRecordModel>> {
  return readBy(
    RemarkRecordPage,
    http.post("/xarv-online-marking-teacher/api/teacher/markingTask/getMarkingRecord", params),
  );
}

export function postTeacherRemarkingPaper(params: RemarkingPaperParams): Call<ReviewListData> {
  return readBy(
    ReviewListData,
    http.post("/xarv-online-marking-teacher/api/teacher/markingTask/getRemarkingPaper", params),
  );
}

/** Sends a sampled score back to its markers; only the reply's code and message count. */
export function reMarking(params: ReMarkingParams): Call<unknown> {
  return readBy(z.unknown(), http.post("/xarv-online-marking/api/checkPaper/reject/reMarking", params));
}

export function reMarkingDoubt(params: ReMarkingDoubtParams): Promise<AxiosResponse> {
  return http.post("/xarv-online-marking/api/doubt/reject/reMarking", params);
}

export function showPaper(params: ShowPaperParams): Call<boolean | undefined> {
  return readBy(
    ShowAnswerSheet,
    http.get("/xarv-online-marking-teacher/api/marking/task/card/showPaper", { params }),
  );
}

export function submitDoubtScore(params: SubmitDoubtScoreParams): Promise<AxiosResponse> {
  return http.post("/xarv-online-marking/api/doubt/submitDoubtScore", params);
}

export function submitPaper(params: SubmitPaperParams, isdp: MarkingWay): Call<unknown> {
  return readBy(ignoredData, http.post(markingTask(isdp, "submitScore"), params));
}

/** The expiry check of an ordinary marking paper. */
export function teachercheckExpire(params: ExpiryCheckParams): Promise<AxiosResponse> {
  return http.get("/xarv-online-marking-teacher/api/teacher/markingTask/checkExpire", { params });
}
