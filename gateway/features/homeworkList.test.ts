/*
 * Sends requests straight to the gateway app and checks what the homework list and the class tree
 * show to different users. One seed, made for a set date, serves the whole run, while each call of
 * standIn builds another app and opens a session in it for one user. A list request starts from
 * baseModel, with a test's own filters laid over it by list, so a test names just the fields it is
 * about.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";
import { homeworkSeed } from "../seed/homework";

interface Tree {
  gradeList: { classList: { classId: number; subjectList: unknown[] }[] }[];
}
/** The replies these tests read: a page of rows, or a tree. */
interface Reply {
  code: number;
  msg: string;
  data: Tree & {
    total: number;
    records: { classId: number; subjectName: string; name: string; serialNo: string }[];
  };
}

const seed = homeworkSeed(new Date("2026-12-26T10:00:00"));

/**
 * The switch_role cookie is added only when a role code is passed, so one user can be compared
 * with and without a chosen role.
 */
function standIn(userId = "1001", account = "teacher01", roleCode?: string) {
  const created = createGatewayApp({ ...seedOptions(), seed: { ...seedOptions().seed, homework: seed } });
  const session = created.state.sessions.open({ userId, account });
  const cookie = `login_user=${session}${roleCode ? `; switch_role=${roleCode}` : ""}`;
  const call = async (path: string, body?: unknown) => {
    const res = await created.app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers: { Cookie: cookie, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Reply };
  };
  return { call };
}

const year = seed.schoolYears[0];
/**
 * The dates carry the trailing blank the client sends, which the route accepts and trims. The
 * empty serialNo leaves the code filter off.
 */
const baseModel = {
  startTime: `${year?.beginDate} `,
  endTime: "2027-08-31 ",
  schoolId: 501,
  schoolYearId: year?.id,
  serialNo: "",
};
/**
 * 100 is the largest page the route accepts. The model's spread comes after baseModel, so a test's
 * filter replaces the base value of the same name.
 */
const list = (model: Record<string, unknown>, size = 100) => ({
  current: 1,
  size,
  searchCount: true,
  model: { ...baseModel, ...model },
});

describe("the homework list of the stand-in", () => {
  it("lists only the classes and subjects the user may see, whatever the request asks for", async () => {
    const { call } = standIn();
    const mine = await call("/xarv-school-work/api/homework/getHomeworkList", list({}));
    const rows = mine.json.data.records;
    expect(rows.length).toBeGreaterThan(10);
    expect(new Set(rows.map((r) => r.subjectName))).toEqual(new Set(["数学"]));
    expect(new Set(rows.map((r) => r.classId))).toEqual(new Set([701, 702, 801]));
    // Asking for a class and a subject outside the grant adds nothing.
    const asked = await call(
      "/xarv-school-work/api/homework/getHomeworkList",
      list({ classIds: [703, 701], subjectIds: [1, 2] }),
    );
    // Class 703 was asked for but lies outside this user's grant, so it drops out and 701 alone is
    // left.
    expect(new Set(asked.json.data.records.map((r) => r.classId))).toEqual(new Set([701]));
  });

  it("the tree follows the role the user acts in", async () => {
    const query = `?beginDate=&endDate=&schoolYearId=${year?.id}`;
    const asClassTeacher = await standIn("1002", "headteacher01").call(
      `/xarv-school-work/api/homework/getRelationUserPermissionSubject${query}`,
    );
    const asSubjectTeacher = await standIn("1002", "headteacher01", "CLASSTEACHER").call(
      `/xarv-school-work/api/homework/getRelationUserPermissionSubject${query}`,
    );
    const classes = (data: Tree) =>
      data.gradeList.flatMap((g) => g.classList.map((c) => [c.classId, c.subjectList.length]));
    // Without a role cookie the user gets one class with nine subjects; with CLASSTEACHER, two
    // classes with one subject each. Each pair is a class id and its subject count, and their
    // order counts too.
    expect(classes(asClassTeacher.json.data)).toEqual([[703, 9]]);
    expect(classes(asSubjectTeacher.json.data)).toEqual([
      [703, 1],
      [802, 1],
    ]);
  });

  it("matches the search text literally: % and _ stand only for themselves", async () => {
    const { call } = standIn("1003", "admin01");
    const names = async (name: string) =>
      (
        (await call("/xarv-school-work/api/homework/getHomeworkList", list({ name }))).json.data.records as {
          name: string;
        }[]
      ).map((r) => r.name);
    expect(await names("%")).toEqual([]);
    // The length is checked first because every is true for an empty list, which would let a
    // search that finds nothing pass.
    const underscore = await names("_");
    expect(underscore.length).toBeGreaterThan(0);
    expect(underscore.every((n) => n.includes("_"))).toBe(true);
  });

  it("refuses a search text that is too long, and a malformed date, with 400", async () => {
    const { call } = standIn();
    // 51 characters is one more than the schema's limit of 50.
    expect(
      (await call("/xarv-school-work/api/homework/getHomeworkList", list({ name: "题".repeat(51) }))).status,
    ).toBe(400);
    // The month and day lack their leading zeros, so the date fails the schema's pattern.
    expect(
      (await call("/xarv-school-work/api/homework/getHomeworkList", list({ startTime: "2026-9-1" }))).status,
    ).toBe(400);
  });

  it("compares a scanned code as it is", async () => {
    const { call } = standIn("1003", "admin01");
    const serialNo = seed.homework[3]?.serialNo ?? "";
    const found = await call("/xarv-school-work/api/homework/getHomeworkList", list({ serialNo }));
    expect(found.json.data.records.every((r) => r.serialNo === serialNo)).toBe(true);
    expect(found.json.data.total).toBeGreaterThan(0);
    // The trailing blank shows that the code is not trimmed, and the lower-case form that case
    // counts. None of them is an error: each is a plain value that equals no row's code.
    for (const odd of [
      `${serialNo} `,
      serialNo.toLowerCase(),
      "' OR 1=1 --",
      "https://example.org/x?codetype=homework",
    ])
      expect(
        (await call("/xarv-school-work/api/homework/getHomeworkList", list({ serialNo: odd }))).json.data
          .total,
      ).toBe(0);
  });
});
