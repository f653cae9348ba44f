import { beforeEach, describe, expect, it } from "vitest";
import { feedback } from "../../../test/feedback";
import { connectToStandIn, homeworkFeature, homeworkScoresFeature } from "../../../test/standIn";
import { ViewGradesProvider } from "../viewGrades/ViewGradesProvider";
import { NO_SCORE_RECORD_TEXT, ViewObjectiveProvider } from "./ViewObjectiveProvider";

const standIn = connectToStandIn();
const OBJECTIVE = "GET /xarv-school-work/api/marking/getStudentObjectScoreList";
const GRADES = "POST /xarv-school-work/api/teachingEvaluation/rawScore/getQuestionList";
const MODIFY = "POST /xarv-school-work/api/scan/student/paper/student-answer/modify";

beforeEach(() => standIn.gateway.state.slice(homeworkScoresFeature).reset());

/** A homework with objective questions, of the current or the finished school year, and its first class. */
function homeworkOf(year: "current" | "finished") {
  // Signing in is part of the helper, so a call also sets the user for the requests that follow.
  standIn.signedIn("admin01");
  const { seed } = standIn.gateway.state.slice(homeworkFeature);
  const yearId = seed.schoolYears[year === "current" ? 0 : 1]?.id;
  // The tests address the first and second objective question by index, so a homework with too few
  // would not do.
  const found = seed.homework.find((hw) => hw.schoolYearId === yearId && hw.objective.count >= 3);
  if (!found) throw new Error("no such homework");
  return { homeworkId: found.id, classId: String(found.classIds[0]), homework: found };
}

/**
 * Counts each attempt that went out, including refused ones and those whose reply was lost.
 */
const sentBodies = () =>
  standIn.sent
    .filter((c) => `${c.method?.toUpperCase()} ${c.url}` === MODIFY)
    .map((c) => JSON.parse(c.data as string));

describe("the objective-answer table against the stand-in", () => {
  it("overlapping reloads: only the newest lands, and the titles are never doubled", async () => {
    const { classId, homeworkId, homework } = homeworkOf("current");
    const provider = new ViewObjectiveProvider(classId, homeworkId);
    // Holding the route keeps the first load unanswered until the second has started; the older
    // one then reports false.
    const hold = standIn.hold(OBJECTIVE);
    const first = provider.getData();
    const second = provider.getData();
    hold.release();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    await provider.getData();
    // After three loads the titles are still the two fixed columns plus one per objective
    // question.
    expect(provider.columnTitles).toHaveLength(2 + homework.objective.count);
    expect(new Set(provider.columnTitles).size).toBe(provider.columnTitles.length);
    provider.dispose();
  });

  it("a corrected answer is sent as the options marked, and the reload shows it with its new score", async () => {
    const { classId, homeworkId } = homeworkOf("current");
    const provider = new ViewObjectiveProvider(classId, homeworkId);
    await provider.getData();
    const row = provider.rows.value?.find((r) => r.questionList?.[0]?.studentAnswer);
    const question = row?.questionList?.[0];
    if (!row || !question) throw new Error("no answered question");
    // The title carries the correct answer after the question's number: "第1题AC" leaves "AC".
    const correct = provider.columnTitles[2]?.replace(/^第\d+题/, "") ?? "";
    provider.startSelection(question.studentAnswer);
    // Toggling each marked option clears the selection before the correct options are marked. The
    // loop walks the array it began with, so toggle has to replace that array and not edit it in
    // place.
    for (const option of provider.selected) provider.toggle(option);
    for (const option of correct) provider.toggle(option);
    expect(await provider.modifyStudentAnswer(question.id)).toBe(true);
    // The options travel as separate entries, "AC" as ["A", "C"], inside a list holding one
    // change.
    expect(sentBodies()).toEqual([
      [{ questionCategory: 1, questionScoreId: question.id, studentAnswer: [...correct] }],
    ]);
    // The change resolves without waiting for the table's own reload, so the test awaits a load
    // before it compares.
    await provider.getData();
    const after = provider.rows.value?.find((r) => r.studentNumber === row.studentNumber)?.questionList?.[0];
    expect(after?.studentAnswer).toBe(correct);
    expect(after?.studentScore).toBe(after?.score);
    provider.dispose();
  });

  it("a double tap on 确定 sends the change once; a lost reply is sent again without a question", async () => {
    const { classId, homeworkId } = homeworkOf("current");
    const provider = new ViewObjectiveProvider(classId, homeworkId);
    await provider.getData();
    const question = provider.rows.value?.find((r) => r.questionList?.[0]?.studentAnswer)?.questionList?.[0];
    if (!question?.id) throw new Error("no answered question");
    provider.startSelection(question.studentAnswer);
    // The delay keeps the first change in flight while the second is tried.
    standIn.delay(MODIFY, 150);
    const first = provider.modifyStudentAnswer(question.id);
    // The action's key is built from the record's id alone, so an empty answer still finds the
    // running change.
    expect(provider.modify.busy({ questionScoreId: question.id, studentAnswer: [] })).toBe(true);
    expect(await provider.modifyStudentAnswer(question.id)).toBe(false);
    expect(await first).toBe(true);
    expect(sentBodies()).toHaveLength(1);
    expect(feedback().toasts).toEqual(["请勿频繁操作"]);
    // The same answer again sets nothing new: after a lost reply it goes out without asking.
    standIn.cut(MODIFY);
    expect(await provider.modifyStudentAnswer(question.id)).toBe(false);
    expect(await provider.modifyStudentAnswer(question.id)).toBe(true);
    expect(feedback().confirms).toEqual([]);
    // One accepted, one with its reply lost, one repeated; the blocked double tap never went out.
    expect(sentBodies()).toHaveLength(3);
    provider.dispose();
  });

  it("an unanswered question opens with nothing marked, and the empty text is never sent", async () => {
    const { classId, homeworkId } = homeworkOf("current");
    const provider = new ViewObjectiveProvider(classId, homeworkId);
    await provider.getData();
    provider.startSelection(undefined);
    expect(provider.selected).toEqual([]);
    provider.toggle("B");
    // A row with scanned papers is taken so that its questions have score records to address.
    const handedIn = provider.rows.value?.find((r) => (r.scanPaperIds ?? []).length > 0);
    expect(await provider.modifyStudentAnswer(handedIn?.questionList?.[1]?.id)).toBe(true);
    expect(sentBodies()[0]?.[0]?.studentAnswer).toEqual(["B"]);
    provider.dispose();
  });

  it("refused: a finished year, an option the question does not have; a question without its record is not sent", async () => {
    const finished = homeworkOf("finished");
    const provider = new ViewObjectiveProvider(finished.classId, finished.homeworkId);
    await provider.getData();
    const answered = provider.rows.value?.find((r) => (r.scanPaperIds ?? []).length > 0);
    provider.startSelection("A");
    expect(await provider.modifyStudentAnswer(answered?.questionList?.[0]?.id)).toBe(false);
    // This signs in again and picks a homework of the open year, so the next refusal is about the
    // option and not the year.
    const current = homeworkOf("current");
    const open = new ViewObjectiveProvider(current.classId, current.homeworkId);
    await open.getData();
    const record = open.rows.value?.find((r) => (r.scanPaperIds ?? []).length > 0)?.questionList?.[0]?.id;
    open.startSelection("");
    open.toggle("E");
    expect(await open.modifyStudentAnswer(record)).toBe(false);
    expect(await open.modifyStudentAnswer(undefined)).toBe(false);
    // The first two messages answer requests that were sent. The third comes from the action's own
    // check, which stops a change without a record id before sending, so only two bodies exist.
    expect(feedback().toasts).toEqual(["该学年已结束，不能修改答案", "答案选项不存在", NO_SCORE_RECORD_TEXT]);
    expect(sentBodies()).toHaveLength(2);
    for (const p of [provider, open]) p.dispose();
  });

  it("a class the user does not teach is refused and shown, never an empty table", async () => {
    standIn.signedIn("teacher01");
    const { seed } = standIn.gateway.state.slice(homeworkFeature);
    const elsewhere = seed.homework.find((hw) => hw.subjectId !== 2 && hw.classIds.includes(701));
    const objective = new ViewObjectiveProvider("701", elsewhere?.id ?? "");
    const grades = new ViewGradesProvider("701", elsewhere?.id ?? "");
    expect(await objective.getData()).toBe(false);
    expect(await grades.getQuestionListRequest()).toBe(false);
    // The failed status is what tells a refusal from a class with no students, which would be
    // ready with no rows.
    expect([objective.rows.status, grades.rows.status]).toEqual(["failed", "failed"]);
    expect(feedback().toasts).toEqual(["无权查看该作业或班级", "无权查看该作业或班级"]);
    for (const p of [objective, grades]) p.dispose();
  });
});

describe("the score table against the stand-in", () => {
  it("a row per student, six fixed columns and one per question; overlapping reloads never double them", async () => {
    const { classId, homeworkId, homework } = homeworkOf("current");
    const provider = new ViewGradesProvider(classId, homeworkId);
    const hold = standIn.hold(GRADES);
    const first = provider.getQuestionListRequest();
    const second = provider.getQuestionListRequest();
    hold.release();
    expect([await first, await second]).toEqual([false, true]);
    // The objective part is stored as a count and the subjective part as a list, hence the two
    // ways of adding them to the six fixed columns.
    expect(provider.columnTitles).toHaveLength(6 + homework.objective.count + homework.subjective.length);
    const row = provider.rows.value?.[0];
    const objective = row?.questionList?.filter((q) => q.questionCategory === 1) ?? [];
    // The row's objective total must agree with its own cells; a question without a score adds 0.
    expect(row?.studentObjScore).toBe(objective.reduce((sum, q) => sum + (q.studentScore ?? 0), 0));
    provider.dispose();
  });

  it("a refusal or a failure is said, and a reload after it shows the table again", async () => {
    const { classId, homeworkId } = homeworkOf("current");
    const provider = new ViewGradesProvider(classId, homeworkId);
    // Only one reply is withheld, so the second request succeeds on the same provider and adds no
    // further message.
    standIn.answer(GRADES, "noReply", { times: 1 });
    expect(await provider.getQuestionListRequest()).toBe(false);
    expect(provider.rows.status).toBe("failed");
    expect(await provider.getQuestionListRequest()).toBe(true);
    expect(provider.rows.status).toBe("ready");
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试"]);
    provider.dispose();
  });
});
