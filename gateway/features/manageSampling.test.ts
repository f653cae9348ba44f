/*
 * Drives the sampling routes through in-process requests to an app built from the seed options.
 * Each test signs in through standIn, posts a body made by page with a few fields replaced, and
 * checks the reply. The cases cover paging, filters, refused input, refused callers and signed
 * image addresses.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";

const OM = "/xarv-online-marking/api";

/**
 * Opens the session directly in the app's state, so no login request is needed; its key goes into
 * the login_user cookie. Each call builds an app of its own. The default user is one whom the exam
 * admits.
 */
function standIn(userId = "1031", account = "leader01") {
  const { app, state } = createGatewayApp(seedOptions());
  const key = state.sessions.open({ userId, account });
  const headers = { cookie: `login_user=${key}`, "content-type": "application/json" };
  return {
    post: (path: string, body: unknown) =>
      app.request(path, { method: "POST", headers, body: JSON.stringify(body) }),
    get: (path: string) => app.request(path, { headers }),
  };
}

/**
 * The null bounds and the blank spendTime mean no filter. extra is spread last, so a test can
 * replace any field.
 */
const page = (extra: Record<string, unknown> = {}) => ({
  examId: 3001,
  subjectId: 11,
  size: 1,
  current: 1,
  highScore: null,
  lowScore: null,
  spendTime: "",
  questionBlockId: "57102",
  ...extra,
});

type Answer = { studentScore: number; firstTeacherList: { markingTeacherId: string; spendTime: number }[] };

/**
 * Asks for 100 answers, the largest size the route accepts, so the checks see up to the first 100
 * matches.
 */
async function all(s: ReturnType<typeof standIn>, extra: Record<string, unknown>): Promise<Answer[]> {
  const reply = await (await s.post(`${OM}/checkPaper/getList`, page({ size: 100, ...extra }))).json();
  return reply.data.items;
}

describe("the stand-in's score sampling", () => {
  it("pages one answer at a time, the total counting every match", async () => {
    const s = standIn();
    const first = await (await s.post(`${OM}/checkPaper/getList`, page())).json();
    expect(first.data.items).toHaveLength(1);
    // One item against a total above ten shows that the total is counted before the page is cut.
    expect(first.data.total).toBeGreaterThan(10);
    expect(first.data.items[0].markingUrlList[0].markingUrlObj).toMatch(
      /\/files\/scan\/.+\?expires=\d+&signature=/,
    );
  });

  it("filters by the final score, the marker and the time spent, as values", async () => {
    const s = standIn();
    expect(
      (await all(s, { lowScore: 4, highScore: 6 })).every((a) => a.studentScore >= 4 && a.studentScore <= 6),
    ).toBe(true);
    // The marker is taken from an unfiltered answer, so the filter is tried with an id that does
    // occur.
    const some = (await all(s, {}))[0]!.firstTeacherList[0]!.markingTeacherId;
    expect(
      (await all(s, { teacherId: some })).every((a) =>
        a.firstTeacherList.some((t) => t.markingTeacherId === some),
      ),
    ).toBe(true);
    // The time bound is strict and needs just one marker below it: times of 20 and 45 seconds pass
    // a bound of 30.
    expect(
      (await all(s, { spendTime: 30 })).every((a) => a.firstTeacherList.some((t) => t.spendTime < 30)),
    ).toBe(true);
  });

  // Each value breaks a rule of the body's schema, so the refusal is an HTTP status of 400, not a
  // code inside the reply.
  it.each([
    ["a bound that is no number", { lowScore: "1 or 1=1" }],
    ["a negative bound", { highScore: -1 }],
    ["a page of none", { current: 0 }],
    ["a marker that is no id", { teacherId: "x" }],
  ])("answers 400 to %s", async (_case, extra) => {
    expect((await standIn().post(`${OM}/checkPaper/getList`, page(extra))).status).toBe(400);
  });

  it.each([
    ["one who holds 14 alone", "1002", "headteacher01"],
    ["one without a role in the exam", "1001", "teacher01"],
  ])("refuses the quality and the samples to %s", async (_case, userId, account) => {
    const s = standIn(userId, account);
    const quality = await (
      await s.post(`${OM}/progress/getBlockQualityMonitor`, { examId: 3001, subjectId: 11 })
    ).json();
    const samples = await (await s.post(`${OM}/checkPaper/getList`, page())).json();
    // A refusal for lack of access is read from the code in the reply's body, for both routes.
    expect([quality.code, samples.code]).toEqual([403, 403]);
  });

  // The block id 3010311 does not have the form of 57 and three digits, so its images are served
  // under /files/answers/. The same path is then asked for without its query, to show that the
  // signature is required.
  it("serves the images of blocks without scanned papers at signed addresses only", async () => {
    const s = standIn();
    const reply = await (
      await s.post(
        `${OM}/checkPaper/getList`,
        page({ examId: 3010, subjectId: 31, questionBlockId: "3010311" }),
      )
    ).json();
    const url = new URL(reply.data.items[0].markingUrlList[0].markingUrlObj);
    expect((await s.get(`${url.pathname}${url.search}`)).status).toBe(200);
    expect((await s.get(url.pathname)).status).toBe(404);
  });
});
