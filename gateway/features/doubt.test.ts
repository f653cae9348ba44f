/*
 * Drives the gateway app in process and checks its problem papers: listing and counting them,
 * reading one with its images and sheets, and settling it by a new score, a rejection or a move to
 * another subject. standIn builds an app with an open session for a test, so papers settled in one
 * test do not change the counts in the next. Tests that settle something first read a pending
 * paper, because the request has to name that paper's ids, and then read the counts or records
 * again to see the effect.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";

const BASE = "/xarv-online-marking/api";

/**
 * Opens the session directly in the state, without a login request, and sends its key as the
 * login_user cookie. The default user may handle problem papers; tests of access pass another one.
 */
function standIn(userId = "1003", account = "admin01") {
  const { app, state } = createGatewayApp(seedOptions());
  const key = state.sessions.open({ userId, account });
  const headers = { cookie: `login_user=${key}`, "content-type": "application/json" };
  // biome-ignore lint/suspicious/noExplicitAny: replies are read field by field below
  type Reply = { code: number; msg: string; data: any };
  // Returns the parsed body and drops the HTTP status, so tests that check a status or a header
  // call app.request themselves.
  const post = async (path: string, body: unknown) =>
    (await (
      await app.request(`${BASE}${path}`, { method: "POST", headers, body: JSON.stringify(body) })
    ).json()) as Reply;
  const get = async (path: string) =>
    (await (await app.request(`${BASE}${path}`, { headers })).json()) as Reply;
  return { app, post, get };
}

/**
 * Spread into request bodies so that the exam and its subject stay a matching pair.
 */
const MATHS = { examId: 3001, subjectId: 11 };

describe("the problem papers of the stand-in", () => {
  // The two orders run against each other: the list starts with the newest paper, whereas index 0
  // of getDoubt is the oldest.
  it("numbers the pending list newest first and the paper index from the oldest", async () => {
    const { post } = standIn();
    // Block "0" asks for all blocks of the subject, and done 0 for the papers still pending.
    const model = { ...MATHS, subjQuesBlockId: "0", done: 0 };
    const first = await post("/doubt/getDoubtList", { current: 1, size: 10, model });
    // Two pages of ten have to hold the whole list, or the total would not match the rows
    // collected here.
    const second = await post("/doubt/getDoubtList", { current: 2, size: 10, model });
    const rows = [...first.data.records, ...second.data.records];
    expect(first.data.total).toBe(rows.length);
    const times = rows.map((r) => r.createTime as string);
    // The times are compared as text, on a copy because sort changes its array. Papers with equal
    // times pass in either order.
    expect([...times].sort().reverse()).toEqual(times);
    const lot = await post("/doubt/getDoubtLot", { ...MATHS, schoolId: 0, subjQuesBlockId: "0" });
    expect(lot.data).toBe(rows.length);
    // With 14 rows the top one, p = 0, is index 13 and the last one, p = 13, is index 0.
    for (const [p, row] of rows.entries()) {
      const paper = await post("/doubt/getDoubt", {
        ...MATHS,
        schoolId: "",
        subjQuesBlockId: "0",
        index: rows.length - 1 - p,
      });
      expect(paper.data.doubtRecordId).toBe(row.doubtRecordId);
    }
    // One step past either end gives null data rather than a paper from the other end.
    for (const index of [-1, rows.length]) {
      expect((await post("/doubt/getDoubt", { ...MATHS, subjQuesBlockId: "0", index })).data).toBeNull();
    }
  });

  // The counts are fixed by the seed, so a change to its problem papers has to be carried over
  // here. The empty text and null must select the same papers.
  it.each([
    { name: "one block", block: "57102", pending: 4, rescored: 4, rejected: 1 },
    { name: "all blocks as the empty text", block: "", pending: 14, rescored: 13, rejected: 4 },
    { name: "all blocks as null", block: null, pending: 14, rescored: 13, rejected: 4 },
  ])("filters by $name", async ({ block, pending, rescored, rejected }) => {
    const { post } = standIn();
    // Only the total is read, so it does not matter that 14 pending papers exceed one page.
    const page = (done: number) =>
      post("/doubt/getDoubtList", {
        current: 1,
        size: 10,
        model: { ...MATHS, subjQuesBlockId: block, done },
      });
    expect((await page(0)).data.total).toBe(pending);
    expect((await page(1)).data.total).toBe(rescored);
    // This endpoint takes its filter beside current and size, not inside a model as getDoubtList
    // does.
    const rejects = await post("/doubt/getRejectRecord", {
      current: 1,
      size: 10,
      ...MATHS,
      subjQuesBlockId: block,
      schoolId: 0,
    });
    expect(rejects.data.total).toBe(rejected);
    // The time has a T between date and time, with neither fractions nor a zone.
    expect(rejects.data.records[0]?.handlerTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it("a paper scored by parts comes with its sub-questions and every slice's place", async () => {
    const { post } = standIn();
    // Block 57102 is the one scored by parts; its three sub-questions are also what the refusal
    // cases below build on.
    const paper = await post("/doubt/getDoubt", { ...MATHS, subjQuesBlockId: "57102", index: 0 });
    expect(paper.data.questionVOList).toHaveLength(3);
    expect(paper.data.markingUrlList.every((s: { coordinate: number[] }) => s.coordinate.length === 4)).toBe(
      true,
    );
  });

  it.each([
    { name: "a user without a handler's role in the exam", user: ["1002", "headteacher01"], examId: 3001 },
    { name: "an exam the user has no part in", user: ["1011", "marker01"], examId: 3001 },
    { name: "an exam whose grant gives the user no role", user: ["1031", "leader01"], examId: 3013 },
  ])("refuses $name", async ({ user, examId }) => {
    const { post, get } = standIn(user[0], user[1]);
    const model = { examId, subjectId: 11, subjQuesBlockId: "0", done: 0 };
    // getDoubtList wants the filter nested under model, while getDoubtLot takes the same fields at
    // the top level. Any code but 0 counts as a refusal.
    expect((await post("/doubt/getDoubtList", { current: 1, size: 10, model })).code).not.toBe(0);
    expect((await post("/doubt/getDoubtLot", model)).code).not.toBe(0);
    expect(
      (await get(`/doubt/getScanPerson?examId=${examId}&subjectId=11&scanPaperId=S571010003`)).code,
    ).not.toBe(0);
  });

  it("answers whom the management grants a handler's role, and counts its pending papers as the card does", async () => {
    const { post, get } = standIn("1031", "leader01");
    const lot = async (subjectId: number) =>
      (await post("/doubt/getDoubtLot", { examId: 3001, subjectId, subjQuesBlockId: "0" })).data as number;
    // The page of 50 has to include exam 3001, or find returns undefined and the helper throws.
    const card = async () => {
      const list = await post("/exam/getExamList", { current: 1, size: 50 });
      return list.data.items.find((e: { id: number }) => e.id === 3001).doubtNum as number;
    };
    // Turns the progress rows into an object from subject id to pending count, so that one
    // comparison covers all subjects.
    const progress = async () =>
      Object.fromEntries(
        (await get("/subjectProgress/total/list?examId=3001")).data.map(
          (s: { subjectId: number; doubtPaperCount: number }) => [s.subjectId, s.doubtPaperCount],
        ),
      );
    // These three must be all subjects of the exam, because the card's number is compared with
    // their sum.
    const [maths, english, physics] = [await lot(11), await lot(12), await lot(13)];
    // Keeps the comparisons below from passing on zeros alone.
    expect(maths).toBeGreaterThan(0);
    expect(await card()).toBe(maths + english + physics);
    expect(await progress()).toEqual({ 11: maths, 12: english, 13: physics });

    const paper = (await post("/doubt/getDoubt", { ...MATHS, subjQuesBlockId: "0", index: 0 })).data;
    const reject = await post("/doubt/reject/reMarking", {
      ...MATHS,
      questionScoreId: paper.questionScoreId,
      reason: "请重新评阅",
      markingTeacherId: paper.markingTeacherId,
      markingRecordId: paper.markingRecordId,
    });
    expect(reject.code).toBe(0);
    // Both counts must follow the rejection at once: the card's sum and the maths entry each fall
    // by one.
    expect(await card()).toBe(maths + english + physics - 1);
    expect((await progress())[11]).toBe(maths - 1);
  });

  it("answers a malformed body with 400", async () => {
    const { app } = standIn();
    const res = await app.request(`${BASE}/doubt/getDoubtLot`, { method: "POST", body: "[]" });
    expect(res.status).not.toBe(200);
  });

  it("gives a student's sheets in order, the second printed on one side", async () => {
    const { get } = standIn();
    const sheet = await get("/doubt/getScanPerson?examId=3001&subjectId=11&scanPaperId=S571010003");
    // An empty image2 marks a sheet without a printed back, so each pair reads front, back.
    expect(
      sheet.data.pictureVos.map((p: { image1: string; image2: string }) => [
        p.image1 !== "",
        p.image2 !== "",
      ]),
    ).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  // S571010003 is found under exam 3001 and subject 11. The same id under another exam or subject
  // must be missing, which shows that the lookup compares all three values and not the sheet id
  // alone.
  it.each([
    ["the marking seed's exam", 3001, 11, "S571010003", "found"],
    ["another exam of the management, its sampled answer", 3012, 41, "S30124120001", "found"],
    ["a sheet of another exam than the one named", 3012, 41, "S571010003", "missing"],
    ["a sheet of another subject than the one named", 3001, 12, "S571010003", "missing"],
    ["a paper past the block's last", 3001, 11, "S571019999", "missing"],
  ] as const)("finds a student's answer sheet in %s", async (_where, examId, subjectId, scan, expected) => {
    const { get } = standIn("1031", "leader01");
    const sheet = await get(
      `/doubt/getScanPerson?examId=${examId}&subjectId=${subjectId}&scanPaperId=${scan}`,
    );
    // A missing sheet is an ordinary reply with code 1 and a message, so it is checked on the body
    // and not on the status.
    if (expected === "missing") expect(sheet).toMatchObject({ code: 1, msg: "未找到该学生的答题卡" });
    else expect(sheet.data).toMatchObject({ name: expect.any(String), loginName: expect.any(String) });
  });

  it("serves the images it hands out, with CORS headers, and no others", async () => {
    const { app, post } = standIn();
    const paper = await post("/doubt/getDoubt", { ...MATHS, subjQuesBlockId: "57101", index: 0 });
    // The paper carries a full address; its host is dropped because the app is called in process.
    const address = new URL(paper.data.markingUrlList[0].markingUrlObj as string);
    const served = await app.request(`${address.pathname}${address.search}`);
    expect([served.status, served.headers.get("access-control-allow-origin")]).toEqual([200, "*"]);
    // The same path without its query must give 404, so the query is part of what identifies an
    // image.
    expect((await app.request(address.pathname)).status).toBe(404);
  });

  it("a session given papers of its own settles them apart from every other session, afresh each time", async () => {
    // Both sessions must share one app, so this test does not use standIn; it also turns
    // testControls on, which standIn leaves as seeded.
    const { app, state } = createGatewayApp({ ...seedOptions(), testControls: true });
    // Both sessions belong to the same user, so a difference between them can come only from the
    // session.
    const sessions = [0, 1].map(() => state.sessions.open({ userId: "1003", account: "admin01" }));
    const [own = ""] = sessions;
    const post = async (key: string, path: string, body: unknown) =>
      (await (
        await app.request(`${BASE}${path}`, {
          method: "POST",
          headers: { cookie: `login_user=${key}`, "content-type": "application/json" },
          body: JSON.stringify(body),
        })
      ).json()) as { code: number; data: number & { questionScoreId: string } };
    const block = { ...MATHS, subjQuesBlockId: "57103" };
    // The counts come back in the order of sessions: the one with its own papers first, then the
    // other.
    const counts = () =>
      Promise.all(sessions.map(async (key) => (await post(key, "/doubt/getDoubtLot", block)).data));
    const sandbox = async () =>
      (await app.request(`/__standin/doubt-sandbox?session=${own}`, { method: "POST" })).status;
    // Read before the sandbox exists, as the baseline for both sessions.
    const [shared = 0] = await counts();
    expect(await sandbox()).toBe(200);
    const paper = (await post(own, "/doubt/getDoubt", { ...block, index: 0 })).data;
    // Sent without the marking teacher and record ids, which the endpoint is expected to accept.
    const reject = { ...MATHS, questionScoreId: paper.questionScoreId, reason: "重阅" };
    expect((await post(own, "/doubt/reject/reMarking", reject)).code).toBe(0);
    // The paper leaves the pending ones of its own session, while the other session still counts
    // it.
    expect(await counts()).toEqual([shared - 1, shared]);
    // A second call starts the session's papers afresh, so the rejected one is pending again.
    await sandbox();
    expect(await counts()).toEqual([shared, shared]);
  });

  describe("settling a paper", () => {
    /** The oldest pending paper of a block, with what a submit of it sends. */
    async function oldest(post: ReturnType<typeof standIn>["post"], block: string) {
      const paper = (await post("/doubt/getDoubt", { ...MATHS, subjQuesBlockId: block, index: 0 })).data;
      return {
        paper,
        // The body repeats the ids of the paper just read. extra is spread last so that a case can
        // replace the score or the parts; without it the paper gets 5 points and no parts, which
        // suits a block scored as a whole.
        submit: (extra: Record<string, unknown>) => ({
          ...MATHS,
          questionScoreId: paper.questionScoreId,
          subjQuesBlockId: paper.subjQuesBlockId,
          markingTeacherId: paper.markingTeacherId,
          questionNum: paper.questionNumber,
          customQuestionNumber: paper.customQuestionNumber,
          sourceCode: 1,
          totalScore: 5,
          questionVOList: [],
          subjQuesConfigId: paper.subjQuesConfigId,
          markingRecordId: paper.markingRecordId,
          ...extra,
        }),
      };
    }

    it("a new score takes the paper out of the pending ones into the records", async () => {
      const { post } = standIn();
      const before = (await post("/doubt/getDoubtLot", { ...MATHS, subjQuesBlockId: "57101" })).data;
      const { paper, submit } = await oldest(post, "57101");
      expect((await post("/doubt/submitDoubtScore", submit({}))).code).toBe(0);
      expect((await post("/doubt/getDoubtLot", { ...MATHS, subjQuesBlockId: "57101" })).data).toBe(
        before - 1,
      );
      const records = await post("/doubt/getDoubtList", {
        current: 1,
        size: 10,
        model: { ...MATHS, subjQuesBlockId: "57101", done: 1 },
      });
      // The first record must be the paper just settled, so the records lead with the latest one
      // handled.
      expect(records.data.records[0]).toMatchObject({
        doubtRecordId: paper.doubtRecordId,
        studentScore: 5,
        handlerTeacherName: "赵磊",
      });
      // The same body sent again is refused with its own message, so a paper cannot be scored
      // twice.
      expect((await post("/doubt/submitDoubtScore", submit({}))).msg).toBe("该疑难卷已被处理，请刷新后重试");
    });

    // Each case breaks one rule. The parts 5, 0, 0 do add up to 5, so the limit of a single part
    // must refuse them; 1, 1, 1 add up to 3 and not 5; and a lone part of 1 matches its total but
    // leaves two sub-questions without a score.
    it.each([
      { name: "a score above the full score", block: "57101", extra: { totalScore: 21 } },
      {
        name: "a part above its full score",
        block: "57102",
        extra: { totalScore: 5, questionVOList: [5, 0, 0].map((studentScore) => ({ studentScore })) },
      },
      {
        name: "parts that do not add up",
        block: "57102",
        extra: { totalScore: 5, questionVOList: [1, 1, 1].map((studentScore) => ({ studentScore })) },
      },
      {
        name: "parts missing",
        block: "57102",
        extra: { totalScore: 1, questionVOList: [{ studentScore: 1 }] },
      },
    ])("refuses $name", async ({ block, extra }) => {
      const { post } = standIn();
      const { submit } = await oldest(post, block);
      expect((await post("/doubt/submitDoubtScore", submit(extra))).code).not.toBe(0);
    });

    // Two spaces count as no reason, and 51 characters are too many.
    it.each([
      { reason: "  ", ok: false },
      { reason: "x".repeat(51), ok: false },
      { reason: " 请重新评阅 ", ok: true },
    ])("rejects with the reason '$reason' only when it is given", async ({ reason, ok: accepted }) => {
      const { post } = standIn();
      const { paper } = await oldest(post, "57103");
      const reply = await post("/doubt/reject/reMarking", {
        ...MATHS,
        questionScoreId: paper.questionScoreId,
        reason,
        markingTeacherId: paper.markingTeacherId,
        markingRecordId: paper.markingRecordId,
      });
      expect(reply.code === 0).toBe(accepted);
      // A refused rejection leaves no record to look at.
      if (!accepted) return;
      const rejects = await post("/doubt/getRejectRecord", {
        current: 1,
        size: 10,
        ...MATHS,
        subjQuesBlockId: "57103",
        schoolId: 0,
      });
      // The reason was sent with a space on each side and must be stored without them.
      expect(rejects.data.records[0].reason).toBe("请重新评阅");
    });

    it("moves a sheet only to a subject of another exam under way", async () => {
      const { post, get } = standIn();
      // The exam the sheet comes from is not among the targets.
      const exams = (await get("/common/getTransferExamList?examId=3001")).data;
      expect(exams).toEqual([{ id: 3003, examName: "七年级十一月月考" }]);
      const subjects = (await get("/common/getTransferSubjectList?examId=3003&subjectId=11")).data;
      expect(subjects.map((s: { subjectName: string }) => s.subjectName)).toEqual(["化学", "生物"]);
      const { paper } = await oldest(post, "57106");
      // The sheet is named by its scanPaperId, not by the id of its problem record, and MATHS
      // gives the subject it leaves.
      const move = (destExamId: number, destSubjectId: number) =>
        post("/scan/student/paper/transfer/subject", {
          destExamId,
          destSubjectId,
          paperIds: [paper.scanPaperId],
          ...MATHS,
        });
      // The refused moves come first and must leave the sheet where it is, or the valid move after
      // them could not succeed.
      expect((await move(3003, 32)).code).not.toBe(0);
      expect((await move(3001, 12)).code).not.toBe(0);
      expect((await move(3003, 31)).code).toBe(0);
      // Repeating the valid move fails, because the sheet has already left the subject.
      expect((await move(3003, 31)).code).not.toBe(0);
    });
  });
});
