/*
 * Drives the marking card routes through a freshly seeded gateway app, with in-process requests
 * instead of a network server. One helper opens a session and returns a caller that can send or
 * leave out its cookies; a second fetches a card's JSON envelope through that caller. The cases
 * check that scores add up and boxes fit the card, that images are served by signed address
 * without a session, and that refusals carry the right text.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";
import { CARD_HEIGHT, CARD_WIDTH } from "../seed/analysisCards";
import { pngSize } from "../seed/scanImage";

/**
 * Lists just the fields the assertions read; the route sends more.
 */
interface Card {
  objectiveScore: number;
  subjectiveScore: number;
  correctScore: number;
  cardUrlList: string[];
  objectiveList: { studentScore: number; coordinate: number[][]; studentAnswer: string; answer: string }[];
  subjectiveList: {
    score: number;
    studentScore: number;
    minCell: number;
    childScoreList: { studentScore: number }[];
    coordinateList: { coordinate: number[] }[];
  }[];
}

/**
 * Each call builds its own app, so no state passes between cases. The session is opened directly
 * in the state, without a login request, and the switch_role cookie is set just when a role is
 * given.
 */
function standIn(userId: string, account: string, roleCode?: string) {
  const created = createGatewayApp(seedOptions());
  const session = created.state.sessions.open({ userId, account });
  const cookie = `login_user=${session}${roleCode ? `; switch_role=${roleCode}` : ""}`;
  return (path: string, withSession = true) =>
    created.app.request(path, { headers: withSession ? { Cookie: cookie } : {} });
}

const CARD = "/xarv-analysis-provider/api/summary/getMarkingCard";
/**
 * The HTTP status is not looked at: a refusal also arrives as JSON, told apart by its code and
 * msg.
 */
const card = async (call: ReturnType<typeof standIn>, examNumber: string, subjectId = 2, examId = 8801) =>
  (await (
    await call(`${CARD}?examId=${examId}&subjectId=${subjectId}&examNumber=${examNumber}&index=0`)
  ).json()) as {
    code: number;
    msg: string;
    data: Card;
  };
/**
 * Rounds to one decimal because toBe compares exactly: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 3 after scaling and rounding, then 0.3.
 */
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 10) / 10;

describe("the marking cards of the stand-in", () => {
  it.each([
    ["数学", 2],
    ["英语", 3],
    ["地理", 7],
  ])(
    "a %s card's questions add up to its totals, and its boxes lie on the card",
    async (_name, subjectId) => {
      const call = standIn("1003", "admin01");
      for (const examNumber of ["K70101", "K70102", "K70205"]) {
        const { data } = await card(call, examNumber, subjectId);
        expect(sum(data.objectiveList.map((q) => q.studentScore))).toBe(data.objectiveScore);
        expect(sum(data.subjectiveList.map((q) => q.studentScore))).toBe(data.subjectiveScore);
        expect(sum([data.objectiveScore, data.subjectiveScore])).toBe(data.correctScore);
        for (const q of data.subjectiveList) {
          expect(q.studentScore).toBeLessThanOrEqual(q.score);
          // The route sends minCell 0 for a question with parts. Otherwise childScoreList is empty
          // and would sum to 0, whatever the question scored.
          if (q.minCell === 0) expect(sum(q.childScoreList.map((p) => p.studentScore))).toBe(q.studentScore);
        }
        const boxes = [
          ...data.objectiveList.flatMap((q) => q.coordinate),
          ...data.subjectiveList.flatMap((q) => q.coordinateList.map((a) => a.coordinate)),
        ];
        // Each box is read as left, top, width and height, so the sums are its right and bottom
        // edges.
        for (const [x = 0, y = 0, w = 0, h = 0] of boxes) {
          expect(x + w).toBeLessThanOrEqual(CARD_WIDTH);
          expect(y + h).toBeLessThanOrEqual(CARD_HEIGHT);
        }
      }
    },
  );

  it("serves the sides at their signed addresses only, at the card's size", async () => {
    const call = standIn("1003", "admin01");
    const { data } = await card(call, "K70101");
    // The first entry holds two sides joined by a semicolon, so two entries give three addresses.
    const urls = data.cardUrlList.flatMap((entry) => entry.split(";"));
    expect(urls).toHaveLength(3);
    const first = new URL(urls[0] ?? "");
    // The path and query go without cookies, which shows that the signature alone opens the image.
    const image = await call(`${first.pathname}${first.search}`, false);
    expect([image.status, image.headers.get("access-control-allow-origin")]).toEqual([200, "*"]);
    expect(pngSize(new Uint8Array(await image.arrayBuffer()))).toEqual({
      width: CARD_WIDTH,
      height: CARD_HEIGHT,
    });
    // The same path without its query must look like a file that does not exist.
    expect((await call(first.pathname, false)).status).toBe(404);
  });

  it.each([
    [
      "a student outside the role's classes",
      "1002",
      "headteacher01",
      "HEADTEACHER",
      "K70101",
      2,
      "考生不存在或无权查看",
    ],
    [
      "a subject outside the role",
      "1011",
      "marker01",
      "LESSONPREPARATIONTEAMLEADER",
      "K70101",
      3,
      "当前用户角色暂无该科目权限",
    ],
    ["an absent student", "1003", "admin01", "SCHOOLADMIN", "K70107", 2, "该考生缺考，暂无答题卡"],
  ])("refuses %s", async (_case, userId, account, role, examNumber, subjectId, msg) => {
    // The role goes into the cookie because the card route takes no role code and works in the
    // session's role.
    const call = standIn(userId, account, role);
    expect(await card(call, examNumber, subjectId)).toMatchObject({ code: 1, msg });
  });
});
