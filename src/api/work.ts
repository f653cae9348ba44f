/*
 * Sends the homework requests of the school work service: finding homework, marking it, evaluating
 * its results and matching scanned sheets to students. Most functions start one request and pass
 * the pending reply to `readBy` with the model it should become; the PDF export and several scan
 * changes return the raw response instead. Two helpers shape requests before they go out:
 * `homeworkFirst` fixes the key order of some queries, and `withPathSegment` guards an id placed
 * in a path. Nothing is stored between calls, so the ids that link one step to the next are
 * carried by the caller.
 */
import type { AxiosResponse } from "axios";
import { listOf, type Page } from "../base/model";
import { ignoredData } from "../base/reader";
import { http } from "../networking/gatewayClient";
import {
  HomeworkStudentsList,
  type HomeworkStudentsListModel,
} from "../page/work/markingDetail/model/HomeworkStudentsListModel";
import { MarkingDetailModel, ObjectQuestionInfo } from "../page/work/markingDetail/model/MarkingDetailModel";
import { MarkingProgressModel } from "../page/work/markingDetail/model/MarkingProgressModel";
import { StudentProgressModel } from "../page/work/markingDetail/model/StudentProgressModel";
import { AlreadyPaperList, type AlreadyPaperModel } from "../page/work/matchingPaper/model/AlreadyPaperModel";
import { ErrorPaperData } from "../page/work/matchingPaper/model/ErrorPaperModel";
import { MatchStudentData } from "../page/work/matchingPaper/model/MatchStudentModel";
import { type HomeworkListModel, HomeworkListPage } from "../page/work/model/HomeworkListModel";
import { SchoolYearSubjectModel } from "../page/work/model/SchoolYearSubjectModel";
import { WorkTypeModelData } from "../page/work/model/WorkTypeModel";
import {
  MarkingStudentsList,
  type MarkingStudentsModel,
} from "../page/work/remarks/model/MarkingStudentsModel";
import { QuestionDetailsModel } from "../page/work/remarks/model/QuestionDetailsModel";
import { CoursewareList, type CoursewareModel } from "../page/work/speakAppraiseDetail/model/CoursewareModel";
import { QuestionAnswerModel } from "../page/work/speakAppraiseDetail/model/QuestionAnswerModel";
import { QuestionDetailData } from "../page/work/speakAppraiseDetail/model/QuestionDetailModel";
import {
  ScoreSegmentList,
  type ScoreSegmentModel,
} from "../page/work/speakAppraiseDetail/model/ScoreSegmentModel";
import { StatisticsModel } from "../page/work/speakAppraiseDetail/model/StatisticsModel";
import { type TypicalAnswersData, TypicalAnswersList } from "../page/work/typicalAnswers/TypicalAnswersModel";
import { ViewGradesList, type ViewGradesModel } from "../page/work/viewGrades/model/ViewGradesModel";
import {
  ViewObjectiveList,
  type ViewObjectiveModel,
} from "../page/work/viewObjective/model/ViewObjectiveModel";
import { type Call, readBy } from "./call";
import { withPathSegment } from "./pathSegment";
import type { NoParams, Value, ValueList } from "./types";

/** One homework marking record of the batch submit. */
export interface MarkingScoreRecord {
  flag: Value;
  markingUrlList: ValueList;
  studentScore: Value;
  subjQuestionScoreId: Value;
}

export interface CoursewareParams {
  classId: Value;
  homeworkId: Value;
  serialNo: Value;
  containScoreRate: Value;
  containSourceDetail: Value;
  isNeedSimilar: Value;
  sortField: Value;
  order: Value;
}

export interface HomeworkListParams {
  current: Value;
  /**
   * The filters sit inside `model`, while the paging keys stay beside it. A filter placed at the
   * top level would not be in the object that groups the others.
   */
  model: {
    endTime: Value;
    schoolId: Value;
    schoolYearId: Value;
    startTime: Value;
    serialNo: Value;
    /**
     * From here on the filters may be left out. The dates, the school, the school year and
     * `serialNo` above must be present as keys, though their values are not checked.
     */
    gradeId?: Value;
    classIds?: Value;
    subjectIds?: Value;
    type?: Value;
    name?: Value;
  };
  /**
   * Fixed to true by the type, so a caller has to send it and cannot switch it off.
   */
  searchCount: true;
  size: Value;
}

export interface ClassScorePdfParams {
  classId: Value;
  className: Value;
  homeworkId: Value;
  type: 1;
}

export interface ClassHomeworkParams {
  classId: Value;
  homeworkId: Value;
}

export interface MarkingQuestionsParams {
  homeworkId: Value;
  classId: Value;
  studentNumber: Value;
}

export interface MarkingStudentsParams {
  homeworkId: Value;
  classId: Value;
  homeworkQuestionId: Value;
}

export interface HomeworkParams {
  homeworkId: Value;
}

/** The student sheet viewers ask by student number, the matched-sheets tab by sheet page. */
export type PaperAdoptedListParams =
  | { classId: Value; homeworkId: Value; studentNumber: Value }
  | { classId: Value; homeworkId: Value; paperIndex: Value };

export interface QuestionAnalysisParams {
  classId: Value;
  homeworkId: Value;
  questionId: Value;
  /**
   * A constant that the caller still has to write, since `getQuestionAnalysis` passes the map on
   * without adding anything.
   */
  isApp: true;
}

export interface QuestionAnswerParams {
  classId: Value;
  homeworkId: Value;
  questionId: Value;
}

export interface QuestionDetailsParams {
  homeworkId: Value;
  homeworkQuestionIds: Value;
}

export interface QuestionListParams {
  classId: Value;
  homeworkId: Value;
  showRank: Value;
  showObjScore: Value;
}

export interface QuestionMarkingProgressListParams {
  homeworkId: Value;
  classId: Value;
  /**
   * The literal types allow one sort order only. `getQuestionMarkingProgressList` copies both sort
   * keys by name, so a new key in this interface is not sent until it is added there too.
   */
  direction: "ASC";
  orderBy: "questionNumber";
}

export interface ScoreSegmentParams {
  classId: Value;
  homeworkId: Value;
  totalScore: Value;
}

export interface TypicalQuestionParams {
  homeworkQuestionId: Value;
  homeworkId: Value;
}

export interface UserPermissionSubjectParams {
  beginDate: Value;
  endDate: Value;
  schoolYearId: Value;
}

/** One changed objective answer. */
export interface StudentAnswerChange {
  questionCategory: 1;
  questionScoreId: Value;
  /** The selected answers, in list order. */
  studentAnswer: readonly string[];
}

export interface PaperBatchStudentListParams {
  model: {
    classId: Value;
    classIds: Value;
    homeworkId: Value;
    matchStatus: Value;
    paperIndex: Value;
    studentNumOrName: Value;
  };
  /**
   * There is a size but no page number, so the type offers no way to ask for a second page. The
   * size must be large enough for what the caller wants to show.
   */
  size: Value;
}

export interface ScanPaperIdsParams {
  scanPaperIds: ValueList;
}

export interface PaperErrorListParams {
  model: {
    classId: Value;
    homeworkId: Value;
    errorType: Value;
    paperIndex: Value;
    /**
     * Kept inside `model` with the other filters; `size` alone stays outside, as in
     * `PaperBatchStudentListParams`.
     */
    originalRelatedBatch: Value;
  };
  size: Value;
}

/** The student record a scanned sheet is matched to, sent back as the gateway gave it (absent values null). */
export interface MatchedStudentRecord {
  schoolId: Value;
  schoolName: Value;
  studentId: Value;
  studentNumber: Value;
  studentExamNumber: Value;
  studentName: Value;
  classId: Value;
  className: Value;
  gradeId: Value;
  gradeName: Value;
  loginName: Value;
  paperIndex: Value;
  /**
   * The record has its own sheet id, but `postPaperMatching` builds the path from its separate
   * `scanPaperId` argument. Nothing compares the two, so the caller has to keep them in agreement.
   */
  scanPaperId: Value;
  paperId: Value;
  matchStatus: Value;
  matchStatusMeaning: Value;
  recognizeStatus: Value;
}

export interface SetAllScoreParams {
  classId: Value;
  homeworkId: Value;
  homeworkQuestionId: Value;
  scoreSetting: Value;
}

/** The records go as a JSON array. */
export function batchSubmitScores(records: readonly MarkingScoreRecord[]): Call<unknown> {
  // Several scores go out in one request, with the array itself as the body. The reply's data is
  // not passed on in a readable form, so a caller cannot learn from it what became of a single
  // record.
  return readBy(ignoredData, http.post("/xarv-school-work/api/marking/batchSubmitScores", records));
}

/** The class score PDF: its bytes, and its name in the reply's "filename" header. */
export function exportClassScorePdf(params: ClassScorePdfParams): Promise<AxiosResponse<ArrayBuffer>> {
  // The response type must be set to get the bytes unchanged; read as text, the binary PDF would
  // be damaged by decoding. The whole response is returned because the caller also needs its
  // headers for the file name.
  return http.post("/xarv-school-work/api/export/exportClassScorePdf", params, {
    responseType: "arraybuffer",
  });
}

export function getCourseware(params: CoursewareParams): Call<CoursewareModel[]> {
  return readBy(CoursewareList, http.post("/xarv-school-work/api/teachingEvaluation/getCourseware", params));
}

export function getHomeworkList(params: HomeworkListParams): Call<Page<HomeworkListModel>> {
  // Returns a page of homework, so the caller can continue by raising `current` while it keeps the
  // same `model`.
  return readBy(HomeworkListPage, http.post("/xarv-school-work/api/homework/getHomeworkList", params));
}

/**
 * Sends the map as the caller wrote it, without `homeworkFirst`, so here the key order of the
 * query follows the caller's object.
 */
export function getHomeworkStatistics(params: ClassHomeworkParams): Call<StatisticsModel> {
  return readBy(
    StatisticsModel,
    http.get("/xarv-school-work/api/teachingEvaluation/getHomeworkStatistics", { params }),
  );
}

/**
 * The homework, then the class: the order in which the gateway lists these queries' keys, whatever order
 * the caller wrote them in (the keys go out in this order).
 */
function homeworkFirst({ homeworkId, classId }: ClassHomeworkParams): ClassHomeworkParams {
  // Builds a new object because text keys keep the order in which they were inserted: `{ classId:
  // 7, homeworkId: 3 }` becomes `{ homeworkId: 3, classId: 7 }`. Only these two keys survive, so a
  // caller with a larger map must add the rest itself.
  return { homeworkId, classId };
}

export function getHomeworkStudents(params: ClassHomeworkParams): Call<HomeworkStudentsListModel[]> {
  return readBy(
    HomeworkStudentsList,
    http.get("/xarv-school-work/api/marking/getHomeworkStudents", { params: homeworkFirst(params) }),
  );
}

export function getMarkingClassDetail(params: ClassHomeworkParams): Call<MarkingDetailModel> {
  return readBy(
    MarkingDetailModel,
    http.get("/xarv-school-work/api/marking/getMarkingClassDetail", { params: homeworkFirst(params) }),
  );
}

/**
 * Asks for the questions of one student, while `getMarkingStudents` asks for the students of one
 * question. Both give `MarkingStudentsModel` entries, so the result type does not reveal a mix-up.
 */
export function getMarkingQuestions(params: MarkingQuestionsParams): Call<MarkingStudentsModel[]> {
  return readBy(
    MarkingStudentsList,
    http.get("/xarv-school-work/api/marking/getMarkingQuestions", { params }),
  );
}

export function getMarkingStudents(params: MarkingStudentsParams): Call<MarkingStudentsModel[]> {
  return readBy(
    MarkingStudentsList,
    http.get("/xarv-school-work/api/marking/getMarkingStudents", { params }),
  );
}

/**
 * The result is a single text or undefined, not a list or an object, and the caller has to handle
 * the missing case.
 */
export function getObjectQuestionInfo(params: HomeworkParams): Call<string | undefined> {
  return readBy(
    ObjectQuestionInfo,
    http.get("/xarv-school-work/api/marking/getObjectQuestionInfo", { params }),
  );
}

/**
 * The two forms of the map go to the same endpoint, and the presence of `studentNumber` or
 * `paperIndex` sets what is asked. The map is passed on as it is, so no key is filled in for the
 * other form.
 */
export function getPaperAdoptedList(params: PaperAdoptedListParams): Call<AlreadyPaperModel[]> {
  return readBy(
    AlreadyPaperList,
    http.get("/xarv-school-work/api/scan/student/paper/current-adopted", { params }),
  );
}

export function getQuestionAnalysis(params: QuestionAnalysisParams): Call<QuestionDetailData> {
  return readBy(
    QuestionDetailData,
    http.post("/xarv-school-work/api/teachingEvaluation/getQuestionAnalysis", params),
  );
}

export function getQuestionAnswer(params: QuestionAnswerParams): Call<QuestionAnswerModel> {
  return readBy(
    QuestionAnswerModel,
    http.post("/xarv-school-work/api/teachingEvaluation/getQuestionAnswer", params),
  );
}

/**
 * A read that goes by POST, so the ids travel in the body and the map is passed directly, not as
 * `{ params }`.
 */
export function getQuestionDetails(params: QuestionDetailsParams): Call<QuestionDetailsModel[]> {
  return readBy(
    listOf(QuestionDetailsModel),
    http.post("/xarv-school-work/api/marking/getQuestionDetails", params),
  );
}

export function getQuestionList(params: QuestionListParams): Call<ViewGradesModel[]> {
  return readBy(
    ViewGradesList,
    http.post("/xarv-school-work/api/teachingEvaluation/rawScore/getQuestionList", params),
  );
}

export function getQuestionMarkingProgressList(
  params: QuestionMarkingProgressListParams,
): Call<MarkingProgressModel[]> {
  // The spread comes first so that the query starts with homework and class, followed by
  // `direction` and `orderBy`. The last two are written out because `homeworkFirst` returns only
  // the ids; spreading `params` afterwards would add nothing to the order but would let extra keys
  // through.
  return readBy(
    listOf(MarkingProgressModel),
    http.get("/xarv-school-work/api/marking/getQuestionMarkingProgressList", {
      params: { ...homeworkFirst(params), direction: params.direction, orderBy: params.orderBy },
    }),
  );
}

export function getScoreSegment(params: ScoreSegmentParams): Call<ScoreSegmentModel[]> {
  return readBy(
    ScoreSegmentList,
    http.get("/xarv-school-work/api/studentTrack/homework/getScoreSegment", { params }),
  );
}

export function getStudentMarkingProgressList(params: ClassHomeworkParams): Call<StudentProgressModel[]> {
  // Sends just the homework and the class, in that order. Any further key on the caller's object
  // is dropped by `homeworkFirst` before the request.
  return readBy(
    listOf(StudentProgressModel),
    http.get("/xarv-school-work/api/marking/getStudentMarkingProgressList", {
      params: homeworkFirst(params),
    }),
  );
}

/**
 * Takes the same map as `getStudentMarkingProgressList` but does not reorder it, so the caller's
 * key order is the one that goes out.
 */
export function getStudentObjectScoreList(params: ClassHomeworkParams): Call<ViewObjectiveModel[]> {
  return readBy(
    ViewObjectiveList,
    http.get("/xarv-school-work/api/marking/getStudentObjectScoreList", { params }),
  );
}

export function getTypicalQuestion(params: TypicalQuestionParams): Call<TypicalAnswersData[]> {
  return readBy(
    TypicalAnswersList,
    http.post("/xarv-school-work/api/teachingEvaluation/getTypicalAnswer", params),
  );
}

export function getUserPermissionSubject(params: UserPermissionSubjectParams): Call<SchoolYearSubjectModel> {
  return readBy(
    SchoolYearSubjectModel,
    http.get("/xarv-school-work/api/homework/getRelationUserPermissionSubject", { params }),
  );
}

export function getWorkTypeEnum(params: NoParams = {}): Call<WorkTypeModelData> {
  return readBy(WorkTypeModelData, http.get("/xarv-school-work/api/dict/value/getWorkTypeEnum", { params }));
}

/** The changes go as a JSON array. */
export function postModifyStudentAnswer(changes: readonly StudentAnswerChange[]): Promise<AxiosResponse> {
  // Returns the raw response, so the caller reads the outcome itself. Only the changed answers
  // need to be in the array, each identified by its `questionScoreId`.
  return http.post("/xarv-school-work/api/scan/student/paper/student-answer/modify", changes);
}

export function postPaperBatchStudentList(params: PaperBatchStudentListParams): Call<MatchStudentData> {
  return readBy(
    MatchStudentData,
    http.post("/xarv-school-work/api/scan/student/paper/batch/student/list", params),
  );
}

export function postPaperDelete(params: ScanPaperIdsParams): Promise<AxiosResponse> {
  return http.post("/xarv-school-work/api/scan/student/paper/delete", params);
}

/**
 * The path ends in "statistics", yet this is the call for the error list, read as
 * `ErrorPaperData`.
 */
export function postPaperErrorList(params: PaperErrorListParams): Call<ErrorPaperData> {
  return readBy(ErrorPaperData, http.post("/xarv-school-work/api/scan/student/paper/statistics", params));
}

/**
 * Matches a scanned sheet to a student; the sheet's id is a segment of the path. The id comes from a reply, so
 * it is encoded, and an empty one is refused (rejected promise, nothing sent).
 */
export function postPaperMatching(
  record: MatchedStudentRecord,
  scanPaperId: string | number,
): Promise<AxiosResponse> {
  // The path is built inside the callback, so it only ever sees the encoded segment: 12 becomes
  // "12", and "a/b" becomes "a%2Fb" and stays one segment. For "", "." or NaN the callback does
  // not run, and the caller gets a rejection it can handle like a failed request.
  return withPathSegment(scanPaperId, (segment) =>
    http.post(`/xarv-school-work/api/scan/student/paper/${segment}/student/matching`, record),
  );
}

/**
 * The reverse of `postPaperMatching` takes its ids as a list in the body, so several sheets can be
 * released at once and no id needs encoding for a path.
 */
export function postPaperUnMatch(params: ScanPaperIdsParams): Promise<AxiosResponse> {
  return http.post("/xarv-school-work/api/scan/student/paper/student/un-match", params);
}

/**
 * Sends one `scoreSetting` for a question of a class, where `batchSubmitScores` sends a score for
 * each record. The reply's data is ignored, so fresh scores have to be loaded by another call.
 */
export function postSetAllScore(params: SetAllScoreParams): Call<unknown> {
  return readBy(ignoredData, http.post("/xarv-school-work/api/marking/setAllScore", params));
}
