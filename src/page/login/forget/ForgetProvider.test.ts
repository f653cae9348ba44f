/*
 * Runs ForgetProvider against a simulated gateway through its two actions, requesting a code and
 * confirming the new password. The account check yields a token that the send, the verify and the
 * reset all carry, so most confirm tests call requestCode first. Form problems appear as form
 * toasts and stop before any request, while gateway refusals appear as toasts or notices depending
 * on the request. Holders whose countdown may be running are disposed at the end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as login from "../../../api/login";
import { feedback } from "../../../test/feedback";
import { connectToStandIn } from "../../../test/standIn";
import { ForgetProvider } from "./ForgetProvider";

const standIn = connectToStandIn();
const toasts = () => feedback().toasts;
const formToasts = () => feedback().formToasts;
const LONG = "密码必须为6-18位，不含空格，并包含字母、数字或特殊字符中的两项";

beforeEach(() => {});

/**
 * The defaults pass every form check, so a case names only the field it breaks.
 */
function holder(fields: Partial<Pick<ForgetProvider, "userName" | "password" | "code">> = {}) {
  const provider = new ForgetProvider();
  Object.assign(provider, { userName: "13800000001", password: "NewPass123", code: "246810", ...fields });
  return provider;
}

/** Signs in by password straight through the catalogue; the reply's code. */
async function signInCode(username: string, password: string): Promise<unknown> {
  // The sign-in page is fetched before each attempt, as the login holder does when it has no token
  // stored.
  await login.loginCookie({});
  return (await login.login({ is_remember: true, password, username })).data.code;
}

describe("the checks of 确定, in order; none reaches the gateway", () => {
  // The rows fix the order: phone, password presence and length, code, and last the password's
  // character mix. "abcdef" with code "1" reports the code, because its 6 characters pass the
  // length check and the mix is judged later. "abc 123" has an allowed length of 7 and fails on
  // its space.
  it.each([
    [{ userName: "" }, "请输入手机号"],
    [{ userName: "1380000000" }, "请输入正确的手机号"],
    [{ userName: "138000000012" }, "请输入正确的手机号"],
    [{ password: "" }, "请输入新密码"],
    [{ password: "abc12" }, "密码支持6-18位除空格外字符"],
    [{ password: "abcdefghij123456789" }, "密码支持6-18位除空格外字符"],
    [{ code: "" }, "请输入验证码"],
    [{ code: "24681" }, "验证码错误或过期"],
    [{ password: "abcdef" }, LONG],
    [{ password: "abc 123" }, LONG],
    [{ userName: "", password: "", code: "" }, "请输入手机号"],
    [{ password: "abcdef", code: "1" }, "验证码错误或过期"],
  ])("%j → %s", async (fields, message) => {
    expect(await holder(fields).submit()).toBe(false);
    expect(formToasts()).toEqual([message]);
    expect(standIn.sent).toEqual([]);
  });

  it("a 17-character password of letters and digits passes every check", () => {
    // Asks confirmProblem directly, where undefined means no problem, so nothing is sent; 8
    // letters and 9 digits stay one below the limit of 18.
    expect(holder({ password: "abcdefgh123456789" }).confirmProblem()).toBeUndefined();
  });
});

describe("获取验证码", () => {
  it.each([
    ["", "请输入手机号"],
    ["1380000000", "请输入正确的手机号"],
  ])("phone %j: %s, no request", async (userName, message) => {
    await holder({ userName }).requestCode();
    expect(formToasts()).toEqual([message]);
    expect(standIn.sent).toEqual([]);
  });

  it.each([
    ["an unknown phone", "13900000000", "用户不存在"],
    ["a locked account", "13800000009", "用户已被锁定"],
  ])("%s: the refusal shows, the token stays and no countdown starts", async (_case, userName, message) => {
    const provider = holder({ userName });
    // A marker value shows that a refused account check does not overwrite the token already held.
    provider.token = "before";
    await provider.requestCode();
    expect(toasts()).toEqual([message]);
    expect(provider.token).toBe("before");
    expect(provider.countdown.counting).toBe(false);
    // The refusal ends requestCode, so sendCode is not called.
    expect(standIn.calls()).toEqual(["POST /xarv-passport-api/api/user/password/find"]);
    provider.dispose();
  });

  it("an accepted send starts the countdown; a refused send shows why and starts none", async () => {
    const first = holder({ userName: "13800000002" });
    await first.requestCode();
    expect(first.token).not.toBe("");
    expect(first.countdown.counting).toBe(true);
    // The second request carries the token that the first one returned, so the two cannot be
    // swapped or sent together.
    expect(standIn.sent.map((c) => [c.url, c.data])).toEqual([
      ["/xarv-passport-api/api/user/password/find", JSON.stringify({ userName: "13800000002" })],
      [
        "/xarv-passport-api/api/user/password/sendCode",
        JSON.stringify({ type: "phone", token: first.token }),
      ],
    ]);
    expect(toasts()).toEqual([]);

    // Counting: the tap does nothing.
    await first.requestCode();
    expect(standIn.sent).toHaveLength(2);
    first.dispose();

    // The gateway refuses a second code for the same account within a minute.
    const second = holder({ userName: "13800000002" });
    await second.requestCode();
    expect(toasts()).toEqual(["验证码发送过于频繁，请稍后再试"]);
    expect(second.countdown.counting).toBe(false);
    second.dispose();
  });

  it("a send without an answer starts no countdown", async () => {
    // Only the send is left unanswered; the account check before it still succeeds.
    standIn.answer("POST /xarv-passport-api/api/user/password/sendCode", "noReply");
    const provider = holder({ userName: "13800000003" });
    await provider.requestCode();
    expect(provider.countdown.counting).toBe(false);
    expect(standIn.notices).toEqual(["网络异常"]);
    provider.dispose();
  });
});

describe("确定", () => {
  // The form checks do not look at the token, so the verify goes out with the initial empty one
  // and its refusal keeps the reset from being sent.
  it("before any account check sends the verify with an empty token and no reset", async () => {
    const provider = holder();
    expect(await provider.submit()).toBe(false);
    expect(standIn.sent.map((c) => [c.url, c.data])).toEqual([
      [
        "/xarv-passport-api/api/user/password/verify",
        JSON.stringify({ type: "phone", token: "", code: "246810" }),
      ],
    ]);
    expect(standIn.notices).toEqual(["验证码错误或过期"]);
    expect(toasts()).toEqual([]);
  });

  it("a wrong code stops at the verify: the reset is not sent and the entries stay", async () => {
    const provider = holder({ userName: "13800000003", code: "111111" });
    await provider.requestCode();
    // Empties the log in place, so the list below holds only what confirm sends.
    standIn.sent.length = 0;
    // confirm reports a failed verify as -1, where submit gives its caller a plain false.
    expect(await provider.confirm()).toBe(-1);
    expect(standIn.calls()).toEqual(["POST /xarv-passport-api/api/user/password/verify"]);
    expect(standIn.notices).toEqual(["验证码错误或过期"]);
    expect([provider.userName, provider.password, provider.code]).toEqual([
      "13800000003",
      "NewPass123",
      "111111",
    ]);
    provider.dispose();
  });

  it("a refused reset shows the gateway's message", async () => {
    const provider = holder({ userName: "13800000008" });
    await provider.requestCode();
    // Only the reset is overridden, so the verify passes and the refusal comes from the last
    // request.
    standIn.answer("POST /xarv-passport-api/api/user/password/reset", {
      body: { code: 1, msg: "密码不能与近期使用过的密码相同" },
    });
    expect(await provider.submit()).toBe(false);
    // A refused reset is shown as a toast, whereas a refused verify appears among the notices.
    expect(toasts()).toEqual(["密码不能与近期使用过的密码相同"]);
    provider.dispose();
  });

  it("verify and reset change the password: the new one signs in, the old one no longer", async () => {
    const provider = holder({ userName: "13800000001", password: "Fresh#2026" });
    await provider.requestCode();
    standIn.sent.length = 0;
    expect(await provider.submit()).toBe(true);
    expect(toasts()).toEqual(["密码修改成功"]);
    // One token serves both requests, and repeatPassword is filled from the same single entry as
    // password.
    expect(standIn.sent.map((c) => [c.url, c.data])).toEqual([
      [
        "/xarv-passport-api/api/user/password/verify",
        JSON.stringify({ type: "phone", token: provider.token, code: "246810" }),
      ],
      [
        "/xarv-passport-api/api/user/password/reset",
        JSON.stringify({ token: provider.token, password: "Fresh#2026", repeatPassword: "Fresh#2026" }),
      ],
    ]);
    // The reset was made by phone number and is checked by account name, which shows that both
    // belong to one account: code 1 refuses the old password and code 0 accepts the new one.
    expect(await signInCode("teacher01", "Xarv@2026")).toBe(1);
    expect(await signInCode("teacher01", "Fresh#2026")).toBe(0);
    provider.dispose();
  });
});
