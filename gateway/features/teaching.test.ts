import { describe, expect, it } from "vitest";
import { ApplicationRecordData } from "../../src/page/mine/teachingInfo/model/ApplicationRecordModel";
import { CurrentRoleModelData } from "../../src/page/mine/teachingInfo/model/CurrentRoleModel";
import {
  TeachersList,
  type TeachersListModel,
} from "../../src/page/mine/teachingInfo/model/TeachersListModel";
import { standInCallers } from "../testing/callers";
import { teaching } from "./teaching";

const standIn = standInCallers;

const APPLY = "/personal/api/teaching/role/apply/multiple";
const PAGE = "/platform/api/teaching/role/apply/page";
const CHECK = "/platform/api/teaching/role/apply/check";
const CHECKS = "/platform/api/teaching/role/apply/checks";
/**
 * Naming a status makes this the administrator's list. The large page keeps the newest application
 * at the end of the single page the tests read.
 */
const pending = `${PAGE}?pageIndex=1&pageSize=10000&status=UNCHECK`;
/**
 * The route sends its list as `items`; the tests read it as `rows` of the parsed model.
 */
const page = (reply: { data: unknown }) => ApplicationRecordData.parse(reply.data);

/**
 * The route looks places up by id and composes the stored name itself, so the "班" and "x" given
 * here never reach an application.
 */
const classTeacher = (classId: number, subjectId = 102, gradeId = 701) => ({
  schoolAreaId: 601,
  classId,
  className: "班",
  gradeId,
  gradeName: "七年级",
  phaseId: 3,
  subjectId,
  subjectName: "数学",
  teachFullName: "x",
  type: "CLASSTEACHER",
});

describe("the classes of a grade, with what decides their availability", () => {
  it("reports head, deputy and subject teachers, an empty subject list and a missing one", async () => {
    const s = standIn();
    const reply = await s
      .as("profile03")
      .get("/personal/api/subject/teachers?campusId=601&classTypeEnum=ADMINISTRATIVE&gradeId=701");
    const byId = new Map(TeachersList.parse(reply.data).map((k) => [k.classId, k]));
    // Gives undefined when the class or the subject is absent, so a missing list cannot pass for a
    // count of zero.
    const math = (k: TeachersListModel | undefined) =>
      k?.subjectTeacherListVO?.find((e) => e.subjectVO?.id === 102)?.teacherSimpleVOS?.length;
    expect(byId.get(7013)?.masterTeacherVO?.name).toBe("王芳");
    // A deputy sits in a list element of its own, so the length counts people: 7013 is at the
    // limit of 10, and 7014 has one place left.
    expect([byId.get(7013)?.slaveTeacherListVO?.length, byId.get(7014)?.slaveTeacherListVO?.length]).toEqual([
      10, 9,
    ]);
    // 7012 is full in subject 102, while 7013 has 9 teachers and can still be applied for below.
    expect([math(byId.get(7012)), math(byId.get(7013))]).toEqual([10, 9]);
    // An empty list stands for a class without subjects. For 7016 the field is left out, because
    // its subjects are unknown.
    expect(byId.get(7015)?.subjectTeacherListVO).toEqual([]);
    expect(byId.get(7016)?.subjectTeacherListVO).toBeUndefined();
  });

  it("refuses a grade asked for under another campus", async () => {
    const reply = await standIn()
      .as("profile03")
      .get("/personal/api/subject/teachers?campusId=602&classTypeEnum=ADMINISTRATIVE&gradeId=701");
    // Grade 701 exists but belongs to campus 601; the route gives the same answer as for an
    // unknown grade.
    expect(reply).toMatchObject({ code: 1, msg: "年级不存在" });
  });
});

describe("applying", () => {
  // The rows are refused at different stages: 7021 with gradeId 701 stops at the place check,
  // while 7012 passes it and is refused because its 10 holders already meet the limit.
  it.each([
    ["a full subject of a class", [classTeacher(7012)], "该班级该学科最多存在10位任课老师"],
    ["a class without subjects", [classTeacher(7015)], "该班级暂无学科"],
    [
      "a class that has its head teacher",
      [{ ...classTeacher(7013), type: "HEADTEACHER", subjectId: null }],
      "该班级已有班主任",
    ],
    [
      "a class with 10 deputies",
      [{ ...classTeacher(7013), type: "DEPUTYHEADTEACHER" }],
      "该班级最多存在10位副班主任",
    ],
    [
      "a grade with 10 managers",
      [{ schoolAreaId: 601, gradeId: 701, type: "GRADEMANAGER" }],
      "该年级最多存在10位年级主任",
    ],
    [
      "the 11th vice principal",
      [{ type: "VICEPRINCIPAL", teachFullName: "副校长" }],
      "该学校最多存在10位副校长",
    ],
    ["a post the teacher holds", [classTeacher(7023, 104, 702)], "已担任该职位"],
    ["a class of another grade", [{ ...classTeacher(7021), gradeId: 701 }], "班级不存在"],
  ])("refuses %s and stores nothing", async (_case, entries, msg) => {
    const s = standIn();
    const teacher = s.as("profile03");
    // `total` is counted before paging, so a stored application would raise it wherever it lands
    // in the list.
    const before = page(await teacher.get(`${PAGE}?pageIndex=1&pageSize=1000`)).total;
    expect(await teacher.post(APPLY, entries)).toMatchObject({ code: 1, msg });
    expect(page(await teacher.get(`${PAGE}?pageIndex=1&pageSize=1000`)).total).toBe(before);
  });

  it("stores an application per entry under names of its own, and refuses the same one twice", async () => {
    const s = standIn();
    const teacher = s.as("profile03");
    // The entries are stored in order, 7013 then 7014. A teacher's own list is newest first, so
    // class 4 precedes class 3 below.
    expect(await teacher.post(APPLY, [classTeacher(7013), classTeacher(7014)])).toMatchObject({ code: 0 });
    const own = page(await teacher.get(`${PAGE}?pageIndex=1&pageSize=1000`)).rows;
    expect(own.slice(0, 2).map((a) => [a.teachingRoleFullName, a.status, a.name])).toEqual([
      ["七年级4班-数学", "UNCHECK", "韩雪"],
      ["七年级3班-数学", "UNCHECK", "韩雪"],
    ]);
    // The post itself still has room, with 9 teachers of 10; it is the user's own waiting
    // application that blocks a second one.
    expect(await teacher.post(APPLY, [classTeacher(7013)])).toMatchObject({
      msg: "已提交过该申请，请等待审核",
    });
  });

  // Each inner array is one argument list, so the bodies are an object, an empty array and a
  // string. The empty array is valid JSON but breaks the minimum of one entry.
  it.each([[{}], [[]], ["七年级"]])("answers 400 to the body %j", async (body) => {
    expect((await standIn().as("profile03").post(APPLY, body)).status).toBe(400);
  });
});

describe("reviewing", () => {
  it("is for school administrators acting as such", async () => {
    const s = standIn();
    expect(await s.as("profile03").get(pending)).toMatchObject({ code: 403, msg: "无权限访问" });
    // The role acted in decides, not the account. 9001 must still be waiting afterwards, which the
    // next expectation shows.
    expect(await s.as("admin01", "GRADEMANAGER").put(CHECK, { approved: true, id: 9001 })).toMatchObject({
      code: 403,
    });
    expect(page(await s.as("admin01").get(pending)).rows.map((a) => a.id)).toEqual([9001, 9002, 9003]);
  });

  it("approves into the post, refuses a second verdict, another school's and a full post", async () => {
    const s = standIn();
    const admin = s.as("admin01");
    expect(await admin.put(CHECK, { approved: true, id: 9001 })).toMatchObject({ code: 0 });
    // A verdict is final: even the opposite one is refused.
    expect(await admin.put(CHECK, { approved: false, id: 9001 })).toMatchObject({ msg: "该申请已审核" });
    expect(await admin.put(CHECK, { approved: true, id: 9004 })).toMatchObject({ msg: "申请不存在" });
    // Reads the state directly, because approval has to add an assignment and not just change the
    // application's status.
    expect(s.state.slice(teaching).assignments.some((a) => a.userId === "3061")).toBe(true);

    // Two teachers apply for the one head-teacher post of a class; the second approval finds it taken.
    const head = { ...classTeacher(7022, 102, 702), type: "HEADTEACHER", subjectId: null };
    // Both are accepted: waiting applications do not fill a post, and the duplicate check looks at
    // the applicant's own records.
    await s.as("profile03").post(APPLY, [head]);
    await s.as("profile04").post(APPLY, [head]);
    // New applications are appended and the waiting list keeps that order, so the last two rows
    // are those of profile03 and profile04.
    const ids = page(await admin.get(pending))
      .rows.slice(-2)
      .map((a) => a.id);
    const batch = await admin.put(CHECKS, { approved: true, ids });
    expect(batch.data).toEqual({
      successCount: 1,
      failCount: 1,
      failures: [{ id: ids[1], msg: "该班级已有班主任" }],
    });
  });

  it("never lets an administrator review an application of their own", async () => {
    const s = standIn();
    const admin = s.as("admin01");
    await admin.post(APPLY, [{ type: "HEADMASTER", teachFullName: "校长" }]);
    const mine = page(await admin.get(pending)).rows.at(-1)?.id;
    expect(await admin.put(CHECK, { approved: true, id: mine })).toMatchObject({
      msg: "不能审核本人的申请",
    });
    // Rejecting one's own application is refused as well. 9002 is the one success and 424242
    // matches no application, which gives 1 and 2.
    const batch = await admin.put(CHECKS, { approved: false, ids: [mine, 9002, 424242] });
    expect(batch.data).toMatchObject({ successCount: 1, failCount: 2 });
  });

  it("pages the reviewed ones, latest verdict first", async () => {
    const s = standIn();
    const admin = s.as("admin01");
    // The space after the comma must not matter, as the route trims the statuses after splitting.
    const first = page(await admin.get(`${PAGE}?pageIndex=1&pageSize=10&status=APPROVED, REJECTED`));
    const second = page(await admin.get(`${PAGE}?pageIndex=2&pageSize=10&status=APPROVED,REJECTED`));
    expect([first.total, first.rows.length, second.rows.length]).toEqual([14, 10, 4]);
    expect((await admin.get(`${PAGE}?pageIndex=1&pageSize=10&status=DELETED`)).status).toBe(400);
  });
});

describe("giving up a position", () => {
  it("removes the session user's own position only", async () => {
    const s = standIn();
    // The route matches on type, grade, class and subject; `campusId` and `phaseId` play no part
    // in it.
    const role = {
      campusId: 601,
      classId: 7023,
      gradeId: 702,
      phaseId: 3,
      subjectId: 104,
      teacherTeachType: "CLASSTEACHER",
    };
    // profile01 names profile03's position and its user id: nothing of profile03's goes.
    expect(
      await s.as("profile01").delete("/personal/api/teach/role", { ...role, userId: 1023 }),
    ).toMatchObject({
      msg: "任教信息不存在",
    });
    const teacher = s.as("profile03");
    expect(await teacher.delete("/personal/api/teach/role", { ...role, userId: 1023 })).toMatchObject({
      code: 0,
    });
    const positions = await teacher.get("/personal/api/teach/position/info");
    // The deleted post was the only one profile03 held, so the list is empty.
    expect(CurrentRoleModelData.fromJson(positions.data).teacherTeachInfoVOS).toEqual([]);
  });
});
