/*
 * Drives the gateway in process to check that exam marking work is open only to the markers of
 * each block. The tests that make calls go through a helper that builds an app with one open
 * session, then judge the reply's `code`, `msg` and `data`. Some also read the app's state, to see
 * what a call left behind. The last test makes no call and checks that the seed's own marker lists
 * agree with each other.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";
import { EXAM_MARKERS, examSeed, SCHOOL_LEADERS } from "../seed/exam";
import { seedUsers } from "../seed/users";
import { NOT_ASSIGNED } from "./examAccess";
import { examTasks } from "./examTasks";

const BASE = "/xarv-online-marking-teacher/api";

/**
 * Opens the session straight in the app's state, without a login call, and sends its key as the
 * `login_user` cookie. Each call builds a new app, and the returned `state` belongs to that same
 * app, so a test sees the effects of its own calls.
 */
function signedIn(userId: string, account: string) {
  const { app, state } = createGatewayApp(seedOptions());
  const key = state.sessions.open({ userId, account });
  const headers = { cookie: `login_user=${key}`, "content-type": "application/json" };
  // The body is left out altogether when undefined, as a GET request may not carry one. The HTTP
  // status is dropped, so tests tell a refusal by `code`.
  const call = async (method: string, path: string, body?: unknown) =>
    (await (
      await app.request(path, {
        method,
        headers,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      })
    ).json()) as { code: number; msg: string; data: unknown };
  return { state, call };
}

/**
 * Gives each row as one text, so exam 3001 with subject 11 becomes "3001/11". One page of 50 is
 * enough for the 13 rows the fullest case expects.
 */
const subjects = async (s: ReturnType<typeof signedIn>) =>
  (
    (await s.call("POST", `${BASE}/marking/task/examList`, { current: 1, size: 50 })).data as {
      records: { examId: number; subjectId: number }[];
    }
  ).records.map((r) => `${r.examId}/${r.subjectId}`);

const blocks = async (s: ReturnType<typeof signedIn>) =>
  (
    (await s.call("POST", `${BASE}/marking/task/examQuestionAmount`, { examId: 3001, subjectId: 11 }))
      .data as { questionBlockId: number }[]
  ).map((b) => String(b.questionBlockId));

describe("exam marking work is assigned per block", () => {
  // No work means empty lists, not refusals: a refusal carries null data, on which both helpers
  // would throw.
  it("a teacher without marking work sees no exam subject and no block", async () => {
    const teacher = signedIn("1001", "teacher01");
    expect(await subjects(teacher)).toEqual([]);
    expect(await blocks(teacher)).toEqual([]);
  });

  // The totals are pinned to the seed, so adding a subject or block for marker01 changes them. The
  // block count covers exam 3001, subject 11 only, the pair the helper asks about.
  it("a marker sees every subject and block of the seed; the school leaders only their two blocks", async () => {
    const marker = signedIn("1011", "marker01");
    expect(await subjects(marker)).toHaveLength(13);
    expect(await blocks(marker)).toHaveLength(10);
    for (const [userId, account] of [
      ["1002", "headteacher01"],
      ["1003", "admin01"],
    ] as const) {
      const leader = signedIn(userId, account);
      expect(await subjects(leader)).toEqual(["3001/11"]);
      expect(await blocks(leader)).toEqual(["57101", "57102"]);
    }
  });

  // teacher01 asks about 57101 as a marker would: every call is refused, and nothing is kept.
  it.each<[string, string, string, unknown?]>([
    ["the paper", "GET", `${BASE}/teacher/markingTask/getPapers?questionBlockId=57101&isdp=1`],
    ["a record's paper", "GET", `${BASE}/teacher/markingTask/getPapers?questionBlockId=57101&markRecordId=x`],
    ["the count", "GET", `${BASE}/teacher/markingTask/getMarkingNum?questionBlockId=57101`],
    [
      "the expiry check",
      "GET",
      `${BASE}/teacher/markingTask/checkExpire?questionBlockId=57101&paperId=571010001`,
    ],
    [
      "the records",
      "POST",
      `${BASE}/teacher/markingTask/getMarkingRecord`,
      { current: 1, size: 10, questionBlockId: "57101", recordType: 1 },
    ],
    [
      "the re-marking list",
      "POST",
      `${BASE}/teacher/markingTask/getRemarkingPaper`,
      { current: 1, size: 10, questionBlockId: "57101", orderBy: "desc", sortName: "create_time" },
    ],
    [
      "the re-marked counts",
      "POST",
      `${BASE}/teacher/markingTask/getCorrectNum`,
      { questionBlockId: "57101", recordType: 1 },
    ],
    [
      "the arbitration paper of an arbitration block",
      "GET",
      `${BASE}/arbitrate/markingTask/getPapers?questionBlockId=57104&isdp=100`,
    ],
  ])("%s is refused to a teacher who is not the block's marker", async (_what, method, path, body) => {
    const teacher = signedIn("1001", "teacher01");
    expect(await teacher.call(method, path, body)).toEqual({ code: 403, msg: NOT_ASSIGNED, data: null });
    // Matters most for the expiry check: a served one adds an entry, so an empty list shows that
    // the refusal came before anything was recorded.
    expect(teacher.state.slice(examTasks).expiryChecks).toEqual([]);
  });

  it("answers an unknown block as unknown, before any assignment", async () => {
    const teacher = signedIn("1001", "teacher01");
    // teacher01 has no block at all, so checking the assignment first would give 403 here instead
    // of code 1.
    const reply = await teacher.call("GET", `${BASE}/teacher/markingTask/getPapers?questionBlockId=99999`);
    expect(reply).toMatchObject({ code: 1, msg: "题块不存在" });
  });

  it("the block's markers are served as before", async () => {
    const leader = signedIn("1003", "admin01");
    const papers = await leader.call(
      "GET",
      `${BASE}/teacher/markingTask/getPapers?questionBlockId=57101&isdp=1`,
    );
    expect(papers.code).toBe(0);
    const expiry = await leader.call(
      "GET",
      `${BASE}/teacher/markingTask/checkExpire?questionBlockId=57101&paperId=571010001`,
    );
    expect(expiry.code).toBe(0);
    // The array match also fixes the length: one entry from the expiry check, none from fetching
    // the papers before it.
    expect(leader.state.slice(examTasks).expiryChecks).toMatchObject([{ userId: "1003" }]);
    // The block exists, or the reply would be the unknown-block one. Marking 57101 and 57102 does
    // not open it.
    const other = await leader.call(
      "GET",
      `${BASE}/teacher/markingTask/getPapers?questionBlockId=57103&isdp=1`,
    );
    expect(other).toMatchObject({ code: 403, msg: NOT_ASSIGNED });
  });

  it("assigns seeded users only, each block's markers having work in the block's subject", () => {
    const ids = new Set(seedUsers.map((u) => u.account.userId));
    for (const id of [...EXAM_MARKERS, ...SCHOOL_LEADERS]) expect(ids.has(id)).toBe(true);
    const seed = examSeed();
    for (const block of seed.blocks) {
      // Subjects are found by exam and subject together. `subjectsOf` filters on the subject's own
      // markers, so a block marker missing there would have work in a subject that is not listed.
      // A block whose subject is not found fails here too, unless it has no markers.
      const subject = seed.subjects.find((s) => s.examId === block.examId && s.subjectId === block.subjectId);
      expect(block.markers.every((m) => subject?.markers.includes(m))).toBe(true);
    }
  });
});
