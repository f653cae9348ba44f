/*
 * Checks what `request` returns and which toasts or overlay calls it makes for each kind of
 * gateway reply, first with a reader passed beside the call and then with the reader a catalogue
 * call carries. The last group leaves the gateway aside: it tests the checks a `ChangeNotifier`
 * hands out to tell whether a reply is still wanted, and the `LatestOnly` queue, which drops
 * requests overtaken while waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { readBy } from "../api/call";
import { optional } from "../base/json";
import { defineModel, pageOf } from "../base/model";
import { http } from "../networking/HTTP";
import { feedback } from "../test/feedback";
import { connectToStandIn } from "../test/standIn";
import { ChangeNotifier, LatestOnly } from "./ChangeNotifier";
import { type RequestOptions, request } from "./request";

const standIn = connectToStandIn();
const PROBE = "/xarv-online-marking/api/probe";
/**
 * `id` may be missing but must be an integer when present, so the case sending the text "3" counts
 * as unreadable while the number 3 passes.
 */
const reader = z.object({ id: optional(z.int()) });

type Answer = Parameters<typeof standIn.answer>[1];

describe("request: one reply, what the caller gets and what the user sees", () => {
  // `gets` is undefined for every outcome that is not handed to the caller, so `toasts` is what
  // tells a refusal, an unreadable reply and a transport failure apart.
  it.each<{ name: string; answer: Answer; options?: RequestOptions; gets: unknown; toasts: string[] }>([
    {
      name: "code 0 hands data on",
      answer: { body: { code: 0, msg: "ok", data: { id: 3 } } },
      gets: { code: 0, msg: "ok", data: { id: 3 } },
      toasts: [],
    },
    {
      name: "code 0 without data",
      answer: { body: { code: 0, data: null } },
      gets: { code: 0, msg: "", data: undefined },
      toasts: [],
    },
    {
      name: "a refusal toasts its msg",
      answer: { body: { code: 5, msg: "无权限" } },
      gets: undefined,
      toasts: ["无权限"],
    },
    {
      name: "a refusal with a fixed text",
      answer: { body: { code: 5, msg: "no" } },
      options: { refusedText: "暂无驳回试卷可操作！" },
      gets: undefined,
      toasts: ["暂无驳回试卷可操作！"],
    },
    {
      name: "an accepted code is handed back, not toasted",
      answer: { body: { code: 13304, msg: "已阅完", data: null } },
      options: { accept: [13304] },
      gets: { code: 13304, msg: "已阅完", data: undefined },
      toasts: [],
    },
    {
      name: "a text code is unreadable",
      answer: { body: { code: "0", data: {} } },
      gets: undefined,
      toasts: ["数据解析失败"],
    },
    {
      name: "data of the wrong kind is unreadable",
      answer: { body: { code: 0, data: { id: "3" } } },
      gets: undefined,
      toasts: ["数据解析失败"],
    },
    {
      name: "a body that is no envelope",
      answer: { body: "<html>" },
      gets: undefined,
      toasts: ["数据解析失败"],
    },
    {
      name: "no answer: the one transport text",
      answer: "noReply",
      gets: undefined,
      toasts: ["网络异常，请稍后重试"],
    },
    {
      name: "no answer with the screen's own text",
      answer: "noReply",
      options: { transportText: "获取失败" },
      gets: undefined,
      toasts: ["获取失败"],
    },
    {
      name: "a 500 that carries a msg shows it",
      answer: { status: 500, body: { code: 500, msg: "服务繁忙" } },
      gets: undefined,
      toasts: ["服务繁忙"],
    },
    {
      name: "a 500 without a msg",
      answer: { status: 500, body: "Internal" },
      gets: undefined,
      toasts: ["网络异常，请稍后重试"],
    },
    {
      name: "a 401 is left to the session rules",
      answer: { status: 401, body: { code: 401 } },
      gets: undefined,
      toasts: [],
    },
  ])("$name", async ({ answer, options, gets, toasts }) => {
    standIn.signedIn("teacher01");
    standIn.answer(`GET ${PROBE}`, answer);
    const got = await request(() => http.get(PROBE), reader, options);
    // `toEqual` treats an undefined property like a missing one, so the cases with `data:
    // undefined` do not prove that the key is present.
    expect(got).toEqual(gets);
    expect(feedback().toasts).toEqual(toasts);
    // No case here sets `formToast`, so a text in the grey toast would mean it went to the wrong
    // place.
    expect(feedback().formToasts).toEqual([]);
  });

  it.each([
    ["a success", { body: { code: 0 } }, ["show", "dismiss"]],
    ["a refusal", { body: { code: 1, msg: "x" } }, ["show", "dismiss"]],
    ["a failure", "noReply" as const, ["show", "dismiss"]],
    ["an ended session: the expiry notice stays", { status: 401, body: {} }, ["show"]],
  ])("the overlay around %s", async (_case, answer, loading) => {
    standIn.signedIn("teacher01");
    standIn.answer(`GET ${PROBE}`, answer);
    await request(() => http.get(PROBE), reader, { loading: true });
    // Compares the whole sequence, so a dismiss that is missing, doubled or out of order fails.
    // After a 401 no dismiss may follow, as it would take the expiry notice away.
    expect(feedback().loading).toEqual(loading);
  });

  it("a form page's outcomes go to the grey toast when asked", async () => {
    standIn.signedIn("teacher01");
    standIn.answer(`GET ${PROBE}`, { body: { code: 1, msg: "原密码错误" } });
    await request(() => http.get(PROBE), reader, { formToast: true });
    expect([feedback().toasts, feedback().formToasts]).toEqual([[], ["原密码错误"]]);
  });
});

describe("request of a catalogue call: the reader it carries", () => {
  // `index: "current"` names the reply field that holds the page number. In the first case
  // `current` 1 becomes `index` 1 and `records` becomes `rows`.
  const page = pageOf(defineModel({ id: optional(z.int()) }), { index: "current" });
  // Each row holds the case name, the reply body, the expected `data` and the toasts. The last two
  // rows both send null data: with code 0 the reader rejects it, with code 3 the refusal's own
  // message is shown instead of a parse error.
  it.each<[string, unknown, unknown, string[]]>([
    [
      "reads data by the call's reader",
      { code: 0, data: { current: 1, total: 1, records: [{ id: 2 }] } },
      { index: 1, total: 1, rows: [{ id: 2 }] },
      [],
    ],
    [
      "a reader that needs data refuses a reply without it",
      { code: 0, data: null },
      undefined,
      ["数据解析失败"],
    ],
    ["a refusal is a refusal, data or not", { code: 3, msg: "无权限", data: null }, undefined, ["无权限"]],
  ])("%s", async (_case, body, data, toasts) => {
    standIn.signedIn("teacher01");
    standIn.answer(`GET ${PROBE}`, { body });
    const got = await request(() => readBy(page, http.get(PROBE)));
    // Optional access, because `request` gives undefined for the two failing rows.
    expect(got?.data).toEqual(data);
    expect(feedback().toasts).toEqual(toasts);
  });

  it("a reader given beside the call is the one used", async () => {
    standIn.signedIn("teacher01");
    standIn.answer(`GET ${PROBE}`, { body: { code: 0, data: { id: 4 } } });
    // The page reader would build `index`, `total` and `rows`; getting the plain `{ id: 4 }` back
    // shows that the second argument took its place.
    const got = await request(() => readBy(page, http.get(PROBE)), reader);
    expect(got?.data).toEqual({ id: 4 });
  });
});

class Holder extends ChangeNotifier {
  /**
   * Gives the cases direct access to `latest`; without a key, calls share one default kind.
   */
  check(key?: string) {
    return this.latest(key);
  }
}

describe("latest: the stale-reply check", () => {
  // `run` takes its checks first and calls them at the end, since a check reports the state at the
  // moment it is called, not when it was taken.
  it.each<{ name: string; run: (holder: Holder) => boolean[]; expected: boolean[] }>([
    {
      name: "a newer selection of the same kind turns the older check false",
      run: (h) => {
        const first = h.check();
        // Taken before either check is called, so it is this second selection that turns `first`
        // false.
        const second = h.check();
        return [first(), second()];
      },
      expected: [false, true],
    },
    {
      name: "selections of different kinds do not disturb each other",
      run: (h) => {
        const list = h.check("list");
        const detail = h.check("detail");
        return [list(), detail()];
      },
      expected: [true, true],
    },
    {
      name: "dispose turns every check false",
      run: (h) => {
        const list = h.check("list");
        const other = h.check();
        // Covers a keyed and an unkeyed check, neither of which was overtaken by a newer one; only
        // the disposal can turn them false.
        h.dispose();
        return [list(), other()];
      },
      expected: [false, false],
    },
  ])("$name", ({ run, expected }) => {
    expect(run(new Holder())).toEqual(expected);
  });

  it("LatestOnly sends queued requests in order and skips those overtaken before they left", async () => {
    const queue = new LatestOnly();
    const sent: string[] = [];
    const checks: Array<() => boolean> = [];
    let release!: () => void;
    const first = queue.run(async (latest) => {
      sent.push("A");
      checks.push(latest);
      // Keeps A unfinished until `release` is called, so that B and C have to queue behind it.
      await new Promise<void>((done) => {
        release = done;
      });
    });
    // Waits until A has really started. `release` is assigned in the same synchronous stretch that
    // records "A", so it is set once this passes.
    await vi.waitFor(() => expect(sent).toEqual(["A"]));
    const second = queue.run(async () => {
      sent.push("B");
    });
    // Queued while B is still waiting, which makes B outdated before its turn: B's body never
    // runs, and "B" is missing from `sent`.
    const third = queue.run(async (latest) => {
      sent.push("C");
      checks.push(latest);
    });
    release();
    // Includes `second`, so a skipped request must still resolve; one left pending would hang the
    // test.
    await Promise.all([first, second, third]);
    expect(sent).toEqual(["A", "C"]);
    // A had already left when it was overtaken, so it runs to its end, but its check now says
    // false and its reply would be ignored. C is the newest and stays true.
    expect(checks.map((check) => check())).toEqual([false, true]);
  });
});
