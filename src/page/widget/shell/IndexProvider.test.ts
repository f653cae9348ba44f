/*
 * Drives IndexProvider through the real HTTP layer with replaced transports, and checks what it
 * stores in GlobalData, what it sends and what the user would see. Overlays, toasts, session
 * notices and bus events all go into one list, so their order can be compared as well as their
 * presence. Most groups answer from a table of canned replies, and some tests hold replies back to
 * force an order; one group runs against the signed-in accounts of the test harness. A role change
 * is followed through its whole chain: the switch request, the stored role cookie, the reloaded
 * user info and then the user detail. The last group covers the loads begun before the home page
 * exists and handed over to it once.
 */
import type { InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../../config/GlobalData";
import { type HolderFeedback, installHolderFeedback } from "../../../holder/HolderFeedback";
import { USER_INFO_WITH_INCLUDES } from "../../../networking/gatewayPaths";
import { HTTP } from "../../../networking/HTTP";
import { installSessionUi } from "../../../networking/sessionUi";
import { settle } from "../../../networking/transports/reply";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { MemoryPreferences, setPreferencesStore } from "../../../platform/preferences";
import { MemorySecureStore, setSecureStore } from "../../../platform/secureStore";
import { connectToStandIn } from "../../../test/standIn";
import { XarvEventBus, XarvSwitchRoleScribble, XarvTabbarPageRefresh } from "../../../utils/XarvEventBus";
import { XarvSharedPreferences } from "../../../utils/XarvSharedPreferences";
import { XarvNavigationWidget } from "../../index/XarvNavigationWidget";
import {
  FIRST_REPLY_WAIT_MS,
  IndexProvider,
  SWITCH_ROLE_TOAST,
  startOpeningLoads,
  takeOpeningLoads,
} from "./IndexProvider";

/** What the user saw: overlay shows and dismissals, toasts, and the events fired, in order. */
let seen: string[];
/**
 * Kept so that afterEach can cancel them; a listener left on the shared bus would add its events
 * to the next test's list.
 */
let subscriptions: { cancel(): void }[];
/**
 * The callbacks read the variable `seen` when they run, so a test may replace the list midway and
 * later entries land in the new one.
 */
const feedback: HolderFeedback = {
  showLoading: () => seen.push("loading"),
  dismissLoading: () => seen.push("dismiss"),
  toast: (text) => seen.push(`toast:${text}`),
  formToast: (text) => seen.push(`formToast:${text}`),
  confirm: async () => false,
};
/**
 * The prefix is matched from the start of the entry, so "formToast:" entries are not counted here.
 */
const toasts = () => seen.filter((s) => s.startsWith("toast:"));
const events = () => seen.filter((s) => s.startsWith("event:"));

/**
 * Requests in the order they reached the transport, including those that end in a failure. It is a
 * variable because one group below points it at another log.
 */
let sent: InternalAxiosRequestConfig[];
const pathsSent = () => sent.map((c) => c.url);
const sentTo = (path: string) => sent.filter((c) => c.url === path);

// The session, the feedback and the global data are shared by the whole process, so each test
// begins with its own lists and a reset GlobalData.
beforeEach(() => {
  seen = [];
  installHolderFeedback(feedback);
  sent = [];
  GlobalData.resetForTests();
  // An expired session is reported through this channel and not through the feedback above, so
  // "notice:" and "reset" entries tell it apart from an ordinary toast.
  installSessionUi({
    showErrorNotice: (t) => seen.push(`notice:${t}`),
    resetToLogin: () => seen.push("reset"),
  });
  // Subscribed to the shared bus, the same one the provider's events arrive on, so events fall
  // into place among the toasts and overlays.
  const bus = XarvEventBus._sharedInstance();
  subscriptions = [
    bus.on(XarvTabbarPageRefresh, () => seen.push("event:tabs")),
    bus.on(XarvSwitchRoleScribble, () => seen.push("event:role")),
  ];
});
afterEach(() => {
  for (const s of subscriptions) s.cancel();
  // Opening loads that a test started but did not take are dropped here, so the next test cannot
  // adopt them.
  takeOpeningLoads();
});

/**
 * Anything left out gets a default in cannedGateway: status 200, a JSON content type and a null
 * body.
 */
type Reply = { status?: number; headers?: Record<string, string | string[]>; body?: unknown };

/** Answers each request path from a table of canned replies. */
function cannedGateway(replies: Record<string, Reply | (() => Reply)>): void {
  // Calling this again within a test replaces the whole table, which is how the retry tests turn a
  // failing gateway into a working one.
  HTTP.configure({
    baseURL: "http://gw.test",
    transport: async (config) => {
      // Logged before the lookup, so a request with no entry in the table still shows up in the
      // path checks.
      sent.push(config);
      const canned = replies[config.url ?? ""];
      // A function is called once per request, which lets a reply change from one request to the
      // next.
      const reply = typeof canned === "function" ? canned() : canned;
      // An unexpected request fails loudly with its path, in place of getting an empty reply that
      // could pass for a real one.
      if (!reply) throw new Error(`no canned reply for ${config.url}`);
      return settle(config, {
        status: reply.status ?? 200,
        headers: { "content-type": "application/json", ...(reply.headers ?? {}) },
        body: JSON.stringify(reply.body ?? null),
      });
    },
  });
}

/**
 * Name and type repeat the code unless a name is given; a separate name is needed where two roles
 * share a code.
 */
const role = (code: string, name = code) => ({ code, name, type: code });
/**
 * The gateway answers a switch that worked with a redirect carrying the role in a cookie. Both
 * parts count: further down, code 0 without the redirect and a redirect without this cookie are
 * each failures.
 */
const switchRedirect = (code: string): Reply => ({
  status: 302,
  headers: { "set-cookie": [`switch_role=${code}; path=/; httponly`], location: "/" },
});
const detailOk: Reply = {
  body: { code: 0, msg: "ok", data: { userId: 7, name: "王老师", account: "wang" } },
};

// The gateway can report roles this client does not serve. These rows fix which roles survive,
// which one becomes current, and whether the gateway must be told through a switch request.
describe("the kept roles and the current role", () => {
  // The fallback takes the last kept role, not the first. Where two roles carry the current code
  // the last one also wins, and only its name, 班主任二班, can show that, since both codes are the
  // same.
  it.each([
    {
      name: "an unkept current role falls back to the last kept role, switched to silently",
      data: { role: "MARKINGTEACHER", roles: [role("MARKINGTEACHER"), role("HEADTEACHER")] },
      kept: ["HEADTEACHER"],
      current: "HEADTEACHER",
      switchedTo: ["HEADTEACHER"],
    },
    {
      name: "only unkept roles: none kept, no current role, no switch",
      data: { role: "MARKINGTEACHER", roles: [role("MARKINGTEACHER"), role("PARENT")] },
      kept: [],
      current: undefined,
      switchedTo: [],
    },
    {
      name: "a kept current role stays, without a switch",
      data: { role: "CLASSTEACHER", roles: [role("HEADTEACHER"), role("CLASSTEACHER")] },
      kept: ["HEADTEACHER", "CLASSTEACHER"],
      current: "CLASSTEACHER",
      switchedTo: [],
    },
    {
      name: "several roles match the current code: the last one wins",
      data: {
        role: "HEADTEACHER",
        roles: [role("HEADTEACHER", "班主任一班"), role("SCHOOLADMIN"), role("HEADTEACHER", "班主任二班")],
      },
      kept: ["HEADTEACHER", "SCHOOLADMIN", "HEADTEACHER"],
      current: "HEADTEACHER",
      currentName: "班主任二班",
      switchedTo: [],
    },
    {
      name: "the gateway's order is kept",
      data: {
        role: "CLASSTEACHER",
        roles: [role("CLASSTEACHER"), role("GRADEMANAGER"), role("SCHOOLADMIN")],
      },
      kept: ["CLASSTEACHER", "GRADEMANAGER", "SCHOOLADMIN"],
      current: "CLASSTEACHER",
      switchedTo: [],
    },
    {
      name: "a kept role without a code is never kept",
      data: { role: "HEADTEACHER", roles: [{ name: "无代码" }, role("HEADTEACHER")] },
      kept: ["HEADTEACHER"],
      current: "HEADTEACHER",
      switchedTo: [],
    },
  ])("$name", async ({ data, kept, current, currentName, switchedTo }) => {
    // The switch reply names the role the row expects. The user info stays the same on the reload,
    // so the fallback row still gets the unkept role after its switch.
    cannedGateway({
      [USER_INFO_WITH_INCLUDES]: { body: { code: 0, data } },
      "/xarv-mesk-home/api/user/switchRole": switchRedirect(current ?? ""),
      "/personal/api/user/current/info/base": detailOk,
    });
    const then = vi.fn();
    // The continuation has run by the time this promise resolves; the tab event and the silent
    // switch may come later, so they are waited for.
    await new IndexProvider().getUserInfo(then);
    const global = GlobalData._getInstance();
    // The codes are compared as a list, so order and duplicates matter as well as membership.
    expect(global.userInfo?.roles?.map((r) => r.code)).toEqual(kept);
    expect(global.currentRole?.code).toBe(current);
    if (currentName) expect(global.currentRole?.name).toBe(currentName);
    expect(then).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(events()[0]).toBe("event:tabs"));
    await vi.waitFor(() =>
      expect(sentTo("/xarv-mesk-home/api/user/switchRole").map((c) => c.params.role)).toEqual(switchedTo),
    );
    if (switchedTo.length > 0) {
      // The switch reloads the user info, then the user detail.
      await vi.waitFor(() => expect(events()).toEqual(["event:tabs", "event:tabs", "event:role"]));
      // The first two requests are the original user info and the switch, so the slice holds just
      // the reload that follows them.
      expect(pathsSent().slice(2)).toEqual([USER_INFO_WITH_INCLUDES, "/personal/api/user/current/info/base"]);
    }
    // A silent switch says nothing on success.
    expect(toasts()).not.toContain(`toast:${SWITCH_ROLE_TOAST}`);
  });

  // Each row is a different way to fail, from a server error to a well-formed reply with no user.
  // The refusal carries a user on purpose: its data must not be applied when the code is not 0.
  it.each([
    ["a failed request", { status: 500, body: { msg: "boom" } }, "toast:boom"],
    ["an unreadable reply", { body: { code: 0, data: { roles: "x" } } }, "toast:数据解析失败"],
    ["a refusal with a user in it", { body: { code: 1, data: { name: "李老师", roles: [] } } }, "toast:"],
    // Without its user the home page would be blank but for 我的: a failed load, with its retry.
    ["a reply without its user", { body: { code: 0, data: null } }, "toast:数据解析失败"],
  ])("%s changes nothing, runs nothing and is marked failed for the retry", async (_case, reply, shown) => {
    const global = GlobalData._getInstance();
    // A user from an earlier load, so the test can tell "left alone" from "never set".
    global.userInfo = { name: "之前的用户" };
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: reply });
    const then = vi.fn();
    const provider = new IndexProvider();
    await provider.getUserInfo(then);
    expect(then).not.toHaveBeenCalled();
    expect(global.userInfo?.name).toBe("之前的用户");
    expect(provider.userInfoFailed).toBe(true);
    // The whole list is compared, so a second toast for the same failure would fail the test.
    // "toast:" stands for a toast with empty text, which is still one toast.
    expect(toasts()).toEqual(shown ? [shown] : []);
    // Gives pending callbacks a turn, so an event fired just after the failure would be in the
    // list before it is found empty.
    await Promise.resolve();
    expect(events()).toEqual([]);

    // The same provider is used again: the failure mark sits on the instance and has to be cleared
    // by a load that succeeds.
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: { body: { code: 0, data: { name: "李老师" } } } });
    await provider.getUserInfo(then);
    expect([provider.userInfoFailed, global.userInfo?.name]).toEqual([false, "李老师"]);
  });

  it("an older user-info reply never overwrites a newer one, whichever holder sent it", async () => {
    // One function per request, in sending order; calling it answers that request with a user of
    // the given name.
    const pending: Array<(name: string) => void> = [];
    HTTP.configure({
      baseURL: "http://gw.test",
      transport: (config) =>
        new Promise((resolve) => {
          pending.push((name) =>
            resolve(
              settle(config, {
                status: 200,
                headers: { "content-type": "application/json" },
                body: JSON.stringify({ code: 0, data: { name, roles: [] } }),
              }),
            ),
          );
        }),
    });
    // Two separate providers, so a counter kept on one instance would not be enough to tell which
    // request is the newer.
    const first = new IndexProvider().getUserInfo();
    const second = new IndexProvider().getUserInfo();
    // Both requests must be in flight before either is answered, or there would be no overtaking
    // to test.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Answered in reverse: the newer reply is applied first, then the older one arrives and has to
    // be dropped.
    pending[1]?.("新的");
    await second;
    pending[0]?.("旧的");
    await first;
    expect(GlobalData._getInstance().userInfo?.name).toBe("新的");
  });

  it("switches silently at most once when the gateway keeps reporting an unkept role", async () => {
    // The gateway accepts every switch but goes on answering with the role the client does not serve.
    // (Past a few switches it refuses, so that a looping client fails this test instead of hanging it.)
    let switches = 0;
    // The reload after the switch brings the unkept role back, which is the very condition that
    // triggered the switch. Without a limit of one, each reload would ask for another switch.
    cannedGateway({
      [USER_INFO_WITH_INCLUDES]: {
        body: {
          code: 0,
          data: { role: "MARKINGTEACHER", roles: [role("MARKINGTEACHER"), role("CLASSTEACHER")] },
        },
      },
      "/xarv-mesk-home/api/user/switchRole": () =>
        ++switches > 3 ? { body: { code: 1, msg: "too many" } } : switchRedirect("CLASSTEACHER"),
      "/personal/api/user/current/info/base": detailOk,
    });
    await new IndexProvider().getUserInfo();
    // After the one switch: the user info again, then the user detail.
    await vi.waitFor(() => expect(sentTo("/personal/api/user/current/info/base")).toHaveLength(1));
    // Nothing marks the absence of a further request, so a short pause leaves room for a second
    // switch to show up in the log.
    await new Promise((done) => setTimeout(done, 50));
    // The complete log is compared: one switch between two user info loads, then the detail.
    expect(pathsSent()).toEqual([
      USER_INFO_WITH_INCLUDES,
      "/xarv-mesk-home/api/user/switchRole",
      USER_INFO_WITH_INCLUDES,
      "/personal/api/user/current/info/base",
    ]);
    // The current role still falls back to the kept one, although the gateway goes on naming the
    // other.
    expect(GlobalData._getInstance().currentRole?.code).toBe("CLASSTEACHER");
    expect(toasts()).toEqual([]);
  });
});

describe("the role switch and the user detail", () => {
  // The continuation reloads data for the new role, so it may run only after a real switch. Each
  // failure still dismisses the overlay and gives one toast, even when the gateway sent no words
  // for it.
  it.each([
    {
      name: "code 0 without the redirect did not switch, and says so",
      reply: { body: { code: 0 } },
      ran: false,
      shown: ["loading", "dismiss", "toast:切换角色失败"],
    },
    {
      name: "code 0 without the redirect says the gateway's own words when it gives them",
      reply: { body: { code: 0, msg: "该角色已停用" } },
      ran: false,
      shown: ["loading", "dismiss", "toast:该角色已停用"],
    },
    {
      name: "another code toasts the message",
      reply: { body: { code: 1, msg: "无此角色" } },
      ran: false,
      shown: ["loading", "dismiss", "toast:无此角色"],
    },
    {
      name: "another code without a message toasts nothing visible",
      reply: { body: { code: 3 } },
      ran: false,
      shown: ["loading", "dismiss", "toast:"],
    },
    {
      name: "a redirect without the role cookie is a failure like any other",
      reply: { status: 302, headers: { "set-cookie": ["other=1"] } },
      ran: false,
      shown: ["loading", "dismiss", "toast:网络异常，请稍后重试"],
    },
    {
      name: "the redirect with the role cookie is success, with its toast",
      reply: switchRedirect("HEADTEACHER"),
      ran: true,
      shown: ["loading", "dismiss", `toast:${SWITCH_ROLE_TOAST}`],
    },
  ])("$name", async ({ reply, ran, shown }) => {
    cannedGateway({ "/xarv-mesk-home/api/user/switchRole": reply });
    const then = vi.fn();
    await new IndexProvider().switchRoleRequest("HEADTEACHER", then);
    expect(then).toHaveBeenCalledTimes(ran ? 1 : 0);
    // Compares order too: the overlay is gone before the toast appears.
    expect(seen).toEqual(shown);
  });

  // If the first switch's continuation also ran, the user data would be reloaded for a role that
  // has already been replaced.
  it("back-to-back switches: sent in order, and only the newest one's continuation and toast run", async () => {
    // The executor below runs at once, so this is assigned before anything can call it; the `!`
    // tells the type checker so.
    let openGate!: () => void;
    const gate = new Promise<void>((done) => {
      openGate = done;
    });
    const roles: unknown[] = [];
    HTTP.configure({
      baseURL: "http://gw.test",
      transport: async (config) => {
        // Recorded on arrival, before the wait at the gate, so the test can see that the first
        // switch is in flight.
        roles.push(config.params.role);
        // The first switch answers only once the second has been asked for.
        if (roles.length === 1) await gate;
        return settle(config, {
          status: 302,
          headers: switchRedirect(String(config.params.role)).headers ?? {},
          body: "",
        });
      },
    });
    const provider = new IndexProvider();
    const ranFor: string[] = [];
    const first = provider.switchRoleRequest("HEADTEACHER", () => ranFor.push("HEADTEACHER"));
    // The second switch is asked for only after the first has reached the transport; otherwise the
    // two would not overlap in the way the test needs.
    await vi.waitFor(() => expect(roles).toEqual(["HEADTEACHER"]));
    const second = provider.switchRoleRequest("CLASSTEACHER", () => ranFor.push("CLASSTEACHER"));
    openGate();
    await Promise.all([first, second]);
    // Both requests are sent although only the second one matters to the user, because the
    // gateway's last switch has to be the newest choice.
    expect(roles).toEqual(["HEADTEACHER", "CLASSTEACHER"]);
    expect(ranFor).toEqual(["CLASSTEACHER"]);
    expect(toasts()).toEqual([`toast:${SWITCH_ROLE_TOAST}`]);
    // Just the name and value are stored; the path and httponly attributes of the set-cookie
    // header are left out.
    expect(XarvLoginDataManager._getInstance().readSwitchRoleCookiePreference()).toBe(
      "switch_role=CLASSTEACHER",
    );
  });

  // The session layer already shows its notice and resets to the login page, so a toast for the
  // failed switch would be a second message about the same thing.
  it("a switch whose session expired leaves the expiry notice alone", async () => {
    cannedGateway({ "/xarv-mesk-home/api/user/switchRole": { status: 401, body: { code: 401 } } });
    const then = vi.fn();
    await new IndexProvider().switchRoleRequest("HEADTEACHER", then);
    expect(then).not.toHaveBeenCalled();
    // No "toast:" entry and no "dismiss" from the switch itself: after "loading" the list holds
    // just the session layer's two steps.
    expect(seen).toEqual(["loading", "notice:登录已过期，请重新登录", "reset"]);
  });

  // The role event is fired after a stored detail and not after a failure, so its listeners are
  // not told to refresh from old data.
  it.each([
    {
      name: "code 0 stores the detail and fires the role event",
      reply: detailOk,
      stored: "wang",
      shown: ["loading", "dismiss", "event:role"],
    },
    {
      name: "another code toasts the message and keeps the detail",
      reply: { body: { code: 1, msg: "用户不存在" } },
      stored: "held",
      shown: ["loading", "dismiss", "toast:用户不存在"],
    },
    {
      name: "a failed request toasts its text",
      reply: { status: 500, body: {} },
      stored: "held",
      shown: ["loading", "dismiss", "toast:网络异常，请稍后重试"],
    },
  ])("user detail: $name", async ({ reply, stored, shown }) => {
    // A known account from before, so a failed load can be seen to leave it in place.
    GlobalData._getInstance().userDetail = { account: "held" };
    cannedGateway({ "/personal/api/user/current/info/base": reply });
    await new IndexProvider().getUserInfoListRequest();
    // One turn for pending callbacks, so that the event that follows a stored detail is in the
    // list when it is compared.
    await Promise.resolve();
    expect(GlobalData._getInstance().userDetail?.account).toBe(stored);
    expect(seen).toEqual(shown);
  });
});

describe("against the stand-in", () => {
  // The outer beforeEach already installs a session UI that writes into `seen`, and the harness is
  // told not to bring its own.
  const standIn = connectToStandIn({ sessionUi: false });
  // Here the file's request log is the one of the harness.
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set an empty list; pathsSent and sentTo then
    // read the harness's log without any change.
    sent = standIn.sent;
  });

  // The tabs depend on the current role: the subject teacher lacks 考试, which the class head and
  // the school administrator have.
  it.each([
    ["teacher01", "任课老师", ["作业", "我的"]],
    ["headteacher01", "班主任", ["作业", "考试", "我的"]],
    ["admin01", "学校管理员", ["作业", "考试", "我的"]],
  ])("%s is %s with the tabs %j", async (account, roleName, tabs) => {
    standIn.signedIn(account);
    // Being signed in is not enough: before the user info arrives no role is known, and 我的 is the
    // one tab that does not need it.
    expect(XarvNavigationWidget.allNavigations().map((t) => t.name)).toEqual(["我的"]);
    await new IndexProvider().getUserInfo();
    expect(GlobalData._getInstance().currentRole?.name).toBe(roleName);
    expect(XarvNavigationWidget.allNavigations().map((t) => t.name)).toEqual(tabs);
    expect(sent[0]?.url).toBe(USER_INFO_WITH_INCLUDES);
  });

  it("switches the role: role cookie stored, user info and detail reloaded, both events fired, tabs changed", async () => {
    standIn.signedIn("headteacher01");
    const provider = new IndexProvider();
    await provider.getUserInfo();
    expect(GlobalData._getInstance().userInfo?.roles?.map((r) => r.code)).toEqual([
      "HEADTEACHER",
      "CLASSTEACHER",
    ]);
    // Forgets the first load's entries, so the events and toasts below belong to the switch.
    seen = [];

    // switchRoleRequest does not reload anything itself; the caller chains the user info and then
    // the detail in the continuation, which is why the tab event comes before the role event.
    await provider.switchRoleRequest("CLASSTEACHER", () => {
      void provider.getUserInfo(() => void provider.getUserInfoListRequest());
    });
    expect(XarvLoginDataManager._getInstance().readSwitchRoleCookiePreference()).toBe(
      "switch_role=CLASSTEACHER",
    );
    await vi.waitFor(() => expect(events()).toEqual(["event:tabs", "event:role"]));
    // The success toast comes straight after the overlay closes, ahead of the reloads started by
    // the continuation.
    expect(seen.slice(0, 3)).toEqual(["loading", "dismiss", `toast:${SWITCH_ROLE_TOAST}`]);
    const global = GlobalData._getInstance();
    expect(global.currentRole?.code).toBe("CLASSTEACHER");
    expect(global.userDetail?.account).toBe("headteacher01");
    // As the subject teacher the class teacher has no exam tab.
    expect(XarvNavigationWidget.allNavigations().map((t) => t.name)).toEqual(["作业", "我的"]);
    // The last request is the detail, so the one before it is the user info reload. Its Cookie
    // header must already end with the new role, or the gateway would answer for the old one.
    expect(sent.at(-2)?.headers.get("Cookie")).toMatch(/;switch_role=CLASSTEACHER$/);
  });

  it("moves a user acting in an unkept role to the last kept one, once", async () => {
    standIn.signedIn("headteacher01");
    // The class teacher last acted as marker, a role this client does not serve.
    XarvLoginDataManager._getInstance().saveSwitchRoleCookiePreference("switch_role=MARKINGTEACHER");
    // No continuation is passed: the provider starts the switch and both reloads on its own.
    await new IndexProvider().getUserInfo();
    // This account holds HEADTEACHER and then CLASSTEACHER, so the last kept role is the latter.
    // It is current as soon as the load resolves, while the switch is still waited for below.
    expect(GlobalData._getInstance().currentRole?.code).toBe("CLASSTEACHER");
    await vi.waitFor(() => expect(events()).toContain("event:role"));
    expect(sentTo("/xarv-mesk-home/api/user/switchRole").map((c) => c.params.role)).toEqual(["CLASSTEACHER"]);
    // The old role cookie has to be replaced as well, or later requests would go on acting in the
    // unkept role.
    expect(XarvLoginDataManager._getInstance().readSwitchRoleCookiePreference()).toBe(
      "switch_role=CLASSTEACHER",
    );
    expect(toasts()).toEqual([]);
  });

  it("a role the user does not hold is refused with the gateway's message", async () => {
    standIn.signedIn("teacher01");
    const then = vi.fn();
    await new IndexProvider().switchRoleRequest("SCHOOLADMIN", then);
    expect(then).not.toHaveBeenCalled();
    expect(toasts()).toEqual(["toast:无此角色"]);
    // A refused switch stores no cookie, so the next requests still go out in the role the user
    // had.
    expect(XarvLoginDataManager._getInstance().readSwitchRoleCookiePreference()).toBe("");
  });
});

describe("the opening loads started before the home page renders", () => {
  const DETAIL = "/personal/api/user/current/info/base";
  // An empty role list keeps the silent switch out of these tests, so the request log holds just
  // the opening loads.
  const user = (name: string): Reply => ({ body: { code: 0, data: { name, roles: [] } } });

  // The opening loads belong to a signed-in session. Fresh stores go in first, then the
  // preferences are reset and loaded from them, and the login cookie is saved last; saved earlier,
  // it would be lost with the old stores.
  beforeEach(async () => {
    setPreferencesStore(new MemoryPreferences());
    setSecureStore(new MemorySecureStore());
    XarvSharedPreferences.resetForTests();
    await XarvSharedPreferences.initialize();
    XarvLoginDataManager._getInstance().saveLoginCookiePreference("login_user=U");
  });

  it("the page adopts their holder once: each request sent once, the user info applied before it renders", async () => {
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: user("李老师"), [DETAIL]: detailOk });
    // Resolves once the user info has been answered or the wait has run out, whichever comes
    // first; here the reply is immediate.
    await startOpeningLoads();
    const opening = takeOpeningLoads();
    // `settled` tells the page that the user info load has ended, and the holder's flag tells how
    // it ended.
    expect([opening?.settled, opening?.holder.userInfoFailed]).toEqual([true, false]);
    // The detail is not part of what startOpeningLoads waits for, so it may still be on its way
    // here.
    await vi.waitFor(() => expect(GlobalData._getInstance().userDetail?.name).toBe("王老师"));
    // Sorted because the two requests do not depend on each other; the point is that each path
    // appears exactly once.
    expect(pathsSent().sort()).toEqual([DETAIL, USER_INFO_WITH_INCLUDES]);
    expect(GlobalData._getInstance().userInfo?.name).toBe("李老师");
    // Sorted on a copy, which leaves the recorded list as it is. One "loading" and one "dismiss"
    // show that the overlay was used for a single request.
    expect([...seen].sort()).toEqual(["dismiss", "event:role", "event:tabs", "loading"]);
    // Taken once: a later home page (after a sign-in) loads for itself.
    expect(takeOpeningLoads()).toBeUndefined();
  });

  it("a failed user info is the adopted holder's failure, with its toast and its retry", async () => {
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: { status: 500, body: { msg: "boom" } }, [DETAIL]: detailOk });
    await startOpeningLoads();
    // The page gets the very holder that made the request, so the failure mark and the retry are
    // there without a second load.
    const holder = takeOpeningLoads()?.holder;
    expect(holder?.userInfoFailed).toBe(true);
    expect(toasts()).toEqual(["toast:boom"]);
    // The new table has no entry for the detail: the retry asks for the user info alone.
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: user("李老师") });
    await holder?.getUserInfo();
    expect([holder?.userInfoFailed, GlobalData._getInstance().userInfo?.name]).toEqual([false, "李老师"]);
  });

  it("a slow user info holds the first render back no longer than the wait; its reply then rebuilds the tabs", async () => {
    // Replaced by the transport with the function that answers the held-back user info; the empty
    // one only satisfies the type until then.
    let answer: () => void = () => {};
    HTTP.configure({
      baseURL: "http://gw.test",
      transport: (config) =>
        new Promise((resolve) => {
          sent.push(config);
          const body =
            config.url === DETAIL ? detailOk.body : { code: 0, data: { name: "李老师", roles: [] } };
          const reply = () =>
            resolve(
              settle(config, {
                status: 200,
                headers: { "content-type": "application/json" },
                body: JSON.stringify(body),
              }),
            );
          if (config.url === DETAIL) reply();
          else answer = reply;
        }),
    });
    const started = Date.now();
    await startOpeningLoads();
    // Measured against the real clock, with 20 ms of slack because a timer and Date.now may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(FIRST_REPLY_WAIT_MS - 20);
    const opening = takeOpeningLoads();
    // The wait has run out with the load still open, and the page can adopt it in that state.
    expect(opening?.settled).toBe(false);
    answer();
    // `info` is the promise of the user info load itself, so the page can still follow a reply
    // that comes after the first render.
    await opening?.info;
    // The same object changes from not settled to settled, so a page that holds on to it sees the
    // current state.
    expect([opening?.settled, GlobalData._getInstance().userInfo?.name]).toEqual([true, "李老师"]);
    expect(events()).toContain("event:tabs");
  });

  it("a home page opened in another session never adopts them", async () => {
    cannedGateway({ [USER_INFO_WITH_INCLUDES]: user("旧会话"), [DETAIL]: detailOk });
    // Not awaited, so the session changes while the loads are still under way.
    const started = startOpeningLoads();
    // Another login cookie is what makes it another session; the loads were started under
    // login_user=U.
    XarvLoginDataManager._getInstance().saveLoginCookiePreference("login_user=V");
    expect(takeOpeningLoads()).toBeUndefined();
    // Lets the started loads finish inside this test, so their late replies do not reach the next
    // one's lists.
    await started;
  });
});
