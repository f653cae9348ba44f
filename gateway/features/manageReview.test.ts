/*
 * Tests rejecting a marker's work and changing an answer's scores, mostly by reading an answer,
 * sending a request built from it, and reading the answer again. `reject` and `modify` build valid
 * requests, and the refusal cases alter one aspect of them. The tests depend on seeded blocks and
 * on the position of certain answers within them. Callers have separate gateways unless one is
 * passed in, which is how the sharing between leaders is tested.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";

const OM = "/xarv-online-marking/api";

/**
 * The default gateway is created anew at each call, so two plain calls share nothing. Pass the
 * same gateway to both when one caller must see the other's changes.
 */
function standIn(userId = "1031", account = "leader01", gateway = createGatewayApp(seedOptions())) {
  const { app, state } = gateway;
  const key = state.sessions.open({ userId, account });
  const headers = { cookie: `login_user=${key}`, "content-type": "application/json" };
  const post = async (path: string, body: unknown) =>
    app.request(path, { method: "POST", headers, body: JSON.stringify(body) });
  // `post` gives the raw response for tests that need the HTTP status, and `json` its parsed body.
  return { post, json: async (path: string, body: unknown) => (await post(path, body)).json() };
}

/**
 * The fields these tests read from a listed answer. A `checkStatus` of 0 marks a teacher whose
 * work was rejected, and a null `studentScore` a part left unscored, which is not the same as 0.
 */
type Answer = {
  questionScoreId: string;
  scanPaperId: string;
  questionBlockId: number;
  examNumber: string;
  firstTeacherList: { markingTeacherId: string; checkStatus: number }[];
  remarkTeacherList: { markingTeacherId: string; checkStatus: number }[];
  arbitrateTeacherList?: { markingTeacherId: string; checkStatus: number }[];
  childList?: {
    subjQuesConfigId: number;
    score: number;
    studentScore: number | null;
    customQuestionNumber: string;
  }[];
};

/**
 * With one answer to a page, the page number is the answer's position: n = 4 fetches the fourth.
 * Calling it again with the same arguments shows the answer's current state, provided the list
 * keeps its order.
 */
async function firstAnswer(s: ReturnType<typeof standIn>, questionBlockId: string, n = 1): Promise<Answer> {
  const page = {
    examId: 3001,
    subjectId: 11,
    size: 1,
    current: n,
    highScore: null,
    lowScore: null,
    spendTime: "",
    questionBlockId,
  };
  return (await s.json(`${OM}/checkPaper/getList`, page)).data.items[0];
}

/**
 * A valid reject of the first marker. `extra` is spread last, so it can replace any field.
 */
const reject = (answer: Answer, extra: Record<string, unknown> = {}) => ({
  examId: 3001,
  subjectId: 11,
  examNumber: answer.examNumber,
  questionScoreId: answer.questionScoreId,
  sourceCode: 1,
  reason: "步骤分偏高",
  markingTeacherIds: [answer.firstTeacherList[0]?.markingTeacherId],
  ...extra,
});

/**
 * Scores are matched to the parts by position, and an empty text leaves a part alone. The full
 * score and present score are sent back as read, because the gateway compares the part with the
 * answer before changing it.
 */
const modify = (answer: Answer, scores: string[]) => ({
  examId: 3001,
  subjectId: 11,
  questionBlockId: String(answer.questionBlockId),
  questionScoreId: answer.questionScoreId,
  scanPaperId: answer.scanPaperId,
  questionScoreList: (answer.childList ?? []).map((part, i) => ({
    customQuestionNumber: part.customQuestionNumber,
    newScore: scores[i],
    score: part.score,
    studentScore: part.studentScore,
    subjQuesConfigId: part.subjQuesConfigId,
  })),
});

describe("the stand-in's rejects and score changes", () => {
  it("stores a reject: the marker shows rejected, and a second reject of it is refused", async () => {
    const s = standIn();
    const answer = await firstAnswer(s, "57101");
    expect(await s.json(`${OM}/checkPaper/reject/reMarking`, reject(answer))).toMatchObject({ code: 0 });
    expect((await firstAnswer(s, "57101")).firstTeacherList[0]?.checkStatus).toBe(0);
    // Repeats the first request exactly, built from the answer as it was before the reject, so the
    // refusal must come from the stored state.
    expect(await s.json(`${OM}/checkPaper/reject/reMarking`, reject(answer))).toMatchObject({
      msg: "驳回对象已驳回",
    });
  });

  // Each row spoils one field of an otherwise valid reject, which ties the message to that field.
  it.each([
    ["a blank reason", { reason: "   " }, "驳回原因不能为空"],
    ["a marker not of the answer", { markingTeacherIds: ["9999"] }, "驳回对象不是该答卷的阅卷老师"],
    ["no marker", { markingTeacherIds: [] }, "驳回对象不是该答卷的阅卷老师"],
    ["another stage", { sourceCode: 2 }, "驳回来源不符"],
    ["another student's number", { examNumber: "1" }, "考号与答卷不符"],
  ])("refuses a reject with %s", async (_case, extra, msg) => {
    const s = standIn();
    const answer = await firstAnswer(s, "57101");
    expect(await s.json(`${OM}/checkPaper/reject/reMarking`, reject(answer, extra))).toMatchObject({ msg });
  });

  it("refuses to reject an answer that a re-marker marked", async () => {
    const s = standIn();
    // The request names the first marker under source 1, as in the accepted case; the block is
    // what differs, since this answer went to a re-marker.
    const answer = await firstAnswer(s, "57103");
    expect(await s.json(`${OM}/checkPaper/reject/reMarking`, reject(answer))).toMatchObject({
      msg: "复评暂不支持驳回",
    });
  });

  it("stores a change as typed, a part left empty keeping its score, and says when a retry changes nothing", async () => {
    const s = standIn("1032", "leader02");
    const answer = await firstAnswer(s, "57102");
    const before = answer.childList?.map((p) => p.studentScore);
    // The blanks around 1.5 are dropped and the text is stored as a number.
    expect(await s.json(`${OM}/checkPaper/modifyScore`, modify(answer, [" 1.5 ", "", ""]))).toMatchObject({
      code: 0,
    });
    // The retry is built from this fresh reading, so it carries 1.5 as the present score and is
    // refused as no change, not as out of date.
    const changed = await firstAnswer(s, "57102");
    expect(changed.childList?.map((p) => p.studentScore)).toEqual([1.5, before?.[1], before?.[2]]);
    // The same change again (a retry whose first reply was lost) changes nothing.
    const again = { ...modify(changed, ["1.5", "", ""]) };
    expect(await s.json(`${OM}/checkPaper/modifyScore`, again)).toMatchObject({
      code: 1,
      msg: "修改后分数与原分数相同",
    });
    const records = await s.json(`${OM}/score/getModifyRecords`, {
      examId: 3001,
      current: 1,
      size: 10,
      customQuestionNumber: "全部试题",
      subjectId: 11,
    });
    // One record for the one part that changed: the two empty rows and the refused retry leave
    // none.
    expect(records.data.records).toHaveLength(1);
  });

  it("keeps a part the markers left unscored when its row is left empty", async () => {
    const s = standIn("1033", "leader03");
    const answer = await firstAnswer(s, "57102", 4);
    // Guards the premise: if the last part of the fourth answer had a score, the final check would
    // prove nothing about unscored parts.
    expect(answer.childList?.at(-1)?.studentScore).toBeNull();
    expect(await s.json(`${OM}/checkPaper/modifyScore`, modify(answer, ["1", "", ""]))).toMatchObject({
      code: 0,
    });
    // An empty row must leave null as null; turning it into 0 would give the student a mark nobody
    // set.
    expect((await firstAnswer(s, "57102", 4)).childList?.at(-1)?.studentScore).toBeNull();
  });

  // The request is given as a function because it needs an answer, which is read inside the test.
  // A text is the message expected in a reply with code 1, and a number the HTTP status of a
  // request whose shape is invalid.
  it.each<[string, (a: Answer) => unknown, string | number]>([
    ["a score above the part's full score", (a) => modify(a, ["99", "", ""]), "第17(1)题分数须在0到4分之间"],
    ["a text that is no number", (a) => modify(a, ["1.2.3", "", ""]), "第17(1)题分数格式不正确"],
    ["a negative score", (a) => modify(a, ["-1", "", ""]), "第17(1)题分数格式不正确"],
    ["every row left empty or blank", (a) => modify(a, ["", " ", ""]), "修改后分数不能为空"],
    [
      "a part's full score that is not the block's",
      (a) => {
        const body = modify(a, ["1", "", ""]);
        return { ...body, questionScoreList: body.questionScoreList.map((r) => ({ ...r, score: 100 })) };
      },
      "小题与答卷不符，请刷新后重试",
    ],
    [
      "new scores sent as numbers",
      (a) => {
        const body = modify(a, ["1", "", ""]);
        return { ...body, questionScoreList: body.questionScoreList.map((r) => ({ ...r, newScore: 1 })) };
      },
      400,
    ],
    [
      "a row without a key the rows carry",
      (a) => {
        // Leaving the key out is not the same as sending null: a null `studentScore` is accepted
        // in the unscored case above, a missing one gives 400.
        const body = modify(a, ["1", "", ""]);
        return {
          ...body,
          questionScoreList: body.questionScoreList.map(({ studentScore: _s, ...r }) => r),
        };
      },
      400,
    ],
  ])("refuses a change with %s", async (_case, body, refusal) => {
    const s = standIn("1034", "leader04");
    const answer = await firstAnswer(s, "57102");
    const reply = await s.post(`${OM}/checkPaper/modifyScore`, body(answer));
    // The body is parsed only for coded refusals; a 400 is judged by its status alone.
    if (typeof refusal === "number") expect(reply.status).toBe(refusal);
    else expect(await reply.json()).toMatchObject({ code: 1, msg: refusal });
  });

  it("refuses both to a user without the role", async () => {
    const s = standIn("1002", "headteacher01");
    // The answers are read as a leader from a second gateway, whose seeded ids match. The requests
    // are therefore well formed, and the 403 comes from the sender's role.
    const leader = standIn();
    const answer = await firstAnswer(leader, "57101");
    const parts = await firstAnswer(leader, "57102");
    expect(await s.json(`${OM}/checkPaper/reject/reMarking`, reject(answer))).toMatchObject({ code: 403 });
    expect(await s.json(`${OM}/checkPaper/modifyScore`, modify(parts, ["1", "1", "1"]))).toMatchObject({
      code: 403,
    });
  });

  it("keeps one store per exam: a leader sees what another leader of the exam rejected and changed", async () => {
    // The two leaders have separate sessions but one gateway, and so one store.
    const gateway = createGatewayApp(seedOptions());
    const first = standIn("1031", "leader01", gateway);
    const second = standIn("1032", "leader02", gateway);
    const answer = await firstAnswer(first, "57101");
    const parts = await firstAnswer(first, "57102");
    expect(await first.json(`${OM}/checkPaper/reject/reMarking`, reject(answer))).toMatchObject({ code: 0 });
    expect(await first.json(`${OM}/checkPaper/modifyScore`, modify(parts, ["4", "4", "4"]))).toMatchObject({
      code: 0,
    });

    expect((await firstAnswer(second, "57101")).firstTeacherList[0]?.checkStatus).toBe(0);
    expect((await firstAnswer(second, "57102")).childList?.map((p) => p.studentScore)).toEqual([4, 4, 4]);
    // The second leader sends the answer as first read, before the reject, and is refused all the
    // same: the check looks at the store, not at who asks or what they last saw.
    expect(await second.json(`${OM}/checkPaper/reject/reMarking`, reject(answer))).toMatchObject({
      msg: "驳回对象已驳回",
    });
    const log = { examId: 3001, subjectId: 11, current: 1, size: 100 };
    const rejects = await second.json(`${OM}/checkPaper/getRejectRecord`, {
      ...log,
      subjQuesBlockId: "57101",
    });
    // The record carries the name of the leader who made the reject, not of the one reading the
    // log.
    expect(rejects.data.records[0]).toMatchObject({ name: "高志远", reason: "步骤分偏高" });
    const changes = await second.json(`${OM}/score/getModifyRecords`, {
      ...log,
      customQuestionNumber: "全部试题",
    });
    // The change set three parts, so it leaves three records, all under the first leader's name.
    expect(changes.data.records.map((r: { modifyName: string }) => r.modifyName)).toEqual([
      "高志远",
      "高志远",
      "高志远",
    ]);

    // Another exam's answers are its own: the same leader's other exam shows none of it.
    const other = await second.json(`${OM}/checkPaper/getRejectRecord`, {
      ...log,
      examId: 3003,
      subjectId: 31,
    });
    expect(other.data.records.some((r: { name: string }) => r.name === "高志远")).toBe(false);
  });

  it("rejects an arbitrator of an answer the arbitration way settled, which has no re-marker", async () => {
    const s = standIn();
    const answer = await firstAnswer(s, "57104", 6);
    // Guards the premise that this answer was settled by arbitration, as an answer with a
    // re-marker is refused.
    expect(answer.remarkTeacherList).toEqual([]);
    const arbitrator = answer.arbitrateTeacherList?.[0]?.markingTeacherId;
    // The optional chain could yield undefined, which JSON would send as null inside the array.
    // Checking here makes a missing arbitrator fail clearly.
    expect(arbitrator).toBeDefined();
    // Source 2 goes with the arbitrators, as source 1 does with the first markers; a mismatch is
    // refused.
    const sent = reject(answer, { sourceCode: 2, markingTeacherIds: [arbitrator] });
    expect(await s.json(`${OM}/checkPaper/reject/reMarking`, sent)).toMatchObject({ code: 0 });
    expect((await firstAnswer(s, "57104", 6)).arbitrateTeacherList?.[0]?.checkStatus).toBe(0);
    const log = await s.json(`${OM}/checkPaper/getRejectRecord`, {
      examId: 3001,
      subjectId: 11,
      current: 1,
      size: 10,
      subjQuesBlockId: "57104",
    });
    // The new reject comes first in the log and keeps its source.
    expect(log.data.records[0]).toMatchObject({ sourceCode: 2, examNumber: answer.examNumber });
  });
});
