/*
 * Checks when and how log lines reach the console, then how a value is cut to an excerpt.
 * `logOnPage` gives a test a freshly loaded log module, a list of recorded lines and a queue of
 * idle callbacks; the test logs something, may run a callback by hand, and compares what was
 * written. The excerpt tests call their function directly and need none of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { excerpt } from "./log";

type Idle = (deadline: { timeRemaining(): number; didTimeout?: boolean }) => void;

/** The log module on a page with idle moments the test hands out, writing to a recorded console. */
async function logOnPage() {
  const moments: Idle[] = [];
  // Has to be in place before the import below: the log module looks for `requestIdleCallback`
  // once, while loading, and without it writes long lines at once. The stub only stores the
  // callback and ignores the timeout.
  vi.stubGlobal("requestIdleCallback", (run: Idle) => moments.push(run));
  const written: string[] = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void written.push(line));
  // The waiting lines, the pending request and the sink are module state, so without a reset the
  // import would return the module an earlier test had used.
  vi.resetModules();
  const log = await import("./log");
  /** One idle moment with room for `lines` lines (each takes 1 ms of it). */
  const idleMoment = (lines: number) => {
    // `flush` goes on only while more than 1 ms remains, and each check uses up one. With `lines`
    // = 2 the checks see 3, 2 and 1: two lines are written, a third waits.
    let left = lines + 1;
    moments.shift()?.({ timeRemaining: () => left-- });
  };
  /** The moment that comes when no idle one did in time: no room at all. */
  const lateMoment = () => moments.shift()?.({ timeRemaining: () => 0, didTimeout: true });
  /** An idle moment with no room left. */
  const fullMoment = () => moments.shift()?.({ timeRemaining: () => 0 });
  return { ...log, written, moments, idleMoment, lateMoment, fullMoment };
}

beforeEach(() => {
  vi.restoreAllMocks();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the console log", () => {
  it("writes plain lines at once, in order, masked", async () => {
    const { log, written } = await logOnPage();
    log("REQUEST[GET] => ");
    log("HEADERS: login_user=abc; x=1");
    expect(written).toEqual(["REQUEST[GET] => ", "HEADERS: login_user=***; x=1"]);
  });

  it.each([
    ['DATA: {"phone":"13900000021"}', 'DATA: {"phone":"139****0021"}'],
    ["phones 15812345678, 19912345678 and 13800000001", "phones 158****5678, 199****5678 and 138****0001"],
    // Not a phone: a paper id, a longer run of digits, a time in ms, another first digit.
    [
      "paper 30011320001, id 1380000000123, at 1786000000000",
      "paper 30011320001, id 1380000000123, at 1786000000000",
    ],
    ["12345678901", "12345678901"],
  ])("masks every mobile phone number: %s", async (line, shown) => {
    const { log, written } = await logOnPage();
    log(line);
    expect(written).toEqual([shown]);
  });

  it.each([
    {
      name: "the next plain line writes a waiting long line first",
      next: (l: Awaited<ReturnType<typeof logOnPage>>) => l.log("PATH: /next"),
      lines: ["RESPONSE body login_user=***", "PATH: /next"],
    },
    {
      name: "an idle moment writes it",
      next: (l: Awaited<ReturnType<typeof logOnPage>>) => l.idleMoment(5),
      lines: ["RESPONSE body login_user=***"],
    },
    {
      name: "flushLog writes it",
      next: (l: Awaited<ReturnType<typeof logOnPage>>) => l.flushLog(),
      lines: ["RESPONSE body login_user=***"],
    },
  ])("a long line is formatted only when written: $name", async ({ next, lines }) => {
    const page = await logOnPage();
    const made = vi.fn(() => "RESPONSE body login_user=secret");
    page.log(made);
    // Queued but not yet made: the function must not run before something writes the line.
    expect([page.written, made.mock.calls.length]).toEqual([[], 0]);
    next(page);
    expect([page.written, made.mock.calls.length]).toEqual([lines, 1]);
  });

  it("an idle moment writes what it has room for and asks for another for the rest", async () => {
    const page = await logOnPage();
    for (const n of [1, 2, 3]) page.log(() => `body ${n}`);
    // Three lines share one request, because `asked` stays true until `flush` runs.
    expect(page.moments).toHaveLength(1);
    page.idleMoment(2);
    expect(page.written).toEqual(["body 1", "body 2"]);
    expect(page.moments).toHaveLength(1);
    page.idleMoment(2);
    expect(page.written).toEqual(["body 1", "body 2", "body 3"]);
    expect(page.moments).toHaveLength(0);
  });

  // `asks` counts the requests left afterwards. Both moments report 0 ms: `didTimeout` makes the
  // late one write all three lines, while the full one writes its first line regardless, stops,
  // and asks again for the other two.
  it.each([
    { name: "a moment past the wait writes every line", moment: "late", written: 3, asks: 0 },
    { name: "a moment without room still writes one", moment: "full", written: 1, asks: 1 },
  ])("$name", async ({ moment, written, asks }) => {
    const page = await logOnPage();
    for (const n of [1, 2, 3]) page.log(() => `body ${n}`);
    if (moment === "late") page.lateMoment();
    else page.fullMoment();
    expect([page.written.length, page.moments.length]).toEqual([written, asks]);
  });

  it("a sink of its own (a test's) gets every line at once, waiting ones first", async () => {
    const page = await logOnPage();
    page.log(() => "body before");
    const own: string[] = [];
    // The old sink gets the waiting line before the switch; with a sink other than the console's,
    // a function line is made and written at once.
    page.setLogSink((line) => own.push(line));
    page.log(() => "body after");
    expect([page.written, own]).toEqual([["body before"], ["body after"]]);
  });
});

describe("a reply body in the log", () => {
  it.each([
    [
      "a small record, as JSON",
      { code: 0, msg: "ok", data: [1, "a", null, true] },
      100,
      '{"code":0,"msg":"ok","data":[1,"a",null,true]}',
    ],
    [
      "undefined fields left out, undefined elements null",
      { a: undefined, b: [undefined] },
      100,
      '{"b":[null]}',
    ],
    ["a text", "plain", 100, "plain"],
    ["a long text, cut", "abcdef", 3, "abc…"],
    ["nothing", undefined, 100, ""],
  ])("%s", (_case, value, limit, text) => {
    expect(excerpt(value, limit)).toBe(text);
  });

  it("stops writing a large reply at the limit", () => {
    let visited = 0;
    const rows = Array.from({ length: 100_000 }, (_, i) => ({
      get id() {
        visited += 1;
        return i;
      },
    }));
    const text = excerpt({ data: rows }, 50);
    expect(text).toBe(`${JSON.stringify({ data: rows }).slice(0, 50)}…`);
    // Only the rows written before the cut were read, not the whole list (the line above read them all once).
    visited = 0;
    excerpt({ data: rows }, 50);
    // Five ids are read: `{"data":[` takes 9 characters and four rows with their commas bring it
    // to 44; the fifth row's comma, brace and `"id":` make 51, past 50, and `Object.entries` has
    // read its id by then.
    expect(visited).toBeLessThan(20);
  });
});
