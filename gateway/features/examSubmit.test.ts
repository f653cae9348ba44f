/*
 * Drives score submission through the gateway's real routes and then checks the stored records
 * directly in the task state. Each test builds its own gateway, because some answers are given
 * only once per marker and block and would otherwise leak between tests. A complete valid submit
 * serves as the base, and each case overrides just the fields it is about. Submits and paper
 * requests share one session, so the effect of a submit shows in the next paper handed out.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";
import { layoutOf } from "../seed/exam";
import { NOT_ASSIGNED } from "./examAccess";
import { examTasks } from "./examTasks";

const BASE = "/xarv-online-marking-teacher/api/teacher/markingTask";

/**
 * Opens the session directly in the state instead of logging in, and sends its key as the cookie.
 * The default user is a marker of the blocks used below; passing another user tests refusals.
 */
function standIn(user = { userId: "1011", account: "marker01" }) {
  const { app, state } = createGatewayApp(seedOptions());
  const key = state.sessions.open(user);
  const headers = { cookie: `login_user=${key}`, "content-type": "application/json" };
  const tasks = state.slice(examTasks);
  return {
    tasks,
    // Returns the raw response, so a test can check the HTTP status as well as the code in the
    // body.
    submit: async (body: unknown) =>
      app.request(`${BASE}/submitScore`, { method: "POST", headers, body: JSON.stringify(body) }),
    papers: async (block: string) =>
      (await (await app.request(`${BASE}/getPapers?questionBlockId=${block}`, { headers })).json()) as {
        code: number;
        data: { id: string }[];
      },
  };
}

/**
 * One entry of markingUrlList. The marks travel as JSON text inside the JSON body, and null stands
 * for a slice without marks.
 */
const slice = (markingInfoJson: string | null) => ({
  coordinate: [120, 120, 800, 300],
  markingInfoJson,
  markingUrlObj: "x",
  pageNum: 1,
  paperIndex: 1,
});

/** A submit of paper `n` of 57202 (one slice, full score 10) as the client sends it. */
function body(extra: Record<string, unknown> = {}, n = 1) {
  // The paper id is the block id plus the number padded to four digits, so n = 2 gives
  // "572020002". The extra fields are spread last and therefore win over these defaults.
  return {
    examId: 3001,
    subjectId: 12,
    spendTime: 12,
    paperId: `57202${String(n).padStart(4, "0")}`,
    questionBlockId: "57202",
    childList: null,
    decide: 0,
    distriWay: 2,
    doubtType: "",
    remark: "",
    studentScore: 6,
    taskId: 1,
    taskTime: "2026-11-06 08:00:00",
    index: null,
    isdp: 1,
    questionStatus: "1",
    markingRecordId: null,
    recordId: "RC",
    markingUrlList: [slice('[{"left":120,"top":50.0,"width":36,"height":36,"type":"rightSign"}]')],
    markingType: 1,
    scoreGap: 0,
    markingWay: 1,
    markingTeacherId: null,
    isCorrect: 0,
    status: 1,
    scanPaperId: "S1",
    repeatMark: 0,
    ...extra,
  };
}

describe("the stand-in's submit", () => {
  it("answers 400 to a body without one of its keys", async () => {
    // Destructuring removes the key altogether; an undefined or empty value would be a different
    // case.
    const { doubtType: _, ...without } = body();
    expect((await standIn().submit(without)).status).toBe(400);
  });

  // Each row breaks one thing in an otherwise valid body. 10.5 lies just above the full score of
  // 10, and two slices are one too many for a paper laid out as one.
  it.each([
    ["a score above the full score", { studentScore: 10.5 }, "分数超出范围"],
    ["a negative score", { studentScore: -1 }, "分数超出范围"],
    ["no score", { studentScore: null }, "分数超出范围"],
    ["marks that are not JSON", { markingUrlList: [slice("[{left:1")] }, "标记数据格式错误"],
    ["marks without a place", { markingUrlList: [slice('[{"type":"rightSign"}]')] }, "标记数据格式错误"],
    ["slices of another paper", { markingUrlList: [slice(null), slice(null)] }, "答题图片与试卷不符"],
    ["a paper of another block", { paperId: "571010001" }, "试卷不存在"],
  ])("refuses %s", async (_case, extra, msg) => {
    const s = standIn();
    // Marks the one-time 13303 answer as already given for this marker and block, so that it
    // cannot stand in for the refusal under test.
    s.tasks.takeOverAnswered.add("1011:57202");
    expect(await (await s.submit(body(extra))).json()).toMatchObject({ code: 1, msg });
  });

  it("refuses a teacher who is not one of the block's markers, and stores nothing", async () => {
    const s = standIn({ userId: "1001", account: "teacher01" });
    const reply = await (await s.submit(body({}, 5))).json();
    expect(reply).toMatchObject({ code: 403, msg: NOT_ASSIGNED });
    const block = s.tasks.block("57202");
    if (!block) throw new Error("no block");
    expect(s.tasks.records("1001", block).some((r) => r.n === 5)).toBe(false);
  });

  // The steps depend on each other: paper 1 uses up the 13303 answer and leaves the queue, paper 2
  // is stored, paper 3 is then first in line, and sending paper 2 again is answered 13302.
  it("answers 13303 once for a paper another marker took over, then stores the next one and hands on", async () => {
    const s = standIn();
    const first = await s.papers("57202");
    const taken = await (await s.submit(body({}, 1))).json();
    expect(taken.code).toBe(13303);
    const after = await s.papers("57202");
    expect(after.data[0]?.id).not.toBe(first.data[0]?.id);
    expect((await (await s.submit(body({}, 2))).json()).code).toBe(0);
    const block = s.tasks.block("57202");
    if (!block) throw new Error("no block");
    // A new record is expected at the end of the marker's list.
    const stored = s.tasks.records("1011", block).at(-1);
    expect(stored).toMatchObject({
      n: 2,
      studentScore: 6,
      status: 1,
      marks: [body().markingUrlList[0]?.markingInfoJson],
    });
    expect((await s.papers("57202")).data[0]?.id).toBe("572020003");
    expect((await (await s.submit(body({}, 2))).json()).code).toBe(13302);
  });

  it("answers the first re-mark of a record there 13303 too, once, and stores the next one", async () => {
    const s = standIn();
    const block = s.tasks.block("57202");
    if (!block) throw new Error("no block");
    const record = s.tasks.records("1011", block).at(-1);
    if (!record) throw new Error("no record");
    // A re-mark names the existing record and keeps its paper number. The same body is sent twice,
    // so only the spent one-time answer can explain the different replies.
    const remark = body({ markingRecordId: record.markingRecordId, isCorrect: 1, studentScore: 3 }, record.n);
    expect((await (await s.submit(remark)).json()).code).toBe(13303);
    expect((await (await s.submit(remark)).json()).code).toBe(0);
    expect(s.tasks.records("1011", block).at(-1)).toMatchObject({ studentScore: 3, isCorrect: 1 });
  });

  it("checks each part of a block scored by parts and that they add up", async () => {
    const s = standIn();
    const parts = (...scores: number[]) =>
      scores.map((studentScore, i) => ({
        score: 4,
        studentScore,
        subjQuesConfigId: i,
        customQuestionNumber: null,
        questionNumber: null,
      }));
    const block = s.tasks.block("57102");
    if (!block) throw new Error("no block");
    // The number of slices has to match the paper's layout, so it is taken from there instead of
    // being fixed.
    const slices = layoutOf(block, 1).map(() => slice(null));
    const of57102 = (extra: Record<string, unknown>) =>
      body({
        questionBlockId: "57102",
        paperId: "571020001",
        subjectId: 11,
        markingUrlList: slices,
        ...extra,
      });
    // Isolates the range check: 5 exceeds the part's 4 points, while 5 + 1 + 1 does equal the
    // total of 7.
    const over = await (await s.submit(of57102({ childList: parts(5, 1, 1), studentScore: 7 }))).json();
    // Here each part is within range, but 1 + 1 + 1 = 3 differs from the total of 4.
    const sum = await (await s.submit(of57102({ childList: parts(1, 1, 1), studentScore: 4 }))).json();
    // 1 + 2 + 3.5 = 6.5 matches the total, half points included. The same paper is still accepted
    // after the two refusals.
    const good = await (await s.submit(of57102({ childList: parts(1, 2, 3.5), studentScore: 6.5 }))).json();
    expect([over.msg, sum.msg, good.code]).toEqual(["小题分数超出范围", "总分与小题分数不一致", 0]);
  });
});
