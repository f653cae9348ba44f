/*
 * Drives `load` through `DetailHolder` and compares what its listener saw at each notification,
 * then checks how `allLoaded` merges several slots into one view. Replies come from `answered`,
 * already settled, or from `pending`, which a test settles itself when the order of events
 * matters. The holder records one string per notification, so a test can tell a missing, extra or
 * misplaced redraw from a right one, not only a wrong end state. Failures are also checked by
 * their toasts.
 */
import type { AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { type Call, readBy } from "../api/call";
import { optional } from "../base/json";
import { feedback } from "../test/feedback";
import { ChangeNotifier, type LoadOptions } from "./ChangeNotifier";
import { allLoaded, Loadable, type LoadStatus } from "./LoadStatus";

/**
 * Both fields are optional, so `{}` is a readable reply, while `{ name: 3 }` has the wrong kind
 * and fails the load.
 */
const Detail = z.object({ name: optional(z.string()), rows: optional(z.array(z.int())) });
type Detail = z.output<typeof Detail>;

/** A reply that arrives when the test says so. */
function pending() {
  // The `!` is sound because a Promise runs its executor at once: both functions are set before
  // `pending` returns.
  let answer!: (body: unknown) => void;
  let fail!: () => void;
  const call = readBy(
    Detail,
    new Promise<AxiosResponse>((resolve, reject) => {
      answer = (body) => resolve({ data: body } as AxiosResponse);
      fail = () => reject(new Error("socket hang up"));
    }),
  );
  return { call, answer, fail };
}

/**
 * Although this reply is already settled, `load` still awaits it, so "loading" is notified before
 * the result.
 */
const answered = (body: unknown): Call<Detail> =>
  readBy(Detail, Promise.resolve({ data: body } as AxiosResponse));

class DetailHolder extends ChangeNotifier {
  readonly detail = new Loadable<Detail>();
  /** The status each notification showed, with whether a value was shown under it. */
  readonly seen: string[] = [];
  constructor() {
    super();
    // `load` sets status and value before it notifies, so this reads the finished state of each
    // step. An empty record or list still counts as a value here; only an unset one drops the
    // suffix.
    this.addListener(() => this.seen.push(`${this.detail.status}${this.detail.value ? "+value" : ""}`));
  }
  /** The statuses notified, without the values. */
  get statuses(): string[] {
    return this.seen.map((seen) => seen.replace("+value", ""));
  }
  open(send: () => Call<Detail>, options?: LoadOptions<Detail>) {
    return this.load(this.detail, send, options);
  }
  openNames(send: () => Call<Detail>) {
    // A reply without a name maps to `[]`, not undefined, so the slot holds a list and the default
    // emptiness check makes it "empty".
    return this.load(this.names, send, { map: (detail) => detail.name?.split(",") ?? [] });
  }
  readonly names = new Loadable<string[]>();
}

describe("load: one thing a screen loads, its status and the value shown", () => {
  it.each<{
    name: string;
    body: unknown;
    options?: LoadOptions<Detail>;
    status: LoadStatus;
    toasts: string[];
  }>([
    {
      name: "code 0 with data is ready",
      body: { code: 0, data: { name: "一班" } },
      status: "ready",
      toasts: [],
    },
    { name: "code 0 without data is empty", body: { code: 0, data: null }, status: "empty", toasts: [] },
    {
      name: "an empty value is empty when the screen says so",
      body: { code: 0, data: { rows: [] } },
      options: { empty: (detail) => (detail.rows ?? []).length === 0 },
      status: "empty",
      toasts: [],
    },
    {
      name: "a refusal fails and says why",
      body: { code: 7, msg: "无权查看" },
      status: "failed",
      toasts: ["无权查看"],
    },
    {
      name: "an unreadable reply fails and says so",
      body: { code: 0, data: { name: 3 } },
      status: "failed",
      toasts: ["数据解析失败"],
    },
  ])("$name", async ({ body, options, status, toasts }) => {
    const holder = new DetailHolder();
    await holder.open(() => answered(body), options);
    // Exactly two notifications: one before the request is sent and one after its reply is filed.
    expect(holder.statuses).toEqual(["loading", status]);
    expect(feedback().toasts).toEqual(toasts);
  });

  it("a reload of the same selection keeps the value under the spinner; a failed one leaves it shown", async () => {
    const holder = new DetailHolder();
    await holder.open(() => answered({ code: 0, data: { name: "一班" } }), { selection: 1 });
    const reload = pending();
    const done = holder.open(() => reload.call, { selection: 1 });
    // No await is needed: `load` runs up to its request synchronously, so the slot is already
    // "loading" with the old value kept.
    expect(holder.detail.reloading).toBe(true);
    reload.fail();
    expect(await done).toBeUndefined();
    // The last entry is "ready" because the kept value is a record, which the default emptiness
    // check does not treat as empty.
    expect(holder.seen).toEqual(["loading", "ready+value", "loading+value", "ready+value"]);
    expect(holder.detail.value?.name).toBe("一班");
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试"]);
  });

  it("a failed reload over an empty screen is a failed load, not 暂无数据", async () => {
    const holder = new DetailHolder();
    // Both loads share these options, so the second one keeps the value of the first. That value
    // has `rows: []`, which `empty` calls nothing to show, so the failure ends as "failed" instead
    // of going back to "ready".
    const options: LoadOptions<Detail> = {
      selection: 1,
      empty: (detail) => (detail.rows ?? []).length === 0,
    };
    await holder.open(() => answered({ code: 0, data: { name: "一班", rows: [] } }), options);
    await holder.open(() => answered({ code: 9, msg: "服务繁忙" }), options);
    expect(holder.statuses).toEqual(["loading", "empty", "loading", "failed"]);
    expect(feedback().toasts).toEqual(["服务繁忙"]);
  });

  it("another selection clears the shown value at once, and its failure is a failed load", async () => {
    const holder = new DetailHolder();
    // The selections are separate records compared by their JSON: `{"classId":1}` and
    // `{"classId":2}` differ, so the value is gone before the second "loading" is notified.
    await holder.open(() => answered({ code: 0, data: { name: "一班" } }), { selection: { classId: 1 } });
    await holder.open(() => answered({ code: 9, msg: "班级不存在" }), { selection: { classId: 2 } });
    expect(holder.seen).toEqual(["loading", "ready+value", "loading", "failed"]);
    expect(holder.detail.value).toBeUndefined();
  });

  it("a late reply of an older selection never lands on the newer one", async () => {
    const holder = new DetailHolder();
    const older = pending();
    const first = holder.open(() => older.call, { selection: 1 });
    // Starting this load moves the slot's generation from 1 to 2, so the first load's check, which
    // holds 1, turns false whichever reply arrives first.
    const second = holder.open(() => answered({ code: 0, data: { name: "二班" } }), { selection: 2 });
    older.answer({ code: 0, data: { name: "一班" } });
    // The superseded load gives undefined even though its own request was answered.
    expect(await first).toBeUndefined();
    expect((await second)?.data?.name).toBe("二班");
    expect(holder.detail.value?.name).toBe("二班");
  });

  it("a reply after the page closed changes nothing and tells no one", async () => {
    const holder = new DetailHolder();
    const reply = pending();
    const done = holder.open(() => reply.call);
    // Disposing cancels the generations and clears the listeners, so the continuation stops before
    // it writes to the slot.
    holder.dispose();
    reply.answer({ code: 0, data: { name: "一班" } });
    // Waiting for the load to finish makes sure the late continuation has run before the slot is
    // checked.
    await done;
    expect(holder.seen).toEqual(["loading"]);
    expect(holder.detail.value).toBeUndefined();
  });

  it("map turns the data into what the slot holds, and its emptiness is the slot's", async () => {
    const holder = new DetailHolder();
    await holder.openNames(() => answered({ code: 0, data: { name: "一班,二班" } }));
    expect([holder.names.status, holder.names.value]).toEqual(["ready", ["一班", "二班"]]);
    // Neither call names a selection, and undefined equals undefined, so this is a reload: the two
    // old names stay until the new reply replaces them with `[]`.
    await holder.openNames(() => answered({ code: 0, data: {} }));
    expect([holder.names.status, holder.names.value]).toEqual(["empty", []]);
  });
});

describe("allLoaded: several loads shown as one", () => {
  // Builds a slot in a given state directly, without running a load.
  const slot = (status: LoadStatus, value?: number) => Object.assign(new Loadable<number>(status), { value });
  // Failed outranks loading, and loading outranks the rest. The value does not depend on the
  // status: 1 under "loading" and 2 under "ready" still give `[1, 2]`. A value of 0 counts as
  // present, because only undefined makes the set incomplete.
  it.each<[string, Loadable<number>[], LoadStatus, number[] | undefined]>([
    ["all ready", [slot("ready", 1), slot("ready", 2)], "ready", [1, 2]],
    ["one still loading", [slot("ready", 1), slot("loading")], "loading", undefined],
    ["a reload under shown values", [slot("loading", 1), slot("ready", 2)], "loading", [1, 2]],
    ["one failed, whatever the others do", [slot("loading"), slot("failed")], "failed", undefined],
    ["every one empty", [slot("empty"), slot("empty")], "empty", undefined],
    ["one empty among ready ones", [slot("empty", 0), slot("ready", 2)], "ready", [0, 2]],
  ])("%s", (_case, loads, status, value) => {
    expect(allLoaded(...loads)).toEqual({ status, value });
  });
});
