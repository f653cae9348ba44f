// Marking by teachers and arbitrators (/xarv-online-marking-teacher): the tasks, the papers, the scores sent.
import type { AxiosResponse } from "axios";
import type { Page } from "../../base/model";
import { ignoredData } from "../../base/reader";
import { http } from "../../networking/gatewayClient";
import { ExamRemarksData, type ExamRemarksModel } from "../../page/exam/marking/model/ExamRemarksModel";
import { QuesBlockInfoModel } from "../../page/exam/marking/model/QuesBlockInfoModel";
import { QuestionDetailModel } from "../../page/exam/marking/model/QuestionDetailModel";
import { AnswerSheetImages, ShowAnswerSheet } from "../../page/exam/remarks/model/AnswerSheetModel";
import {
  CommonKeyLabelList,
  type CommonKeyLabelModel,
} from "../../page/exam/remarks/model/CommonKeyLabelModel";
import { MarkingNumModel } from "../../page/exam/remarks/model/MarkingNumModel";
import { type RemarkRecordModel, RemarkRecordPage } from "../../page/exam/remarks/model/RemarkRecordModel";
import { MarkingTaskList, type MarkingTaskModel } from "../../page/exam/task/markingTask/MarkingTaskModel";
import { ExamTaskData } from "../../page/exam/task/model/ExamTaskModel";
import { CorrectNumModel } from "../../page/exam/task/reviewList/model/CorrectNumModel";
import { ReviewListData } from "../../page/exam/task/reviewList/model/ReviewListModel";
import { MarkingStatisticsModel } from "../../page/exam/task/statistics/model/MarkingStatisticsModel";
import { type Call, readBy } from "../call";
import { isArbitration, type MarkingWay } from "../markingWay";
import type { NoParams, Value, ValueList } from "../types";
import type { ExamSubjectParams, PageParams, QuesBlockByIdParams, QuestionParams } from "./params";

// ---- argument maps -------------------------------------------------------------------------------------

/** A page of a block's marked papers within a score range. */
export interface MarkingPageParams extends PageParams {
  lowScore: Value;
  highScore: Value;
  questionBlockId: Value;
  /**
   * Sent to the gateway as data only. The calls that choose between the two path prefixes do so
   * from their separate `isdp` argument, so a caller should give the same value in both places;
   * nothing here compares them.
   */
  isdp: MarkingWay;
}

/**
 * Both expiry checks take this map, `addSpendTime` for arbitration and `teachercheckExpire` for
 * ordinary marking. It carries no marking way, so the caller chooses by calling the right
 * function.
 */
export interface ExpiryCheckParams {
  questionBlockId: Value;
  paperId: Value;
}

/** The exam tab's block list sends the marking way; the marking screen sends its record page and score range. */
export type BackFinishTaskNumParams =
  | { questionBlockId: Value; recordType: Value; isdp: MarkingWay }
  | {
      /**
       * This form has no `isdp` key, so the marking way reaches `getBackFinishTaskNum` only
       * through its second argument, where it selects the path.
       */
      questionBlockId: Value;
      recordType: Value;
      highScore: Value;
      lowScore: Value;
      current: Value;
      /**
       * The page size is called `pageSize` here, while `PageParams` calls it `size`. The two maps
       * are therefore not interchangeable, although both use `current`.
       */
      pageSize: Value;
    };

export interface BlockTeacherStatisticParams {
  questionBlockId: Value;
  type: Value;
}

export interface FinishTaskNumParams {
  questionBlockId: Value;
  isdp: MarkingWay;
}

export interface PaperUrlParams {
  examId: Value;
  subjectId: Value;
  paperId: Value;
}

export interface QuestionBlockInfosParams {
  examId: Value;
  subjectId: Value;
  questionBlockId: Value;
  markRecordId: Value;
  index: Value;
  isdp: MarkingWay;
}

/**
 * The same map as the two fixed-path record calls take, because `getRecordList` posts to the same
 * pair of endpoints.
 */
export type RecordListParams = MarkingRecordParams;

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

export type ShowPaperParams = ExamSubjectParams;

/**
 * Every key is required by the type, but `Value` is unknown, so the compiler accepts any content,
 * even undefined. JSON cannot carry undefined; an absent value has to be null if its key is to
 * appear in the body.
 */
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
  /**
   * Travels in the body beside the other fields. The endpoint is chosen by the `isdp` argument of
   * `submitPaper`, not by this key.
   */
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

/** A marking-task endpoint: arbitration and ordinary marking have the same endpoints, each under its own prefix. */
function markingTask(isdp: MarkingWay, endpoint: string): string {
  // The test is a strict comparison with the number 100, so 100 gives "arbitrate", while 1, 0,
  // null and undefined all give "teacher". A text "100" forced past the type would also end up
  // under "teacher".
  const prefix = isArbitration(isdp) ? "arbitrate" : "teacher";
  // The endpoint is inserted as it is, without encoding, which suits the fixed names passed in
  // this module. For example, 100 with "getPapers" gives
  // "/xarv-online-marking-teacher/api/arbitrate/markingTask/getPapers".
  return `/xarv-online-marking-teacher/api/${prefix}/markingTask/${endpoint}`;
}

/** The expiry check of an arbitration paper (whatever the name says). */
export function addSpendTime(params: ExpiryCheckParams): Promise<AxiosResponse> {
  // Hands back the raw response without `readBy`, so the caller gets an untyped body and has to
  // interpret it itself.
  return http.get("/xarv-online-marking-teacher/api/arbitrate/markingTask/checkExpire", { params });
}

export function getBackFinishTaskNum(
  params: BackFinishTaskNumParams,
  isdp: MarkingWay,
): Call<CorrectNumModel> {
  // The map goes out as the POST body in whichever of its two forms the caller built. The request
  // is started while the arguments of `readBy` are evaluated, and its pending reply is then read
  // as a `CorrectNumModel`.
  return readBy(CorrectNumModel, http.post(markingTask(isdp, "getCorrectNum"), params));
}

export function getBlockTeacherStatistic(params: BlockTeacherStatisticParams): Call<MarkingStatisticsModel> {
  return readBy(
    MarkingStatisticsModel,
    http.get("/xarv-online-marking-teacher/api/marking/task/queryBlockTeacherStatistic", { params }),
  );
}

export function getDoubtType(params: NoParams = {}): Call<CommonKeyLabelModel[]> {
  return readBy(
    CommonKeyLabelList,
    http.get("/xarv-online-marking-teacher/api/common/doubt/getDoubtType", { params }),
  );
}

export function getFinishTaskNum(params: FinishTaskNumParams, isdp: MarkingWay): Call<MarkingNumModel> {
  // A GET takes its map wrapped as `{ params }`, because the second argument of an axios GET is
  // the request configuration. Passing the bare map, as the POST calls do, would leave the query
  // without these keys.
  return readBy(MarkingNumModel, http.get(markingTask(isdp, "getMarkingNum"), { params }));
}

export function getPaperUrl(params: PaperUrlParams): Call<string[]> {
  return readBy(
    AnswerSheetImages,
    http.get("/xarv-online-marking-teacher/api/marking/task/card/getPaperUrl", { params }),
  );
}

/**
 * Takes the same three ids as `getQuestionBlockConfig`, whose parameter type is an alias of this
 * one. Only the endpoint and the reader differ, so a mix-up of the two calls shows in the result
 * type and not in the arguments.
 */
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
  // `ExamRemarksData` is the reader, and the caller receives a list of `ExamRemarksModel`. The
  // marking way also stands in `params`, so it goes out in the query as well as deciding the
  // prefix.
  return readBy(ExamRemarksData, http.get(markingTask(isdp, "getPapers"), { params }));
}

/**
 * Chooses the path at run time: with 100 it sends what `postArbitrateMarkingRecord` sends, and
 * with any other value what `postTeacherMarkingRecord` sends. All three read the reply with
 * `RemarkRecordPage`, so a change of that endpoint's reply affects them together.
 */
export function getRecordList(params: RecordListParams, isdp: MarkingWay): Call<Page<RemarkRecordModel>> {
  return readBy(RemarkRecordPage, http.post(markingTask(isdp, "getMarkingRecord"), params));
}

/**
 * Goes to the arbitration path whatever `params.isdp` holds; the caller has already decided the
 * way by choosing this function.
 */
export function postArbitrateMarkingRecord(params: MarkingRecordParams): Call<Page<RemarkRecordModel>> {
  return readBy(
    RemarkRecordPage,
    http.post("/xarv-online-marking-teacher/api/arbitrate/markingTask/getMarkingRecord", params),
  );
}

/**
 * The arbitration twin of `postTeacherRemarkingPaper`, with the same map and the same reader. The
 * path is written out, so `params.isdp` has no influence on it.
 */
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

/**
 * The ordinary-marking counterpart of `postArbitrateMarkingRecord`. A value of 100 in
 * `params.isdp` would still go to the "teacher" path.
 */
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

/**
 * The result may be undefined as well as true or false, so a caller has to decide what an absent
 * answer means before using it as a plain condition.
 */
export function showPaper(params: ShowPaperParams): Call<boolean | undefined> {
  return readBy(
    ShowAnswerSheet,
    http.get("/xarv-online-marking-teacher/api/marking/task/card/showPaper", { params }),
  );
}

export function submitPaper(params: SubmitPaperParams, isdp: MarkingWay): Call<unknown> {
  // The caller gets nothing useful from the reply's data, which is typed as unknown. Anything it
  // needs after sending, such as a new count, takes a separate call like `getFinishTaskNum`.
  return readBy(ignoredData, http.post(markingTask(isdp, "submitScore"), params));
}

/** The expiry check of an ordinary marking paper. */
export function teachercheckExpire(params: ExpiryCheckParams): Promise<AxiosResponse> {
  return http.get("/xarv-online-marking-teacher/api/teacher/markingTask/checkExpire", { params });
}
