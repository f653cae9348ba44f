/*
 * Drives ModifyInfoProvider against a test gateway and looks at three things: the requests sent,
 * the toasts shown and the session left behind. The first group stops at the form's own checks;
 * the second lets the request go out and covers a refusal, a lost reply and success. The login API
 * is called around the successful change to show which password the gateway accepts before and
 * after it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as login from "../../api/login";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { feedback } from "../../test/feedback";
import { connectToStandIn } from "../../test/standIn";
import { MODIFY_INFO_TYPES, ModifyInfoType } from "../widget/account/ModifyInfoType";
import { ModifyInfoProvider } from "./ModifyInfoProvider";

const standIn = connectToStandIn();
const session = () => XarvLoginDataManager._getInstance();
/**
 * Functions rather than constants, so each assertion reads what has been recorded up to that
 * moment.
 */
const toasts = () => feedback().toasts;
const formToasts = () => feedback().formToasts;

beforeEach(() => {});

/**
 * The repeated text defaults to the new one, so a call with one argument passes the match check.
 * The last two defaults are credentials the gateway accepts for the change.
 */
function holder(
  newPassword: string,
  repeatPassword = newPassword,
  userName = "newteacher",
  password = "123456",
) {
  const provider = new ModifyInfoProvider(ModifyInfoType.DEFAULT_PASSWORD, userName, password);
  provider.newPassword = newPassword;
  provider.repeatPassword = repeatPassword;
  return provider;
}

/**
 * Resolves to the reply body, refusals included, so callers compare its code and msg.
 */
async function signInCode(username: string, password: string): Promise<unknown> {
  await login.loginCookie({});
  return (await login.login({ is_remember: true, password, username })).data;
}

it("keeps the modes in their fixed order", () => {
  // Compares as an ordered list, so moving an entry fails here as much as removing one.
  expect(MODIFY_INFO_TYPES).toEqual(["PASSWORD", "DEFAULT_PASSWORD", "PHONE", "USERNAME"]);
});

describe("the checks before the change; none reaches the gateway", () => {
  // The rows follow the order of the checks in problem(), where the first failure wins. "abc12"
  // has 5 characters and fails on length; "abcdef" has 6 and passes that, but holds letters alone
  // and fails the next rule. An empty repeat is reported as missing, not as a mismatch.
  it.each([
    ["", "", "请输入新密码"],
    ["abc12", "abc12", "密码支持6-18位除空格外字符"],
    ["abcdef", "abcdef", "密码必须为6-18位，不含空格，并包含字母、数字或特殊字符中的两项"],
    ["Teach#2026", "", "请再次输入新密码"],
    ["Teach#2026", "Teach#2025", "两次输入的密码不一致"],
  ])("new %j, repeated %j → %s", async (newPassword, repeat, message) => {
    const signedOut = vi.fn();
    await holder(newPassword, repeat).resetDefaultPassword(signedOut);
    expect(formToasts()).toEqual([message]);
    expect(signedOut).not.toHaveBeenCalled();
    expect(standIn.sent).toEqual([]);
  });
});

describe("the change of a default password", () => {
  it("a wrong current password shows the gateway's message and keeps the page", async () => {
    const signedOut = vi.fn();
    await holder("Teach#2026", "Teach#2026", "newteacher", "654321").resetDefaultPassword(signedOut);
    // Request outcomes use the standard toast; only the form's own checks are grey.
    expect([toasts(), formToasts()]).toEqual([["原密码错误"], []]);
    expect(signedOut).not.toHaveBeenCalled();
    // One dismissal shows that the overlay also goes away when the change is refused.
    expect(feedback().loading.filter((step) => step === "dismiss")).toHaveLength(1);
  });

  it("no answer dismisses the overlay and says so", async () => {
    // Without a reply the request yields undefined, so the method returns before the success toast
    // and before the session is cleared.
    standIn.answer("POST /xarv-passport-api/ResetPwd", "noReply");
    const signedOut = vi.fn();
    await holder("Teach#2026").resetDefaultPassword(signedOut);
    expect(toasts()).toEqual(["网络异常，请稍后重试"]);
    expect(signedOut).not.toHaveBeenCalled();
    expect(feedback().loading.filter((step) => step === "dismiss")).toHaveLength(1);
  });

  it("an accepted change signs out, keeps the remembered account, and only the new password signs in", async () => {
    // Before the change the old password is answered with msg "99". The same call at the end gets
    // the wrong-password message, so the difference comes from the change.
    expect(await signInCode("newteacher", "123456")).toMatchObject({ code: 1, msg: "99" });
    session().saveAccountPreference("newteacher");
    session().saveLoginAccountPreference("newteacher");
    const signedOut = vi.fn();
    // Empties the record in place, so the sign-in calls above do not appear in the exact list
    // compared below.
    standIn.sent.length = 0;
    await holder("Teach#2026").resetDefaultPassword(signedOut);

    // The body is compared as a JSON string, so the order of the keys counts as well as their
    // values.
    expect(standIn.sent.map((c) => [c.url, c.data])).toEqual([
      [
        "/xarv-passport-api/ResetPwd",
        JSON.stringify({
          userName: "newteacher",
          password: "123456",
          newPassword: "Teach#2026",
          repeatPassword: "Teach#2026",
        }),
      ],
    ]);
    expect(feedback().loading.filter((step) => step === "show")).toHaveLength(1);
    expect(toasts()).toEqual(["修改成功！"]);
    expect(signedOut).toHaveBeenCalledTimes(1);
    // Clearing the session empties these three, although a login account was saved above. The name
    // read by readAccount has to survive the same call.
    expect([
      session().readLoginCookie(),
      session().readVerificationToken(),
      session().readLoginAccount(),
    ]).toEqual(["", "", ""]);
    expect(session().readAccount()).toBe("newteacher");
    expect(standIn.gateway.state.defaultPasswordChanged.has("newteacher")).toBe(true);

    expect(await signInCode("newteacher", "123456")).toMatchObject({ code: 1, msg: "用户名或密码错误" });
    expect(await signInCode("newteacher", "Teach#2026")).toMatchObject({ code: 0 });
  });

  it("an absent user name and password are sent as empty texts", async () => {
    // problem() looks at the two new-password texts alone, so missing credentials do not stop the
    // request; the refusal comes from the gateway.
    const provider = new ModifyInfoProvider(ModifyInfoType.DEFAULT_PASSWORD, undefined, undefined);
    provider.newPassword = "Teach#2027";
    provider.repeatPassword = "Teach#2027";
    await provider.resetDefaultPassword(() => {});
    expect(standIn.sent[0]?.data).toBe(
      JSON.stringify({ userName: "", password: "", newPassword: "Teach#2027", repeatPassword: "Teach#2027" }),
    );
    expect(toasts()).toEqual(["用户不存在"]);
  });
});
