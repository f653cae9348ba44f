/*
 * Drives the analysis routes through a whole gateway app, checking who may read which exam data
 * and how the figures are counted. Each case signs a seeded user in through `standIn`, then posts
 * a default body with a few fields changed. Refusals are told apart by their `msg`, so a request
 * turned down for the wrong reason fails the test too.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * Builds a new app per call and opens the session in its store directly, skipping the sign-in
 * routes. Without `roleCode` no "switch_role" cookie is sent, so the request's user carries no
 * role.
 */
function standIn(userId: string, account: string, roleCode?: string) {
  const created = createGatewayApp(seedOptions());
  const session = created.state.sessions.open({ userId, account });
  const cookie = `login_user=${session}${roleCode ? `; switch_role=${roleCode}` : ""}`;
  return async (path: string, body?: unknown): Promise<{ status: number; json: Reply }> => {
    // Leaving `body` out makes this a GET; an empty POST has to pass `{}`.
    const res = await created.app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers: { Cookie: cookie, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Reply };
  };
}

const LIST = "/xarv-analysis-provider/api/teachExam/getTeachExamList";
const GRADES = "/xarv-yuejuan-teaching-provider/api/teach/exam/getRoleGradeList";
const ROWS = "/xarv-online-marking/api/score/getExamInformation";
const listBody = (model: Record<string, unknown>) => ({
  current: 1,
  size: 50,
  model: { gradeId: null, examTimeStart: "", examTimeEnd: "", ...model },
});
/**
 * `body` is spread last, so a case overrides just the fields it names. The role limited to a grade
 * is refused the default exam 8801, which is why the case about its classes names 8802.
 */
const rowsBody = (body: Record<string, unknown>) => ({
  current: 1,
  size: 100,
  type: 1,
  examId: 8801,
  censusParam: 1,
  classId: 0,
  schoolId: 11,
  subjectId: 2,
  ...body,
});

describe("the analysis stand-in", () => {
  it("refuses a role code the user does not hold, and lists by the one named", async () => {
    const call = standIn("1002", "headteacher01");
    expect((await call(LIST, listBody({ roleCode: "SCHOOLADMIN" }))).json).toMatchObject({
      code: 1,
      msg: "当前用户无此角色",
    });
    expect((await call(`${GRADES}?roleCode=GRADEMANAGER`)).json.code).toBe(1);
    const mine = (await call(LIST, listBody({ roleCode: "CLASSTEACHER" }))).json.data as { total: number };
    const asHead = (await call(LIST, listBody({ roleCode: "HEADTEACHER" }))).json.data as { total: number };
    // 英语 in two grades as a subject teacher, every subject of one class as its class teacher.
    expect([mine.total, asHead.total]).toEqual([9, 6]);
  });

  it("answers a malformed list body with 400", async () => {
    const call = standIn("1003", "admin01");
    // The grade is sent as the text "7" here and the page as 0 below; both are checked by HTTP
    // status, not by `code`.
    expect((await call(LIST, { current: 1, size: 10, model: { gradeId: "7" } })).status).toBe(400);
    expect((await call(LIST, { current: 0, size: 10, model: {} })).status).toBe(400);
  });

  it.each([
    ["a class teacher's role", "1002", "headteacher01", "HEADTEACHER", {}, "当前用户角色暂无权限"],
    ["another school", "1003", "admin01", "SCHOOLADMIN", { schoolId: 12 }, "无权查看该学校的数据"],
    [
      "a class outside the role",
      "1003",
      "admin01",
      "GRADEMANAGER",
      { examId: 8802, classId: 701 },
      "当前用户角色暂无该班级权限",
    ],
    ["an exam the role does not see", "1003", "admin01", "GRADEMANAGER", {}, "考试不存在或无权查看"],
    [
      "a subject whose marking goes on",
      "1003",
      "admin01",
      "SCHOOLADMIN",
      { subjectId: 9 },
      "当前学科未结束阅卷",
    ],
  ])("refuses the overview's rows to %s", async (_case, userId, account, role, body, msg) => {
    const call = standIn(userId, account, role);
    expect((await call(ROWS, rowsBody(body))).json).toMatchObject({ code: 1, msg });
  });

  it("counts the students the census code says", async () => {
    const call = standIn("1003", "admin01");
    const rows = async (censusParam: number) =>
      (
        (await call(ROWS, rowsBody({ censusParam }))).json.data as {
          records: { examSum: number; avg: number }[];
        }
      ).records;
    const all = await rows(0);
    const sitting = await rows(2);
    // The number of students reported must not move with the census code; only the averages may.
    expect(all.map((r) => r.examSum)).toEqual(sitting.map((r) => r.examSum));
    // Absent students count with 0 when everyone is counted, so the averages can only be lower.
    all.forEach((row, i) => {
      // A row missing from `sitting` makes the bound 0, so a positive average without its
      // counterpart fails.
      expect(row.avg).toBeLessThanOrEqual(sitting[i]?.avg ?? 0);
    });
  });
});
