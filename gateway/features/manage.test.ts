/*
 * Tests the management endpoints against a gateway built from the seed, with sessions opened
 * directly in its state. Expected values come partly from the same seed and partly from fixed ids,
 * so a change to the seeded exams, roles or subjects can break these tests. The cases go from the
 * exam list and its filters, through role checks on the progress views, to ending and resuming a
 * subject. Refusals made by a handler are read from the body's `code`, and malformed input from
 * the HTTP status.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";
import { manageSeed } from "../seed/manage";
import { subjectRate } from "../seed/manageProgress";

const OM = "/xarv-online-marking/api";

/**
 * Each call builds a new gateway, so status changes do not carry over between tests. Callers made
 * with one `as` share that gateway. The session is opened without a sign-in request, and the
 * `switch_role` cookie is sent only when a role is given, which leaves the choice of role to the
 * gateway otherwise.
 */
function standIn() {
  const { app, state } = createGatewayApp(seedOptions());
  const as = (userId: string, account: string, role?: string) => {
    const key = state.sessions.open({ userId, account });
    const cookie = `login_user=${key}${role ? `; switch_role=${role}` : ""}`;
    const headers = { cookie, "content-type": "application/json" };
    return {
      post: async (path: string, body: unknown) =>
        (await app.request(path, { method: "POST", headers, body: JSON.stringify(body) })).json(),
      get: async (path: string) => (await app.request(path, { headers })).json(),
      // Sends the same request as `post` but returns the HTTP status, for input that is turned
      // away before the handler gives a coded reply.
      status: async (path: string, body: unknown) =>
        (await app.request(path, { method: "POST", headers, body: JSON.stringify(body) })).status,
    };
  };
  return { as };
}

/**
 * The list request with no filter set; tests spread it and override single fields.
 */
const LIST = { current: 1, size: 100, examTimeStart: null, examTimeEnd: null, gradeId: null };
const examIds = (reply: { data: { items: { id: number }[] } }) => reply.data.items.map((e) => e.id);

describe("the stand-in's management calls", () => {
  it("lists the exams of the role the user acts in, with that role's ids", async () => {
    const s = standIn();
    const admin = await s.as("1003", "admin01").post(`${OM}/exam/getExamList`, LIST);
    // The same user as above, acting in another role: the grant is looked up by user and role
    // together, so both the exams and the role ids change.
    const asGradeManager = await s.as("1003", "admin01", "GRADEMANAGER").post(`${OM}/exam/getExamList`, LIST);
    const asTeacher = await s.as("1031", "leader01", "CLASSTEACHER").post(`${OM}/exam/getExamList`, LIST);
    expect(admin.data.total).toBe(manageSeed().exams.length);
    expect(admin.data.items[0].roleIdList).toEqual(["9"]);
    expect(asGradeManager.data.items.every((e: { gradeName: string }) => e.gradeName === "八年级")).toBe(
      true,
    );
    expect(asGradeManager.data.items[0].roleIdList).toEqual(["10"]);
    // A role without a grant gets an empty list and not a refusal, because the list skips exams
    // the caller has no grant for.
    expect(asTeacher.data).toMatchObject({ total: 0, items: [] });
  });

  it("binds the filters as values: the school year's days and the grade", async () => {
    const seed = manageSeed();
    const older = seed.exams.at(-1)!;
    const leader = standIn().as("1031", "leader01");
    // Both bounds name the same day, and the upper one adds a time. The days are compared by their
    // first ten characters, so exams of that day match whatever their hour.
    const year = await leader.post(`${OM}/exam/getExamList`, {
      ...LIST,
      examTimeStart: older.examTime.slice(0, 10),
      examTimeEnd: `${older.examTime.slice(0, 10)} 23:59:59`,
    });
    expect(examIds(year)).toEqual(
      seed.exams.filter((e) => e.examTime.slice(0, 10) === older.examTime.slice(0, 10)).map((e) => e.id),
    );
    const grade = await leader.post(`${OM}/exam/getExamList`, { ...LIST, gradeId: 1 });
    expect(grade.data.items.every((e: { gradeId: number }) => e.gradeId === 1)).toBe(true);
    // Text ids must be digits alone, so this one fails validation and is not cut down to the
    // leading 1.
    expect(await leader.status(`${OM}/exam/getExamList`, { ...LIST, gradeId: "1 or 1=1" })).toBe(400);
  });

  it.each([
    [
      "the block progress to one who holds 14 alone",
      "1002",
      "headteacher01",
      `${OM}/progress/getBlockProgress`,
      { examId: 3001, subjectId: 11, blockId: null },
    ],
    [
      "an exam the user holds no role in",
      "1031",
      "leader01",
      `${OM}/progress/getTeacherProgress`,
      { examId: 3013, subjectId: 51, blockId: null, markingType: 1, pageIndex: 1, pageSize: 2000 },
    ],
    [
      "an exam outside the marker's",
      "1011",
      "marker01",
      `${OM}/progress/getBlockProgress`,
      { examId: 2998, subjectId: 21, blockId: null },
    ],
  ])("refuses %s", async (_case, userId, account, path, body) => {
    // The 403 is the body's code. The first row fails on the role ids held in the exam, while a
    // caller with no grant for an exam gets the same text, so the reply does not tell the two
    // apart.
    expect(await standIn().as(userId, account).post(path, body)).toMatchObject({
      code: 403,
      msg: "您没有该考试的管理权限",
    });
  });

  it("answers the teacher view to one who holds 14 alone", async () => {
    // The user, exam and subject are those of the first refused row above; the teacher view also
    // accepts role id 14, which the block view leaves out.
    const reply = await standIn().as("1002", "headteacher01").post(`${OM}/progress/getTeacherProgress`, {
      examId: 3001,
      subjectId: 11,
      blockId: null,
      markingType: 1,
      pageIndex: 1,
      pageSize: 2000,
    });
    expect(reply.code).toBe(0);
    expect(reply.data.items.length).toBeGreaterThan(0);
  });

  it("keeps a block's counts the sums of its teachers'", async () => {
    const leader = standIn().as("1031", "leader01");
    const blocks = await leader.post(`${OM}/progress/getBlockProgress`, {
      examId: 3001,
      subjectId: 11,
      blockId: "57103",
    });
    // The page size must exceed the number of rows in a stage, since each stage is cut to it and a
    // cut list would sum to less than the block's count.
    const teachers = await leader.post(`${OM}/progress/getTeacherMarkingProgress`, {
      examId: 3001,
      subjectId: 11,
      blockId: "57103",
      pageIndex: 1,
      pageSize: 99999,
    });
    const block = blocks.data[0];
    // A row without the key adds 0, so a misspelt key gives a sum of 0 and not NaN.
    const sum = (rows: Record<string, number>[], key: string) => rows.reduce((n, r) => n + (r[key] ?? 0), 0);
    expect(sum(teachers.data.first, "firstMarkedTaskCnt")).toBe(block.firstMarkedTaskCnt);
    expect(sum(teachers.data.second, "secondMarkingTaskCnt")).toBe(block.secondMarkingTaskCnt);
    expect(sum(teachers.data.arb, "arbitratedTaskCnt")).toBe(block.arbitratedTaskCnt);
  });

  describe("ending and resuming a subject", () => {
    // Status 3 ends a subject and 1 resumes it. Subject 12 is the default because its seeded
    // marking is complete.
    const change = (status: number, subjectId = 12) => ({ examId: 3001, subjectId, status });
    const english = manageSeed()
      .exams.find((e) => e.id === 3001)!
      .subjects.find((s) => s.subjectId === 12)!;

    it("ends only a subject whose marking is complete, and resumes it", async () => {
      // Guards the premise: if the seed left this subject incomplete, the ending below would be
      // refused for that reason instead.
      expect(subjectRate(english)).toBe(1);
      const leader = standIn().as("1032", "leader02");
      expect(await leader.post(`${OM}/examSubjectRelation/changeExamSubjectStatus`, change(3))).toMatchObject(
        { code: 0 },
      );
      // Reads the status back through another endpoint, which shows that the change is stored and
      // not merely acknowledged.
      const rows = await leader.get(`${OM}/subjectProgress/total/list?examId=3001`);
      expect(rows.data.find((r: { subjectId: number }) => r.subjectId === 12).status).toBe(3);
      // Asked again (a retry whose first reply was lost), each change says it is made already.
      expect(await leader.post(`${OM}/examSubjectRelation/changeExamSubjectStatus`, change(3))).toMatchObject(
        { code: 1, msg: "该科目阅卷已结束" },
      );
      expect(await leader.post(`${OM}/examSubjectRelation/changeExamSubjectStatus`, change(1))).toMatchObject(
        { code: 0 },
      );
      expect(await leader.post(`${OM}/examSubjectRelation/changeExamSubjectStatus`, change(1))).toMatchObject(
        { code: 1, msg: "该科目阅卷已在进行中" },
      );
    });

    // Status 2 is a whole number, so it passes validation and is refused by the handler with a
    // message. The rows end in different codes, 403 for the missing right and 1 for the others,
    // hence the loose check on `code`.
    it.each([
      ["ending an incomplete subject", change(3, 11), "阅卷暂未完成，无法结束阅卷"],
      ["a status other than 1 or 3", change(2), "阅卷状态只能改为进行中或已结束"],
      ["a subject whose roles do not allow it", change(1, 13), "您没有结束或恢复该科目阅卷的权限"],
    ])("refuses %s", async (_case, body, msg) => {
      const reply = await standIn()
        .as("1031", "leader01")
        .post(`${OM}/examSubjectRelation/changeExamSubjectStatus`, body);
      expect(reply.msg).toBe(msg);
      expect(reply.code).not.toBe(0);
    });

    it("keeps the exam's status: another leader sees the change, and may not end it again", async () => {
      const s = standIn();
      await s.as("1033", "leader03").post(`${OM}/examSubjectRelation/changeExamSubjectStatus`, change(3));
      const other = s.as("1034", "leader04");
      const rows = await other.get(`${OM}/subjectProgress/total/list?examId=3001`);
      expect(rows.data.find((r: { subjectId: number }) => r.subjectId === 12).status).toBe(3);
      const again = await other.post(`${OM}/examSubjectRelation/changeExamSubjectStatus`, change(3));
      expect(again).toMatchObject({ code: 1, msg: "该科目阅卷已结束" });
    });

    it.each([
      ["resuming marking that is under way", [], 1, "该科目阅卷已在进行中"],
      ["resuming it twice", [3, 1], 1, "该科目阅卷已在进行中"],
      ["ending it twice", [3], 3, "该科目阅卷已结束"],
    ])("refuses %s, as the current status says", async (_case, before, status, msg) => {
      // The steps in `before` must succeed first, so that the last refusal comes from the status
      // they led to. For [3, 1] the subject is ended and resumed, and a further 1 finds it
      // running.
      const leader = standIn().as("1031", "leader01");
      for (const step of before)
        expect(
          await leader.post(`${OM}/examSubjectRelation/changeExamSubjectStatus`, change(step)),
        ).toMatchObject({ code: 0 });
      const reply = await leader.post(`${OM}/examSubjectRelation/changeExamSubjectStatus`, change(status));
      expect(reply).toMatchObject({ code: 1, msg });
    });
  });
});
