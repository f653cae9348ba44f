/*
 * Drives LoginProvider against a simulated gateway and checks three things after a step: the
 * requests sent and their order, the messages shown, and what the session manager remembers.
 * Session values, request logs and feedback live outside the holder, so a prepared answer or a
 * saved preference has to be in place before the call that reads it. Toasts, form toasts and
 * notices are separate channels, and asserting an empty one matters as much as asserting a
 * message. The groups follow the holder's own flow, from the password tap through reading the
 * reply to the captcha and SMS steps.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { RecordingAnalytics, setAnalyticsSdk } from "../../platform/analytics";
import { feedback } from "../../test/feedback";
import { connectToStandIn, DEMO_PASSWORD } from "../../test/standIn";
import { XarvUmengAnalytics } from "../../utils/XarvUmengAnalytics";
import { LoginProvider, type LoginStep } from "./LoginProvider";

/**
 * Whole logs are compared below, often with an empty list, so the assertions depend on requests
 * and notices starting empty in each test.
 */
const standIn = connectToStandIn();
/**
 * Looked up on every call instead of being kept, so an assertion reads the manager that is current
 * at that moment.
 */
const session = () => XarvLoginDataManager._getInstance();
const toasts = () => feedback().toasts;
const formToasts = () => feedback().formToasts;
let analytics: RecordingAnalytics;

// The new recorder is installed before init is awaited, so analytics calls made by a test land in
// its own recorder and not in the previous one.
beforeEach(async () => {
  analytics = new RecordingAnalytics();
  setAnalyticsSdk(analytics);
  XarvUmengAnalytics.resetForTests();
  await XarvUmengAnalytics.init();
});

/** Where a step leads the page, in a word ("change" with the account and password it opens with). */
function led(step: LoginStep): string {
  // Only the defaultPassword step carries data, so its word includes both values: account
  // "newteacher" with "123456" reads "change newteacher 123456".
  return step.kind === "defaultPassword" ? `change ${step.userName} ${step.password}` : step.kind;
}

/**
 * The constructor first loads the remembered values, then the given fields overwrite them; a field
 * left out keeps what the session had. Assigning loginType here bypasses changeLoginType, so no
 * listener is notified.
 */
function holder(fields: Partial<Pick<LoginProvider, "username" | "password" | "phone" | "loginType">> = {}) {
  const provider = new LoginProvider();
  Object.assign(provider, fields);
  return provider;
}

/**
 * Keeps only the two kinds the sign-in produces, in recorded order, so other recorded calls cannot
 * disturb the comparisons.
 */
const analyticsCalls = () =>
  analytics.calls.filter((c) => c.kind === "onEvent" || c.kind === "onProfileSignIn");

describe("password sign-in", () => {
  it("starts from the remembered account, password and phone, with both ticks off", () => {
    session().saveAccountPreference("teacher01");
    session().saveLoginPassPreference(DEMO_PASSWORD);
    session().saveLoginPhonePreference("13800000001");
    // The constructor reads the session once, so the three saves have to come before it.
    const provider = new LoginProvider();
    expect([provider.username, provider.password, provider.phone]).toEqual([
      "teacher01",
      DEMO_PASSWORD,
      "13800000001",
    ]);
    expect([provider.loginType, provider.passwordAgreed, provider.smsAgreed]).toEqual([0, false, false]);
  });

  it("fetches the sign-in page first when no token is stored, signs in, confirms and remembers", async () => {
    const provider = holder({ username: "teacher01", password: DEMO_PASSWORD });
    // Without this tick passwordLogin would stop at "consent" after fetching the page, and the
    // POST would not be sent.
    provider.passwordAgreed = true;
    expect(led(await provider.passwordLogin())).toBe("home");

    // The order is the protocol: passwordLogin finds no verification token and fetches the page,
    // loginRequest posts, and code 0 leads to the user-info check that decides between "home" and
    // "stay".
    expect(standIn.calls()).toEqual([
      "GET /xarv-passport-api/login",
      "POST /xarv-passport-api/login",
      "GET /xarv-mesk-home/api/user/info",
    ]);
    // The body is compared as text, so the key order is_remember, password, username counts too.
    expect(standIn.sent[1]?.data).toBe(
      JSON.stringify({ is_remember: true, password: DEMO_PASSWORD, username: "teacher01" }),
    );
    // No token is left after an accepted sign-in, so a later passwordLogin would begin with the
    // page fetch again.
    expect(session().readVerificationToken()).toBe("");
    expect(session().readLoginCookie()).toMatch(/^login_user=/);
    expect([session().readLoginAccount(), session().readAccount(), session().readLoginPassAccount()]).toEqual(
      ["teacher01", "teacher01", DEMO_PASSWORD],
    );
    // The event comes first although signIn is called before it: signIn runs only up to its first
    // wait, passwordLogin then records the event, and the profile sign-in follows once the gateway
    // has confirmed.
    expect(analyticsCalls()).toEqual([
      { kind: "onEvent", name: "loginEvent", properties: { type: "loginEvent", account: "teacher01" } },
      { kind: "onProfileSignIn", userId: "teacher01" },
    ]);
    expect(toasts()).toEqual([]);
  });

  it("remembers the account and password as they stood at the tap, not as edited meanwhile", async () => {
    const provider = holder({ username: "admin01", password: DEMO_PASSWORD });
    provider.passwordAgreed = true;
    // With the token already stored, passwordLogin reaches loginRequest without waiting, and both
    // fields are copied before the edits below run.
    await provider.loginCookieRequest();
    const signingIn = provider.passwordLogin();
    provider.username = "someone-else";
    provider.password = "typed-later";
    expect(led(await signingIn)).toBe("home");
    expect([session().readAccount(), session().readLoginPassAccount()]).toEqual(["admin01", DEMO_PASSWORD]);
  });

  // The account is checked before the password, so two empty fields give the account message
  // alone.
  it.each([
    ["both fields empty", "", "", "请输入账号/手机号"],
    ["no password", "teacher01", "", "请输入登录密码"],
  ])("%s: only the standard toast, nothing sent", async (_case, username, password, message) => {
    expect(led(await holder({ username, password }).passwordLogin())).toBe("stay");
    expect(toasts()).toEqual([message]);
    // Password mode reports through the standard toast; the form toast is used by the phone checks
    // of SMS mode.
    expect(formToasts()).toEqual([]);
    expect(standIn.sent).toEqual([]);
  });

  it("without the tick opens the consent dialog and sends no sign-in; agreeing signs in without the event", async () => {
    const provider = holder({ username: "headteacher01", password: DEMO_PASSWORD });
    // Stores the token up front, so the tap below has nothing to fetch and the list still holds
    // this single GET when "consent" comes back.
    await provider.loginCookieRequest();
    expect(led(await provider.passwordLogin())).toBe("consent");
    expect(standIn.calls()).toEqual(["GET /xarv-passport-api/login"]);

    expect(led(await provider.consentAgreed())).toBe("home");
    expect(provider.passwordAgreed).toBe(true);
    // consentAgreed goes straight to signIn, while loginEvent is recorded only in passwordLogin;
    // that is why the profile sign-in stands alone here.
    expect(analyticsCalls()).toEqual([{ kind: "onProfileSignIn", userId: "headteacher01" }]);
  });

  it("a failed sign-in page fetch before the sign-in shows only its failure and sends no sign-in", async () => {
    standIn.answer("GET /xarv-passport-api/login", "noReply");
    const provider = holder({ username: "teacher01", password: DEMO_PASSWORD });
    provider.passwordAgreed = true;
    expect(led(await provider.passwordLogin())).toBe("stay");
    // No gateway message: the fixed text of this request, never the transport's English one.
    expect(toasts()).toEqual(["请求登录前Cookie 失败"]);
    // loginCookieRequest returned false, which ends passwordLogin before the tick is looked at and
    // before any POST.
    expect(standIn.calls()).toEqual(["GET /xarv-passport-api/login"]);
    // Notices are logged apart from toasts, so this one failure leaves an entry in both.
    expect(standIn.notices).toEqual(["网络异常"]);
  });

  it("a sign-in page fetch failing without a message toasts the fixed text", async () => {
    standIn.answer("GET /xarv-passport-api/login", { noReply: "" });
    expect(await new LoginProvider().loginCookieRequest()).toBe(false);
    expect(toasts()).toEqual(["请求登录前Cookie 失败"]);
  });
});

describe("reading the sign-in reply", () => {
  // Fetches the page first so the sign-in is posted with a token stored, and hands back the holder
  // so that a test can tap a second time.
  async function signIn(username: string, password: string) {
    const provider = holder({ username, password });
    provider.passwordAgreed = true;
    await provider.loginCookieRequest();
    return { provider, seen: led(await provider.passwordLogin()) };
  }

  it("the default password opens the change with the typed account, and remembers no password", async () => {
    // Another account's name and password are saved first, so that the empty password at the end
    // proves a removal and not just a missing save.
    session().saveAccountPreference("teacher01");
    session().saveLoginPassPreference(DEMO_PASSWORD);
    // The gateway answers this account with the message "99", which loginRequest compares only
    // after it has ruled out code 0.
    const { seen } = await signIn("newteacher", "123456");
    expect(seen).toBe("change newteacher 123456");
    // No message at all: the rules leave a refused sign-in to this holder, and the holder shows none.
    expect(toasts()).toEqual([]);
    expect(standIn.notices).toEqual([]);
    expect([session().readLoginAccount(), session().readAccount()]).toEqual(["newteacher", "newteacher"]);
    // Neither the refused default password nor the other account's password stays remembered.
    expect(session().readLoginPassAccount()).toBe("");
    // The user-info check belongs to code 0 alone; the default-password branch returns before it.
    expect(standIn.calls()).not.toContain("GET /xarv-mesk-home/api/user/info");
  });

  // The last two columns are the expected toasts and notices. Only the locked account leaves
  // something in both, with different texts.
  it.each([
    ["a wrong password", "teacher01", "wrong-pass", ["用户名或密码错误"], []],
    ["an unknown account", "nobody", DEMO_PASSWORD, ["用户名或密码错误"], []],
    ["a locked account", "locked01", DEMO_PASSWORD, ["用户已被锁定"], ["用户不存在"]],
  ])("%s: the reply's message, nothing remembered", async (_case, username, password, shown, notices) => {
    const { seen } = await signIn(username, password);
    expect(toasts()).toEqual(shown);
    expect(standIn.notices).toEqual(notices);
    expect(seen).toBe("stay");
    // signIn saves only after "home", and loginRequest only for the default password, so an
    // ordinary refusal writes nothing.
    expect([session().readLoginAccount(), session().readAccount(), session().readLoginPassAccount()]).toEqual(
      ["", "", ""],
    );
  });

  // loginRequest passes its paramsBroken text only when no token is stored at the start, so the
  // same failing POST ends in two different messages.
  it.each([
    ["a token is stored", "stale-token", "请求已失效，请刷新页面后重试"],
    ["no token is stored", "", "登录参数异常，请清除app后重试！"],
  ])("a failed sign-in when %s", async (_case, token, shown) => {
    if (token !== "") session().saveVerificationTokenPreference(token);
    const provider = holder({ username: "teacher01", password: DEMO_PASSWORD });
    provider.passwordAgreed = true;
    // The consent path signs in without looking at the token.
    const step = await (token === "" ? provider.consentAgreed() : provider.passwordLogin());
    expect(standIn.calls()).toEqual(["POST /xarv-passport-api/login"]);
    expect(toasts()).toEqual([shown]);
    expect(led(step)).toBe("stay");
  });

  // Each body breaks the envelope in one way: the code is text although it looks like a success,
  // the message is a number, or the reply is an array.
  it.each([
    ["a text code", { code: "0", msg: "ok" }],
    ["a number message", { code: 1, msg: 99 }],
    ["no envelope at all", ["ok"]],
  ])("a sign-in reply with %s is unreadable: 数据解析失败, nothing stored or opened", async (_case, body) => {
    standIn.answer("POST /xarv-passport-api/login", { body });
    // Any non-empty token makes passwordLogin skip the page fetch, so the broken reply is the
    // first thing it has to read.
    session().saveVerificationTokenPreference("token");
    const provider = holder({ username: "teacher01", password: DEMO_PASSWORD });
    provider.passwordAgreed = true;
    expect(led(await provider.passwordLogin())).toBe("stay");
    expect(toasts()).toEqual(["数据解析失败"]);
    expect(session().readAccount()).toBe("");
  });

  it("a refused user-info check removes the cookie, fetches a new sign-in page, and a second tap signs in", async () => {
    // The password itself is accepted; only the confirming call is refused, which makes
    // getUserInfo fetch the page again.
    standIn.answer("GET /xarv-mesk-home/api/user/info", { body: { code: 1, msg: "账号状态异常" } });
    const { provider, seen } = await signIn("teacher01", DEMO_PASSWORD);
    expect(seen).toBe("stay");
    expect(standIn.notices).toEqual(["账号状态异常"]);
    expect(standIn.calls().slice(-2)).toEqual([
      "GET /xarv-mesk-home/api/user/info",
      "GET /xarv-passport-api/login",
    ]);
    expect(session().readVerificationToken()).not.toBe("");
    // The login_user cookie has given way to the one set by the new page, which is what the next
    // attempt needs.
    expect(session().readLoginCookie()).toMatch(/^\.AspNetCore\.Antiforgery\./);
    expect(session().readLoginPassAccount()).toBe("");

    // Replaces the refusal prepared above, so the second tap passes the check with the token
    // already stored.
    standIn.answer("GET /xarv-mesk-home/api/user/info", { body: { code: 0, data: {} } });
    expect(led(await provider.passwordLogin())).toBe("home");
    expect(session().readLoginPassAccount()).toBe(DEMO_PASSWORD);
  });

  it("a user-info check without an answer toasts its fixed text and leaves the session", async () => {
    standIn.answer("GET /xarv-mesk-home/api/user/info", "noReply");
    const { seen } = await signIn("teacher01", DEMO_PASSWORD);
    expect(seen).toBe("stay");
    expect(toasts()).toEqual(["获取用户信息失败，请稍后再试！"]);
    // Unlike a refusal, a check that "failed" neither removes the login cookie nor fetches the
    // page again.
    expect(session().readLoginCookie()).toMatch(/^login_user=/);
  });
});

describe("SMS code request", () => {
  // The phone check is on length alone: "1380000000" has 10 characters where 11 are required.
  it.each([
    ["", "请输入手机号"],
    ["1380000000", "手机号错误"],
  ])("phone %j: the grey form toast, nothing sent", async (phone, message) => {
    expect(led(await holder({ phone, loginType: 1 }).codeRequest())).toBe("stay");
    expect(formToasts()).toEqual([message]);
    expect(toasts()).toEqual([]);
    expect(standIn.sent).toEqual([]);
  });

  it.each([
    ["an unknown phone", "13900000000", "用户不存在"],
    ["a locked account's phone", "13800000009", "用户已被锁定"],
  ])("the account check refuses %s with its message, under the overlay", async (_case, phone, message) => {
    expect(led(await holder({ phone, loginType: 1 }).codeRequest())).toBe("stay");
    expect(toasts()).toEqual([message]);
    // One show and one dismiss mean that the overlay opened for the account check and was also
    // closed after the refusal.
    expect(feedback().loading.filter((step) => step === "show")).toHaveLength(1);
    expect(feedback().loading.filter((step) => step === "dismiss")).toHaveLength(1);
  });

  it("an account check without an answer dismisses the overlay and toasts the failure", async () => {
    standIn.answer("POST /xarv-passport-api/api/user/password/find", "noReply");
    expect(led(await holder({ phone: "13800000001", loginType: 1 }).codeRequest())).toBe("stay");
    expect(toasts()).toEqual(["网络异常，请稍后重试"]);
    expect(feedback().loading.filter((step) => step === "dismiss")).toHaveLength(1);
  });

  it("the tick belongs to its mode: ticked for passwords, the SMS request still asks for consent", async () => {
    const provider = holder({ phone: "13800000001" });
    provider.checkPrivate();
    // From here currentAgreed and agreeCurrentMode refer to smsAgreed, while the password tick
    // keeps its value.
    provider.changeLoginType(1);
    expect([provider.passwordAgreed, provider.smsAgreed, provider.currentAgreed]).toEqual([
      true,
      false,
      false,
    ]);
    expect(led(await provider.codeRequest())).toBe("consent");
    // The account check runs before the tick is looked at, so its request has already gone out
    // when "consent" is returned.
    expect(standIn.calls()).toEqual(["POST /xarv-passport-api/api/user/password/find"]);

    // In SMS mode agreeing goes directly to the captcha and does not repeat the account check.
    expect(led(await provider.consentAgreed())).toBe("captcha");
    expect(provider.smsAgreed).toBe(true);
    expect(provider.captchaImage).not.toBe("");
  });

  it("plays the captcha, the send and keeps the captcha session cookie beside the anti-forgery cookie", async () => {
    const provider = holder({ phone: "13800000002", loginType: 1 });
    provider.smsAgreed = true;
    await provider.loginCookieRequest();
    // Taken before the captcha request, so the pattern below can require this part to be unchanged
    // and _s_id to be appended after it.
    const antiforgery = session().readLoginCookie();
    const notified = vi.fn();
    provider.addListener(notified);
    expect(led(await provider.codeRequest())).toBe("captcha");
    // captchaImage holds bare base64 with no data prefix, so it decodes directly to the SVG text.
    expect(Buffer.from(provider.captchaImage, "base64").toString()).toContain("<svg");
    expect(session().readLoginCookie()).toMatch(
      new RegExp(`^${antiforgery.replace(/[.]/g, "\\.")};_s_id=.+`),
    );
    expect(notified).toHaveBeenCalled();

    provider.captchaCode = "XXXX";
    expect(await provider.loginSMSSendRequest()).toBe(false);
    expect(toasts()).toEqual(["图形验证码错误"]);
    // A refused send keeps the typed text; only a successful one clears it.
    expect(provider.captchaCode).toBe("XXXX");

    // Lower case is accepted here, just as the later test types the same code in capitals.
    provider.captchaCode = "8k3p";
    expect(await provider.loginSMSSendRequest()).toBe(true);
    expect(provider.captchaCode).toBe("");
    expect(standIn.gateway.state.captchas.size).toBeGreaterThan(0);
  });

  it("换一张 tapped twice before an image came: one request, the newest one alone shows its image", async () => {
    const provider = holder({ phone: "13800000002", loginType: 1 });
    // Neither call is awaited before the other starts, so the second replaces the first while it
    // is pending: the first resolves to false and only the second reports an image.
    const first = provider.generateRequest();
    const second = provider.generateRequest();
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(standIn.calls()).toEqual(["POST /xarv-passport-api/api/validateCode/generate?token="]);
    expect(provider.captchaImage).not.toBe("");
  });

  it("an SMS send without an answer dismisses the overlay and toasts the failure", async () => {
    standIn.answer("POST /xarv-passport-api/api/sms/send", "noReply");
    const provider = holder({ phone: "13800000002", loginType: 1 });
    provider.captchaCode = "8K3P";
    expect(await provider.loginSMSSendRequest()).toBe(false);
    expect(toasts()).toEqual(["网络异常，请稍后重试"]);
    // The typed code survives a lost answer, so the user can send again without retyping it.
    expect(provider.captchaCode).toBe("8K3P");
    expect(feedback().loading.filter((step) => step === "dismiss")).toHaveLength(1);
  });

  // The image without a comma comes with code 0 and still yields false, silently; the refused
  // captcha yields false with the gateway's message.
  it.each([
    ["an image without a comma", { code: 0, data: { image: "iVBORw0KGgo" } }, []],
    ["a refused captcha", { code: 1, msg: "验证码服务繁忙" }, ["验证码服务繁忙"]],
  ])("%s opens no dialog and keeps the old image", async (_case, body, shown) => {
    const provider = holder();
    // A recognisable earlier value shows that a failed request neither clears nor replaces the
    // image.
    provider.captchaImage = "old";
    standIn.answer("POST /xarv-passport-api/api/validateCode/generate?token=", { body });
    expect(await provider.generateRequest()).toBe(false);
    expect(provider.captchaImage).toBe("old");
    expect(toasts()).toEqual(shown);
  });
});
