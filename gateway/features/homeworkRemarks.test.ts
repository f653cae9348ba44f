/*
 * Follows homework answers from reading to submission: their image slices, their stored marks, the
 * rules that refuse a batch, and the details of the questions behind them. Most tests fetch an
 * answer with answersOf, turn it into a submission with record, send that, and then check the
 * message, the score map or the answer as read back. Each standIn has its own app and session, but
 * all are built on the same seed, so an id read through one names the same answer in another.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";
import { homeworkSeed } from "../seed/homework";
import { pngSize } from "../seed/scanImage";
import { homework as homeworkFeature } from "./homework";

const seed = homeworkSeed(new Date("2026-12-26T10:00:00"));
const now = new Date("2026-12-26T10:00:00").getTime();

/**
 * score is the question's full score, and studentScore what the student was given, null when there
 * is none. markingInfoJson is JSON still held as text.
 */
interface Answer {
  subjQuestionScoreId: string;
  markingUrlList: { markingUrlObj: string; markingInfoJson: string | null; coordinate: number[] }[];
  markingStatus: number;
  score: number;
  studentScore: number | null;
  flag: number;
}

function standIn(userId = "1001", account = "teacher01") {
  const created = createGatewayApp({
    ...seedOptions(),
    // Submission is refused once the school year is over, so with a running clock the tests that
    // expect success would begin to fail some day.
    now: () => now,
    seed: { ...seedOptions().seed, homework: seed },
  });
  const session = created.state.sessions.open({ userId, account });
  const call = async (path: string, body?: unknown) => {
    // The host matters: the listening file's address in the last test is expected to begin with
    // it.
    const res = await created.app.request(`http://gw.test${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: { Cookie: `login_user=${session}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: unknown } };
  };
  // The state lets a test compare the score map directly, and the app lets it ask for an image
  // without the session cookie.
  return { call, state: created.state.slice(homeworkFeature), app: created.app };
}

/** 数学 homework of the current year in 李明's class 701, and one in a finished year. */
const mathHomework = (yearIndex: number) => {
  // Class 701 is required because answersOf asks for that class. If the year does not exist, its
  // id is undefined, nothing matches and the helper throws.
  const found = seed.homework.find(
    (hw) =>
      hw.schoolYearId === seed.schoolYears[yearIndex]?.id && hw.subjectId === 2 && hw.classIds.includes(701),
  );
  if (!found) throw new Error("no such homework");
  return found;
};

const answersOf = async (call: ReturnType<typeof standIn>["call"], hwId: string, questionId: string) =>
  (
    await call(
      `/xarv-school-work/api/marking/getMarkingStudents?homeworkId=${hwId}&classId=701&homeworkQuestionId=${questionId}`,
    )
  ).json.data as Answer[];

/**
 * Marks are matched to slices by position and filled up with null, so the slice count stays that
 * of the answer: one mark for an answer of two slices gives that mark and a null.
 */
const record = (
  answer: Answer,
  score: number,
  marks: (string | null)[] = answer.markingUrlList.map(() => null),
) => ({
  flag: 1,
  markingUrlList: answer.markingUrlList.map((slice, i) => ({
    coordinate: slice.coordinate,
    markingInfoJson: marks[i] ?? null,
    markingUrlObj: slice.markingUrlObj,
    pageNum: 1,
    paperIndex: 1,
  })),
  studentScore: score,
  subjQuestionScoreId: answer.subjQuestionScoreId,
});

const SUBMIT = "/xarv-school-work/api/marking/batchSubmitScores";

describe("homework answers and their submission in the stand-in", () => {
  it("answers carry 1–3 slices with images served without a session, and stored marks that parse", async () => {
    const { call, app } = standIn();
    const hw = mathHomework(0);
    // The answers of all the questions are pooled, since the check is that each slice count occurs
    // somewhere, not within one question.
    const all = (await Promise.all(hw.subjective.map((q) => answersOf(call, hw.id, q.id)))).flat();
    const counts = new Set(all.map((a) => a.markingUrlList.length));
    expect([...counts].sort()).toEqual([1, 2, 3]);
    const stored = all
      .flatMap((a) => a.markingUrlList.map((s) => s.markingInfoJson))
      .filter((m) => m !== null);
    expect(stored.length).toBeGreaterThan(0);
    for (const text of stored) expect(Array.isArray(JSON.parse(text as string))).toBe(true);
    const slice = all[0]?.markingUrlList[0];
    // Requested on the app itself with no Cookie header, which is how the test shows that no
    // session is needed.
    const image = await app.request(slice?.markingUrlObj ?? "");
    expect([
      image.status,
      image.headers.get("content-type"),
      image.headers.get("access-control-allow-origin"),
    ]).toEqual([200, "image/png", "*"]);
    // The third and fourth coordinates are the slice's width and height, and the image served must
    // have just that size.
    expect(pngSize(new Uint8Array(await image.arrayBuffer()))).toEqual({
      width: slice?.coordinate[2],
      height: slice?.coordinate[3],
    });
    // The slice number at the end of the address is swapped for 9, above the three slices an
    // answer has at most, so there is no image to find.
    expect((await app.request(`${slice?.markingUrlObj?.replace(/\/\d+\.png$/, "")}/9.png`)).status).toBe(404);
  });

  it("stores score, flag and marks; the answer reads back as submitted", async () => {
    const { call } = standIn();
    const hw = mathHomework(0);
    const question = hw.subjective[0];
    const [answer] = await answersOf(call, hw.id, question?.id ?? "");
    if (!answer) throw new Error("no answer");
    // The 20.0 is deliberate input: parsing and writing the JSON again would give 20, so getting
    // the same text back shows that the marks are kept as sent.
    const marks = ['[{"x":10,"y":20.0,"score":"+2","name":"markGroup"}]'];
    const reply = await call(SUBMIT, [record(answer, 2, marks)]);
    expect(reply.json.code).toBe(0);
    const [back] = await answersOf(call, hw.id, question?.id ?? "");
    expect([
      back?.studentScore,
      back?.flag,
      back?.markingStatus,
      back?.markingUrlList[0]?.markingInfoJson,
    ]).toEqual([2, 1, 1, marks[0]]);
  });

  // Each case gives a function rather than a finished body, because the answer it spoils is
  // fetched only inside the test.
  it.each([
    ["a score above the full score", (a: Answer) => [record(a, a.score + 1)], "分数超出该题分值范围"],
    ["a negative score", (a: Answer) => [record(a, -1)], "分数超出该题分值范围"],
    ["no score", (a: Answer) => [{ ...record(a, 1), studentScore: null }], "分数不能为空"],
    ["marks that do not parse", (a: Answer) => [record(a, 1, ["[{"])], "批注格式错误"],
    [
      "a step mark without its amount",
      (a: Answer) => [record(a, 1, ['[{"x":1,"y":2,"name":"markGroup"}]'])],
      "批注格式错误",
    ],
    ["another slice count", (a: Answer) => [{ ...record(a, 1), markingUrlList: [] }], "作答切片与题目不符"],
    ["an unknown answer", (a: Answer) => [{ ...record(a, 1), subjQuestionScoreId: "1" }], "无权批阅该作业"],
  ])("refuses %s and stores nothing of the batch", async (_, body, msg) => {
    const { call, state } = standIn();
    const hw = mathHomework(0);
    const [first, second] = await answersOf(call, hw.id, hw.subjective[0]?.id ?? "");
    if (!first || !second) throw new Error("no answers");
    // A copy is needed because the map changes in place; without it the map would be compared with
    // itself and the check would pass regardless.
    const before = new Map(state.scores);
    // The valid record goes first, so a handler that saved records one by one would leave its
    // score behind and fail the comparison.
    const reply = await call(SUBMIT, [record(second, 0), ...body(first)]);
    // These refusals come with status 200 and a message, unlike a body of the wrong shape, which
    // gets 400.
    expect([reply.status, reply.json.msg]).toEqual([200, msg]);
    expect(state.scores).toEqual(before);
  });

  it("refuses another teacher's class, a finished year and a body that is no list", async () => {
    const { call } = standIn();
    const admin = standIn("1003", "admin01");
    const other = seed.homework.find(
      (hw) => hw.schoolYearId === seed.schoolYears[0]?.id && hw.subjectId === 3,
    );
    const classId = other?.classIds[0];
    // The admin session reads an answer that exists, so the teacher's refusal is not down to an
    // unknown id, which gets the same message.
    const [foreign] = (
      await admin.call(
        `/xarv-school-work/api/marking/getMarkingStudents?homeworkId=${other?.id}&classId=${classId}&homeworkQuestionId=${other?.subjective[0]?.id}`,
      )
    ).json.data as Answer[];
    if (!foreign) throw new Error("no answer");
    expect((await call(SUBMIT, [record(foreign, 0)])).json.msg).toBe("无权批阅该作业");
    const old = mathHomework(1);
    // Answers of a finished year can still be read; it is submitting them that is refused.
    const [finished] = await answersOf(call, old.id, old.subjective[0]?.id ?? "");
    if (!finished) throw new Error("no answer");
    expect((await call(SUBMIT, [record(finished, 0)])).json.msg).toBe("该学年已结束，不能修改成绩");
    expect((await call(SUBMIT, { records: [] })).status).toBe(400);
  });

  it("question details: once per question asked, rich text, listening only for 英语", async () => {
    const admin = standIn("1003", "admin01");
    const english = seed.homework.find(
      (hw) => hw.subjectId === 3 && hw.schoolYearId === seed.schoolYears[0]?.id,
    );
    const ids = english?.subjective.map((q) => q.id) ?? [];
    // The first id is sent twice to show that a repeat adds no second row and that the rows follow
    // the order asked for.
    const reply = await admin.call("/xarv-school-work/api/marking/getQuestionDetails", {
      homeworkId: english?.id,
      homeworkQuestionIds: [ids[0], ids[0], ids[1]],
    });
    const rows = reply.json.data as {
      homeworkQuestionId: string;
      stem: string;
      listeningFileAddress: string;
    }[];
    expect(rows.map((r) => r.homeworkQuestionId)).toEqual([ids[0], ids[1]]);
    expect(rows[0]?.stem).toContain("<p>");
    expect(rows[0]?.listeningFileAddress).toBe("http://gw.test/h5-question/media/tone.wav");
  });
});
