/*
 * Drives the lecture report's teachingEvaluation routes in process, through the app's own request
 * method, as a teacher with an open session. Each case builds a fresh app with standIn, so no
 * state passes from one to the next. The homework ids come from the same seed function the
 * homework feature uses, and refusals are told from answers by the reply's code, 0 or not, rather
 * than by the HTTP status.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";
import { homeworkSeed } from "../seed/homework";

type Json = { code: number; msg: string; data: unknown };
const BASE = "/xarv-school-work/api/teachingEvaluation";

/**
 * Opens the session directly in the new app's store and sends its token as the login_user cookie,
 * so no login call is needed. The returned function sends GET without a body and POST with one.
 */
function standIn(userId: string, account: string) {
  const created = createGatewayApp(seedOptions());
  const cookie = `login_user=${created.state.sessions.open({ userId, account })}`;
  return async (path: string, body?: unknown) => {
    const res = await created.app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers: { Cookie: cookie, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Json;
  };
}

// 李明 teaches 数学 in 701, 702 and 801.
const maths = homeworkSeed().homework.find((hw) => hw.subjectId === 2 && hw.classIds.includes(701));
/**
 * Set for the same class 701 as the maths homework, so only the subject can make the refusal.
 */
const english = homeworkSeed().homework.find((hw) => hw.subjectId === 3 && hw.classIds.includes(701));

describe("the homework lecture stand-in", () => {
  it("answers the teacher's own classes and refuses another subject's homework", async () => {
    const call = standIn("1001", "teacher01");
    const body = { classId: "701", homeworkId: maths?.id, sortField: "questionNumber", order: "asc" };
    const own = await call(`${BASE}/getCourseware`, body);
    expect(own.code).toBe(0);
    // The courseware has one row per question, objective and subjective together; a question split
    // in parts still counts once.
    expect((own.data as unknown[]).length).toBe(
      (maths?.objective.count ?? 0) + (maths?.subjective.length ?? 0),
    );
    const other = await call(`${BASE}/getCourseware`, { ...body, homeworkId: english?.id });
    expect(other.code).not.toBe(0);
  });

  // The bad sort key fits the schema's 30 characters and is stopped by the route's own list, while
  // the bad order already fails the schema's enum.
  it.each([
    ["a sort key outside the allowed ones", { sortField: "studentName; drop" }],
    ["an order that is neither way", { order: "sideways" }],
  ])("refuses %s", async (_name, change) => {
    const call = standIn("1001", "teacher01");
    const reply = await call(`${BASE}/getCourseware`, {
      classId: "701",
      homeworkId: maths?.id,
      sortField: "questionNumber",
      order: "asc",
      ...change,
    });
    expect(reply.code).not.toBe(0);
  });

  it("gives every handed-in student's answer to a question, and its distribution", async () => {
    const call = standIn("1001", "teacher01");
    const list = (await call(`${BASE}/getCourseware`, { classId: "701", homeworkId: maths?.id })).data as {
      questionId: number;
      questionCategory: number;
    }[];
    const objective = list.find((q) => q.questionCategory === 1);
    const answers = await call(`${BASE}/getQuestionAnswer`, {
      classId: "701",
      homeworkId: maths?.id,
      questionId: objective?.questionId,
    });
    const students = (answers.data as { studentVOS: { status: number }[] }).studentVOS;
    expect(students.length).toBeGreaterThan(0);
    expect(students.every((s) => [1, 2, 3, 4].includes(s.status))).toBe(true);
    const analysis = await call(`${BASE}/getQuestionAnalysis`, {
      classId: "701",
      homeworkId: maths?.id,
      questionId: objective?.questionId,
      isApp: true,
    });
    const items = (analysis.data as { itemList: { number: number }[] }).itemList;
    // Only a lower bound holds for the sum: a student who chose two options is counted under both.
    expect(items.reduce((sum, item) => sum + item.number, 0)).toBeGreaterThan(0);
  });
});
