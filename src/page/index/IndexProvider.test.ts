/*
 * Exercises the home page's state holder without rendering the page: its own loads and retries
 * first, then the opening loads that start before the first render and are handed over through
 * `takeOpeningLoads`. Requests are answered by canned replies or, in one test, by a hand-held
 * transport. Results are read from the holder's status, the global user data, the bus events, and
 * the recorded toasts and overlay. The opening loads live in module state, so each test has to
 * leave them taken.
 */
import type { InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../config/GlobalData";
import { USER_DETAIL_PATH, USER_INFO_WITH_INCLUDES } from "../../networking/gatewayPaths";
import { HTTP } from "../../networking/HTTP";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { type CannedReply, cannedAnswer, cannedGateway } from "../../test/cannedGateway";
import { feedback } from "../../test/feedback";
import { XarvEventBus, XarvSwitchRoleScribble, XarvTabbarPageRefresh } from "../../utils/XarvEventBus";
import { FIRST_REPLY_WAIT_MS, IndexProvider, startOpeningLoads, takeOpeningLoads } from "./IndexProvider";

/**
 * Every request that goes out, in sending order.
 */
let sent: InternalAxiosRequestConfig[];
let events: string[];
let subscriptions: { cancel(): void }[];

// The session cookie is written before any load starts, because opening loads belong to the
// session they were started in. The last test depends on that by changing the cookie.
beforeEach(() => {
  sent = [];
  events = [];
  GlobalData.resetForTests();
  XarvLoginDataManager._getInstance().saveLoginCookiePreference("login_user=U");
  const bus = XarvEventBus._sharedInstance();
  subscriptions = [
    bus.on(XarvTabbarPageRefresh, () => events.push("tabs")),
    bus.on(XarvSwitchRoleScribble, () => events.push("role")),
  ];
});
// Cancelling keeps this test's listeners from recording into the next one, and taking the opening
// loads clears any that a test started but did not adopt.
afterEach(() => {
  for (const s of subscriptions) s.cancel();
  takeOpeningLoads();
});

const user = (name: string): CannedReply => ({ body: { code: 0, data: { name, roles: [] } } });
const detailOk: CannedReply = {
  body: { code: 0, msg: "ok", data: { userId: 7, name: "王老师", account: "wang" } },
};

describe("the home page's user info", () => {
  // The third column is the toast expected. A refusal (code 1) carries a user that must not be
  // applied, and it has no `msg`, so no toast is expected.
  it.each([
    ["a failed request", { status: 500, body: { msg: "boom" } }, ["boom"]],
    ["an unreadable reply", { body: { code: 0, data: { roles: "x" } } }, ["数据解析失败"]],
    ["a refusal with a user in it", { body: { code: 1, data: { name: "李老师", roles: [] } } }, []],
    // Without its user the home page would be blank but for 我的: a failed load, with its retry.
    ["a reply without its user", { body: { code: 0, data: null } }, ["数据解析失败"]],
  ])("%s changes nothing, fires nothing and is a failed load with its retry", async (_case, reply, shown) => {
    // An earlier user is put in place so that "changes nothing" can be told apart from "was never
    // set".
    const global = GlobalData._getInstance();
    global.userInfo = { name: "之前的用户" };
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: reply, [USER_DETAIL_PATH]: detailOk }, sent);
    const provider = new IndexProvider();
    expect(await provider.open()).toBe(false);
    expect(global.userInfo?.name).toBe("之前的用户");
    expect(provider.userInfo.status).toBe("failed");
    expect(feedback().toasts).toEqual(shown);
    // Lets a pending microtask run first, so an event fired just after the load settled would
    // still be caught.
    await Promise.resolve();
    expect(events).not.toContain("tabs");

    // The same provider is opened again, as the retry button does. It must recover from "failed"
    // without being rebuilt.
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: user("李老师"), [USER_DETAIL_PATH]: detailOk }, sent);
    expect(await provider.open()).toBe(true);
    expect([provider.userInfo.status, global.userInfo?.name]).toEqual(["ready", "李老师"]);
  });

  it("a reload that fails keeps the tabs of the user info shown", async () => {
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: user("李老师"), [USER_DETAIL_PATH]: detailOk }, sent);
    const provider = new IndexProvider();
    await provider.open();
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: { status: 500, body: {} } }, sent);
    // The call reports false, yet the status stays "ready": once a user info has been shown, a
    // later failure does not take the tabs away.
    expect(await provider.getUserInfo()).toBe(false);
    expect([provider.userInfo.status, GlobalData._getInstance().userInfo?.name]).toEqual(["ready", "李老师"]);
  });
});

describe("the opening loads started before the home page renders", () => {
  it("the page adopts their holder once: each request sent once, the user info applied before it renders", async () => {
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: user("李老师"), [USER_DETAIL_PATH]: detailOk }, sent);
    await startOpeningLoads();
    const opening = takeOpeningLoads();
    expect(opening?.holder.userInfo.status).toBe("ready");
    // The detail request is waited for separately, since nothing here relies on
    // `startOpeningLoads` waiting for it.
    await vi.waitFor(() => expect(GlobalData._getInstance().userDetail?.name).toBe("王老师"));
    // Sorted because the order in which the two requests go out is not part of the rule; the count
    // is, and a repeated request would show up as a third entry.
    expect(sent.map((c) => c.url).sort()).toEqual([USER_DETAIL_PATH, USER_INFO_WITH_INCLUDES]);
    expect(GlobalData._getInstance().userInfo?.name).toBe("李老师");
    expect([...events].sort()).toEqual(["role", "tabs"]);
    // One overlay for the whole opening, not one per request.
    expect(feedback().loading).toEqual(["show", "dismiss"]);
    // Taken once: a later home page (after a sign-in) loads for itself.
    expect(takeOpeningLoads()).toBeUndefined();
  });

  it("a failed user info is the adopted holder's failure, with its toast and its retry", async () => {
    cannedGateway(
      { [USER_INFO_WITH_INCLUDES]: { status: 500, body: { msg: "boom" } }, [USER_DETAIL_PATH]: detailOk },
      sent,
    );
    await startOpeningLoads();
    const holder = takeOpeningLoads()?.holder;
    expect(holder?.userInfo.status).toBe("failed");
    expect(feedback().toasts).toEqual(["boom"]);
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: user("李老师"), [USER_DETAIL_PATH]: detailOk }, sent);
    // The retry goes through the adopted holder itself, so the page needs no second provider after
    // a failed opening.
    expect(await holder?.open()).toBe(true);
    expect([holder?.userInfo.status, GlobalData._getInstance().userInfo?.name]).toEqual(["ready", "李老师"]);
  });

  // The user info reply is held back until `answer` is called, while the detail is answered at
  // once. This shows the state in between: the wait is over, the holder is still "loading", and
  // the page would already render.
  it("a slow user info holds the first render back no longer than the wait; its reply then rebuilds the tabs", async () => {
    let answer: () => void = () => {};
    HTTP.configure({
      baseURL: "http://gw.test",
      transport: (config) =>
        new Promise((resolve) => {
          sent.push(config);
          const reply = () =>
            resolve(cannedAnswer(config, config.url === USER_DETAIL_PATH ? detailOk : user("李老师")));
          if (config.url === USER_DETAIL_PATH) reply();
          else answer = reply;
        }),
    });
    const started = Date.now();
    await startOpeningLoads();
    // The 20 ms of slack allows for a timer firing slightly early by the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(FIRST_REPLY_WAIT_MS - 20);
    const opening = takeOpeningLoads();
    expect(opening?.holder.userInfo.status).toBe("loading");
    answer();
    // `info` is the promise the page waits on for a late reply; true tells it to rebuild its tabs.
    expect(await opening?.info).toBe(true);
    expect([opening?.holder.userInfo.status, GlobalData._getInstance().userInfo?.name]).toEqual([
      "ready",
      "李老师",
    ]);
    await vi.waitFor(() => expect(events).toContain("tabs"));
  });

  it("a home page opened in another session never adopts them", async () => {
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: user("旧会话"), [USER_DETAIL_PATH]: detailOk }, sent);
    const started = startOpeningLoads();
    // The session changes from U to V while the loads are under way, so what was asked for the
    // first user must not be handed to the second.
    XarvLoginDataManager._getInstance().saveLoginCookiePreference("login_user=V");
    expect(takeOpeningLoads()).toBeUndefined();
    // Waits for the abandoned loads so that they do not run on into another test.
    await started;
  });
});
