/*
 * Exercises the exam marking calls end to end in memory: requests go straight to the app object,
 * so no server or port is involved. Each test builds its own app and state through one helper,
 * which also opens a marker's session, so nothing recorded in one test reaches another. Replies
 * are judged mostly by the `code` and `data` of their JSON. The image test follows addresses taken
 * from an earlier reply, and the last test looks directly into the state behind the app.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";
import { examSeed, layoutOf } from "../seed/exam";
import { pngSize } from "../seed/scanImage";
import { examTasks } from "./examTasks";

const BASE = "/xarv-online-marking-teacher/api";

/**
 * Opens the session in the state itself and sends its key as the `login_user` cookie, so no login
 * request is needed. `state` is handed back for tests that inspect or reset what a call left
 * behind.
 */
function standIn() {
  const { app, state } = createGatewayApp(seedOptions());
  const key = state.sessions.open({ userId: "1011", account: "marker01" });
  const headers = { cookie: `login_user=${key}`, "content-type": "application/json" };
  return {
    state,
    post: (path: string, body: unknown) =>
      app.request(path, { method: "POST", headers, body: JSON.stringify(body) }),
    get: (path: string, withSession = true) => app.request(path, withSession ? { headers } : {}),
  };
}

/**
 * `extra` is spread last, so it overrides a default of the same name: `{ orderBy: "sideways" }`
 * replaces "desc" and leaves the other fields as they were.
 */
const remarking = (extra: Record<string, unknown>) => ({
  current: 1,
  size: 10,
  questionBlockId: "57101",
  isdp: 1,
  orderBy: "desc",
  sortName: "create_time",
  ...extra,
});

describe("the stand-in's exam marking calls", () => {
  it("takes the marker from the session and refuses a body naming another user", async () => {
    const s = standIn();
    const mine = await (
      await s.post(`${BASE}/marking/task/examQuestionAmount`, { examId: 3001, subjectId: 11, userId: "1011" })
    ).json();
    const other = await (
      await s.post(`${BASE}/marking/task/examQuestionAmount`, { examId: 3001, subjectId: 11, userId: 1012 })
    ).json();
    expect(mine.code).toBe(0);
    expect(mine.data).toHaveLength(10);
    expect(other).toMatchObject({ code: 1, msg: "用户信息不一致" });
  });

  it.each([
    ["an unknown sort column", { sortName: "id desc; --" }],
    ["a sort direction off the list", { orderBy: "sideways" }],
    ["a bound that is not a number", { lowScore: "1 or 1=1" }],
    ["a negative bound", { highScore: -3 }],
  ])("answers 400 to %s", async (_case, extra) => {
    const reply = await standIn().post(`${BASE}/teacher/markingTask/getRemarkingPaper`, remarking(extra));
    expect(reply.status).toBe(400);
  });

  it("takes score bounds as numbers, sent as numbers or as their texts", async () => {
    const s = standIn();
    const texts = await (
      await s.post(
        `${BASE}/teacher/markingTask/getRemarkingPaper`,
        remarking({ lowScore: "5", highScore: "15" }),
      )
    ).json();
    const numbers = await (
      await s.post(`${BASE}/teacher/markingTask/getRemarkingPaper`, remarking({ lowScore: 5, highScore: 15 }))
    ).json();
    // Equal totals would also come from two empty results, hence the check above zero.
    expect(texts.data.total).toBe(numbers.data.total);
    expect(texts.data.total).toBeGreaterThan(0);
    expect(texts.data.total).toBeLessThan(23);
  });

  it("serves arbitration blocks on the arbitration paths only", async () => {
    const s = standIn();
    const wrong = await (
      await s.get(`${BASE}/teacher/markingTask/getPapers?questionBlockId=57104&isdp=100`)
    ).json();
    const right = await (
      await s.get(`${BASE}/arbitrate/markingTask/getPapers?questionBlockId=57104&isdp=100`)
    ).json();
    expect(wrong.code).toBe(1);
    expect(right.data[0].teacherMarkingList).toHaveLength(2);
  });

  it("serves each slice image without a session, with CORS, as large as its coordinate says", async () => {
    const s = standIn();
    const papers = await (
      await s.get(`${BASE}/teacher/markingTask/getPapers?questionBlockId=57106&isdp=33`)
    ).json();
    const seed = examSeed().blocks.find((b) => b.id === "57106");
    for (const [n, paper] of (
      papers.data as { markingUrlList: { markingUrlObj: string; coordinate: number[] }[] }[]
    ).entries()) {
      // `n` starts at 0 while `layoutOf` counts papers from 1, so the first paper is compared with
      // layout 1. `slice(2)` leaves width and height. A missing seed block makes the expected
      // value undefined, which fails here.
      expect(paper.markingUrlList.map((slice) => slice.coordinate.slice(2))).toEqual(
        seed && layoutOf(seed, n + 1).map((size) => [...size]),
      );
      const url = new URL(paper.markingUrlList[0]?.markingUrlObj ?? "");
      const image = await s.get(`${url.pathname}${url.search}`, false);
      expect(image.status).toBe(200);
      expect(image.headers.get("access-control-allow-origin")).toBe("*");
      expect(pngSize(new Uint8Array(await image.arrayBuffer()))).toEqual({
        width: paper.markingUrlList[0]?.coordinate[2],
        height: paper.markingUrlList[0]?.coordinate[3],
      });
    }
    // The slashes stay encoded because URL parsing would resolve plain `../` before the route saw
    // it.
    expect((await s.get("/files/scan/..%2F..%2Fetc/0.png", false)).status).toBe(404);
  });

  it("keeps each expiry check, and each marker's history apart until the reset", async () => {
    const s = standIn();
    await s.get(`${BASE}/teacher/markingTask/checkExpire?questionBlockId=57101&paperId=571010001`);
    const book = s.state.slice(examTasks);
    expect(book.expiryChecks).toMatchObject([{ userId: "1011", paperId: "571010001", arbitration: false }]);
    s.state.reset();
    // `book` was taken before the reset, so this holds only if the reset empties that same slice.
    expect(book.expiryChecks).toEqual([]);
  });
});
