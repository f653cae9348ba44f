// The marking management service (/xarv-online-marking): progress, sampling, doubt and problem papers, scores.
import type { AxiosResponse } from "axios";
import { z } from "zod";
import { http } from "../../networking/gatewayClient";
import {
  ExamOverCellData,
  ExamOverCellModel,
} from "../../page/exam/analyze/examOverview/model/ExamOverCellModel";
import { ExamPaperConfigModel } from "../../page/exam/analyze/examOverview/model/ExamPaperConfigModel";
import { ExamScoreInfoModel } from "../../page/exam/analyze/examOverview/model/ExamScoreInfoModel";
import { ExamPaperSettingInfoModel } from "../../page/exam/analyze/speakAppraiseExamDetail/model/ExamPaperSettingInfoModel";
import { HandleDifficultLogRows } from "../../page/exam/manage/handleDifficult/HandleDifficultLogModel";
import {
  DoubtLotCount,
  HandleDifficultRows,
} from "../../page/exam/manage/handleDifficult/HandleDifficultModel";
import {
  HandleDifficultRemarkModel,
  TransferExamList,
  type TransferExamModel,
  TransferSubjectList,
  type TransferSubjectModel,
} from "../../page/exam/manage/handleDifficultRemark/model/HandleDifficultRemarkModel";
import { ManageModelData } from "../../page/exam/manage/ManageModel";
import { BlockList, type BlockModel } from "../../page/exam/manage/markingProgressDetail/model/BlockModel";
import {
  BlockProgressList,
  type BlockProgressModel,
  BlockTeacherProgressData,
} from "../../page/exam/manage/markingProgressDetail/model/BlockProgressModel";
import {
  SubjectList,
  type SubjectModel,
} from "../../page/exam/manage/markingProgressDetail/model/SubjectModel";
import { TeacherProgressData } from "../../page/exam/manage/markingProgressDetail/model/TeacherProgressModel";
import {
  MarkingProgressList,
  type MarkingProgressListModel,
} from "../../page/exam/manage/markingProgressList/model/MarkingProgressListModel";
import {
  MarkingQualityList,
  type MarkingQualityModel,
} from "../../page/exam/manage/markingQuality/model/MarkingQualityModel";
import { ModifiedScoreRecordRows } from "../../page/exam/manage/modifiedScoreRecord/model/ModifiedScoreRecordModel";
import { RejectLogRows } from "../../page/exam/manage/rejectLog/model/RejectLogModel";
import { AiRecordDetail } from "../../page/exam/manage/scoreSampling/model/AiRecordDetailModel";
import {
  MarkingTeacherList,
  type MarkingTeacherModel,
} from "../../page/exam/manage/scoreSampling/model/MarkingTeacherModel";
import {
  SampledPageData,
  type ScoreSamplingData,
} from "../../page/exam/manage/scoreSampling/model/ScoreSamplingModel";
import { ViewExamPaperData } from "../../page/exam/manage/viewExamPaper/model/ViewExamPaperModel";
import { QuesBlockInfoModel } from "../../page/exam/marking/model/QuesBlockInfoModel";
import { type Call, readBy } from "../call";
import type { Value, ValueList } from "../types";
import type {
  ExamParams,
  ExamSubjectParams,
  PageParams,
  QuesBlockByIdParams,
  QuestionParams,
} from "./params";

// ---- argument maps -------------------------------------------------------------------------------------

export interface AiRecordDetailParams {
  aiMarkRecordId: Value;
}

/**
 * containMonitor may be left out; axios drops undefined entries when it builds the query, so the
 * service then sees examId and subjectId alone.
 */
export interface BlockListParams {
  examId: Value;
  subjectId: Value;
  containMonitor?: Value;
}

/**
 * The root of the progress arguments: TeacherMarkingProgressParams adds paging to it, and
 * TeacherBlockProgressParams adds markingType to that. A required field added here therefore
 * reaches getBlockProgress, getTeacherMarkingProgress and getTeacherBlockProgress together.
 */
export interface BlockProgressParams extends ExamSubjectParams {
  blockId: Value;
}

/**
 * Paging and filters lie side by side here, unlike DoubtListParams, which nests its filters. Both
 * score bounds and spendTime are required keys, so a caller without a limit still has to pass some
 * value for them; teacherId is the one key that may be absent.
 */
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

/**
 * Adds index to the fields of DoubtLotParams. Building both arguments from the same ids keeps the
 * count from getDoubtLot and the paper from getDoubt on the same selection; if the ids differ, the
 * index refers to another set than the one counted.
 */
export interface DoubtParams extends DoubtLotParams {
  index: Value;
}

/**
 * The filters must go inside model, with current and size outside it. This differs from
 * RejectRecordParams and ModifyRecordsParams, which inherit their paging from PageParams and keep
 * their filters at the same level.
 */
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

/**
 * An alias, so both names accept the same object and an edit to RejectRecordParams changes both
 * calls. If the two services' needs part, this has to become its own interface. Its name also
 * passes through the export * lines of exam.ts, so it must stay unique among the modules gathered
 * there.
 */
export type DoubtRejectRecordParams = RejectRecordParams;

/**
 * Serves both getExamInformation and getTotalExamInformation, so one argument can be built once
 * and handed to the two calls. It is the getScoreInformation argument narrowed by classId.
 */
export interface ExamInformationParams extends ScoreInformationParams {
  classId: Value;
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

export interface RejectRecordParams extends PageParams {
  examId: Value;
  schoolId: Value;
  subjQuesBlockId: Value;
  subjectId: Value;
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

export interface TeacherBlockProgressParams extends TeacherMarkingProgressParams {
  markingType: Value;
}

/**
 * Pages with pageIndex and pageSize, where CheckPaperParams and DoubtListParams use current and
 * size. Paging state shared between such screens has to be renamed before it is sent.
 */
export interface TeacherMarkingProgressParams extends BlockProgressParams {
  pageIndex: Value;
  pageSize: Value;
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

/**
 * The dest fields name the exam and subject the papers go to; examId and subjectId name where they
 * are now. To move papers 11 and 12 from exam 7 to exam 9, destExamId is 9, examId is 7 and
 * paperIds holds 11 and 12. Swapping the pairs still compiles, since the ids share one type.
 */
export interface PaperDoubtTransferParams {
  destExamId: Value;
  destSubjectId: Value;
  paperIds: ValueList;
  examId: Value;
  subjectId: Value;
}

/**
 * Names its teachers as a list, markingTeacherIds, while ReMarkingDoubtParams takes a single
 * markingTeacherId together with a markingRecordId. The two maps are therefore not
 * interchangeable, although both carry a questionScoreId and a reason.
 */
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

/**
 * totalScore and questionVOList are both supplied by the caller; submitDoubtScore posts them as
 * given and does not work out one from the other. When a part score changes, the caller has to
 * update the total as well. For parts of 3 and 4 it would send 7.
 */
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

// ---- calls -----------------------------------------------------------------------------------------------

export function getAiRecordDetail(params: AiRecordDetailParams): Call<AiRecordDetail> {
  // AiRecordDetail is both a value and a type under one name: the value is handed to readBy as the
  // reader, the type describes the result. List calls such as getBlockList use two names instead,
  // BlockList for the reader and BlockModel for an entry.
  return readBy(
    AiRecordDetail,
    http.get("/xarv-online-marking/api/questionBlockMarkingConfig/getAiMarkRecordDetail", { params }),
  );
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

export function getCheckPaper(params: CheckPaperParams): Call<ScoreSamplingData> {
  // The reader is SampledPageData but the result is typed ScoreSamplingData, so a change to the
  // page's shape has to keep these two in agreement.
  return readBy(SampledPageData, http.post("/xarv-online-marking/api/checkPaper/getList", params));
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
  // The reader comes from the marking screens' model, so changing QuesBlockInfoModel for them also
  // affects the handling of doubt papers.
  return readBy(QuesBlockInfoModel, http.get("/xarv-online-marking/api/doubt/getQuesBlockById", { params }));
}

export function getDoubtRejectRecord(params: DoubtRejectRecordParams): Call<HandleDifficultLogRows> {
  // Same argument type as getRejectRecord but another endpoint, under doubt and not checkPaper,
  // and another row model. Calling the wrong one compiles up to the point where the rows are used.
  return readBy(HandleDifficultLogRows, http.post("/xarv-online-marking/api/doubt/getRejectRecord", params));
}

export function getDoubtTransferExamList(params: ExamParams): Call<TransferExamModel[]> {
  // Supplies the exams from which a destination is chosen; getDoubtTransferSubjectList does the
  // same for subjects, and the choices end up as destExamId and destSubjectId in
  // paperDoubtTransfer.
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

export function getExamInformation(params: ExamInformationParams): Call<ExamOverCellData> {
  // Takes the same argument as getTotalExamInformation but reads the reply with ExamOverCellData,
  // where that call uses ExamOverCellModel. The results have different types, so one cannot simply
  // replace the other.
  return readBy(ExamOverCellData, http.post("/xarv-online-marking/api/score/getExamInformation", params));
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

export function getQuesExamSubjectList(params: ExamParams): Call<SubjectModel[]> {
  return readBy(SubjectList, http.get("/xarv-online-marking/api/common/getQuesExamSubjectList", { params }));
}

export function getRejectRecord(params: RejectRecordParams): Call<RejectLogRows> {
  return readBy(RejectLogRows, http.post("/xarv-online-marking/api/checkPaper/getRejectRecord", params));
}

export function getScanPerson(params: ScanPersonParams): Call<ViewExamPaperData> {
  return readBy(ViewExamPaperData, http.get("/xarv-online-marking/api/doubt/getScanPerson", { params }));
}

export function getScoreInformation(params: ScoreInformationParams): Call<ExamScoreInfoModel> {
  return readBy(ExamScoreInfoModel, http.post("/xarv-online-marking/api/score/getScoreInformation", params));
}

export function getShowPaperConfig(params: ExamSubjectParams): Call<ExamPaperConfigModel> {
  return readBy(
    ExamPaperConfigModel,
    http.get("/xarv-online-marking/api/markingTaskConfig/getShowPaperConfig", { params }),
  );
}

export function getTeacherBlockProgress(params: TeacherBlockProgressParams): Call<TeacherProgressData> {
  // The path ends in getTeacherProgress, not in this function's name, while
  // getTeacherMarkingProgress posts to the path that matches its own. Check the path and not the
  // name when tracing a request between these two; their results are also read by different
  // models.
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

export function getTotalExamInformation(params: ExamInformationParams): Call<ExamOverCellModel> {
  return readBy(
    ExamOverCellModel,
    http.post("/xarv-online-marking/api/score/getTotalExamInformation", params),
  );
}

/** Ends (status 3) or resumes (1) a subject's marking; only the reply's code and message count. */
export function getchangeExamSubjectStatus(params: ExamSubjectStatusParams): Call<unknown> {
  // The name starts with get, yet this posts a change of state, so it must not be called freely as
  // a refresh or repeated like a read. z.unknown() accepts whatever payload arrives, and the
  // unknown type forces a caller to narrow it before using it.
  return readBy(
    z.unknown(),
    http.post("/xarv-online-marking/api/examSubjectRelation/changeExamSubjectStatus", params),
  );
}

/** Sets a sampled answer's scores anew; only the reply's code and message count. */
export function getmodifyScore(params: ModifyScoreParams): Call<unknown> {
  // Also a write behind a get name. After it succeeds, scores already loaded by getCheckPaper are
  // not updated here; a screen that shows them has to load them again.
  return readBy(z.unknown(), http.post("/xarv-online-marking/api/checkPaper/modifyScore", params));
}

export function paperDoubtTransfer(params: PaperDoubtTransferParams): Promise<AxiosResponse> {
  // Returns the axios response itself, without readBy, so no model checks the reply here and the
  // body is found under data. Wrapping it in readBy would change what callers await, so they would
  // need changing at the same time.
  return http.post("/xarv-online-marking/api/scan/student/paper/transfer/subject", params);
}

/** Sends a sampled score back to its markers; only the reply's code and message count. */
export function reMarking(params: ReMarkingParams): Call<unknown> {
  // Goes to the checkPaper route for sampled scores; the doubt papers have their own route in
  // reMarkingDoubt. The return types differ too: this one is a Call, that one a plain response
  // promise.
  return readBy(z.unknown(), http.post("/xarv-online-marking/api/checkPaper/reject/reMarking", params));
}

export function reMarkingDoubt(params: ReMarkingDoubtParams): Promise<AxiosResponse> {
  // Hands back the raw response, as paperDoubtTransfer does, so the caller looks at the reply's
  // body itself to learn how the service answered.
  return http.post("/xarv-online-marking/api/doubt/reject/reMarking", params);
}

export function submitDoubtScore(params: SubmitDoubtScoreParams): Promise<AxiosResponse> {
  // Another raw response: a resolved promise tells that an HTTP reply came back, and what the
  // service said about the score has to be read from the body.
  return http.post("/xarv-online-marking/api/doubt/submitDoubtScore", params);
}
