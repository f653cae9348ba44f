import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as login from "../../../api/login";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { RecordingAnalytics, setAnalyticsSdk } from "../../../platform/analytics";
import { feedback } from "../../../test/feedback";
import { connectToStandIn } from "../../../test/standIn";
import { XarvUmengAnalytics } from "../../../utils/XarvUmengAnalytics";
import { maskPhoneNumber, VerifyCodeProvider } from "./VerifyCodeProvider";

const standIn = connectToStandIn();
const session = () => XarvLoginDataManager._getInstance();
const toasts = () => feedback().toasts;
const PHONE = "13800000002";
let analytics: RecordingAnalytics;

// The new recorder is set before the reset and `init`, so whatever `init` reports goes to this
// test's recorder and not to the previous one.
beforeEach(async () => {
  analytics = new RecordingAnalytics();
  setAnalyticsSdk(analytics);
  XarvUmengAnalytics.resetForTests();
  await XarvUmengAnalytics.init();
});

/** The login page's part: the sign-in page, a captcha and an SMS code sent to `phone`. */
async function codeSentTo(phone: string): Promise<VerifyCodeProvider> {
  // The order follows the real flow: the sign-in page supplies the token and cookie, then comes
  // the captcha image, then its text, and only then the send.
  await login.loginCookie({});
  const provider = new VerifyCodeProvider(phone);
  await provider.generateRequest();
  provider.captchaCode = "8K3P";
  await provider.loginSMSSendRequest();
  // Empties the shared array in place, so that `sent[0]` and `calls()` in the tests begin with the
  // sign-in itself.
  standIn.sent.length = 0;
  return provider;
}

// The first three characters stay and the next four become stars: 138, ****, 0002. Seven
// characters leave no tail, and an empty phone still gives the four stars.
it.each([
  ["13800000002", "138****0002"],
  ["1380000", "138****"],
  ["", "****"],
])("masks %j as %j", (phone, masked) => {
  expect(maskPhoneNumber(phone)).toBe(masked);
});

describe("SMS sign-in", () => {
  it("signs in with phone and code, confirms, and remembers the phone but not the password form", async () => {
    // Stored beforehand so that the test can show, further down, that an SMS sign-in leaves the
    // password form's account and password as they were.
    session().saveAccountPreference("teacher01");
    session().saveLoginPassPreference("Xarv@2026");
    const provider = await codeSentTo(PHONE);
    expect(await provider.signIn("246810")).toBe(true);

    expect(standIn.calls()).toEqual(["POST /xarv-passport-api/login", "GET /xarv-mesk-home/api/user/info"]);
    expect(standIn.sent[0]?.data).toBe(JSON.stringify({ code: "246810", phone: PHONE }));
    // A successful sign-in leaves no verification token, and the stored cookie is now the login
    // cookie, no longer the sign-in page's.
    expect(session().readVerificationToken()).toBe("");
    expect(session().readLoginCookie()).toMatch(/^login_user=/);
    expect([session().readLoginAccount(), session().readLoginPhone()]).toEqual([PHONE, PHONE]);
    expect([session().readAccount(), session().readLoginPassAccount()]).toEqual(["teacher01", "Xarv@2026"]);
    // The filtered kinds belong to the analytics setup; what remains must be exactly the profile
    // sign-in followed by the login event.
    expect(
      analytics.calls.filter((c) => c.kind !== "initCommon" && c.kind !== "setPageCollectionMode"),
    ).toEqual([
      { kind: "onProfileSignIn", userId: PHONE },
      { kind: "onEvent", name: "loginEvent", properties: { type: "loginEvent", account: PHONE } },
    ]);
  });

  it("a wrong code shows the gateway's message and opens nothing", async () => {
    const provider = await codeSentTo(PHONE);
    expect(await provider.signIn("135790")).toBe(false);
    expect(toasts()).toEqual(["验证码错误或已过期"]);
    // The account is not remembered for a refused code.
    expect(session().readLoginAccount()).toBe("");
  });

  it("a refused user-info check removes the cookie and fetches a fresh sign-in page", async () => {
    const provider = await codeSentTo("13800000003");
    // The reply arrives, but its envelope code is 500 instead of 0, so `checkUserInfo` clears the
    // login cookie and answers "refused". That leads to the third call below, which fetches the
    // sign-in page.
    standIn.answer("GET /xarv-mesk-home/api/user/info", { body: { code: 500, msg: "用户信息异常" } });
    expect(await provider.signIn("246810")).toBe(false);
    expect(standIn.notices).toEqual(["用户信息异常"]);
    expect(standIn.calls()).toEqual([
      "POST /xarv-passport-api/login",
      "GET /xarv-mesk-home/api/user/info",
      "GET /xarv-passport-api/login",
    ]);
    // The cookie's name tells the two apart: this one came with the fresh sign-in page, together
    // with a new token for the next attempt.
    expect(session().readLoginCookie()).toMatch(/^\.AspNetCore\.Antiforgery\./);
    expect(session().readVerificationToken()).not.toBe("");
  });

  it.each([
    ["the sign-in", "POST /xarv-passport-api/login"],
    ["the user-info check", "GET /xarv-mesk-home/api/user/info"],
  ])("%s without an answer shows only the gateway rules' notice", async (_case, call) => {
    const provider = await codeSentTo(PHONE);
    // Either call may go unanswered: in both cases a single notice appears, with no toast on top
    // of it.
    standIn.answer(call, "noReply");
    expect(await provider.signIn("246810")).toBe(false);
    expect(toasts()).toEqual([]);
    expect(standIn.notices).toEqual(["网络异常"]);
  });

  it("a resend needs the captcha again: a wrong one leaves it unsent, a right one sends and counts down", async () => {
    const provider = await codeSentTo(PHONE);
    // The send inside `codeSentTo` has already started the countdown. Without this stop, the check
    // that a refused send starts none would find it running.
    provider.countdown.stop();
    expect(await provider.generateRequest()).toBe(true);
    provider.captchaCode = "0000";
    expect(await provider.loginSMSSendRequest()).toBe(false);
    expect(toasts()).toEqual(["图形验证码错误"]);
    expect(provider.countdown.counting).toBe(false);
    provider.captchaCode = "8K3P";
    expect(await provider.loginSMSSendRequest()).toBe(true);
    expect(provider.captchaCode).toBe("");
    expect(provider.countdown.counting).toBe(true);
    // Stops the countdown just started, which runs on real timers here.
    provider.dispose();
  });
});

describe("resend countdown", () => {
  beforeEach(() => {
    // Fakes just the interval and timeout functions; other clock sources such as Date stay real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  });
  afterEach(() => vi.useRealTimers());

  it("shows 60 down to 0 and offers the resend 61 seconds after the start; a start meanwhile changes nothing", () => {
    const provider = new VerifyCodeProvider(PHONE);
    const shown: string[] = [];
    provider.addListener(() =>
      shown.push(provider.countdown.counting ? `${provider.countdown.seconds}秒后重发` : "重新发送"),
    );
    provider.startCountdown();
    expect(shown).toEqual(["60秒后重发"]);
    vi.advanceTimersByTime(10_000);
    // A second start after 10 seconds must not go back to 60: the count still reads 50.
    provider.startCountdown();
    expect(provider.countdown.seconds).toBe(50);
    vi.advanceTimersByTime(50_000);
    expect(shown.at(-1)).toBe("0秒后重发");
    // 60 seconds after the start the count is 0 but still running; the resend appears one tick
    // later, at 61.
    expect(provider.countdown.counting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe("重新发送");
    // 61 counts from 60 down to 0 plus the final resend text make 62. The equal set size shows
    // that no text was notified twice, so the ignored start sent no notification either.
    expect(shown).toHaveLength(62);
    expect(new Set(shown).size).toBe(62);
    expect(vi.getTimerCount()).toBe(0);

    // Once finished, the countdown can be started again and begins at the full 60.
    provider.startCountdown();
    expect(provider.countdown.seconds).toBe(60);
    provider.dispose();
  });

  it("closing the page while counting cancels the timer", () => {
    const provider = new VerifyCodeProvider(PHONE);
    provider.startCountdown();
    vi.advanceTimersByTime(3000);
    provider.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A start after disposal must create no timer, as the disposal that would have stopped it is
    // already over.
    provider.startCountdown();
    expect(vi.getTimerCount()).toBe(0);
  });
});
