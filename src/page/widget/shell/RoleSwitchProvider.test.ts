import type { InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../../config/GlobalData";
import { type HolderFeedback, installHolderFeedback } from "../../../holder/HolderFeedback";
import { USER_INFO_WITH_INCLUDES } from "../../../networking/gatewayPaths";
import { HTTP } from "../../../networking/HTTP";
import { installSessionUi } from "../../../networking/sessionUi";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { cannedGateway as answerFrom, type CannedReply, cannedAnswer } from "../../../test/cannedGateway";
import { connectToStandIn } from "../../../test/standIn";
import { XarvEventBus, XarvSwitchRoleScribble, XarvTabbarPageRefresh } from "../../../utils/XarvEventBus";
import { XarvNavigationWidget } from "../../index/XarvNavigationWidget";
import { RoleSwitchProvider, SWITCH_ROLE_TOAST } from "./RoleSwitchProvider";

/** What the user saw: overlay shows and dismissals, toasts, and the events fired, in order. */
let seen: string[];
/**
 * Kept so `afterEach` can cancel them: the event bus is one shared instance, and a listener left
 * over from an earlier test would log every event a second time.
 */
let subscriptions: { cancel(): void }[];
/**
 * Each callback reads the variable `seen` when it runs, not when it is installed, so entries land
 * in the current array even after a test assigns a new one.
 */
const feedback: HolderFeedback = {
  showLoading: () => seen.push("loading"),
  dismissLoading: () => seen.push("dismiss"),
  toast: (text) => seen.push(`toast:${text}`),
  formToast: (text) => seen.push(`formToast:${text}`),
  confirm: async () => false,
};
/**
 * The prefix test leaves out form toasts, because `formToast:` does not start with `toast:`.
 * Session notices have their own `notice:` prefix and are left out too.
 */
const toasts = () => seen.filter((s) => s.startsWith("toast:"));
const events = () => seen.filter((s) => s.startsWith("event:"));

/**
 * Requests in the order they were sent. Tests that install their own transport bypass this list
 * and keep their own record.
 */
let sent: InternalAxiosRequestConfig[];
const pathsSent = () => sent.map((c) => c.url);
const sentTo = (path: string) => sent.filter((c) => c.url === path);

beforeEach(() => {
  seen = [];
  installHolderFeedback(feedback);
  sent = [];
  GlobalData.resetForTests();
  installSessionUi({
    showErrorNotice: (t) => seen.push(`notice:${t}`),
    resetToLogin: () => seen.push("reset"),
  });
  // `event:tabs` stands for a refresh of the tab bar and `event:role` for a freshly loaded user
  // detail. Their order in `seen` shows which load finished first.
  const bus = XarvEventBus._sharedInstance();
  subscriptions = [
    bus.on(XarvTabbarPageRefresh, () => seen.push("event:tabs")),
    bus.on(XarvSwitchRoleScribble, () => seen.push("event:role")),
  ];
});
afterEach(() => {
  for (const s of subscriptions) s.cancel();
});

type Reply = CannedReply;
/**
 * Passes on the array that `sent` names at the moment of the call, so it has to be called inside a
 * test, after `beforeEach` has made the new one. A reply given as a function can change from one
 * request to the next.
 */
const cannedGateway = (replies: Record<string, Reply | (() => Reply)>) => answerFrom(replies, sent);

const role = (code: string, name = code) => ({ code, name, type: code });
/**
 * The shape of a successful switch: a redirect that also sets the role cookie. The redirect alone
 * is not enough, as the case with only `other=1` in its cookies shows.
 */
const switchRedirect = (code: string): Reply => ({
  status: 302,
  headers: { "set-cookie": [`switch_role=${code}; path=/; httponly`], location: "/" },
});
/**
 * The account `wang` differs from the `held` value seeded in the detail tests, so a stored reply
 * can be told from an untouched one.
 */
const detailOk: Reply = {
  body: { code: 0, msg: "ok", data: { userId: 7, name: "王老师", account: "wang" } },
};

describe("the kept roles and the current role", () => {
  // In each row `data` is the gateway's answer, `kept` and `current` what `GlobalData` must hold
  // afterwards, and `switchedTo` the exact list of role codes sent in switch requests. Only the
  // first row expects a switch: its reported role is filtered out, which leaves HEADTEACHER as the
  // last kept role.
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
    cannedGateway({
      [USER_INFO_WITH_INCLUDES]: { body: { code: 0, data } },
      "/xarv-mesk-home/api/user/switchRole": switchRedirect(current ?? ""),
      "/personal/api/user/current/info/base": detailOk,
    });
    expect(await new RoleSwitchProvider().getUserInfo()).toBe(true);
    const global = GlobalData._getInstance();
    expect(global.userInfo?.roles?.map((r) => r.code)).toEqual(kept);
    expect(global.currentRole?.code).toBe(current);
    // Only the row with two HEADTEACHER entries sets a name. Both entries share the code, so the
    // code check above cannot tell which one won.
    if (currentName) expect(global.currentRole?.name).toBe(currentName);
    // Only the first event is compared here, because a silent switch reloads the user info and
    // fires further events after it.
    await vi.waitFor(() => expect(events()[0]).toBe("event:tabs"));
    await vi.waitFor(() =>
      expect(sentTo("/xarv-mesk-home/api/user/switchRole").map((c) => c.params.role)).toEqual(switchedTo),
    );
    if (switchedTo.length > 0) {
      // The switch reloads the user info, then the user detail.
      await vi.waitFor(() => expect(events()).toEqual(["event:tabs", "event:tabs", "event:role"]));
      // The first two requests are the opening user info and the switch, so the slice leaves just
      // the reload that follows the switch.
      expect(pathsSent().slice(2)).toEqual([USER_INFO_WITH_INCLUDES, "/personal/api/user/current/info/base"]);
    }
    // A silent switch says nothing on success.
    expect(toasts()).not.toContain(`toast:${SWITCH_ROLE_TOAST}`);
  });

  // Two holders load at the same time and are answered in reverse order. The late first reply must
  // resolve to false and leave the newer name in place.
  it("an older user-info reply never overwrites a newer one, whichever holder sent it", async () => {
    const pending: Array<(name: string) => void> = [];
    HTTP.configure({
      baseURL: "http://gw.test",
      transport: (config) =>
        new Promise((resolve) => {
          // Keeps the request open and stores a function that answers it, so the test decides
          // which reply arrives first. `pending[0]` belongs to the first load and `pending[1]` to
          // the second.
          pending.push((name) =>
            resolve(cannedAnswer(config, { body: { code: 0, data: { name, roles: [] } } })),
          );
        }),
    });
    const first = new RoleSwitchProvider().getUserInfo();
    const second = new RoleSwitchProvider().getUserInfo();
    // Both requests must be open before either is answered, otherwise the two loads would not
    // overlap.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]?.("新的");
    expect(await second).toBe(true);
    pending[0]?.("旧的");
    expect(await first).toBe(false);
    expect(GlobalData._getInstance().userInfo?.name).toBe("新的");
  });

  it("switches silently at most once when the gateway keeps reporting an unkept role", async () => {
    // The gateway accepts every switch but goes on answering with the role the client does not serve.
    // (Past a few switches it refuses, so that a looping client fails this test instead of hanging it.)
    let switches = 0;
    // The user info never changes, so every reload looks as if another switch were needed. The
    // counter grants the first three switches and refuses from the fourth on.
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
    await new RoleSwitchProvider().getUserInfo();
    // After the one switch: the user info again, then the user detail.
    await vi.waitFor(() => expect(sentTo("/personal/api/user/current/info/base")).toHaveLength(1));
    // The wait above ends with the first detail request. This pause gives a repeated switch time
    // to show up before the full request list is compared.
    await new Promise((done) => setTimeout(done, 50));
    expect(pathsSent()).toEqual([
      USER_INFO_WITH_INCLUDES,
      "/xarv-mesk-home/api/user/switchRole",
      USER_INFO_WITH_INCLUDES,
      "/personal/api/user/current/info/base",
    ]);
    // The gateway still reports MARKINGTEACHER, yet the last kept role is the one held as current.
    expect(GlobalData._getInstance().currentRole?.code).toBe("CLASSTEACHER");
    expect(toasts()).toEqual([]);
  });
});

describe("the role switch and the user detail", () => {
  // `ran` is the expected result of the switch and `shown` the complete log in order, so an extra
  // toast or a missing dismissal fails the row. Of the six replies only the redirect with the role
  // cookie counts as switched; code 0 in the body does not.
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
    expect(await new RoleSwitchProvider().switchRoleRequest("HEADTEACHER")).toBe(ran);
    expect(seen).toEqual(shown);
  });

  it("back-to-back switches: sent in order, and only the newest one counts as switched, with its toast", async () => {
    // The promise executor runs synchronously, so `openGate` is set before its first use. The `!`
    // is there because the type checker cannot see that.
    let openGate!: () => void;
    const gate = new Promise<void>((done) => {
      openGate = done;
    });
    const roles: unknown[] = [];
    HTTP.configure({
      baseURL: "http://gw.test",
      transport: async (config) => {
        // Recorded before the gate, so the list shows when a request went out, not when it was
        // answered.
        roles.push(config.params.role);
        // The first switch answers only once the second has been asked for.
        if (roles.length === 1) await gate;
        return cannedAnswer(config, switchRedirect(String(config.params.role)));
      },
    });
    const provider = new RoleSwitchProvider();
    const first = provider.switchRoleRequest("HEADTEACHER");
    // The second switch is asked for only once the first is under way, so the test covers a
    // waiting switch and not two that start together.
    await vi.waitFor(() => expect(roles).toEqual(["HEADTEACHER"]));
    const second = provider.switchRoleRequest("CLASSTEACHER");
    openGate();
    // The first switch did get its redirect, but a newer one had been asked for by then, so it
    // resolves to false and shows no toast.
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(roles).toEqual(["HEADTEACHER", "CLASSTEACHER"]);
    expect(toasts()).toEqual([`toast:${SWITCH_ROLE_TOAST}`]);
    // Sending in order is what makes this hold: with both requests open at once, the HEADTEACHER
    // reply could arrive last and leave its cookie behind.
    expect(XarvLoginDataManager._getInstance().readSwitchRoleCookiePreference()).toBe(
      "switch_role=CLASSTEACHER",
    );
  });

  it("a switch whose session expired leaves the expiry notice alone", async () => {
    cannedGateway({ "/xarv-mesk-home/api/user/switchRole": { status: 401, body: { code: 401 } } });
    expect(await new RoleSwitchProvider().switchRoleRequest("HEADTEACHER")).toBe(false);
    // The exact list has no toast after the notice, so a general failure text cannot cover the
    // message about the expired session.
    expect(seen).toEqual(["loading", "notice:登录已过期，请重新登录", "reset"]);
  });

  // `stored` is the account expected afterwards and also decides the expected result: `wang` means
  // the reply was taken and the call resolves to true, `held` means the seeded detail survived and
  // it resolves to false.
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
    GlobalData._getInstance().userDetail = { account: "held" };
    cannedGateway({ "/personal/api/user/current/info/base": reply });
    expect(await new RoleSwitchProvider().getUserInfoListRequest()).toBe(stored === "wang");
    // Lets one more microtask turn pass, so an event delivered just after the call settles is
    // still in the log when it is compared.
    await Promise.resolve();
    expect(GlobalData._getInstance().userDetail?.account).toBe(stored);
    expect(seen).toEqual(shown);
  });
});

describe("against the stand-in", () => {
  const standIn = connectToStandIn({ sessionUi: false });
  // Here the file's request log is the one of the harness.
  beforeEach(() => {
    sent = standIn.sent;
  });

  it.each([
    ["teacher01", "任课老师", ["作业", "我的"]],
    ["headteacher01", "班主任", ["作业", "考试", "我的"]],
    ["admin01", "学校管理员", ["作业", "考试", "我的"]],
  ])("%s is %s with the tabs %j", async (account, roleName, tabs) => {
    standIn.signedIn(account);
    // Before any user info is loaded there is no current role, and only the last tab is offered.
    // This shows that the tabs checked below come from the load.
    expect(XarvNavigationWidget.allNavigations().map((t) => t.name)).toEqual(["我的"]);
    await new RoleSwitchProvider().getUserInfo();
    expect(GlobalData._getInstance().currentRole?.name).toBe(roleName);
    expect(XarvNavigationWidget.allNavigations().map((t) => t.name)).toEqual(tabs);
    expect(sent[0]?.url).toBe(USER_INFO_WITH_INCLUDES);
  });

  it("switches the role: role cookie stored, user info and detail reloaded, both events fired, tabs changed", async () => {
    standIn.signedIn("headteacher01");
    const provider = new RoleSwitchProvider();
    await provider.getUserInfo();
    expect(GlobalData._getInstance().userInfo?.roles?.map((r) => r.code)).toEqual([
      "HEADTEACHER",
      "CLASSTEACHER",
    ]);
    // Drops the entries of the opening load, so the comparisons below see only what the chosen
    // role caused.
    seen = [];

    // The role sheet's choice settles once the detail has been reloaded after the user info.
    expect(await provider.chooseRole("CLASSTEACHER")).toBe(true);
    expect(XarvLoginDataManager._getInstance().readSwitchRoleCookiePreference()).toBe(
      "switch_role=CLASSTEACHER",
    );
    await vi.waitFor(() => expect(events()).toEqual(["event:tabs", "event:role"]));
    // Only the first three entries are compared, because the reloads after the switch add their
    // own entries to the log.
    expect(seen.slice(0, 3)).toEqual(["loading", "dismiss", `toast:${SWITCH_ROLE_TOAST}`]);
    const global = GlobalData._getInstance();
    expect(global.currentRole?.code).toBe("CLASSTEACHER");
    expect(global.userDetail?.account).toBe("headteacher01");
    // As the subject teacher the class teacher has no exam tab.
    expect(XarvNavigationWidget.allNavigations().map((t) => t.name)).toEqual(["作业", "我的"]);
    // The last request is the user detail and the one before it the user info. Its cookie must
    // already end with the new role, or the gateway would answer the reload for the old one.
    expect(sent.at(-2)?.headers.get("Cookie")).toMatch(/;switch_role=CLASSTEACHER$/);
  });

  it("moves a user acting in an unkept role to the last kept one, once", async () => {
    // The stored role cookie makes the gateway report a role that is filtered out. This account
    // keeps HEADTEACHER and CLASSTEACHER, in that order, so the fallback picks CLASSTEACHER.
    standIn.signedIn("headteacher01");
    // The class teacher last acted as marker, a role this client does not serve.
    XarvLoginDataManager._getInstance().saveSwitchRoleCookiePreference("switch_role=MARKINGTEACHER");
    await new RoleSwitchProvider().getUserInfo();
    expect(GlobalData._getInstance().currentRole?.code).toBe("CLASSTEACHER");
    // The role event comes from the detail load at the end of the silent switch, so waiting for it
    // lets the whole chain finish before the switch requests are counted.
    await vi.waitFor(() => expect(events()).toContain("event:role"));
    expect(sentTo("/xarv-mesk-home/api/user/switchRole").map((c) => c.params.role)).toEqual(["CLASSTEACHER"]);
    expect(XarvLoginDataManager._getInstance().readSwitchRoleCookiePreference()).toBe(
      "switch_role=CLASSTEACHER",
    );
    expect(toasts()).toEqual([]);
  });

  // A refused choice resolves to false and stops there: the message is shown, the user info is not
  // requested again and no role cookie is stored.
  it("a role the user does not hold is refused with the gateway's message", async () => {
    standIn.signedIn("teacher01");
    expect(await new RoleSwitchProvider().chooseRole("SCHOOLADMIN")).toBe(false);
    // Nothing is reloaded for a switch that did not happen.
    expect(sentTo(USER_INFO_WITH_INCLUDES)).toEqual([]);
    expect(toasts()).toEqual(["toast:无此角色"]);
    expect(XarvLoginDataManager._getInstance().readSwitchRoleCookiePreference()).toBe("");
  });
});
