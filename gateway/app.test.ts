/*
 * Builds gateways with a small notes feature added to the real ones and checks what the gateway
 * does for any module: public paths, seed parts, state slices, the test reset, validation of
 * bodies and paging, and the idle limit of sessions. standIn opens a session for teacher01 and
 * returns a call function that sends its cookie unless told not to. Some suites share one gateway
 * among their cases; tests that reset, expire or time sessions build their own.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { createGatewayApp } from "./app";
import { defineFeature, type StateSlice } from "./feature";
import { FEATURES } from "./features";
import { home } from "./features/home";
import { updateStandIn } from "./features/update";
import { ok, pageOf, paging, readJson, sessionUser, sortRows } from "./http";
import { seedOptions, testOptions } from "./seed";

/** A feature module as a later screen adds one: routes, a public path, a slice with its reset, a seed part. */
class NotesState implements StateSlice {
  /**
   * The value of at is the number of notes present when one is added, so the first after a single
   * seeded note gets 1. Seeded notes all have 0.
   */
  readonly notes: { author: string; text: string; at: number }[] = [];
  constructor(private readonly seeded: readonly string[]) {
    // Starting through reset keeps the first state and the state after a reset the same. The
    // parameter property is already assigned when this runs.
    this.reset();
  }
  reset(): void {
    // Empties the array in place, so references to it stay valid. Without this the seed would be
    // appended to the old notes.
    this.notes.length = 0;
    for (const text of this.seeded) this.notes.push({ author: "seed", text, at: 0 });
  }
}

/**
 * Zod drops keys that are not listed, so a userId or account in the body never reaches the
 * handler.
 */
const NoteBody = z.object({ text: z.string().min(1).max(200) });

/**
 * The name is also the key under which a seed may carry this module's part. The public path ends
 * in a slash and so covers everything below it.
 */
const notes = defineFeature({
  name: "notes",
  publicPaths: ["/notes/public/"],
  seed: (): readonly string[] => ["第一条"],
  state: (seed) => new NotesState(seed),
  routes(app, { state }) {
    app.get("/notes/public/count", (c) => ok(c, state.notes.length));
    app.post("/notes/add", async (c) => {
      // Validation comes before the push, so a rejected body leaves the list untouched.
      const { text } = await readJson(c, NoteBody);
      state.notes.push({ author: sessionUser(c).account, text, at: state.notes.length });
      return ok(c);
    });
    app.get("/notes/list", (c) => {
      const query = c.req.query();
      // The listed columns are the only ones allowed. Any value of asc but "false", or none, sorts
      // upwards.
      const rows = sortRows(state.notes, query.sort, query.asc !== "false", {
        text: (n) => n.text,
        at: (n) => n.at,
      });
      // Pages are cut from the sorted list; the other way round, only the rows within a page would
      // be in order.
      return ok(c, pageOf(rows, paging(query)));
    });
  },
});

function standIn(options: Partial<Parameters<typeof createGatewayApp>[0]> = {}) {
  // The caller's options come last and can replace any default, the features included.
  const created = createGatewayApp({ ...testOptions(), features: [...FEATURES, notes], ...options });
  const session = created.state.sessions.open({ userId: "1001", account: "teacher01" });
  const call = (path: string, init: RequestInit & { signedIn?: boolean } = {}) => {
    const headers = new Headers(init.headers);
    if (init.signedIn !== false) headers.set("Cookie", `login_user=${session}`);
    if (typeof init.body === "string") headers.set("Content-Type", "application/json");
    return created.app.request(path, { ...init, headers });
  };
  return { ...created, session, call };
}

describe("the route registry", () => {
  const { publicPaths, call } = standIn();

  // The root is left out because it ends in a slash too, and the next line would turn it into
  // "/no-such-page".
  it.each(publicPaths.filter((p) => p !== "/"))("%s answers without a session", async (path) => {
    // A public folder is probed with a name that need not exist: a 404 is fine here, since only a
    // 401 would mean that a session was asked for.
    const probe = path.endsWith("/") ? `${path}no-such-page` : path;
    const res = await call(probe, { signedIn: false });
    expect(res.status).not.toBe(401);
  });

  it.each([
    ["a path no module made public", "/xarv-mesk-home/api/user/info"],
    ["a path that only begins like a public one", "/xarv-passport-api/login-admin"],
    ["a feature's own path outside its public folder", "/notes/list"],
  ])("%s needs a session", async (_what, path) => {
    const res = await call(path, { signedIn: false });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ code: 401, msg: "未登录或登录已过期", data: null });
  });

  it("serves a module's seed part, or the one the options give", async () => {
    expect(await (await call("/notes/public/count")).json()).toMatchObject({ data: 1 });
    const seed = { ...seedOptions().seed, notes: ["一", "二", "三"] };
    const seeded = standIn({ seed });
    expect(await (await seeded.call("/notes/public/count")).json()).toMatchObject({ data: 3 });
  });

  it("refuses two modules of one name", () => {
    expect(() => createGatewayApp({ ...seedOptions(), features: [...FEATURES, notes, notes] })).toThrow(
      /notes/,
    );
  });
});

describe("the test reset", () => {
  it("clears the sessions and every module's slice, back to the seed", async () => {
    const { call, state, session } = standIn();
    await call("/notes/add", { method: "POST", body: JSON.stringify({ text: "批改完成" }) });
    const code = (await (await call("/__standin/webLoginCode", { method: "POST" })).json()) as {
      uuid: string;
    };
    await call(`/__standin/update?session=${session}&policy=3`, { method: "POST" });
    const token = (
      (await (
        await call("/xarv-passport-api/api/user/password/find", {
          method: "POST",
          body: JSON.stringify({ userName: "teacher01" }),
        })
      ).json()) as { data: string }
    ).data;
    // Confirms that there is something to clear, one seeded note and one added, before the reset
    // is judged.
    expect(state.slice(notes).notes).toHaveLength(2);
    expect(updateStandIn(state).offers.size).toBe(1);

    expect((await call("/__standin/reset", { method: "POST" })).status).toBe(200);

    expect(state.slice(notes).notes.map((n) => n.text)).toEqual(["第一条"]);
    expect(state.slice(home).webLogins.has(code.uuid)).toBe(false);
    expect(updateStandIn(state).offers.size).toBe(0);
    // The token was issued before the reset, so its rejection shows that the stored one is gone.
    // This call needs no session and still gets past the session check.
    const sendCode = await call("/xarv-passport-api/api/user/password/sendCode", {
      method: "POST",
      body: JSON.stringify({ type: "phone", token }),
    });
    expect(await sendCode.json()).toMatchObject({ msg: "验证信息已失效，请重新获取验证码" });
    // The cookie is still sent, but its session was cleared.
    expect((await call("/notes/list")).status).toBe(401);
  });
});

describe("the test controls", () => {
  const controls: [string, string][] = [
    ["POST", "/__standin/reset"],
    ["POST", "/__standin/expire"],
    ["POST", "/__standin/expire-session?session=x"],
    ["POST", "/__standin/webLoginCode"],
    ["POST", "/__standin/update?policy=3"],
    ["POST", "/__standin/download?name=a.apk&fault=drop"],
  ];

  it.each(controls)("%s %s is not there when the stand-in runs without them", async (method, path) => {
    const { call, state, session } = standIn({ testControls: false });
    // A 404 and not a 401, even without a session: the control is absent, not merely closed.
    const res = await call(path, { method, signedIn: false });
    expect(res.status).toBe(404);
    // Nothing was done: the session is still open.
    expect(state.sessions.use(session)).toBeDefined();
    expect((await call(path, { method })).status).toBe(404);
  });

  it("are served, without a session, when the stand-in runs for tests", async () => {
    const { call, state, session } = standIn();
    expect((await call("/__standin/expire", { method: "POST", signedIn: false })).status).toBe(200);
    expect(state.sessions.use(session)).toBeUndefined();
  });
});

describe("a module's requests", () => {
  const { call, state } = standIn();

  it("takes the author from the session, never from the body", async () => {
    await call("/notes/add", {
      method: "POST",
      body: JSON.stringify({ text: "张三的作业", userId: "1003", account: "admin01" }),
    });
    expect(state.slice(notes).notes.at(-1)).toMatchObject({ author: "teacher01", text: "张三的作业" });
  });

  it.each([
    ["not JSON", "{text:"],
    ["an array", "[]"],
    ["a field of the wrong type", JSON.stringify({ text: 5 })],
    ["a text over its length", JSON.stringify({ text: "字".repeat(201) })],
  ])("answers 400 to a body that is %s, and stores nothing", async (_what, body) => {
    // Cases share this gateway, so the count is compared with the one just before and not with a
    // fixed number.
    const before = state.slice(notes).notes.length;
    const res = await call("/notes/add", { method: "POST", body });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400, data: null });
    expect(state.slice(notes).notes).toHaveLength(before);
  });

  // "constructor" is inherited by every plain object and must not pass as a column; author is a
  // field of the notes but not a listed column.
  it.each([
    ["current=0", 400],
    ["current=abc", 400],
    ["size=-1", 400],
    ["size=10001", 400],
    ["sort=constructor", 400],
    ["sort=author", 400],
    ["current=1&size=2&sort=at&asc=false", 200],
  ])("answers %s with %i", async (query, status) => {
    expect((await call(`/notes/list?${query}`)).status).toBe(status);
  });

  it("pages and sorts by an allowed column", async () => {
    const seed = { ...seedOptions().seed, notes: ["b", "c", "a"] };
    const { call: fresh } = standIn({ seed });
    // Sorted as a, b, c with two to a page, page 2 holds only c, and three rows make two pages.
    const res = await fresh("/notes/list?current=2&size=2&sort=text");
    expect(((await res.json()) as { data: unknown }).data).toMatchObject({
      records: [{ text: "c" }],
      total: 3,
      size: 2,
      current: 2,
      pages: 2,
    });
  });
});

describe("idle sessions", () => {
  const IDLE = 60_000;

  // Each gap passes before its request. Three gaps of 59,999 ms add up to far more than the limit,
  // yet the session lives because each request renews it; a gap of exactly 60,000 ms ends it.
  it.each([
    { name: "renewed by each request", gaps: [IDLE - 1, IDLE - 1, IDLE - 1], statuses: [200, 200, 200] },
    { name: "ended after the idle time", gaps: [IDLE - 1, IDLE], statuses: [200, 401] },
    { name: "not brought back by a later request", gaps: [IDLE + 5, 0], statuses: [401, 401] },
  ])("a session is $name", async ({ gaps, statuses }) => {
    let clock = 1_000_000;
    // The clock is read through a function, so later changes to it reach the running gateway.
    const { call } = standIn({ sessionIdleMs: IDLE, now: () => clock });
    const seen: number[] = [];
    for (const gap of gaps) {
      clock += gap;
      seen.push((await call("/xarv-mesk-home/api/user/info")).status);
    }
    expect(seen).toEqual(statuses);
  });

  it("lasts two hours by default", async () => {
    let clock = 0;
    const { call } = standIn({ now: () => clock });
    clock += 2 * 60 * 60 * 1000 - 1;
    expect((await call("/xarv-mesk-home/api/user/info")).status).toBe(200);
    // The request at 7,199,999 ms renewed the session, so a further full 7,200,000 ms is needed to
    // reach the limit.
    clock += 2 * 60 * 60 * 1000;
    expect((await call("/xarv-mesk-home/api/user/info")).status).toBe(401);
  });
});
