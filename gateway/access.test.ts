/*
 * Sends requests straight into gateways built in memory and boils each reply down to one word that
 * a table predicts. The probes of PUBLIC, OWN and OTHERS are joined in WALK: one test compares
 * their routes with those the app registers, in both directions, and the next sends each probe to
 * a newly built gateway under a session opened directly in its state. The last suite turns the
 * question round, asking marking lookups that the walk expects to be refused on behalf of users
 * whose work they are, and expects data.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp, TEST_CONTROLS } from "./app";
import { seedOptions } from "./seed";

// Every route of the stand-in, walked with the session of a plain subject teacher (teacher01, 李明: 数学 in
// 七年级1班, 2班 and 八年级1班, no marking work, no management role, no analysis beyond those classes). Each
// route is sent what such a teacher could send (its own things, or another teacher's, another class's,
// another exam's), and what comes back is one of: "reads" (the gateway answers with data), "accepted" (code 0
// with nothing in it), or "refused" (another code, or no picture for an address not handed out). The table
// is the list of what a plain teacher may read; a route added to the stand-in fails this test until its line
// says what that teacher gets.

type Outcome = "reads" | "accepted" | "refused";

/**
 * One request and the outcome it must have. A route may have more than one probe: getTaskList is
 * asked once for OWN_EXAM, which reads, and once for OTHER_EXAM, which is refused. The coverage
 * test needs at least one probe per route, while the walk judges each probe by itself.
 */
interface Probe {
  /**
   * Joined with the route as "GET /path" and compared as text with what the app registers, so it
   * must be written in the same capitals as there.
   */
  method: "GET" | "POST" | "PUT" | "DELETE" | "HEAD" | "OPTIONS";
  /** The route as registered. */
  route: string;
  /** The path sent, when the route has parameters in it. */
  path?: string;
  /**
   * Values are strings because they go through URLSearchParams, which is why numeric ids are
   * wrapped in String() where a probe is written. An empty object is still a query: it adds a bare
   * "?" to the address and changes nothing else.
   */
  query?: Record<string, string>;
  /**
   * Left undefined when nothing is to be sent. It is typed unknown because some routes take an
   * object and others a bare list, as batchSubmitScores does.
   */
  body?: unknown;
  /**
   * Compared with the word outcomeOf gives, so "accepted" and "reads" are not interchangeable: a
   * route that begins to return rows where it returned an empty page fails the walk.
   */
  expect: Outcome;
  /** The route refuses this probe with a 400 of its own, not for a malformed probe. */
  badRequest?: boolean;
}

/**
 * Built once and handed to every gateway in these suites. Keeping the probes independent therefore
 * also relies on a gateway recording its changes in its own state and leaving this object as it
 * was.
 */
const options = seedOptions();
/**
 * Read here for ids that the probes need, the school year and the analysis tasks, so that they
 * follow the seed instead of being copied by hand.
 */
const seed = options.seed;

/** Homework of 数学 in 七年级1班: teacher01's own. */
const OWN_HOMEWORK = "hw202601000";
/** Homework of 语文 in the same classes: another teacher's. */
const OTHER_HOMEWORK = "hw202602001";
/**
 * Paired with OTHER_HOMEWORK in the refused probes, so that the homework is the one thing in the
 * request that is not the teacher's, and a refusal can't be put down to the class.
 */
const OWN_CLASS = "701";
/**
 * A class outside the teacher's own. Sent with OWN_HOMEWORK to getMarkingClassDetail, it checks
 * that owning a homework does not open it for a class the teacher does not teach.
 */
const OTHER_CLASS = "703";
/** An exam whose 七年级 results teacher01 follows, and one of 九年级 they have no part in. */
const OWN_EXAM = 8801;
const OTHER_EXAM = 8803;
/**
 * Takes the task of the exam's first template, since several analysis routes are asked by task and
 * not by exam. It gives 0 when the seed lacks the exam or the exam has no template; a probe would
 * then ask about task 0 and no longer about that exam, so OTHER_EXAM has to keep a template in the
 * seed.
 */
const taskOf = (examId: number) =>
  seed.analysis.exams.find((e) => e.examId === examId)?.templates[0]?.taskId ?? 0;
/** The marking exam and a block of it, marked by others. */
const MARKING_EXAM = 3001;
/**
 * Kept as a string, as the marking routes are sent it in queries and bodies alike. It must be a
 * block that teacher01 does not mark, or the refusals expected below no longer hold.
 */
const BLOCK = "57101";
/**
 * Begins with the block's id: 57101 followed by 0001. Other ids are made from it by a prefix, S
 * for a scanned sheet, Q for a score in the doubt routes and QS for one in the checkPaper routes,
 * so a change here moves all of them together.
 */
const PAPER = "571010001";
/**
 * The digits after the prefix begin with 57103, not with BLOCK. The last suite asks for this
 * record and for the question of 57103 as the same marker, 1011.
 */
const AI_RECORD = "AI571030004";

/**
 * The path is added only when one is given; without it the walk sends the route itself, so a route
 * without parameters is written once. An empty string counts as not given.
 */
const get = (route: string, query: Record<string, string>, outcome: Outcome, path?: string): Probe => ({
  method: "GET",
  route,
  query,
  expect: outcome,
  ...(path ? { path } : {}),
});
/**
 * Takes the method first and returns the function that builds the probe, so the three senders
 * below share one shape. The second argument is the body, where get has the query, and it is
 * stored even when it is an empty object, which is then sent as "{}".
 */
const send =
  (method: "POST" | "PUT" | "DELETE") =>
  (route: string, body: unknown, outcome: Outcome, path?: string): Probe => ({
    method,
    route,
    body,
    expect: outcome,
    ...(path ? { path } : {}),
  });
const post = send("POST");
const put = send("PUT");
/**
 * Named del because delete is a reserved word.
 */
const del = send("DELETE");

/**
 * These prefixes become part of the route text that is compared with the app's registrations, so
 * each must match them letter for letter. Take care with omt and om, which are separate services
 * with similar calls: getQuesBlockById exists under marking/task in the first and under doubt in
 * the second.
 */
const sw = "/xarv-school-work/api";
const omt = "/xarv-online-marking-teacher/api";
const om = "/xarv-online-marking/api";
const ap = "/xarv-analysis-provider/api";
const yt = "/xarv-yuejuan-teaching-provider/api";

/** A score of a block's paper, as the marking screen submits it. */
const SUBMIT = {
  examId: MARKING_EXAM,
  subjectId: 11,
  spendTime: 10,
  paperId: PAPER,
  questionBlockId: BLOCK,
  childList: null,
  decide: null,
  distriWay: 1,
  doubtType: "",
  remark: "",
  studentScore: 1,
  taskId: null,
  taskTime: null,
  index: 0,
  isdp: 1,
  questionStatus: null,
  markingRecordId: null,
  recordId: null,
  markingUrlList: [
    { coordinate: [0, 0, 10, 10], markingInfoJson: null, markingUrlObj: null, pageNum: 1, paperIndex: 1 },
  ],
  markingType: null,
  scoreGap: null,
  markingWay: 1,
  markingTeacherId: null,
  isCorrect: 0,
  status: 0,
  scanPaperId: null,
  repeatMark: null,
};

/**
 * Both values are strings, so the result serves as a query as well as a JSON body. Routes that
 * need more spread it and add their own fields.
 */
const homeworkOf = (id: string, classId: string) => ({ homeworkId: id, classId });

/** What is answered without a session: sign-in, the version, the embedded pages, images by their address. */
const PUBLIC: Probe[] = [
  get("/", {}, "reads"),
  get("/xarv-passport-api/login", {}, "reads"),
  // Without the sign-in page's anti-forgery token the sign-in is refused before anything is read (a 400).
  {
    ...post(
      "/xarv-passport-api/login",
      { username: "teacher01", password: "x", is_remember: true },
      "refused",
    ),
    badRequest: true,
  },
  post("/xarv-passport-api/api/validateCode/generate", {}, "reads"),
  post("/xarv-passport-api/api/sms/send", { code: "XXXX", phone: "13800000001", type: "login" }, "refused"),
  post("/xarv-passport-api/api/user/password/find", { userName: "teacher01" }, "reads"),
  post("/xarv-passport-api/api/user/password/sendCode", { type: "phone", token: "x" }, "refused"),
  post("/xarv-passport-api/api/user/password/verify", { type: "phone", token: "x", code: "1" }, "refused"),
  post(
    "/xarv-passport-api/api/user/password/reset",
    { token: "x", password: "a", repeatPassword: "a" },
    "refused",
  ),
  post("/xarv-passport-api/ResetPwd", { userName: "teacher01" }, "refused"),
  post(
    "/xarv-platform-admin-manager-provider/api/platform-admin/app/getLastAppVersion",
    { application: 7, platform: 1, version: "V1.0.0" },
    "reads",
  ),
  get("/files/avatar/:name", {}, "reads", "/files/avatar/1001.svg"),
  get("/h5-question/home", {}, "reads"),
  get("/h5-question/protocal/userAgreement", {}, "reads"),
  get("/h5-question/protocal/privacyPolicy", {}, "reads"),
  get("/h5-question/assets/bridge.js", {}, "reads"),
  get("/h5-question/assets/question.js", {}, "reads"),
  get("/h5-question/assets/protocol.js", {}, "reads"),
  get("/h5-question/assets/page.css", {}, "reads"),
  get("/h5-question/assets/purify.js", {}, "reads"),
  get("/h5-question/media/tone.wav", {}, "reads"),
  // The update's package, as the download host serves it to anyone.
  { method: "OPTIONS", route: "/downloads/:name", path: "/downloads/app.apk", expect: "accepted" },
  get("/downloads/:name", {}, "reads", "/downloads/app.apk"),
  { method: "HEAD", route: "/downloads/:name", path: "/downloads/app.apk", expect: "accepted" },
  // Images and files: only at the addresses a reply handed out (none here), so nothing.
  get("/files/homework/:answerId/:slice", {}, "refused", "/files/homework/1/1.png"),
  get("/files/scan-sheets/:scanPaperId/:side", {}, "refused", "/files/scan-sheets/x/front.png"),
  get("/files/scan/:paperId/:slice", {}, "refused", `/files/scan/${PAPER}/0.png`),
  get("/files/sheet/:scanPaperId/:page", {}, "refused", `/files/sheet/S${PAPER}/1.png`),
  get("/files/question/:blockId/:name", {}, "refused", `/files/question/${BLOCK}/stem1.png`),
  get("/files/answers/:paperId/:slice", {}, "refused", `/files/answers/${PAPER}/0.png`),
  get("/files/exports/:file", {}, "refused", "/files/exports/x.xlsx"),
  get("/files/cards/:name", {}, "refused", `/files/cards/${OWN_EXAM}-2-K1-0.png`),
  get("/files/lecture/:name", {}, "refused", "/files/lecture/stem-1-1-1.png"),
  get("/files/answer-sheet/:scanPaperId/:page", {}, "refused", `/files/answer-sheet/S${PAPER}/1.png`),
  get("/files/avatars/:name", {}, "refused", "/files/avatars/x.png"),
];

/** The teacher's own account, school and classes: what a plain teacher reads. */
const OWN: Probe[] = [
  get("/xarv-mesk-home/api/user/info", {}, "reads"),
  get("/personal/api/user/current/info/base", {}, "reads"),
  get("/xarv-mesk-home/api/user/switchRole", { role: "GRADEMANAGER" }, "refused"),
  post("/xarv-passport-api/connect/app/qrcode/confirm", { token: "x", userid: "1001" }, "refused"),
  get(`${sw}/common/getSchoolYears`, {}, "reads"),
  get(`${sw}/dict/value/getWorkTypeEnum`, {}, "reads"),
  get(
    `${sw}/homework/getRelationUserPermissionSubject`,
    { schoolYearId: String(seed.homework.schoolYears[0]?.id) },
    "reads",
  ),
  post(
    `${sw}/homework/getHomeworkList`,
    { current: 1, size: 10, model: { startTime: "2000-01-01", endTime: "2100-01-01" } },
    "reads",
  ),
  get(`${sw}/teachingEvaluation/getHomeworkStatistics`, homeworkOf(OWN_HOMEWORK, OWN_CLASS), "reads"),
  get(`${sw}/marking/getMarkingClassDetail`, homeworkOf(OWN_HOMEWORK, OWN_CLASS), "reads"),
  get(`${sw}/marking/getHomeworkStudents`, homeworkOf(OWN_HOMEWORK, OWN_CLASS), "reads"),
  get(
    `${sw}/marking/getMarkingStudents`,
    { ...homeworkOf(OWN_HOMEWORK, OWN_CLASS), homeworkQuestionId: "hq-0-1" },
    "reads",
  ),
  get(`${yt}/teach/exam/getRoleGradeList`, {}, "reads"),
  post(
    `${ap}/teachExam/getTeachExamList`,
    { current: 1, size: 10, model: { roleCode: "CLASSTEACHER" } },
    "reads",
  ),
  get(`${ap}/webChat/teacher/analysis/getTaskList`, { examId: String(OWN_EXAM) }, "reads"),
  get(`${ap}/teachExam/getClassSubjects`, { examId: String(OWN_EXAM) }, "reads"),
  get(`${omt}/common/doubt/getDoubtType`, {}, "reads"),
  get(`${ap}/common/getGradeList`, {}, "reads"),
  get("/personal/api/teach/position/info", {}, "reads"),
  get("/personal/api/campus/list", {}, "reads"),
  get("/personal/api/grade/school/list", { campusId: "601" }, "reads"),
  get(
    "/personal/api/subject/grade/list",
    { campusId: "601", classTypeEnum: "ADMINISTRATIVE", gradeId: "701" },
    "reads",
  ),
  get(
    "/personal/api/subject/teachers",
    { campusId: "601", classTypeEnum: "ADMINISTRATIVE", gradeId: "701" },
    "reads",
  ),
  get(
    "/personal/api/grade/leader",
    { campusId: "601", classTypeEnum: "ADMINISTRATIVE", gradeId: "701" },
    "reads",
  ),
  get("/personal/api/school/leader", {}, "reads"),
  get("/platform/api/teaching/role/apply/page", { pageIndex: "1", pageSize: "10" }, "accepted"),
  post(`${omt}/marking/task/examList`, { current: 1, size: 10 }, "accepted"),
  post(`${omt}/marking/task/examQuestionAmount`, { examId: MARKING_EXAM, subjectId: 11 }, "accepted"),
  post(`${om}/exam/getExamList`, { current: 1, size: 10 }, "accepted"),
];

/** Another teacher's homework, another class, another exam, marking work and management: all refused. */
const OTHERS: Probe[] = [
  get(`${sw}/teachingEvaluation/getHomeworkStatistics`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  get(`${sw}/marking/getMarkingClassDetail`, homeworkOf(OWN_HOMEWORK, OTHER_CLASS), "refused"),
  get(`${sw}/marking/getObjectQuestionInfo`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  get(`${sw}/marking/getQuestionMarkingProgressList`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  get(`${sw}/marking/getStudentMarkingProgressList`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  get(`${sw}/marking/getHomeworkStudents`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  post(
    `${sw}/marking/setAllScore`,
    { ...homeworkOf(OTHER_HOMEWORK, OWN_CLASS), homeworkQuestionId: "hq-1-1", scoreSetting: "FULL_SCORE" },
    "refused",
  ),
  get(`${sw}/marking/getMarkingStudents`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  get(`${sw}/marking/getMarkingQuestions`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  post(
    `${sw}/marking/getQuestionDetails`,
    { homeworkId: OTHER_HOMEWORK, homeworkQuestionIds: ["hq-1-1"] },
    "refused",
  ),
  post(
    `${sw}/marking/batchSubmitScores`,
    [{ flag: 0, markingUrlList: [], studentScore: 1, subjQuestionScoreId: `${OTHER_HOMEWORK}-1` }],
    "refused",
  ),
  get(`${sw}/scan/student/paper/current-adopted`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  post(
    `${sw}/scan/student/paper/batch/student/list`,
    { model: { ...homeworkOf(OTHER_HOMEWORK, OWN_CLASS), paperIndex: 0 }, size: 10 },
    "refused",
  ),
  post(
    `${sw}/scan/student/paper/statistics`,
    { model: { ...homeworkOf(OTHER_HOMEWORK, OWN_CLASS), paperIndex: 0, errorType: 1 }, size: 10 },
    "refused",
  ),
  post(
    `${sw}/scan/student/paper/:scanPaperId/student/matching`,
    { studentNumber: "202670101", paperIndex: 0 },
    "refused",
    `${sw}/scan/student/paper/sp-${OTHER_HOMEWORK}-202670101-0/student/matching`,
  ),
  post(
    `${sw}/scan/student/paper/student/un-match`,
    { scanPaperIds: [`sp-${OTHER_HOMEWORK}-202670101-0`] },
    "refused",
  ),
  post(`${sw}/scan/student/paper/delete`, { scanPaperIds: [`sp-${OTHER_HOMEWORK}-202670101-0`] }, "refused"),
  post(`${sw}/teachingEvaluation/rawScore/getQuestionList`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  get(`${sw}/marking/getStudentObjectScoreList`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  post(
    `${sw}/scan/student/paper/student-answer/modify`,
    [{ questionCategory: 1, questionScoreId: `${OTHER_HOMEWORK}-1`, studentAnswer: ["A"] }],
    "refused",
  ),
  post(
    `${sw}/export/exportClassScorePdf`,
    { ...homeworkOf(OTHER_HOMEWORK, OWN_CLASS), className: "1班", type: 1 },
    "refused",
  ),
  get(
    `${sw}/studentTrack/homework/getScoreSegment`,
    { ...homeworkOf(OTHER_HOMEWORK, OWN_CLASS), totalScore: "100" },
    "refused",
  ),
  post(`${sw}/teachingEvaluation/getCourseware`, homeworkOf(OTHER_HOMEWORK, OWN_CLASS), "refused"),
  post(
    `${sw}/teachingEvaluation/getQuestionAnswer`,
    { ...homeworkOf(OTHER_HOMEWORK, OWN_CLASS), questionId: 90000 },
    "refused",
  ),
  post(
    `${sw}/teachingEvaluation/getQuestionAnalysis`,
    { ...homeworkOf(OTHER_HOMEWORK, OWN_CLASS), questionId: 90000 },
    "refused",
  ),
  post(
    `${sw}/teachingEvaluation/getTypicalAnswer`,
    { homeworkId: OTHER_HOMEWORK, homeworkQuestionId: "hq-1-1" },
    "refused",
  ),

  // Marking work: every block is someone else's.
  ...["teacher", "arbitrate"].flatMap((way) => [
    post(
      `${omt}/${way}/markingTask/getMarkingRecord`,
      { questionBlockId: BLOCK, current: 1, size: 10, recordType: 1 },
      "refused",
    ),
    post(
      `${omt}/${way}/markingTask/getRemarkingPaper`,
      { questionBlockId: BLOCK, orderBy: "asc", sortName: "markTime", current: 1 },
      "refused",
    ),
    post(`${omt}/${way}/markingTask/getCorrectNum`, { questionBlockId: BLOCK, recordType: 1 }, "refused"),
    get(`${omt}/${way}/markingTask/getPapers`, { questionBlockId: BLOCK }, "refused"),
    post(`${omt}/${way}/markingTask/submitScore`, SUBMIT, "refused"),
    get(`${omt}/${way}/markingTask/getMarkingNum`, { questionBlockId: BLOCK }, "refused"),
    get(`${omt}/${way}/markingTask/checkExpire`, { questionBlockId: BLOCK, paperId: PAPER }, "refused"),
  ]),
  get(`${omt}/marking/task/getQuesBlockById`, { questionBlockId: BLOCK }, "refused"),
  get(`${omt}/marking/task/card/showPaper`, { examId: String(MARKING_EXAM), subjectId: "11" }, "refused"),
  get(`${omt}/marking/task/card/getPaperUrl`, { paperId: `S${PAPER}` }, "refused"),
  get(`${omt}/marking/task/getQuestion`, { questionBlockId: BLOCK }, "refused"),
  get(`${omt}/marking/task/queryBlockTeacherStatistic`, { questionBlockId: BLOCK, type: "mark" }, "refused"),
  get(`${om}/questionBlockMarkingConfig/getAiMarkRecordDetail`, { aiMarkRecordId: AI_RECORD }, "refused"),

  // Marking management, problem papers.
  get(`${om}/subjectProgress/total/list`, { examId: String(MARKING_EXAM) }, "refused"),
  get(`${om}/common/getQuesExamSubjectList`, { examId: String(MARKING_EXAM) }, "refused"),
  get(`${om}/common/getBlockList`, { examId: String(MARKING_EXAM), subjectId: "11" }, "refused"),
  post(`${om}/progress/getBlockProgress`, { examId: MARKING_EXAM, subjectId: 11, blockId: BLOCK }, "refused"),
  post(
    `${om}/progress/getTeacherMarkingProgress`,
    { examId: MARKING_EXAM, subjectId: 11, pageIndex: 1, pageSize: 10 },
    "refused",
  ),
  post(
    `${om}/progress/getTeacherProgress`,
    { examId: MARKING_EXAM, subjectId: 11, pageIndex: 1, pageSize: 10, markingType: 1 },
    "refused",
  ),
  post(
    `${om}/examSubjectRelation/changeExamSubjectStatus`,
    { examId: MARKING_EXAM, subjectId: 11, status: 2 },
    "refused",
  ),
  post(`${om}/progress/getBlockQualityMonitor`, { examId: MARKING_EXAM, subjectId: 11 }, "refused"),
  get(
    `${om}/checkPaper/marking/getTeacherList`,
    { examId: String(MARKING_EXAM), subjectId: "11", questionBlockId: BLOCK },
    "refused",
  ),
  post(
    `${om}/checkPaper/getList`,
    { examId: MARKING_EXAM, subjectId: 11, size: 10, current: 1, questionBlockId: BLOCK },
    "refused",
  ),
  post(
    `${om}/checkPaper/reject/reMarking`,
    {
      examId: MARKING_EXAM,
      subjectId: 11,
      questionScoreId: `QS${PAPER}`,
      sourceCode: 1,
      reason: "x",
      markingTeacherIds: ["1011"],
    },
    "refused",
  ),
  post(
    `${om}/checkPaper/modifyScore`,
    {
      examId: MARKING_EXAM,
      subjectId: 11,
      questionScoreList: [
        { customQuestionNumber: "13", newScore: "1", score: 5, studentScore: 2, subjQuesConfigId: 571011 },
      ],
    },
    "refused",
  ),
  post(
    `${om}/checkPaper/getRejectRecord`,
    { examId: MARKING_EXAM, subjectId: 11, current: 1, size: 10 },
    "refused",
  ),
  post(
    `${om}/score/getModifyRecords`,
    { examId: MARKING_EXAM, subjectId: 11, current: 1, size: 10 },
    "refused",
  ),
  post(
    `${om}/doubt/getDoubtList`,
    { current: 1, size: 10, model: { examId: MARKING_EXAM, subjectId: 11, done: 0 } },
    "refused",
  ),
  post(`${om}/doubt/getDoubtLot`, { examId: MARKING_EXAM, subjectId: 11 }, "refused"),
  post(`${om}/doubt/getDoubt`, { examId: MARKING_EXAM, subjectId: 11, index: 0 }, "refused"),
  post(
    `${om}/doubt/getRejectRecord`,
    { examId: MARKING_EXAM, subjectId: 11, current: 1, size: 10 },
    "refused",
  ),
  get(
    `${om}/doubt/getQuesBlockById`,
    { questionBlockId: BLOCK, subjectId: "11", examId: String(MARKING_EXAM) },
    "refused",
  ),
  post(
    `${om}/doubt/submitDoubtScore`,
    {
      examId: MARKING_EXAM,
      subjectId: 11,
      questionScoreId: `Q${PAPER}`,
      subjQuesBlockId: BLOCK,
      totalScore: 1,
      questionVOList: [],
    },
    "refused",
  ),
  post(
    `${om}/doubt/reject/reMarking`,
    { examId: MARKING_EXAM, subjectId: 11, questionScoreId: `Q${PAPER}`, reason: "x" },
    "refused",
  ),
  get(`${om}/common/getTransferExamList`, { examId: String(MARKING_EXAM) }, "refused"),
  get(`${om}/common/getTransferSubjectList`, { examId: String(MARKING_EXAM), subjectId: "11" }, "refused"),
  post(
    `${om}/scan/student/paper/transfer/subject`,
    { destExamId: 3003, destSubjectId: 31, paperIds: [`S${PAPER}`], examId: MARKING_EXAM, subjectId: 11 },
    "refused",
  ),
  get(
    `${om}/doubt/getScanPerson`,
    { examId: String(MARKING_EXAM), subjectId: "11", scanPaperId: `S${PAPER}` },
    "refused",
  ),

  // Score analysis of an exam the teacher has no part in.
  get(`${ap}/webChat/teacher/analysis/getTaskList`, { examId: String(OTHER_EXAM) }, "refused"),
  get(`${yt}/teach/exam/getRoleClassSubjects`, { examId: String(OTHER_EXAM) }, "accepted"),
  get(
    `${om}/markingTaskConfig/getShowPaperConfig`,
    { examId: String(OTHER_EXAM), subjectId: "2" },
    "refused",
  ),
  ...["getScoreInformation", "getExamInformation", "getTotalExamInformation"].map((call) =>
    post(
      `${om}/score/${call}`,
      { current: 1, size: 10, type: 1, examId: OTHER_EXAM, censusParam: 0 },
      "refused",
    ),
  ),
  get(`${ap}/webChat/teacher/analysis/getRoleList`, { taskId: String(taskOf(OTHER_EXAM)) }, "refused"),
  post(
    `${ap}/webChat/teacher/analysis/getTeacherSubject`,
    { taskId: taskOf(OTHER_EXAM), roleId: "31" },
    "refused",
  ),
  get(`${ap}/common/getShowRankConfig`, { taskId: String(taskOf(OTHER_EXAM)) }, "refused"),
  get(`${ap}/webChat/teacher/analysis/getCompareExam`, { examId: String(OTHER_EXAM) }, "refused"),
  post(
    `${ap}/webChat/teacher/analysis/getScoreReport`,
    { taskId: taskOf(OTHER_EXAM), examId: OTHER_EXAM, classIds: [], roleIds: ["31"], subjectId: 2 },
    "refused",
  ),
  post(
    `${ap}/webChat/teacher/analysis/downloadScoreReport`,
    { taskId: taskOf(OTHER_EXAM), examId: OTHER_EXAM, classIds: [], roleIds: ["31"], subjectId: 2 },
    "refused",
  ),
  get(
    `${ap}/summary/getMarkingCard`,
    { examId: String(OTHER_EXAM), subjectId: "2", examNumber: "K1" },
    "refused",
  ),
  post(
    `${yt}/student/score/grade/dataList`,
    { classIds: [], examId: OTHER_EXAM, excludeException: false, excludeZero: false },
    "refused",
  ),
  post(`${yt}/student/score/download/studentScore`, { classIds: [], examId: OTHER_EXAM }, "refused"),
  get(`${ap}/teachExam/getClassSubjects`, { examId: String(OTHER_EXAM) }, "refused"),
  get(`${om}/original/paper/getPaperSettingInfo`, { examId: String(OTHER_EXAM), subjectId: "2" }, "refused"),
  post(
    `${ap}/teachExam/getTeachCoursewareList`,
    { classId: 901, examId: OTHER_EXAM, subjectId: 2 },
    "refused",
  ),
  post(
    `${ap}/teachExam/getCombineTeachCoursewareList`,
    { classId: 901, examId: OTHER_EXAM, subjectId: 2 },
    "refused",
  ),
  post(
    `${ap}/teachExam/getAvgScoreCompareReport`,
    { classId: 901, examId: OTHER_EXAM, subjectId: 2 },
    "refused",
  ),
  post(`${yt}/student/score/class/dataList`, { classIds: [901], examId: OTHER_EXAM }, "refused"),
  get(
    `${ap}/teachExam/getTypicalList`,
    { classId: "901", subjectId: "2", examId: String(OTHER_EXAM), questionConfigId: "1" },
    "refused",
  ),

  // Another teacher's account, and what only a school administrator may do.
  post("/personal/api/user/info/avatar/upload", {}, "refused"),
  post("/personal/api/sms/send/code", { phone: "1380000000" }, "refused"),
  put(
    "/personal/api/account/modify_phone",
    {
      identityType: "PASSWORD",
      identityCertificate: "wrong",
      newPhone: "13900000009",
      verificationCode: "1",
    },
    "refused",
  ),
  put(
    "/personal/api/account/modify_password",
    {
      identityType: "PASSWORD",
      identityCertificate: "wrong",
      newPassword: "Abc@12345",
      repeatNewPassword: "Abc@12345",
    },
    "refused",
  ),
  post("/platform/api/user/state", { state: "LOCKED", userId: "1002" }, "refused"),
  put("/personal/api/user/info/base/update", { name: "", userId: "1002" }, "refused"),
  del("/personal/api/teach/role", { userId: 1002, type: "HEADTEACHER" }, "refused"),
  post("/personal/api/teaching/role/apply/multiple", [{ type: "HEADTEACHER", classId: 9999 }], "refused"),
  put("/platform/api/teaching/role/apply/check", { approved: true, id: 1 }, "refused"),
  put("/platform/api/teaching/role/apply/checks", { approved: true, ids: [1] }, "refused"),
  get(
    "/platform/api/student/query/pages",
    { status: "NORMAL", classId: OTHER_CLASS, pageIndex: "1", pageSize: "10" },
    "refused",
  ),
  post("/personal/api/feedback/submit", { content: "" }, "refused"),
];

/**
 * The order of the lists has no effect on the outcomes, since no two probes share a gateway. A new
 * list of probes must be added here, otherwise neither the coverage test nor the walk sees it.
 */
const WALK = [...PUBLIC, ...OWN, ...OTHERS];

/**
 * Gives the method, and for a probe with a body also the JSON text and its content type. The
 * cookie is not set here; the walk adds it to these headers.
 */
function body(probe: Probe): RequestInit {
  // Tests for undefined and not for a falsy value, so bodies such as {} and [] are still sent. A
  // GET or HEAD request must take this way out, because the Request constructor throws when either
  // has a body.
  if (probe.body === undefined) return { method: probe.method };
  return {
    method: probe.method,
    body: JSON.stringify(probe.body),
    headers: { "content-type": "application/json" },
  };
}

/**
 * Sorts a reply by ever finer signs: first status 400, then whether the text is JSON, then whether
 * the JSON is an envelope with a code, and last whether its data holds anything. The "400 …"
 * result matches none of the three outcomes, so a probe whose fields a route rejects fails with
 * the gateway's message in the diff and does not pass as a refusal.
 */
async function outcomeOf(res: Response): Promise<Outcome | `400 ${string}`> {
  // Read as text and parsed by hand because a body can be consumed only once, and pages, pictures
  // and empty replies are not JSON.
  const text = await res.text();
  // Must come before the envelope is looked at: a 400 also carries a code other than 0 and would
  // otherwise be counted as "refused". The first 80 characters are enough to tell which field was
  // wrong.
  if (res.status === 400) return `400 ${text.slice(0, 80)}`;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Replies that are not JSON are judged by status and length. A page with 200 reads, a picture
    // answered with 404 is refused, and a successful HEAD or OPTIONS reply with an empty body is
    // accepted; the empty text lands here because JSON.parse("") throws.
    return res.status >= 200 && res.status < 300 ? (text === "" ? "accepted" : "reads") : "refused";
  }
  // The cast only helps the compiler. At run time this can still be null, a number or a list,
  // hence the checks that follow.
  const envelope = json as { code?: unknown; data?: unknown };
  // JSON without a code is judged by its status alone. The type and null checks must stand before
  // the "in" test, which throws on null and on primitive values.
  if (typeof envelope !== "object" || envelope === null || !("code" in envelope))
    return res.status < 300 ? "reads" : "refused";
  // From here on the envelope decides and the HTTP status is ignored: a reply with status 200 and
  // code 500 is a refusal. The comparison is strict, so a code sent as the string "0" would be one
  // too.
  if (envelope.code !== 0) return "refused";
  const data = envelope.data as { records?: unknown[]; items?: unknown[] } | unknown[] | null | undefined;
  // Finds the rows whether data is the list itself or a page holding them under records or items.
  // It stays undefined for data of another shape, such as a single object or a number.
  const rows = Array.isArray(data) ? data : (data?.records ?? data?.items);
  // Only missing data and an empty list count as nothing. For example { records: [], total: 0 } is
  // "accepted", while a data of 0, false or {} is not null and has no rows, so it counts as
  // "reads".
  if (data === null || data === undefined || (Array.isArray(rows) && rows.length === 0)) return "accepted";
  return "reads";
}

describe("what a plain teacher's session is answered, route by route", () => {
  // Used only for its list of routes; no request is sent to it.
  const app = createGatewayApp(options).app;
  // Hono lists one entry per registered handler, so a route with several handlers appears
  // repeatedly and the Set folds them together. Entries with method ALL, which is how middleware
  // is listed, are dropped, and so are the test controls: "POST /x/y" is split at the space and
  // its path compared with their prefix.
  const routes = [
    ...new Set(app.routes.filter((r) => r.method !== "ALL").map((r) => `${r.method} ${r.path}`)),
  ].filter((route) => !route.split(" ")[1]?.startsWith(TEST_CONTROLS));

  it("walks every route the stand-in serves, and nothing else", () => {
    // Several probes of one route fold into one entry here. The registered form is used and not
    // the path sent, so "/files/avatar/:name" matches whatever name the probe asks for.
    const walked = new Set(WALK.map((p) => `${p.method} ${p.route}`));
    // Comparing the leftovers with an empty list, and not just counting them, makes a failure
    // print the routes that still need a line in the table.
    expect(routes.filter((route) => !walked.has(route))).toEqual([]);
    // The other direction matters for the refusals: a misspelt or removed route could answer with
    // a 404, which outcomeOf calls "refused", and its probe would pass without having tested
    // anything.
    expect([...walked].filter((route) => !routes.includes(route))).toEqual([]);
  });

  // Probes run one after another and each builds a whole gateway, so the test has a limit of 60
  // seconds in place of Vitest's short default.
  it("reads its own and the public, and is refused the rest", async () => {
    // Outcomes are gathered under the same keys as the expected ones and compared once at the end,
    // so a single run shows all the differences and does not stop at the first.
    const seen: Record<string, Outcome | string> = {};
    const wanted: Record<string, Outcome> = {};
    for (const probe of WALK) {
      // A stand-in of its own for each probe: a write accepted earlier changes nothing later.
      const { app: standIn, state } = createGatewayApp(options);
      // Opened directly in the state, which avoids the sign-in page and its token. The probes of
      // PUBLIC carry this session as well, so the walk does not show that they answer without one;
      // the route registry suite in app.test.ts looks at that.
      const session = state.sessions.open({ userId: "1001", account: "teacher01" });
      const query = probe.query ? `?${new URLSearchParams(probe.query)}` : "";
      const init = body(probe);
      // A route with parameters needs its path, or the literal ":name" would be requested. The
      // headers given here replace those of init, so the old ones are spread in again; without
      // that a JSON body would lose its content type.
      const res = await standIn.request(`${probe.path ?? probe.route}${query}`, {
        ...init,
        headers: { ...(init.headers as Record<string, string> | undefined), cookie: `login_user=${session}` },
      });
      // The query or body is part of the key so that two probes of one route keep separate
      // entries. The path is not: probes that differ only in their path would overwrite each
      // other, and only the last would be compared. An absent body becomes "" so that the key
      // stays readable.
      const key = `${probe.method} ${probe.route} ${probe.query ? JSON.stringify(probe.query) : JSON.stringify(probe.body ?? "")}`;
      // A flagged probe counts its 400 as the refusal. With any other status it is judged like the
      // rest, so a sign-in that began to succeed without its token would still fail the walk.
      seen[key] = probe.badRequest && res.status === 400 ? "refused" : await outcomeOf(res);
      wanted[key] = probe.expect;
    }
    expect(seen).toEqual(wanted);
  }, 60_000);
});

// Each route here is refused to teacher01 in OTHERS. A gateway that refused everyone would satisfy
// those probes, so these cases show that the answer depends on who asks.
describe("the marking lookups, for those whose work they are", () => {
  // Each row holds the test's title, the user id, the path and the query. The question of block
  // 57103 is asked three times because three different grounds open it: marking the block,
  // sampling the exam's scores and settling its problem papers.
  it.each([
    [
      "a marker of the block, its rules",
      "1011",
      `${omt}/marking/task/getQuesBlockById`,
      { questionBlockId: BLOCK },
    ],
    [
      "a marker of the block, its question",
      "1011",
      `${omt}/marking/task/getQuestion`,
      { questionBlockId: "57103" },
    ],
    [
      "a marker of the block, its figures per teacher",
      "1011",
      `${omt}/marking/task/queryBlockTeacherStatistic`,
      { questionBlockId: BLOCK, type: "mark" },
    ],
    [
      "a marker of the exam subject, whether its sheets show",
      "1002",
      `${omt}/marking/task/card/showPaper`,
      { examId: String(MARKING_EXAM), subjectId: "11" },
    ],
    [
      "a marker of the block, an AI record of it",
      "1011",
      `${om}/questionBlockMarkingConfig/getAiMarkRecordDetail`,
      { aiMarkRecordId: AI_RECORD },
    ],
    [
      "a grade leader who samples the exam's scores, the block's question",
      "1031",
      `${omt}/marking/task/getQuestion`,
      { questionBlockId: "57103" },
    ],
    [
      "a school administrator who settles the exam's problem papers, the same",
      "1003",
      `${omt}/marking/task/getQuestion`,
      { questionBlockId: "57103" },
    ],
    [
      "a grade leader who samples the exam's scores, the same record",
      "1031",
      `${om}/questionBlockMarkingConfig/getAiMarkRecordDetail`,
      { aiMarkRecordId: AI_RECORD },
    ],
  ])("%s", async (_who, userId, path, query) => {
    const { app, state, directory } = createGatewayApp(options);
    // A session needs the account name along with the id. An id the directory does not know gives
    // an empty name and no error here, so a wrong id in the table shows up only in the outcome.
    const account = directory.userById(userId)?.account.account ?? "";
    const session = state.sessions.open({ userId, account });
    const res = await app.request(`${path}?${new URLSearchParams(query)}`, {
      headers: { cookie: `login_user=${session}` },
    });
    // "accepted" is not enough: a lookup that lets the user in but returns no data fails as well.
    expect(await outcomeOf(res)).toBe("reads");
  });
});
