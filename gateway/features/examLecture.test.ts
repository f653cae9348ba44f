/*
 * Checks the lecture and class score routes through real requests to an app built from the seed.
 * Each viewer helper opens a session and returns a function that sends one request and gives back
 * the status and the JSON envelope. The tests cover who may see which classes, what a courseware
 * row holds for each sort of question, how rows are ordered, and when scores are withheld. They
 * lean on exam 8801, where subject 2 is fully marked and subject 9 is not.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";

type Json = { code: number; msg: string; data: unknown };

function standIn(userId: string, account: string, roleCode?: string) {
  const created = createGatewayApp(seedOptions());
  const session = created.state.sessions.open({ userId, account });
  const cookie = `login_user=${session}${roleCode ? `; switch_role=${roleCode}` : ""}`;
  // The body picks the method: without one the request is a GET, with one a POST.
  return async (path: string, body?: unknown) => {
    const res = await created.app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers: { Cookie: cookie, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Json };
  };
}

const AP = "/xarv-analysis-provider/api/teachExam";
/**
 * Two viewers of different reach: in exam 8801 admin01 sees classes 701 to 703 and headteacher01
 * only 703. Each call builds a new app.
 */
const admin = () => standIn("1003", "admin01");
const classTeacher = () => standIn("1002", "headteacher01");

type Row = Record<string, unknown> & { indexes: unknown[]; statistics: unknown[]; chartType: number };

describe("the exam lecture stand-in", () => {
  it("gives each role the classes and subjects it may report on", async () => {
    const all = await (await admin())(`${AP}/getClassSubjects?examId=8801&roleCode=SCHOOLADMIN`);
    expect((all.json.data as { classId: number }[]).map((c) => c.classId)).toEqual([701, 702, 703]);
    const one = await (await classTeacher())(`${AP}/getClassSubjects?examId=8801&roleCode=HEADTEACHER`);
    const classes = one.json.data as { classId: number; subjects: { subjectName: string }[] }[];
    expect(classes.map((entry) => entry.classId)).toEqual([703]);
    expect(classes[0]?.subjects.slice(0, 3).map((s) => s.subjectName)).toEqual(["语文", "数学", "英语"]);
    // A role the user does not hold is refused, not answered for another role.
    const other = await (await classTeacher())(`${AP}/getClassSubjects?examId=8801&roleCode=SCHOOLADMIN`);
    // Refusal tests ask only for a code other than 0, so they do not pin which code is sent.
    expect(other.json.code).not.toBe(0);
  });

  // Each case departs in one field from class 703, exam 8801, subject 2. Class 0 is a valid id for
  // the body schema, so its refusal comes from the access check.
  it.each([
    ["a class outside the role's grant", { classId: 701, examId: 8801, subjectId: 2 }],
    ["a subject the exam does not have", { classId: 703, examId: 8801, subjectId: 5 }],
    ["no class at all", { classId: 0, examId: 8801, subjectId: 2 }],
    ["an exam of another grade", { classId: 703, examId: 8802, subjectId: 2 }],
  ])("refuses the courseware of %s", async (_name, body) => {
    const reply = await (await classTeacher())(`${AP}/getTeachCoursewareList`, {
      ...body,
      orderField: 1,
      orderType: 1,
    });
    expect(reply.json.code).not.toBe(0);
  });

  it("sends answer groups for choice questions, score bands for scored ones, nothing for unmarked ones", async () => {
    const call = await admin();
    // 生物 is still being marked: its last question is not marked yet.
    const reply = await call(`${AP}/getTeachCoursewareList`, {
      classId: 701,
      examId: 8801,
      orderField: 1,
      orderType: 1,
      subjectId: 9,
    });
    const rows = reply.json.data as Row[];
    const choice = rows.find((row) => row.chartType === 1);
    // An unmarked question can have chart type 2 as well, but with no statistics. The second
    // condition skips it.
    const scored = rows.find((row) => row.chartType === 2 && row.statistics.length > 0);
    expect(choice?.indexes.length).toBeGreaterThanOrEqual(4);
    expect(scored?.indexes).toEqual([]);
    expect(rows.at(-1)?.statistics).toEqual([]);
    expect(rows.at(-1)?.indexes).toEqual([]);
    // Null, not 0, keeps a question that is not marked yet apart from one on which everybody
    // scored nothing. The sort by rate relies on this to put it last.
    expect(rows.at(-1)).toMatchObject({ avgClass: null, rateClass: null, avgGrade: null, rateGrade: null });
  });

  it("orders the combined courseware by the asked score rate", async () => {
    const call = await admin();
    const body = { classId: 702, examId: 8801, schoolId: 11, subjectId: 2 };
    const byClass = await call(`${AP}/getCombineTeachCoursewareList`, {
      ...body,
      orderField: 2,
      orderType: 2,
    });
    const rates = (byClass.json.data as { rateClass: number }[]).map((row) => row.rateClass);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    const byNumber = await call(`${AP}/getCombineTeachCoursewareList`, {
      ...body,
      orderField: 1,
      orderType: 1,
    });
    // Order field 1 leaves the rows in the order of the paper, and question numbers are texts.
    expect(
      (byNumber.json.data as { questionNumber: string }[]).map((r) => r.questionNumber).slice(0, 3),
    ).toEqual(["1", "2", "3"]);
  });

  it("gives a subject's score rows only once its marking has ended", async () => {
    const call = await admin();
    const path = "/xarv-yuejuan-teaching-provider/api/student/score/class/dataList";
    const rows = await call(path, {
      classIds: [701, 702],
      subjectId: 2,
      examId: 8801,
      current: 1,
      size: 300,
    });
    const data = rows.json.data as { classId: number; correctScore: number | null; studentStatus: number }[];
    // Comparing sets shows that both classes are present and no third one, whatever the row order.
    expect(new Set(data.map((row) => row.classId))).toEqual(new Set([701, 702]));
    expect(data.every((row) => row.correctScore === null || row.correctScore <= 120)).toBe(true);
    // Who did not sit the subject has no score.
    const missing = data.filter((row) => row.studentStatus !== 0);
    // Without this line the next check would pass on an empty list and prove nothing.
    expect(missing.length).toBeGreaterThan(0);
    expect(missing.every((row) => row.correctScore === null)).toBe(true);
    // 生物 of this exam is still being marked.
    const biology = await call(path, { classIds: [701], subjectId: 9, examId: 8801, current: 1, size: 300 });
    expect(biology.json.msg).toBe("该学科未结束考试");
  });
});
