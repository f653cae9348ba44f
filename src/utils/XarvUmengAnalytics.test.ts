/*
 * Exercises the analytics wrapper against a recording SDK that keeps each call as data, with log
 * lines captured beside it. The cases go from start-up and its retry, through events, profile
 * calls and page tracking, to the removal of secret properties. The wrapper's state lives at
 * module level, so it is reset before every test, and most cases must run `init` before anything
 * reaches the SDK.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../base/log";
import { appEnvironment, Env, setAppEnvironment } from "../config/Env";
import { type AnalyticsSdk, RecordingAnalytics, setAnalyticsSdk } from "../platform/analytics";
import { withoutSecrets, XarvUmengAnalytics } from "./XarvUmengAnalytics";

let sdk: RecordingAnalytics;
let lines: string[];

// The reset clears both the initialised flag and the remembered page; otherwise a page or a
// successful init from one test would change the calls recorded in the next.
beforeEach(() => {
  XarvUmengAnalytics.resetForTests();
  sdk = new RecordingAnalytics();
  setAnalyticsSdk(sdk);
  lines = [];
  setLogSink((line) => lines.push(line));
});

// The brand cases switch the flag that `init` reads to choose a key pair, so it is put back to
// false here.
afterEach(() => setAppEnvironment(Env.PROD, false));

/** A recording SDK whose chosen call fails, by throwing at once or by a rejected promise. */
function failing(method: keyof AnalyticsSdk, how: "throws" | "rejects"): RecordingAnalytics {
  const broken = new RecordingAnalytics();
  // Only the chosen method is replaced on this instance; the others still record, so `init` can
  // succeed while a later call fails. The `never` cast lets one function stand in for any method's
  // signature.
  broken[method] = (() => {
    if (how === "throws") throw new Error("no sdk");
    return Promise.reject(new Error("no sdk"));
  }) as never;
  return broken;
}

describe("init", () => {
  it.each([
    { flag: true, android: "5f0c3b1e7d9a24c6e8b0f2a4", ios: "3c7e0a5d2f8b41e6a9c0d3f7" },
    { flag: false, android: "b2e4f6a8c0d1e3f5a7b9c2d4", ios: "e1c3a5f7b9d0c2e4f6a8b0d2" },
  ])(
    "brand flag $flag uses its key pair, the channel Store and automatic pages",
    async ({ flag, android, ios }) => {
      setAppEnvironment(appEnvironment(), flag);
      await XarvUmengAnalytics.init();
      // Both calls are issued in this order without waiting between them. No page was reported
      // beforehand, so no page start follows.
      expect(sdk.calls).toEqual([
        { kind: "initCommon", androidAppKey: android, iosAppKey: ios, channel: "Store" },
        { kind: "setPageCollectionMode", mode: "AUTO" },
      ]);
      expect(XarvUmengAnalytics.isInitialised()).toBe(true);
      expect(lines).toEqual(["友盟统计初始化成功"]);
    },
  );

  it("initialises once per run, also when a second init comes before the first has settled", async () => {
    // The first call sets the initialised flag before it waits for the SDK, so the second, made in
    // the same turn, returns at once. The third covers a call made after everything has settled.
    await Promise.all([XarvUmengAnalytics.init(), XarvUmengAnalytics.init()]);
    await XarvUmengAnalytics.init();
    expect(sdk.calls.filter((c) => c.kind === "initCommon")).toHaveLength(1);
  });

  it.each([
    ["initCommon", "throws"],
    ["initCommon", "rejects"],
    ["setPageCollectionMode", "throws"],
    ["setPageCollectionMode", "rejects"],
  ] as const)("when %s %s it logs the failure and a later init tries again", async (method, how) => {
    // A throw is caught before the initialised flag is set, while a rejection arrives after it was
    // set and has to clear it again. Both paths must end in the same state with one log line.
    setAnalyticsSdk(failing(method, how));
    await XarvUmengAnalytics.init();
    expect(XarvUmengAnalytics.isInitialised()).toBe(false);
    expect(lines).toEqual(["友盟统计初始化失败: Error: no sdk"]);

    setAnalyticsSdk(sdk);
    await XarvUmengAnalytics.init();
    expect(XarvUmengAnalytics.isInitialised()).toBe(true);
    // The failed attempt used a separate recorder, so this one holds just the two calls of the
    // retry.
    expect(sdk.calls.map((c) => c.kind)).toEqual(["initCommon", "setPageCollectionMode"]);
  });
});

describe("events and profile", () => {
  it("before init nothing is sent and nothing is written", async () => {
    await XarvUmengAnalytics.onEvent("loginEvent", { type: "loginEvent", account: "teacher01" });
    await XarvUmengAnalytics.onProfileSignIn("teacher01");
    await XarvUmengAnalytics.onProfileSignOff();
    // Nothing is sent, but the page name is still remembered, and a later `init` would start from
    // it.
    XarvUmengAnalytics.onPageShown("IndexPage");
    expect(sdk.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  it("sends named events, the sign-in and the sign-off once initialised", async () => {
    await XarvUmengAnalytics.init();
    // Emptying the array in place drops the two start-up calls, so the expected list starts with
    // the event.
    sdk.calls.length = 0;
    await XarvUmengAnalytics.onEvent("IndexPage", { type: "IndexPage", account: "teacher01" });
    await XarvUmengAnalytics.onProfileSignIn("teacher01");
    await XarvUmengAnalytics.onProfileSignOff();
    expect(sdk.calls).toEqual([
      { kind: "onEvent", name: "IndexPage", properties: { type: "IndexPage", account: "teacher01" } },
      { kind: "onProfileSignIn", userId: "teacher01" },
      { kind: "onProfileSignOff" },
    ]);
  });

  it("never sends a password, token, cookie or code with an event", async () => {
    await XarvUmengAnalytics.init();
    // Keys are matched by substring without regard to case: `passWord` falls to "pass",
    // `login_cookie` to "cookie" and `smsCode` to "code". Nested objects are filtered as well, so
    // `extra` loses `userPassword` but keeps `school`.
    await XarvUmengAnalytics.onEvent("loginEvent", {
      type: "loginEvent",
      account: "teacher01",
      password: "Xarv@2026",
      passWord: "Xarv@2026",
      pwd: "x",
      token: "t",
      login_cookie: "c",
      smsCode: "246810",
      captcha: "8K3P",
      extra: { userPassword: "x", school: "一中" },
    });
    const event = sdk.calls.find((c) => c.kind === "onEvent");
    expect(event).toEqual({
      kind: "onEvent",
      name: "loginEvent",
      properties: { type: "loginEvent", account: "teacher01", extra: { school: "一中" } },
    });
    // Searches everything recorded, not just the one event, for the password value.
    expect(JSON.stringify(sdk.calls)).not.toContain("Xarv@2026");
  });

  it.each([
    ["onEvent", () => XarvUmengAnalytics.onEvent("loginEvent", {}), "自定义事件统计失败: Error: no sdk"],
    [
      "onProfileSignIn",
      () => XarvUmengAnalytics.onProfileSignIn("teacher01"),
      "用户登录统计失败: Error: no sdk",
    ],
    ["onProfileSignOff", () => XarvUmengAnalytics.onProfileSignOff(), "用户登出统计失败: Error: no sdk"],
  ] as const)("a failing %s is written to the console and swallowed", async (method, call, line) => {
    for (const how of ["throws", "rejects"] as const) {
      // The second pass needs the reset, since `init` would otherwise return early on the flag
      // left by the first. Start-up works here because only the tested method is broken.
      XarvUmengAnalytics.resetForTests();
      setAnalyticsSdk(failing(method, how));
      await XarvUmengAnalytics.init();
      // Drops the success line that `init` logged, leaving only the failure under test.
      lines.length = 0;
      await expect(call()).resolves.toBeUndefined();
      expect(lines).toEqual([line]);
    }
  });

  it("follows the router's top page once initialised", async () => {
    // Reported before `init`, so it is only remembered; `init` then sends its start. The repeated
    // IndexPage below is ignored because the page did not change, and each real change ends the
    // old page before starting the new one.
    XarvUmengAnalytics.onPageShown("LoginPage");
    await XarvUmengAnalytics.init();
    XarvUmengAnalytics.onPageShown("IndexPage");
    XarvUmengAnalytics.onPageShown("IndexPage");
    XarvUmengAnalytics.onPageShown("ExamRemarksPage");
    await Promise.resolve();
    expect(sdk.calls.filter((c) => c.kind === "onPageStart" || c.kind === "onPageEnd")).toEqual([
      { kind: "onPageStart", page: "LoginPage" },
      { kind: "onPageEnd", page: "LoginPage" },
      { kind: "onPageStart", page: "IndexPage" },
      { kind: "onPageEnd", page: "IndexPage" },
      { kind: "onPageStart", page: "ExamRemarksPage" },
    ]);
  });
});

describe("withoutSecrets", () => {
  it("keeps ordinary keys and lists as they are", () => {
    // Null and arrays also have `typeof` "object", so they must bypass the recursion:
    // `Object.entries(null)` throws, and `["a"]` would come back as an object with the key 0.
    expect(withoutSecrets({ type: "x", roles: ["a"], count: 2, none: null })).toEqual({
      type: "x",
      roles: ["a"],
      count: 2,
      none: null,
    });
  });
});

describe("browser recording", () => {
  it("writes the calls to the console without the app keys", async () => {
    const browser = new RecordingAnalytics(true);
    setAnalyticsSdk(browser);
    await XarvUmengAnalytics.init();
    await XarvUmengAnalytics.onEvent("IndexPage", { type: "IndexPage", token: "abc" });
    // Two start-up calls plus the event.
    expect(browser.calls).toHaveLength(3);
    const written = lines.join("\n");
    expect(written).toContain("analytics: init channel=Store");
    expect(written).toContain('analytics: event IndexPage {"type":"IndexPage"}');
    // The app keys are 24 lowercase hex digits, so this pattern would catch any of them in the
    // output.
    expect(written).not.toMatch(/[0-9a-f]{24}/);
    // The token's value is already gone when the SDK receives the event, so it cannot reach the
    // console.
    expect(written).not.toContain("abc");
  });
});
