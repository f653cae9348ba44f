import { beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { feedback } from "../../../../test/feedback";
import { connectToStandIn } from "../../../../test/standIn";
import { SpeakAppraiseExamDetailProvider } from "./SpeakAppraiseExamDetailProvider";

/**
 * Shared by all tests here. They count calls from zero, so its record of requests has to be empty
 * when a test begins.
 */
const standIn = connectToStandIn();

/**
 * Calls are named as upper-case method, space, path. The same strings set up answers and holds and
 * are compared with the recorded calls, so both uses must keep this form.
 */
const AP = "/xarv-analysis-provider/api/teachExam";
const CLASS_SUBJECTS = `GET ${AP}/getClassSubjects`;
const PAPER_SETTING = "GET /xarv-online-marking/api/original/paper/getPaperSettingInfo";
const COURSEWARE = `POST ${AP}/getTeachCoursewareList`;
const COMBINED = `POST ${AP}/getCombineTeachCoursewareList`;
const AVERAGES = `POST ${AP}/getAvgScoreCompareReport`;
const SCORE_ROWS = "POST /xarv-yuejuan-teaching-provider/api/student/score/class/dataList";
const TYPICAL = `GET ${AP}/getTypicalList`;

function signedIn(account = "admin01", code = "SCHOOLADMIN") {
  standIn.signedIn(account);
  const global = GlobalData._getInstance();
  global.currentRole = { code };
  global.userInfo = { tenantId: 11 };
}

/** A report of the 七年级期中考试 opened as the school administrator. */
async function opened() {
  signedIn();
  const provider = new SpeakAppraiseExamDetailProvider(8801);
  // Resolves only after the follow-up requests too, so callers can check questions, averages and
  // score rows without further waiting.
  await provider.getRoleClassSubjectsRequest();
  return provider;
}

const maths = (provider: SpeakAppraiseExamDetailProvider) => {
  const found = provider.selectClass?.subjects?.find((s) => s.subjectName === "数学");
  if (!found) throw new Error("no 数学");
  return found;
};

/**
 * Returns the parsed bodies of every request to one call, in sending order. Comparing the whole
 * array therefore also checks how often the call was made.
 */
const bodyOf = (call: string) =>
  standIn.sent
    .filter((c) => `${c.method?.toUpperCase()} ${c.url}` === call)
    .map((c) => JSON.parse(String(c.data)));

// GlobalData is a single shared instance, so without the reset the role and tenant of one test
// would still be set in the next.
beforeEach(() => GlobalData.resetForTests());

describe("the exam lecture report against the stand-in", () => {
  it("opens on the first class and subject and loads its paper setting, questions, averages and score rows", async () => {
    const provider = await opened();
    expect([provider.selectClass?.className, provider.selectSubject?.subjectName]).toEqual(["1班", "语文"]);
    // 语文 is a scanned paper: its questions come from the ordinary call, always in the paper's order.
    expect(standIn.calls()).toEqual([CLASS_SUBJECTS, PAPER_SETTING, SCORE_ROWS, AVERAGES, COURSEWARE]);
    expect(bodyOf(COURSEWARE)).toEqual([
      { classId: 701, examId: 8801, orderField: 1, orderType: 1, subjectId: 1 },
    ]);
    expect(standIn.sent[0]?.params).toEqual({ examId: 8801, roleCode: "SCHOOLADMIN" });
    expect(provider.report.status).toBe("ready");
    expect(provider.coursewareList).toHaveLength(29);
    expect(provider.avgScoreReportList).toHaveLength(29);
    // Every row with a score stands in a range; the others (absent, not scanned) are counted apart.
    const counted = [...provider.groupedScores.values()].reduce((sum, scores) => sum + scores.length, 0);
    const unscored = provider.scoreClassList.filter((row) => row.correctScore === undefined).length;
    // Makes sure the data really has rows without a score. With none, the next check would pass
    // even if such rows were handled wrongly.
    expect(unscored).toBeGreaterThan(0);
    expect([counted, provider.unscoredCount]).toEqual([provider.scoreClassList.length - unscored, unscored]);
    provider.dispose();
  });

  it("a bank paper's questions come from the combined call, with the school and the chosen order", async () => {
    const provider = await opened();
    // The order is chosen while 语文 is still shown and must carry over to the next subject, which
    // is why the combined call below has orderField 2.
    await provider.setSortType(2);
    await provider.setSubject(maths(provider));
    expect(bodyOf(COMBINED)).toEqual([
      { classId: 701, examId: 8801, orderField: 2, orderType: 1, schoolId: 11, subjectId: 2 },
    ]);
    expect(provider.coursewareList).toHaveLength(30);
    // The order chosen is applied to the reloaded list too, so the label says how the cards stand.
    const rates = provider.coursewareList?.map((q) => q.rateGrade ?? 0) ?? [];
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // A question without a rate counts as 0 and belongs at the end.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    provider.dispose();
  });

  it("drops the replies of a class no longer chosen", async () => {
    const provider = await opened();
    const [first, second] = provider.classList ?? [];
    if (!first || !second) throw new Error("two classes");
    const held = standIn.hold(COURSEWARE);
    const toFirst = provider.setClassSubject(first);
    // One questions call came from opened() and the second from this class change. Waiting for it
    // ensures the first class's request is really out before the other class is chosen.
    await vi.waitFor(() => expect(standIn.calls().filter((c) => c === COURSEWARE)).toHaveLength(2));
    // Nothing is awaited between the release and the next class change, so the old reply can only
    // be handled after the second class has been chosen.
    held.release();
    const toSecond = provider.setClassSubject(second);
    await Promise.all([toFirst, toSecond]);
    expect(provider.selectClass?.classId).toBe(second.classId);
    expect(provider.coursewareList?.every((q) => q.classId === second.classId)).toBe(true);
    expect(provider.scoreClassList.every((row) => row.classId === second.classId)).toBe(true);
    provider.dispose();
  });

  it("another subject clears the score rows and averages at once, while its replies are on their way", async () => {
    const provider = await opened();
    expect(provider.scoreClassList.length).toBeGreaterThan(0);
    const holds = [SCORE_ROWS, AVERAGES].map((call) => standIn.hold(call));
    // Not awaited: the checks that follow see the state left by the synchronous start of
    // setSubject, so the clearing has to happen before its first await.
    const loading = provider.setSubject(maths(provider));
    expect([provider.scoreClassList, provider.avgScoreReportList, provider.coursewareList]).toEqual([
      [],
      [],
      undefined,
    ]);
    expect([...provider.groupedScores.values()].every((scores) => scores.length === 0)).toBe(true);
    for (const hold of holds) hold.release();
    await loading;
    expect(provider.scoreClassList[0]?.subjectId).toBe(2);
    provider.dispose();
  });

  // Ranges are ten points wide and include their lower bound: 10 falls in [10-20) and 139.5 in
  // [130-140), while 150 stays in the closed last range [140-150]. A score of 0 is a real score in
  // [0-10), unlike an absent one.
  it.each([
    // scores of the class's rows (absent: no score), the ranges holding scores, the rows in none
    [[95, undefined, 0, 9.5, 100, undefined], { "[90-100)": [95, 100], "[0-10)": [0, 9.5] }, 2],
    [[undefined, undefined], {}, 2],
    [[150, 10, 139.5], { "[140-150]": [150], "[130-140)": [139.5], "[10-20)": [10] }, 0],
  ])(
    "the spread of the scores %j holds %j, and %s rows without a score in no range (not as 0)",
    async (scores, ranges, unscored) => {
      signedIn();
      const data = scores.map((correctScore, i) => ({
        examNumber: `K${i}`,
        studentName: `学生${i}`,
        correctScore,
      }));
      standIn.answer(SCORE_ROWS, { body: { code: 0, msg: "", data } }, { times: 1 });
      const provider = new SpeakAppraiseExamDetailProvider(8801);
      await provider.getRoleClassSubjectsRequest();
      // Ranges without scores are left out, so the table names just the filled ones and a class
      // with no scores at all compares equal to an empty object.
      const filled = [...provider.groupedScores].filter(([, list]) => list.length > 0);
      expect(Object.fromEntries(filled)).toEqual(ranges);
      expect(provider.unscoredCount).toBe(unscored);
      provider.dispose();
    },
  );

  // Code 1 counts as empty for the score rows, whereas code 500 and a missing reply count as
  // failed. The same code 1 on the class-and-subject call is a failure, as a later test checks.
  it.each([
    ["a refusal", { body: { code: 500, msg: "服务繁忙，请稍后再试" } }, "failed"],
    ["no reply", "noReply" as const, "failed"],
    ["a subject still being marked", { body: { code: 1, msg: "该学科未结束考试" } }, "empty"],
  ])(
    "score rows that meet %s are %s (never an empty class by mistake), and a retry brings them",
    async (_name, answer, status) => {
      signedIn();
      standIn.answer(SCORE_ROWS, answer, { times: 1 });
      const provider = new SpeakAppraiseExamDetailProvider(8801);
      await provider.getRoleClassSubjectsRequest();
      // The list is empty in all three cases, so the status alone tells a failed load from a
      // subject that has no rows yet.
      expect([provider.scoreRowsStatus, provider.scoreClassList]).toEqual([status, []]);
      await provider.getQuestionListRequest();
      expect(provider.scoreRowsStatus).toBe("ready");
      expect(provider.scoreClassList.length).toBeGreaterThan(0);
      provider.dispose();
    },
  );

  it.each([
    ["a refusal", { body: { code: 500, msg: "课件生成中" } }, "课件生成中"],
    ["no reply", "noReply" as const, "网络异常，请稍后重试"],
  ])(
    "%s of the questions ends in a failed report with a retry, not in loading for ever",
    async (_name, answer, toast) => {
      signedIn();
      standIn.answer(COURSEWARE, answer, { times: 1 });
      const provider = new SpeakAppraiseExamDetailProvider(8801);
      await provider.getRoleClassSubjectsRequest();
      expect(provider.report.status).toBe("failed");
      // A refusal shows the gateway's own message, while a missing reply has none and shows the
      // general network text.
      expect(feedback().toasts).toContain(toast);
      await provider.retry();
      expect(provider.report.status).toBe("ready");
      expect(provider.coursewareList).toHaveLength(29);
      provider.dispose();
    },
  );

  it("a failed paper setting fails the report too, and a failed class-and-subject load fails it before any class", async () => {
    signedIn();
    standIn.answer(PAPER_SETTING, "noReply", { times: 1 });
    const provider = new SpeakAppraiseExamDetailProvider(8801);
    await provider.getRoleClassSubjectsRequest();
    expect(provider.report.status).toBe("failed");
    provider.dispose();

    // This answer is meant for the second provider: the first has already made its
    // class-and-subject request.
    standIn.answer(CLASS_SUBJECTS, { body: { code: 1, msg: "考试不存在" } }, { times: 1 });
    const other = new SpeakAppraiseExamDetailProvider(8801);
    await other.getRoleClassSubjectsRequest();
    expect([other.report.status, other.selectClass]).toEqual(["failed", undefined]);
    // No class was ever chosen, so the retry has to begin again with the class-and-subject request
    // instead of repeating only the questions.
    await other.retry();
    expect(other.report.status).toBe("ready");
    other.dispose();
  });

  it("an exam without classes yet has nothing to report and asks for nothing more", async () => {
    signedIn();
    // 九年级周测（一）: its students are not imported yet.
    const provider = new SpeakAppraiseExamDetailProvider(8812);
    await provider.getRoleClassSubjectsRequest();
    expect(provider.report.status).toBe("empty");
    // The exact list shows that loading stops after the first reply: without a class there is no
    // paper setting, score or question request.
    expect(standIn.calls()).toEqual([CLASS_SUBJECTS]);
    provider.dispose();
  });

  it("sort 1 and 2 reorder the shown questions; 0 asks the gateway again", async () => {
    const provider = await opened();
    await provider.setSortType(1);
    const rates = provider.coursewareList?.map((q) => q.rateClass ?? 0) ?? [];
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    // Still only the call made on opening, so the new order came from sorting the questions
    // already held.
    expect(standIn.calls().filter((c) => c === COURSEWARE)).toHaveLength(1);
    await provider.setSortType(0);
    expect(provider.coursewareList?.map((q) => q.questionNumber).slice(0, 3)).toEqual(["1", "2", "3"]);
    // Going back to order 0 runs the load again from the paper setting, which gives one such call
    // on opening and one here.
    expect(standIn.calls().filter((c) => c === PAPER_SETTING)).toHaveLength(2);
    provider.dispose();
  });

  it("a class change keeps the subject where the class has it, else takes the class's first", async () => {
    signedIn();
    const provider = new SpeakAppraiseExamDetailProvider(8801);
    // Set directly, without a load, so the first class change below already has a subject to keep.
    provider.selectSubject = { subjectId: 3, subjectName: "英语" };
    const loads = [];
    // The promises are collected rather than awaited, since the subject must be settled as soon as
    // setClassSubject returns. They are awaited together at the end so no load outlives the test.
    loads.push(
      provider.setClassSubject({
        classId: 1,
        subjects: [
          { subjectId: 2, subjectName: "数学" },
          { subjectId: 3, subjectName: "英语甲" },
          { subjectId: 3, subjectName: "英语乙" },
        ],
      }),
    );
    // Two entries share id 3, and the later one is taken. The name also shows that the new class's
    // own entry replaces the old subject object.
    expect(provider.selectSubject?.subjectName).toBe("英语乙");
    loads.push(provider.setClassSubject({ classId: 2, subjects: [{ subjectId: 5, subjectName: "化学" }] }));
    expect(provider.selectSubject?.subjectName).toBe("化学");
    loads.push(provider.setClassSubject({ classId: 3, subjects: [] }));
    expect(provider.selectSubject).toBeUndefined();
    await Promise.all(loads);
    // A class without subjects has nothing to load.
    expect(standIn.calls().filter((c) => c === PAPER_SETTING)).toHaveLength(2);
    provider.dispose();
  });

  it("typical answers: the list, an empty list for a question without, nothing after a failure", async () => {
    const provider = await opened();
    const solved = provider.coursewareList?.find((q) => q.questionType === 4);
    const filled = provider.coursewareList?.find((q) => q.questionType === 3);
    const list = await provider.getExamTypicalListRequest(solved?.questionConfigId ?? 0);
    expect(list?.map((answer) => answer.status)).toEqual([1, 1, 1, 2, 2]);
    // An empty array is a successful answer meaning none; the failures below give undefined, and
    // the page relies on that difference.
    expect(await provider.getExamTypicalListRequest(filled?.questionConfigId ?? 0)).toEqual([]);
    standIn.answer(TYPICAL, "noReply", { times: 1 });
    expect(await provider.getExamTypicalListRequest(0)).toBeUndefined();
    expect(provider.typicalList).toEqual([]);
    // A refusal of the tap says why nothing opens.
    standIn.answer(TYPICAL, { body: { code: 500, msg: "典型答案统计中" } }, { times: 1 });
    expect(await provider.getExamTypicalListRequest(solved?.questionConfigId ?? 0)).toBeUndefined();
    expect(feedback().toasts.at(-1)).toBe("典型答案统计中");
    expect(provider.typicalList).toEqual([]);
    provider.dispose();
  });
});
