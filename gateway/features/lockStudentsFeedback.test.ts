import { describe, expect, it } from "vitest";
import { standInCallers } from "../testing/callers";
import { FEEDBACK_PATH, feedback } from "./feedback";
import { teaching } from "./teaching";

const standIn = standInCallers;

describe("locking one's own account", () => {
  // The caller's own id is 1024, so neither row names the caller. An empty id is refused rather
  // than read as "myself".
  it.each([
    ["another user's id", { state: "LOCKED", userId: 1001 }, 403],
    ["an empty id", { state: "LOCKED", userId: "" }, 403],
  ])("refuses %s and locks nobody", async (_case, body, code) => {
    const s = standIn();
    const reply = await s.as("profile04").post("/platform/api/user/state", body);
    expect(reply.code).toBe(code);
    // An account that was not locked has `locked` undefined, not false. The caller is looked up
    // too, so a refusal that still locked the session's own user would fail here.
    expect([
      s.directory.findByLogin("teacher01")?.locked,
      s.directory.findByLogin("profile04")?.locked,
    ]).toEqual([undefined, undefined]);
  });

  // The id is the caller's own here, which leaves the state as the one thing wrong. This refusal
  // is an HTTP status, not a body code.
  it.each([["NORMAL"], ["UNLOCKED"], [""]])("answers 400 to the state %j", async (state) => {
    const reply = await standIn().as("profile04").post("/platform/api/user/state", { state, userId: 1024 });
    expect(reply.status).toBe(400);
  });

  it("locks the session's user, ends the session, and the account signs in no more", async () => {
    const s = standIn();
    const user = s.as("profile04");
    expect((await user.post("/platform/api/user/state", { state: "LOCKED", userId: 1024 })).code).toBe(0);
    expect(s.directory.findByLogin("profile04")?.locked).toBe(true);
    // The key that carried the lock request must stop working at once, not at its next expiry.
    expect(s.state.sessions.use(user.key)).toBeUndefined();
    expect(s.directory.findByLogin("profile03")?.locked).toBeUndefined();
  });
});

describe("the students of a class", () => {
  const query = (classId: number, pageSize = 1000) =>
    `/platform/api/student/query/pages?status=NORMAL&classId=${classId}&pageIndex=1&pageSize=${pageSize}`;
  it("are for the teachers of the class", async () => {
    const s = standIn();
    const mine = await s.as("profile01").get(query(7021));
    expect((mine.data as { total: number }).total).toBe(35);
    expect(await s.as("profile01").get(query(7011))).toMatchObject({ code: 403 });
  });

  it("come a page of at most the size asked for", async () => {
    const s = standIn();
    // The assignment has to be in place before the query, or the class check would refuse it and
    // the paging would not be reached.
    s.state
      .slice(teaching)
      .assignments.push({ userId: "1021", type: "HEADTEACHER", gradeId: 703, classId: 7031 });
    const page = (await s.as("profile01").get(query(7031))).data as {
      total: number;
      items: unknown[];
    };
    // `total` counts the whole class while the items stop at the page size: 1002 students at 1000
    // a page leave 2 for page two.
    expect([page.total, page.items.length]).toEqual([1002, 1000]);
  });
});

describe("feedback", () => {
  // The default contact has blanks around it to show that it is stored trimmed. Each file is sent
  // as `p.jpg`, so the HTML blob below cannot be refused for its name.
  const form = (content: string, files: Blob[] = [], contact = " qq 12345 ") => {
    const f = new FormData();
    f.append("content", content);
    f.append("contact", contact);
    for (const file of files) f.append("files", file, "p.jpg");
    return f;
  };
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);

  it("takes a text, a contact and up to three pictures, all optional but the text", async () => {
    const s = standIn();
    const user = s.as("profile04");
    // Three spaces count as text: the content is stored as typed, unlike the contact.
    expect(await user.form(FEEDBACK_PATH, form("   "))).toMatchObject({ code: 0 });
    expect(await user.form(FEEDBACK_PATH, form("页面卡顿", [jpeg, jpeg]))).toMatchObject({ code: 0 });
    expect(s.state.slice(feedback).received).toEqual([
      { userId: "1024", content: "   ", contact: "qq 12345", pictures: 0 },
      { userId: "1024", content: "页面卡顿", contact: "qq 12345", pictures: 2 },
    ]);
  });

  // The first three rows sit just past a limit: 0 characters, 201 against 200, and 4 pictures
  // against 3.
  it.each([
    ["no text", form(""), "请输入问题与建议"],
    ["201 characters", form("字".repeat(201)), "反馈内容不能超过200字"],
    ["four pictures", form("x", [jpeg, jpeg, jpeg, jpeg]), "最多上传3张图片"],
    ["a file that is no picture", form("x", [new Blob(["<html>"])]), "仅支持JPG、PNG格式的图片"],
  ])("refuses %s", async (_case, body, msg) => {
    const s = standIn();
    expect(await s.as("profile04").form(FEEDBACK_PATH, body)).toMatchObject({ code: 1, msg });
    expect(s.state.slice(feedback).received).toEqual([]);
  });
});
