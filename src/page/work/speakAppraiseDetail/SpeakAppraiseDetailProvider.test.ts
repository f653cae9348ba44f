/*
 * Runs the report's provider against a simulated server and checks both the state it ends in and
 * the requests it sent. The cases cover the order of the first load, a change of class while
 * replies are pending, failures with their retries, the students behind a question, and the
 * separate instance a chart card uses. Failures are scripted for one reply only, so the next
 * request for the same call succeeds. Each case disposes of the providers it made.
 */
import { describe, expect, it, vi } from "vitest";
import { feedback } from "../../../test/feedback";
import { connectToStandIn, homeworkFeature } from "../../../test/standIn";
import { SpeakAppraiseDetailProvider } from "./SpeakAppraiseDetailProvider";

const standIn = connectToStandIn();

const BASE = "/xarv-school-work/api";
const STATISTICS = `GET ${BASE}/teachingEvaluation/getHomeworkStatistics`;
const SEGMENTS = `GET ${BASE}/studentTrack/homework/getScoreSegment`;
const COURSEWARE = `POST ${BASE}/teachingEvaluation/getCourseware`;
const ANSWER = `POST ${BASE}/teachingEvaluation/getQuestionAnswer`;

/** A homework of the current year given to several classes, opened as the administrator. */
function opened() {
  standIn.signedIn("admin01");
  const { seed } = standIn.gateway.state.slice(homeworkFeature);
  // At least two classes are needed because several cases switch from the first to the second.
  const hw = seed.homework.find(
    (entry) => entry.schoolYearId === seed.schoolYears[0]?.id && entry.classIds.length >= 2,
  );
  // Stops with a plain message if the seed data has no such homework, and narrows the type for the
  // lines below.
  if (!hw) throw new Error("no homework");
  const provider = new SpeakAppraiseDetailProvider(hw.id, hw.serialNo);
  provider.setInitClassData(String(hw.classIds[0]), "1班");
  return { hw, provider };
}

/**
 * Gives what was sent with each matching request, oldest first: the query parameters of a GET, or
 * the parsed JSON body of a POST, which has no params.
 */
const sentTo = (call: string) =>
  standIn.sent
    .filter((c) => `${c.method?.toUpperCase()} ${c.url}` === call)
    .map((c) => c.params ?? JSON.parse(String(c.data)));

describe("the homework lecture report against the stand-in", () => {
  it("loads the statistics, then the segments with the full score, and the questions side by side", async () => {
    const { hw, provider } = opened();
    await provider.loadClass();
    // The statistics and the questions go out together. The segments come last because their
    // request carries the total score from the statistics reply, as the next check shows.
    expect(standIn.calls()).toEqual([STATISTICS, COURSEWARE, SEGMENTS]);
    expect(sentTo(SEGMENTS)[0]?.totalScore).toBe(provider.statistics?.totalScore);
    expect(sentTo(COURSEWARE)[0]).toMatchObject({
      serialNo: hw.serialNo,
      sortField: "questionNumber",
      order: "asc",
    });
    expect(provider.participantStudentCount).toBeGreaterThan(0);
    // The objective questions are seeded as a number and the others as a list, so the expected
    // total adds a count to a length.
    expect(provider.coursewareList?.length).toBe(hw.objective.count + hw.subjective.length);
    provider.dispose();
  });

  it("another class clears the previous class's figures at once and drops its late replies", async () => {
    const { hw, provider } = opened();
    await provider.loadClass();
    // Holding both replies keeps the first change of class unfinished while the second one starts.
    const held = [STATISTICS, SEGMENTS].map((call) => standIn.hold(call));
    const first = provider.setClassId(String(hw.classIds[0]), "1班", 0);
    // The first statistics request came from loadClass, so a count of two means the held one is
    // really on its way.
    await vi.waitFor(() => expect(standIn.calls().filter((c) => c === STATISTICS)).toHaveLength(2));
    // No await stands between the release and the second change of class, so the provider cannot
    // handle the old replies before the switch.
    for (const hold of held) hold.release();
    const other = String(hw.classIds[1]);
    const second = provider.setClassId(other, "2班", 0);
    // Read before anything is awaited: the old figures must be gone as soon as setClassId has been
    // called, not when the new ones arrive.
    expect([provider.statistics, provider.scoreSegmentList, provider.coursewareList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await Promise.all([first, second]);
    expect(provider.className).toBe("2班");
    // The last segments request is for the second class, so the late statistics of the first did
    // not trigger one after it.
    expect(sentTo(SEGMENTS).at(-1)?.classId).toBe(other);
    expect(provider.statistics?.filterClassVOs?.some((entry) => String(entry.classId) === other)).toBe(true);
    provider.dispose();
  });

  it("a failed load of the questions is a failure with its retry, and an order is asked for by its key", async () => {
    const { provider } = opened();
    standIn.answer(COURSEWARE, "noReply", { times: 1 });
    await provider.loadClass();
    expect(provider.courseware.status).toBe("failed");
    expect(feedback().toasts).toContain("网络异常，请稍后重试");
    await provider.setSortType(2);
    expect(sentTo(COURSEWARE).at(-1)).toMatchObject({ sortField: "gradeScoreRate", order: "desc" });
    const rates = provider.coursewareList?.map((q) => q.gradeScoreRate ?? 0) ?? [];
    // The copy matters, since sort works in place and would otherwise reorder the very list being
    // checked. A question without a rate counts as 0.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    provider.dispose();
  });

  it("failed statistics or segments are failures of the chosen class, and the retry loads what failed", async () => {
    const { hw, provider } = opened();
    standIn.answer(STATISTICS, { body: { code: 500, msg: "服务繁忙，请稍后再试" } }, { times: 1 });
    await provider.loadClass();
    // Both count as failed although only the statistics got an error: the segments depend on them
    // and, as the next check shows, were never requested.
    expect([provider.statisticsFailed, provider.segmentsFailed]).toEqual([true, true]);
    expect(standIn.calls()).not.toContain(SEGMENTS);
    await provider.retryFigures();
    expect([provider.statisticsFailed, provider.segmentsFailed]).toEqual([false, false]);
    expect(provider.scoreSegmentList?.length).toBeGreaterThan(0);

    standIn.answer(SEGMENTS, "noReply", { times: 1 });
    // Another class: its segments fail while its statistics came.
    await provider.setClassId(String(hw.classIds[1]), "2班", 0);
    expect([provider.statisticsFailed, provider.segmentsFailed]).toEqual([false, true]);
    // Counted before the retry, so the comparison below proves that statistics which had already
    // arrived are not asked for again.
    const statisticsAsked = standIn.calls().filter((c) => c === STATISTICS).length;
    await provider.retryFigures();
    expect(provider.segmentsFailed).toBe(false);
    expect(standIn.calls().filter((c) => c === STATISTICS)).toHaveLength(statisticsAsked);
    provider.dispose();
  });

  it("the students of a question arrive for the class shown; a refused one opens nothing", async () => {
    const { provider } = opened();
    await provider.loadClass();
    const question = provider.coursewareList?.[0];
    expect(await provider.getQuestionAnswerRequest(question?.questionId ?? 0)).toBe(true);
    expect(provider.questionAnswer?.studentVOS?.length).toBeGreaterThan(0);
    standIn.answer(ANSWER, { body: { code: 1, msg: "无权查看该作业或班级" } }, { times: 1 });
    // The page opens its drawer on this result, so a refusal has to come back as false, with the
    // server's message shown as a toast.
    expect(await provider.getQuestionAnswerRequest(question?.questionId ?? 0)).toBe(false);
    expect(feedback().toasts).toContain("无权查看该作业或班级");
    provider.dispose();
  });

  it("a card's own instance loads its question's distribution", async () => {
    const { hw, provider } = opened();
    await provider.loadClass();
    const subjective = provider.coursewareList?.find((q) => q.questionCategory !== 1);
    // Built without a serial number and without setInitClassData: the distribution request takes
    // the question, class and homework as arguments, so a card does not depend on the page's
    // provider.
    const card = new SpeakAppraiseDetailProvider(hw.id);
    await card.getQuestionAnalysisRequest(subjective?.questionId ?? 0, String(hw.classIds[0]), hw.id);
    // For this question the distribution has to include a segment for answers not yet marked.
    expect(card.questionDetail?.itemList?.map((item) => item.segment)).toContain("未批改");
    card.dispose();
    provider.dispose();
  });
});
