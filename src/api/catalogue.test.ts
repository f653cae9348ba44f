/*
 * Calls the catalogue functions with a recording adapter in place of the network and checks the
 * request that results: method, path, query or JSON body, and the reply handed back. Tables of
 * rows hold a call, its arguments and its path; one parametrised test plays them, and another
 * compares them with the modules' exports, so a new exported call needs a row or a place among the
 * multipart calls. Later tests cover what a row cannot express, such as the path choice by marking
 * way and the encoding of a path segment. `sent` and `answer` are shared and reset before each
 * test.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { beforeEach, describe, expect, it } from "vitest";
import { HTTP } from "../networking/HTTP";
import * as exam from "./exam";
import * as login from "./login";
import { isArbitration } from "./markingWay";
import * as mine from "./mine";
import { encodePathSegment } from "./pathSegment";
import * as user from "./user";
import * as work from "./work";

const BASE = "http://gw.test";
/**
 * The requests that reached the adapter since the last reset, in order. A call refused before
 * sending leaves no entry, which is how the path segment tests show that nothing went out.
 */
let sent: InternalAxiosRequestConfig[] = [];
/**
 * Declared with `let` because a test may put its own reply here. `recording` looks the variable up
 * when a request arrives, so a replacement takes effect without configuring the client again. The
 * default is a success envelope as text with a JSON content type, as a transport would deliver it.
 */
let answer: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse> = async (config) => ({
  data: '{"code":0}',
  status: 200,
  statusText: "",
  headers: { "content-type": "application/json" },
  config,
});
const recording: AxiosAdapter = (config) => {
  // The request is noted before the answer is asked for, so one that ends in a rejection is still
  // counted; the failed-request test relies on this when it expects one entry.
  sent.push(config);
  return answer(config);
};

// Restoring both variables keeps the tests independent of their order. Without it a failure reply
// set by one test would answer the next test's request, and `only` would find the entries of
// earlier tests.
beforeEach(() => {
  sent = [];
  answer = async (config) => ({
    data: '{"code":0}',
    status: 200,
    statusText: "",
    headers: { "content-type": "application/json" },
    config,
  });
  HTTP.configure({ baseURL: BASE, transport: recording });
});

/**
 * Returns the single request of a test and fails when there was none or more than one, so a call
 * that sends twice is caught wherever this is used. The length check is what makes the non-null
 * assertion below hold.
 */
function only(): InternalAxiosRequestConfig {
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

/**
 * Asks the client itself for the address, so base URL and query are joined as they are for a real
 * request. `config.url` holds just the path the catalogue gave, with the query still apart in
 * `config.params`.
 */
function builtUrl(config: InternalAxiosRequestConfig): string {
  return HTTP.getInstance().client.getUri(config);
}

type Method = "GET" | "POST" | "PUT" | "DELETE";
/**
 * The parameter list of a catalogue call, or `never` for a member that is not a function returning
 * a promise of an Axios reply.
 */
type Args<F> = F extends (...args: infer A) => Promise<AxiosResponse> ? A : never;

interface Row {
  name: string;
  method: Method;
  path: string;
  /** The map (or list) that must arrive as the query or the JSON body. */
  expected: unknown;
  /**
   * A function rather than a promise, because the tables are built while the module loads, before
   * `beforeEach` has installed the recording transport. Calling there would send the requests too
   * early and outside any test.
   */
  send: () => Promise<AxiosResponse>;
}

/** Rows name a call of a group; the arguments are type-checked against the call's own signature. */
function rowsOf<G extends object>(group: G, groupName: string) {
  // `expected` is the first argument, or an empty object for a call without one; a further
  // argument may affect the path but is not looked for in the payload. So `getFinishTaskNum` with
  // `{ questionBlockId: 31, isdp: 1 }` and `1` expects just the map as its query, while the `1`
  // has to show in the path. A call that sends something other than its first argument needs a
  // test of its own.
  return <K extends keyof G & string>(name: K, method: Method, path: string, ...args: Args<G[K]>): Row => ({
    name: `${groupName}::${name}`,
    method,
    path,
    expected: args[0] ?? {},
    // The compiler cannot tell that an arbitrary member `G[K]` is callable. The cast restates the
    // signature that `Args` has already imposed on the arguments, so it loosens nothing for
    // whoever writes a row.
    send: () => (group[name] as (...a: Args<G[K]>) => Promise<AxiosResponse>)(...args),
  });
}

/**
 * The group name given here becomes the prefix of the row names and has to equal the name beside
 * the same module in `groups`, since the coverage test builds texts such as `exam::getDoubt` from
 * that one and compares them. The prefix also keeps `login::sendCode` and `mine::sendCode` apart.
 */
const e = rowsOf(exam, "exam");
const l = rowsOf(login, "login");
const m = rowsOf(mine, "mine");
const u = rowsOf(user, "user");
const w = rowsOf(work, "work");

/**
 * The path prefixes are written out here instead of being taken from the catalogue, so a prefix
 * changed there shows up as failing rows.
 */
const OMT = "/xarv-online-marking-teacher/api";
const OM = "/xarv-online-marking/api";
const AP = "/xarv-analysis-provider/api";
const YT = "/xarv-yuejuan-teaching-provider/api";
const SW = "/xarv-school-work/api";
const PP = "/xarv-passport-api";

/**
 * In a GET row the order of the keys is part of the expectation: `getDoubtQuesBlockById` has to
 * send `questionBlockId`, `subjectId`, `examId` in just that order. In a row with a body the order
 * is free. The rows that end in a separate `1` or `2` pass the marking way as second argument;
 * neither is 100, so they expect the teacher paths, and the arbitration paths of these calls are
 * covered by the marking way tests further down.
 */
const examRows: Row[] = [
  e("addSpendTime", "GET", `${OMT}/arbitrate/markingTask/checkExpire`, {
    questionBlockId: 31,
    paperId: "p-9",
  }),
  e("downloadStudentScore", "POST", `${AP}/webChat/teacher/analysis/downloadScoreReport`, {
    classIds: "c1,c2",
    roleIds: "r1",
    examId: 5,
    orderType: 1,
    orderBy: "score",
    orderSubjectId: 2,
    subjectId: 2,
    taskId: 8,
    compareTaskId: 7,
    selectType: 1,
    type: 2,
  }),
  e("downloadStudentScoreExcel", "POST", `${YT}/student/score/download/studentScore`, {
    classIds: ["c1"],
    subjectId: 2,
    examId: 5,
  }),
  e("getAiRecordDetail", "GET", `${OM}/questionBlockMarkingConfig/getAiMarkRecordDetail`, {
    aiMarkRecordId: "ai-1",
  }),
  e("getAnalysisMarkingCard", "GET", `${AP}/summary/getMarkingCard`, {
    examId: 5,
    subjectId: 2,
    examNumber: "20240101",
    index: 0,
  }),
  e("getAnalysisRoleList", "GET", `${AP}/webChat/teacher/analysis/getRoleList`, { taskId: 8 }),
  e("getAnalyzeList", "POST", `${AP}/teachExam/getTeachExamList`, {
    current: 1,
    size: 10,
    model: { gradeId: 3, examTimeStart: "2024-09-01", examTimeEnd: "2025-01-31", roleCode: "HEADTEACHER" },
  }),
  e("getAvgScoreCompareReport", "POST", `${AP}/teachExam/getAvgScoreCompareReport`, {
    classId: 4,
    subjectId: 2,
    examId: 5,
  }),
  e(
    "getBackFinishTaskNum",
    "POST",
    `${OMT}/teacher/markingTask/getCorrectNum`,
    { questionBlockId: 31, recordType: 2, isdp: 1 },
    1,
  ),
  e("getBlockList", "GET", `${OM}/common/getBlockList`, { examId: 5, subjectId: 2, containMonitor: 1 }),
  e("getBlockProgress", "POST", `${OM}/progress/getBlockProgress`, { blockId: 31, examId: 5, subjectId: 2 }),
  e("getBlockQualityMonitor", "POST", `${OM}/progress/getBlockQualityMonitor`, { examId: 5, subjectId: 2 }),
  e("getBlockTeacherStatistic", "GET", `${OMT}/marking/task/queryBlockTeacherStatistic`, {
    questionBlockId: 31,
    type: "mark",
  }),
  e("getCheckPaper", "POST", `${OM}/checkPaper/getList`, {
    examId: 5,
    subjectId: 2,
    size: 10,
    current: 1,
    highScore: "",
    lowScore: "",
    spendTime: "",
    questionBlockId: 31,
    teacherId: "t-1",
  }),
  e("getCombineTeachCoursewareList", "POST", `${AP}/teachExam/getCombineTeachCoursewareList`, {
    classId: 4,
    examId: 5,
    orderField: "questionNumber",
    orderType: "asc",
    schoolId: 9,
    subjectId: 2,
  }),
  e("getCompareExam", "GET", `${AP}/webChat/teacher/analysis/getCompareExam`, {
    modelCate: 1,
    examId: 5,
    roleId: 6,
  }),
  e("getDoubt", "POST", `${OM}/doubt/getDoubt`, {
    examId: 5,
    subjectId: 2,
    schoolId: "",
    subjQuesBlockId: 31,
    index: 0,
    questionBlockId: 31,
  }),
  e("getDoubtList", "POST", `${OM}/doubt/getDoubtList`, {
    current: 1,
    size: 10,
    model: { examId: 5, subjectId: 2, subjQuesBlockId: 31, done: 0 },
  }),
  e("getDoubtLot", "POST", `${OM}/doubt/getDoubtLot`, {
    examId: 5,
    subjectId: 2,
    schoolId: 0,
    subjQuesBlockId: 31,
  }),
  e("getDoubtQuesBlockById", "GET", `${OM}/doubt/getQuesBlockById`, {
    questionBlockId: 31,
    subjectId: 2,
    examId: 5,
  }),
  e("getDoubtRejectRecord", "POST", `${OM}/doubt/getRejectRecord`, {
    current: 1,
    size: 10,
    examId: 5,
    subjectId: 2,
    subjQuesBlockId: 31,
    schoolId: 0,
  }),
  e("getDoubtTransferExamList", "GET", `${OM}/common/getTransferExamList`, { examId: 5 }),
  e("getDoubtTransferSubjectList", "GET", `${OM}/common/getTransferSubjectList`, { examId: 6, subjectId: 2 }),
  e("getDoubtType", "GET", `${OMT}/common/doubt/getDoubtType`),
  e("getExamInformation", "POST", `${OM}/score/getExamInformation`, {
    current: 1,
    size: 10,
    type: 1,
    examId: 5,
    censusParam: "",
    classId: 4,
    schoolId: 9,
    subjectId: 2,
  }),
  e("getExamTypicalList", "GET", `${AP}/teachExam/getTypicalList`, {
    classId: 4,
    subjectId: 2,
    examId: 5,
    questionConfigId: 77,
  }),
  e(
    "getFinishTaskNum",
    "GET",
    `${OMT}/teacher/markingTask/getMarkingNum`,
    { questionBlockId: 31, isdp: 1 },
    1,
  ),
  e("getGradeDataList", "POST", `${YT}/student/score/grade/dataList`, {
    classIds: ["c1", "c2"],
    subjectId: 2,
    examId: 5,
    current: 1,
    size: 10,
    schoolId: 9,
    excludeException: true,
    excludeZero: false,
  }),
  e("getGradeList", "GET", `${AP}/common/getGradeList`),
  e("getManageExamList", "POST", `${OM}/exam/getExamList`, {
    current: 1,
    size: 10,
    examTimeStart: null,
    examTimeEnd: null,
    gradeId: null,
  }),
  e("getMarkingTotalProgressList", "GET", `${OM}/subjectProgress/total/list`, { examId: 5 }),
  e("getModifyRecords", "POST", `${OM}/score/getModifyRecords`, {
    examId: 5,
    current: 1,
    size: 10,
    customQuestionNumber: "13",
    subjectId: 2,
  }),
  e("getPaperSettingInfo", "GET", `${OM}/original/paper/getPaperSettingInfo`, {
    type: 1,
    examId: 5,
    subjectId: 2,
    orderField: "score",
    orderType: "desc",
  }),
  e("getPaperUrl", "GET", `${OMT}/marking/task/card/getPaperUrl`, {
    examId: 5,
    subjectId: 2,
    paperId: "p-9",
  }),
  e("getQuesExamSubjectList", "GET", `${OM}/common/getQuesExamSubjectList`, { examId: 5 }),
  e("getQuestion", "GET", `${OMT}/marking/task/getQuestion`, {
    examId: 5,
    subjectId: 2,
    questionBlockId: 31,
  }),
  e("getQuestionBlockConfig", "GET", `${OMT}/marking/task/getQuesBlockById`, {
    questionBlockId: 31,
    subjectId: 2,
    examId: 5,
  }),
  e(
    "getQuestionBlockInfos",
    "GET",
    `${OMT}/teacher/markingTask/getPapers`,
    { examId: 5, subjectId: 2, questionBlockId: 31, markRecordId: "mr-1", index: 3, isdp: 1 },
    1,
  ),
  e(
    "getRecordList",
    "POST",
    `${OMT}/teacher/markingTask/getMarkingRecord`,
    { current: 1, size: 10, highScore: "", lowScore: "", questionBlockId: 31, isdp: 1, recordType: 1 },
    1,
  ),
  e("getRejectRecord", "POST", `${OM}/checkPaper/getRejectRecord`, {
    current: 1,
    size: 10,
    examId: 5,
    schoolId: 9,
    subjQuesBlockId: 31,
    subjectId: 2,
  }),
  e("getRoleClassSubjects", "GET", `${YT}/teach/exam/getRoleClassSubjects`, { examId: 5, isCombination: 0 }),
  e("getRoleGradeList", "GET", `${YT}/teach/exam/getRoleGradeList`, { roleCode: "GRADEMANAGER" }),
  e("getScanPerson", "GET", `${OM}/doubt/getScanPerson`, { examId: 5, subjectId: 2, scanPaperId: "s-1" }),
  e("getSchoolYears", "GET", `${SW}/common/getSchoolYears`),
  e("getScoreInformation", "POST", `${OM}/score/getScoreInformation`, {
    current: 1,
    size: 10,
    type: 1,
    schoolId: 9,
    subjectId: 2,
    examId: 5,
    censusParam: "",
  }),
  e("getScoreReport", "POST", `${AP}/webChat/teacher/analysis/getScoreReport`, {
    classIds: "c1",
    subjectId: 2,
    taskId: 8,
    orderBy: "score",
    orderSubjectId: 2,
    roleIds: "r1",
  }),
  e("getShowPaperConfig", "GET", `${OM}/markingTaskConfig/getShowPaperConfig`, { examId: 5, subjectId: 2 }),
  e("getShowRankConfig", "GET", `${AP}/common/getShowRankConfig`, { taskId: 8, roleId: 6 }),
  e("getSpeakClassSubjects", "GET", `${AP}/teachExam/getClassSubjects`, {
    examId: 5,
    roleCode: "CLASSTEACHER",
  }),
  e("getTaskAnalysisList", "GET", `${AP}/webChat/teacher/analysis/getTaskList`, { examId: 5 }),
  e("getTeachCoursewareList", "POST", `${AP}/teachExam/getTeachCoursewareList`, {
    classId: 4,
    examId: 5,
    orderField: "questionNumber",
    orderType: "asc",
    subjectId: 2,
  }),
  e("getTeacherBlockProgress", "POST", `${OM}/progress/getTeacherProgress`, {
    blockId: 31,
    examId: 5,
    subjectId: 2,
    markingType: 1,
    pageIndex: 1,
    pageSize: 10,
  }),
  e("getTeacherList", "GET", `${OM}/checkPaper/marking/getTeacherList`, {
    examId: 5,
    subjectId: 2,
    questionBlockId: 31,
  }),
  e("getTeacherMarkingProgress", "POST", `${OM}/progress/getTeacherMarkingProgress`, {
    examId: 5,
    blockId: 31,
    subjectId: 2,
    pageIndex: 1,
    pageSize: 10,
  }),
  e("getTeacherSubject", "POST", `${AP}/webChat/teacher/analysis/getTeacherSubject`, {
    roleId: 6,
    classId: 4,
    gradeId: 3,
    taskId: 8,
  }),
  e("getTotalExamInformation", "POST", `${OM}/score/getTotalExamInformation`, {
    current: 1,
    size: 10,
    type: 1,
    examId: 5,
    censusParam: "",
    classId: 4,
    schoolId: 9,
    subjectId: 2,
  }),
  e("getViewExamGradesList", "POST", `${YT}/student/score/class/dataList`, {
    classIds: ["c1"],
    subjectId: 2,
    examId: 5,
    current: 1,
    size: 10,
  }),
  e("getchangeExamSubjectStatus", "POST", `${OM}/examSubjectRelation/changeExamSubjectStatus`, {
    examId: 5,
    subjectId: 2,
    status: 3,
  }),
  e("getmodifyScore", "POST", `${OM}/checkPaper/modifyScore`, {
    examId: 5,
    subjectId: 2,
    questionBlockId: 31,
    questionScoreId: "qs-1",
    scanPaperId: "s-1",
    questionScoreList: [{ questionScoreId: "qs-1", score: 4 }],
  }),
  e("paperDoubtTransfer", "POST", `${OM}/scan/student/paper/transfer/subject`, {
    destExamId: 6,
    destSubjectId: 3,
    paperIds: ["s-1", "s-2"],
    examId: 5,
    subjectId: 2,
  }),
  e("postArbitrateMarkingRecord", "POST", `${OMT}/arbitrate/markingTask/getMarkingRecord`, {
    current: 1,
    size: 10,
    lowScore: "",
    highScore: "",
    questionBlockId: 31,
    isdp: 100,
    recordType: 2,
  }),
  e("postArbitrateRemarkingPaper", "POST", `${OMT}/arbitrate/markingTask/getRemarkingPaper`, {
    current: 1,
    size: 10,
    lowScore: "",
    highScore: "",
    questionBlockId: 31,
    isdp: 100,
    orderBy: "desc",
    sortName: "markingTime",
  }),
  e("postExamList", "POST", `${OMT}/marking/task/examList`, { current: 1, size: 10 }),
  e("postExamQuestionAmount", "POST", `${OMT}/marking/task/examQuestionAmount`, {
    examId: 5,
    subjectId: 2,
    userId: "u-1",
  }),
  e("postTeacherMarkingRecord", "POST", `${OMT}/teacher/markingTask/getMarkingRecord`, {
    current: 1,
    size: 10,
    lowScore: "",
    highScore: "",
    questionBlockId: 31,
    isdp: 1,
    recordType: 2,
  }),
  e("postTeacherRemarkingPaper", "POST", `${OMT}/teacher/markingTask/getRemarkingPaper`, {
    current: 1,
    size: 10,
    lowScore: "2",
    highScore: "8",
    questionBlockId: 31,
    isdp: 1,
    orderBy: "asc",
    sortName: "score",
  }),
  e("reMarking", "POST", `${OM}/checkPaper/reject/reMarking`, {
    examId: 5,
    subjectId: 2,
    examNumber: "20240101",
    questionScoreId: "qs-1",
    sourceCode: 1,
    reason: "给分过宽",
    markingTeacherIds: ["t-1", "t-2"],
  }),
  e("reMarkingDoubt", "POST", `${OM}/doubt/reject/reMarking`, {
    examId: 5,
    subjectId: 2,
    questionScoreId: "qs-1",
    reason: "请重评",
    markingTeacherId: "t-1",
    markingRecordId: "mr-1",
  }),
  e("showPaper", "GET", `${OMT}/marking/task/card/showPaper`, { subjectId: 2, examId: 5 }),
  e("submitDoubtScore", "POST", `${OM}/doubt/submitDoubtScore`, {
    examId: 5,
    subjectId: 2,
    questionScoreId: "qs-1",
    subjQuesBlockId: 31,
    markingTeacherId: "t-1",
    questionNum: 13,
    customQuestionNumber: "13",
    sourceCode: 1,
    totalScore: 6,
    questionVOList: [
      { subjQuesConfigId: 1, customQuestionNumber: "13", questionNumber: 13, score: 8, studentScore: 6 },
    ],
    subjQuesConfigId: 1,
    markingRecordId: "mr-1",
  }),
  e("submitPaper", "POST", `${OMT}/teacher/markingTask/submitScore`, submitBody(2), 2),
  e("teachercheckExpire", "GET", `${OMT}/teacher/markingTask/checkExpire`, {
    questionBlockId: 31,
    paperId: "p-9",
  }),
];

/**
 * A complete submission, shared by the `submitPaper` row, the failure code test and the marking
 * way tests. The argument fills both `isdp` and `markingWay`, so the two agree. Fields such as
 * `index` and `markingRecordId` are null rather than left out: JSON keeps a null but drops an
 * undefined value, so these keys are expected in the body that is sent.
 */
function submitBody(isdp: number): exam.SubmitPaperParams {
  return {
    examId: 5,
    subjectId: 2,
    spendTime: 12,
    paperId: "p-9",
    questionBlockId: 31,
    childList: [{ questionId: "q1", score: 3 }],
    decide: 0,
    distriWay: 1,
    doubtType: "",
    remark: "",
    studentScore: 3,
    taskId: "tk-1",
    taskTime: 1700000000000,
    index: null,
    isdp,
    questionStatus: 1,
    markingRecordId: null,
    recordId: "rc-1",
    markingUrlList: [{ markingUrlObj: "http://img.test/1.png", markingInfoJson: "[]" }],
    markingType: 1,
    scoreGap: 2,
    markingWay: isdp,
    markingTeacherId: "t-1",
    isCorrect: 0,
    status: 0,
    scanPaperId: "s-1",
    repeatMark: 0,
  };
}

/**
 * `login` and `loginCookie` share one path and differ in the method, so the method check is what
 * tells them apart. `generate` has its query written into the path itself; as a POST it is still
 * expected to leave `params` unset and to send an empty object as its body.
 */
const loginRows: Row[] = [
  l("checkPhone", "POST", `${PP}/api/user/password/find`, { userName: "t001" }),
  l("generate", "POST", `${PP}/api/validateCode/generate?token=`),
  l(
    "getLastAppVersion",
    "POST",
    "/xarv-platform-admin-manager-provider/api/platform-admin/app/getLastAppVersion",
    {
      application: 7,
      platform: 1,
      version: "V1.2.3",
    },
  ),
  l("login", "POST", `${PP}/login`, { username: "t001", password: "pw", is_remember: true }),
  l("loginCookie", "GET", `${PP}/login`),
  l("loginSMSSend", "POST", `${PP}/api/sms/send`, { code: "x7k2", phone: "13800000000", type: "login" }),
  l("loginWeb", "POST", `${PP}/connect/app/qrcode/confirm`, { token: "qr-1", userid: "u-1" }),
  l("resetPassword", "POST", `${PP}/api/user/password/reset`, {
    token: "tk",
    password: "a1",
    repeatPassword: "a1",
  }),
  l("sendCode", "POST", `${PP}/api/user/password/sendCode`, { type: "phone", token: "tk" }),
  l("switchRole", "GET", "/xarv-mesk-home/api/user/switchRole", { role: "HEADTEACHER" }),
  l("verifyCode", "POST", `${PP}/api/user/password/verify`, { type: "phone", token: "tk", code: "123456" }),
];

/**
 * `deleteRole` is a DELETE, yet it is judged like the POST and PUT rows: its map has to arrive in
 * the JSON body, not in the query. `applyRole` takes a list, so its body is an array at the top
 * level. `resetPwd` goes to the passport prefix, unlike its neighbours.
 */
const mineRows: Row[] = [
  m("applyRole", "POST", "/personal/api/teaching/role/apply/multiple", [
    {
      teachFullName: "高一(1)班 班主任",
      type: "HEADTEACHER",
      gradeId: 3,
      gradeName: "高一",
      classId: 4,
      className: "1班",
    },
  ]),
  m("deleteRole", "DELETE", "/personal/api/teach/role", {
    campusId: 1,
    classId: 4,
    gradeId: 3,
    phaseId: 2,
    subjectId: 7,
    teacherTeachType: "SUBJECTTEACHER",
    userId: "u-1",
  }),
  m("getCampusList", "GET", "/personal/api/campus/list"),
  m("getClassInfoList", "GET", "/personal/api/subject/teachers", {
    campusId: 1,
    classTypeEnum: "ADMINISTRATIVE",
    gradeId: 3,
  }),
  m("getExamineList", "GET", "/platform/api/teaching/role/apply/page", {
    pageIndex: 1,
    pageSize: 10,
    status: 0,
  }),
  m("getGradeLeader", "GET", "/personal/api/grade/leader", { campusId: 1 }),
  m("getGradeList", "GET", "/personal/api/grade/school/list", { campusId: 1 }),
  m("getRoleList", "GET", "/personal/api/teach/position/info"),
  m("getSchoolLeader", "GET", "/personal/api/school/leader"),
  m("getStudentList", "GET", "/platform/api/student/query/pages", {
    status: "NORMAL",
    classId: 4,
    pageIndex: 1,
    pageSize: 10,
  }),
  m("getSubjectList", "GET", "/personal/api/subject/grade/list", {
    campusId: 1,
    classTypeEnum: "ADMINISTRATIVE",
    gradeId: 3,
  }),
  m("lockAccount", "POST", "/platform/api/user/state", { state: "LOCKED", userId: "u-1" }),
  m("modifyName", "PUT", "/personal/api/user/info/base/update", { name: "李老师", userId: "u-1" }),
  m("modifyPhone", "PUT", "/personal/api/account/modify_phone", {
    identityCertificate: "pw",
    identityType: "PASSWORD",
    newPhone: "13900000000",
    verificationCode: "123456",
  }),
  m("modifyPwd", "PUT", "/personal/api/account/modify_password", {
    identityType: "PASSWORD",
    identityCertificate: "old",
    newPassword: "new1",
    repeatNewPassword: "new1",
  }),
  m("putRoleApply", "PUT", "/platform/api/teaching/role/apply/check", { approved: true, id: "ap-1" }),
  m("putRoleApplys", "PUT", "/platform/api/teaching/role/apply/checks", {
    approved: false,
    ids: ["ap-1", "ap-2"],
  }),
  m("resetPwd", "POST", `${PP}/ResetPwd`, {
    userName: "t001",
    password: "old",
    newPassword: "n",
    repeatPassword: "n",
  }),
  m("sendCode", "POST", "/personal/api/sms/send/code", { phone: "13900000000" }),
];

/**
 * Serves as the body of both the matching row and the path segment tests. Its null fields have to
 * arrive as nulls: the body is compared after parsing, and a field that had become undefined on
 * the way would be dropped from the JSON and fail the comparison.
 */
const matchedStudent: work.MatchedStudentRecord = {
  schoolId: 9,
  schoolName: "第一中学",
  studentId: "st-1",
  studentNumber: "2024001",
  studentExamNumber: "E2024001",
  studentName: "王小明",
  classId: 4,
  className: "1班",
  gradeId: 3,
  gradeName: "高一",
  loginName: null,
  paperIndex: 1,
  scanPaperId: "s-1",
  paperId: null,
  matchStatus: 0,
  matchStatusMeaning: null,
  recognizeStatus: 1,
};

/**
 * A path cannot be derived from the name of its call: `getTypicalQuestion` goes to
 * `getTypicalAnswer`, and `postPaperErrorList` to `statistics`. In the `postPaperMatching` row the
 * second argument `s-1` is the path segment, so it stands inside the expected path, while the
 * student record before it is the body.
 */
const workRows: Row[] = [
  w("batchSubmitScores", "POST", `${SW}/marking/batchSubmitScores`, [
    { flag: 0, markingUrlList: [{ markingInfoJson: "[]" }], studentScore: 4, subjQuestionScoreId: "sq-1" },
  ]),
  w("exportClassScorePdf", "POST", `${SW}/export/exportClassScorePdf`, {
    classId: "4",
    className: "1班",
    homeworkId: "hw-1",
    type: 1,
  }),
  w("getCourseware", "POST", `${SW}/teachingEvaluation/getCourseware`, {
    classId: 4,
    homeworkId: "hw-1",
    serialNo: "SN1",
    containScoreRate: true,
    containSourceDetail: true,
    isNeedSimilar: false,
    sortField: "questionNumber",
    order: "asc",
  }),
  w("getHomeworkList", "POST", `${SW}/homework/getHomeworkList`, {
    current: 1,
    model: {
      endTime: "2025-01-31",
      schoolId: 9,
      schoolYearId: 12,
      startTime: "2024-09-01",
      serialNo: "",
      classIds: [4],
      subjectIds: [7],
      type: 1,
      name: "周测",
    },
    searchCount: true,
    size: 10,
  }),
  w("getHomeworkStatistics", "GET", `${SW}/teachingEvaluation/getHomeworkStatistics`, {
    classId: 4,
    homeworkId: "hw-1",
  }),
  w("getHomeworkStudents", "GET", `${SW}/marking/getHomeworkStudents`, { homeworkId: "hw-1", classId: 4 }),
  w("getMarkingClassDetail", "GET", `${SW}/marking/getMarkingClassDetail`, {
    homeworkId: "hw-1",
    classId: 4,
  }),
  w("getMarkingQuestions", "GET", `${SW}/marking/getMarkingQuestions`, {
    homeworkId: "hw-1",
    classId: 4,
    studentNumber: "2024001",
  }),
  w("getMarkingStudents", "GET", `${SW}/marking/getMarkingStudents`, {
    homeworkId: "hw-1",
    classId: 4,
    homeworkQuestionId: "hq-1",
  }),
  w("getObjectQuestionInfo", "GET", `${SW}/marking/getObjectQuestionInfo`, { homeworkId: "hw-1" }),
  w("getPaperAdoptedList", "GET", `${SW}/scan/student/paper/current-adopted`, {
    classId: 4,
    homeworkId: "hw-1",
    studentNumber: "2024001",
  }),
  w("getQuestionAnalysis", "POST", `${SW}/teachingEvaluation/getQuestionAnalysis`, {
    classId: 4,
    homeworkId: "hw-1",
    questionId: "q1",
    isApp: true,
  }),
  w("getQuestionAnswer", "POST", `${SW}/teachingEvaluation/getQuestionAnswer`, {
    classId: 4,
    homeworkId: "hw-1",
    questionId: "q1",
  }),
  w("getQuestionDetails", "POST", `${SW}/marking/getQuestionDetails`, {
    homeworkId: "hw-1",
    homeworkQuestionIds: ["hq-1", "hq-2"],
  }),
  w("getQuestionList", "POST", `${SW}/teachingEvaluation/rawScore/getQuestionList`, {
    classId: 4,
    homeworkId: "hw-1",
    showRank: true,
    showObjScore: false,
  }),
  w("getQuestionMarkingProgressList", "GET", `${SW}/marking/getQuestionMarkingProgressList`, {
    homeworkId: "hw-1",
    classId: 4,
    direction: "ASC",
    orderBy: "questionNumber",
  }),
  w("getScoreSegment", "GET", `${SW}/studentTrack/homework/getScoreSegment`, {
    classId: 4,
    homeworkId: "hw-1",
    totalScore: 100,
  }),
  w("getStudentMarkingProgressList", "GET", `${SW}/marking/getStudentMarkingProgressList`, {
    homeworkId: "hw-1",
    classId: 4,
  }),
  w("getStudentObjectScoreList", "GET", `${SW}/marking/getStudentObjectScoreList`, {
    classId: 4,
    homeworkId: "hw-1",
  }),
  w("getTypicalQuestion", "POST", `${SW}/teachingEvaluation/getTypicalAnswer`, {
    homeworkQuestionId: "hq-1",
    homeworkId: "hw-1",
  }),
  w("getUserPermissionSubject", "GET", `${SW}/homework/getRelationUserPermissionSubject`, {
    beginDate: "2024-09-01",
    endDate: "2025-01-31",
    schoolYearId: 12,
  }),
  w("getWorkTypeEnum", "GET", `${SW}/dict/value/getWorkTypeEnum`),
  w("postModifyStudentAnswer", "POST", `${SW}/scan/student/paper/student-answer/modify`, [
    { questionCategory: 1, questionScoreId: "qs-1", studentAnswer: ["A", "C"] },
  ]),
  w("postPaperBatchStudentList", "POST", `${SW}/scan/student/paper/batch/student/list`, {
    model: {
      classId: 4,
      classIds: [4],
      homeworkId: "hw-1",
      matchStatus: 0,
      paperIndex: 1,
      studentNumOrName: "",
    },
    size: 10,
  }),
  w("postPaperDelete", "POST", `${SW}/scan/student/paper/delete`, { scanPaperIds: ["s-1"] }),
  w("postPaperErrorList", "POST", `${SW}/scan/student/paper/statistics`, {
    model: { classId: 4, homeworkId: "hw-1", errorType: 1, paperIndex: 1, originalRelatedBatch: true },
    size: 10,
  }),
  w("postPaperMatching", "POST", `${SW}/scan/student/paper/s-1/student/matching`, matchedStudent, "s-1"),
  w("postPaperUnMatch", "POST", `${SW}/scan/student/paper/student/un-match`, { scanPaperIds: ["s-1"] }),
  w("postSetAllScore", "POST", `${SW}/marking/setAllScore`, {
    classId: 4,
    homeworkId: "hw-1",
    homeworkQuestionId: "hq-1",
    scoreSetting: 1,
  }),
];

const userRows: Row[] = [u("getUserInfoList", "GET", "/personal/api/user/current/info/base")];

/**
 * Pairs each module's whole namespace object with its rows, which lets the coverage test list the
 * exports at run time.
 */
const groups = [
  ["exam", exam, examRows],
  ["login", login, loginRows],
  ["mine", mine, mineRows],
  ["user", user, userRows],
  ["work", work, workRows],
] as const;

const allRows = [...examRows, ...loginRows, ...mineRows, ...userRows, ...workRows];

/** Calls whose body is a multipart form, tested on their own below. */
const multipartCalls = ["mine::submitFeedback", "mine::uploadAvatar"];

describe("the catalogue", () => {
  it.each(groups)(
    "%s: every exported call has a row and every row names an exported call",
    (name, group, rows) => {
      // A module's namespace object holds its exported values, since types are erased before run
      // time, and the filter then leaves the functions. A helper function exported from one of
      // these modules would therefore count as a call and ask for a row; an exported constant
      // would not.
      const exported = Object.entries(group)
        .filter(([, value]) => typeof value === "function")
        .map(([key]) => `${name}::${key}`)
        .sort();
      // The multipart calls have no row, so their names are added to the expected list, for their
      // own group alone. Without the prefix filter `mine::uploadAvatar` would be demanded of
      // `exam` as well.
      const multipart = multipartCalls.filter((call) => call.startsWith(`${name}::`));
      // Both lists are sorted because the order of exports and the order of rows need not agree.
      // Comparing whole lists rather than sets catches an export without a row, a row without an
      // export, and a name that has two rows.
      expect(exported).toEqual([...rows.map((row) => row.name), ...multipart].sort());
    },
  );

  it.each(allRows.map((row) => [row.name, row] as const))("%s sends one request", async (_name, row) => {
    const reply = await row.send();
    const config = only();
    expect(config.method?.toUpperCase()).toBe(row.method);
    expect(config.url).toBe(row.path);
    if (row.method === "GET") {
      // `toEqual` disregards the order of keys, which is why the key lists are compared separately
      // afterwards. For a call without parameters `expected` is `{}`, and `params` then has to be
      // an empty object too: undefined would not equal it.
      expect(config.params).toEqual(row.expected);
      // The keys go out in the order the gateway lists them.
      expect(Object.keys(config.params as object)).toEqual(Object.keys(row.expected as object));
      expect(config.data).toBeUndefined();
    } else {
      // The other methods carry their data in the body and leave the query alone.
      expect(config.params).toBeUndefined();
      // By the time the adapter is reached the client has turned the body into text, so a string
      // is expected and parsed before it is compared. The order of keys is not checked here,
      // unlike for a query. A call without arguments still has to send `{}`, because undefined
      // would fail this check.
      expect(typeof config.data).toBe("string");
      expect(JSON.parse(config.data as string)).toEqual(row.expected);
      // Matched as a pattern, so a charset after the media type would be accepted.
      expect(String(config.headers.get("Content-Type"))).toMatch(/application\/json/);
    }
    // The raw reply comes back as the transport gave it, the envelope unread.
    expect(reply.status).toBe(200);
    // The adapter answered with the text `{"code":0}`, and the caller receives the parsed object
    // with `code` still in it. If the envelope were unwrapped on the way, the caller could no
    // longer tell a failure code from a success.
    expect(reply.data).toEqual({ code: 0 });
  });

  // GET rows whose map has no keys, such as `getGradeList` and `loginCookie`. `generate` has an
  // empty map too, but as a POST it stays out, and its path carries a query of its own.
  const bare = allRows.filter(
    (row) => row.method === "GET" && Object.keys(row.expected as object).length === 0,
  );
  it.each(bare.map((row) => [row.name, row] as const))(
    "%s with no parameters has no query string",
    async (_n, row) => {
      await row.send();
      // Compares the whole address, so a lone `?` left behind by an empty map would fail.
      expect(builtUrl(only())).toBe(`${BASE}${row.path}`);
    },
  );

  // The arguments here put `classId` first, while the expected query starts with `homeworkId`. The
  // rows of these calls already write their keys in sending order, so they would pass even if a
  // call forwarded its argument as it is; these cases show that the call itself sets the order.
  it.each<[string, () => Promise<AxiosResponse>, string]>([
    [
      "getMarkingClassDetail",
      () => work.getMarkingClassDetail({ classId: 4, homeworkId: "hw-1" }),
      "homeworkId=hw-1&classId=4",
    ],
    [
      "getQuestionMarkingProgressList",
      () =>
        work.getQuestionMarkingProgressList({
          classId: 4,
          homeworkId: "hw-1",
          direction: "ASC",
          orderBy: "questionNumber",
        }),
      "homeworkId=hw-1&classId=4&direction=ASC&orderBy=questionNumber",
    ],
    [
      "getHomeworkStudents",
      () => work.getHomeworkStudents({ classId: 4, homeworkId: "hw-1" }),
      "homeworkId=hw-1&classId=4",
    ],
    [
      "getStudentMarkingProgressList",
      () => work.getStudentMarkingProgressList({ classId: 4, homeworkId: "hw-1" }),
      "homeworkId=hw-1&classId=4",
    ],
  ])(
    "work::%s sends the homework before the class, however the caller wrote them",
    async (_n, send, query) => {
      await send();
      // Checked on the finished address, because the order that counts is the one in the
      // serialised query.
      expect(new URL(builtUrl(only())).search).toBe(`?${query}`);
    },
  );

  it("keeps the captcha path's empty token query exactly as written, with an empty JSON object as body", async () => {
    await login.generate();
    const config = only();
    // The query is part of the path text here, so building the address must neither drop the empty
    // `token` nor append anything to it.
    expect(builtUrl(config)).toBe(`${BASE}/xarv-passport-api/api/validateCode/generate?token=`);
    // Compared as exact text: a call that sent no body at all would have undefined here and fail.
    expect(config.data).toBe("{}");
  });

  // Kept apart from the rows because their test expects the body to be JSON text, whereas a form
  // has to reach the transport still as a form.
  it("sends the avatar as the multipart form it is given", async () => {
    const form = new FormData();
    form.append("file", new File([new Uint8Array([0xff, 0xd8, 0xff])], "avatar.jpg"));
    const reply = await mine.uploadAvatar(form);
    const config = only();
    expect([config.method?.toUpperCase(), config.url, config.data]).toEqual([
      "POST",
      "/personal/api/user/info/avatar/upload",
      form,
    ]);
    expect(reply.data).toEqual({ code: 0 });
  });

  // The `login` row covers the other shape, with `username`, `password` and `is_remember`. The
  // same function has to take this one without adding any of those keys, not even as nulls, since
  // the parsed body is compared whole.
  it("sends the SMS sign-in body with only the phone and the code", async () => {
    await login.login({ phone: "13800000000", code: "123456" });
    expect(JSON.parse(only().data as string)).toEqual({ phone: "13800000000", code: "123456" });
  });

  it("sends a list of three role applications as a JSON array of three objects", async () => {
    // The three carry different optional fields: the second has a subject, the third has no grade
    // but a `schoolAreaId`. They have to arrive in this order and as given, with no keys filled in
    // for the fields an application leaves out.
    const applications: mine.RoleApplication[] = [
      { teachFullName: "高一 年级主任", type: "GRADEMANAGER", gradeId: 3, gradeName: "高一" },
      { teachFullName: "高一 数学", type: "SUBJECTTEACHER", gradeId: 3, subjectId: 7, subjectName: "数学" },
      { teachFullName: "校长", type: "HEADMASTER", schoolAreaId: 1 },
    ];
    await mine.applyRole(applications);
    const body: unknown = JSON.parse(only().data as string);
    expect(Array.isArray(body)).toBe(true);
    expect(body).toEqual(applications);
  });

  it("hands a gateway failure code to the caller as a reply", async () => {
    // The HTTP status is 200 while the envelope holds 13303, so nothing fails at the transport
    // level. The promise has to resolve with the envelope intact; looking at `code` is left to
    // whoever made the call.
    answer = async (config) => ({
      data: '{"code":13303,"msg":"试卷已被他人评阅"}',
      status: 200,
      statusText: "",
      headers: { "content-type": "application/json" },
      config,
    });
    const reply = await exam.submitPaper(submitBody(1), 1);
    expect(reply.data).toEqual({ code: 13303, msg: "试卷已被他人评阅" });
  });

  it("lets a failed request reach the caller as a rejection", async () => {
    // A throw inside an async function becomes a rejected promise, so the adapter fails the way it
    // would on a broken connection.
    answer = async () => {
      throw new Error("connection refused");
    };
    await expect(work.getWorkTypeEnum()).rejects.toThrow();
    // One entry means the failed request was not sent a second time.
    expect(sent).toHaveLength(1);
  });
});

describe("path choice by marking way", () => {
  // Each entry holds a name, a call that takes the marking way, the method, the arbitration path
  // and the teacher path. Where the payload has an `isdp` it equals the second argument, so these
  // entries do not show which of the two decides; a separate test below does. `submitBody` wants a
  // number while the marking way's type is wider, hence the fallback to 0, which the values 100
  // and 2 do not reach.
  const switching = [
    [
      "exam::getQuestionBlockInfos",
      (isdp: exam.MarkingWay) =>
        exam.getQuestionBlockInfos(
          { examId: 5, subjectId: 2, questionBlockId: 31, markRecordId: "", index: null, isdp },
          isdp,
        ),
      "GET",
      `${OMT}/arbitrate/markingTask/getPapers`,
      `${OMT}/teacher/markingTask/getPapers`,
    ],
    [
      "exam::getFinishTaskNum",
      (isdp: exam.MarkingWay) => exam.getFinishTaskNum({ questionBlockId: 31, isdp }, isdp),
      "GET",
      `${OMT}/arbitrate/markingTask/getMarkingNum`,
      `${OMT}/teacher/markingTask/getMarkingNum`,
    ],
    [
      "exam::getBackFinishTaskNum",
      (isdp: exam.MarkingWay) =>
        exam.getBackFinishTaskNum(
          { questionBlockId: 31, recordType: 1, highScore: "", lowScore: "", current: 1, pageSize: 10 },
          isdp,
        ),
      "POST",
      `${OMT}/arbitrate/markingTask/getCorrectNum`,
      `${OMT}/teacher/markingTask/getCorrectNum`,
    ],
    [
      "exam::getRecordList",
      (isdp: exam.MarkingWay) =>
        exam.getRecordList(
          { current: 1, size: 10, highScore: "", lowScore: "", questionBlockId: 31, isdp, recordType: 1 },
          isdp,
        ),
      "POST",
      `${OMT}/arbitrate/markingTask/getMarkingRecord`,
      `${OMT}/teacher/markingTask/getMarkingRecord`,
    ],
    [
      "exam::submitPaper",
      (isdp: exam.MarkingWay) => exam.submitPaper(submitBody(typeof isdp === "number" ? isdp : 0), isdp),
      "POST",
      `${OMT}/arbitrate/markingTask/submitScore`,
      `${OMT}/teacher/markingTask/submitScore`,
    ],
  ] as const;

  // The rule, once: only the arbitration marking way, compared as the number it is, takes the arbitration
  // paths (100.0 is the same JSON number as 100).
  it.each([
    [100, true],
    [2, false],
    [1, false],
    [0, false],
    [-100, false],
    [1000, false],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
  ] as const)("marking way %s is arbitration: %s", (isdp, arbitration) => {
    // The neighbouring values pin the comparison down: 1000 would pass a test for at least 100 or
    // for a text starting with 100, and -100 would pass one that ignores the sign. NaN, null and
    // undefined have to give a plain false rather than throw.
    expect(isArbitration(isdp)).toBe(arbitration);
  });

  // Each call, once per path: the arbitration way and an ordinary one.
  describe.each(switching)("%s", (_name, send, method, arbitratePath, teacherPath) => {
    // Both ways are tried on each of the five entries, which makes ten tests, so a call that
    // ignored the marking way would fail one of its pair. The method has to stay the same on
    // either path.
    it.each([
      [100, arbitratePath],
      [2, teacherPath],
    ])("marking way %s goes to %s", async (isdp, path) => {
      await send(isdp);
      const config = only();
      expect(config.method?.toUpperCase()).toBe(method);
      expect(config.url).toBe(path);
    });
  });

  it("the map's own isdp does not choose the path; the second argument does", async () => {
    // Here the two values disagree: the map says 100 and the argument says 1, and the teacher path
    // is expected. Code that switches the marking way therefore has to change the second argument;
    // changing the map alone alters the payload but leaves the request on the old path.
    await exam.getFinishTaskNum({ questionBlockId: 31, isdp: 100 }, 1);
    expect(only().url).toBe(`${OMT}/teacher/markingTask/getMarkingNum`);
  });
});

describe("a path segment from data", () => {
  // Values that would change the address if they were put in raw. With `../x`, address parsing
  // would fold `paper/../x` into `x` and give `/scan/student/x/student/matching`; `?x=1` would
  // start a query and `#top` a fragment, each cutting off the rest of the path. A number is
  // accepted as well and written in its digits.
  it.each([
    ["a/b", "a%2Fb"],
    ["../x", "..%2Fx"],
    ["?x=1", "%3Fx%3D1"],
    ["#top", "%23top"],
    ["s 1", "s%201"],
    ["扫描1", "%E6%89%AB%E6%8F%8F1"],
    [12345, "12345"],
  ] as const)("%s is sent encoded, inside the matching path", async (raw, encoded) => {
    await work.postPaperMatching(matchedStudent, raw);
    const config = only();
    // Shows what the catalogue built, before the base URL is joined to it.
    expect(config.url).toBe(`${SW}/scan/student/paper/${encoded}/student/matching`);
    const url = new URL(builtUrl(config));
    // The same path again after the client has joined it and the URL parser has read it, so a
    // second encoding on the way, turning `a%2Fb` into `a%252Fb`, would be noticed, and so would a
    // segment that was folded away.
    expect(url.pathname).toBe(`${SW}/scan/student/paper/${encoded}/student/matching`);
    expect(url.search).toBe("");
    expect(url.hash).toBe("");
    expect(JSON.parse(config.data as string)).toEqual(matchedStudent);
  });

  // Encoding cannot help with these. An empty text would leave `paper//student`, and
  // percent-encoding does not touch dots, so `.` and `..` would still be folded away by address
  // parsing. NaN and Infinity would turn into ordinary-looking words. They are refused instead.
  it.each(["", ".", "..", Number.NaN, Number.POSITIVE_INFINITY])(
    "%s is refused with a rejected promise and nothing is sent",
    async (raw) => {
      let result: Promise<AxiosResponse> | undefined;
      // The call runs inside the function given to `expect`, so a synchronous throw would fail the
      // test. A caller who handles errors on the returned promise would not see such a throw, so
      // the refusal has to arrive as a rejection. `result` is declared outside so that it can be
      // awaited afterwards.
      expect(() => {
        result = work.postPaperMatching(matchedStudent, raw);
      }).not.toThrow();
      await expect(result).rejects.toThrow(/path segment refused/);
      // A rejection alone could also come from a request that went out and failed; the empty list
      // shows that the refusal came first.
      expect(sent).toHaveLength(0);
    },
  );

  it("refuses a value that is not a text or a number even when the types are bypassed", () => {
    // `encodePathSegment` is called directly here and throws at once, whereas `postPaperMatching`
    // above reports a refusal through its promise. Turned into text, these two values would become
    // the words `undefined` and `null`, which look like ordinary segments and would address a
    // paper of that name.
    expect(() => encodePathSegment(undefined as unknown as string)).toThrow(/path segment refused/);
    expect(() => encodePathSegment(null as unknown as string)).toThrow(/path segment refused/);
  });
});
