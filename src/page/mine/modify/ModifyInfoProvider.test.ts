/*
 * Runs `ModifyInfoProvider` in its four modes against a test gateway and checks what was sent,
 * which toasts appeared and what became of the session and the user. A test builds a provider
 * through one of the helpers, fills in its texts, calls `confirm` or `sendCodeRequest`, then reads
 * the recorded requests and feedback. Several tests sign in afterwards to see which credentials
 * the gateway now accepts. The gateway, `GlobalData` and the event bus are shared by all tests, so
 * the hooks reset or unsubscribe them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as login from "../../../api/login";
import { GlobalData } from "../../../config/GlobalData";
import { forgetLostWrites } from "../../../holder/WriteAction";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { feedback } from "../../../test/feedback";
import { connectToStandIn, DEMO_PASSWORD } from "../../../test/standIn";
import { XarvEventBus, XarvModifyScribble } from "../../../utils/XarvEventBus";
import { pageStack } from "../../../utils/XarvRouter";
import { MODIFY_INFO_TYPES, ModifyInfoType } from "../../widget/account/ModifyInfoType";
import { ModifyInfoProvider } from "./ModifyInfoProvider";
import { ModifyMessages } from "./modifyChecks";

const standIn = connectToStandIn();
const session = () => XarvLoginDataManager._getInstance();
const toasts = () => feedback().toasts;
const formToasts = () => feedback().formToasts;
/**
 * The bodies are compared as the JSON text that was sent, so the order of the properties in an
 * expected object matters too.
 */
const bodies = () => standIn.sent.map((c) => [c.url, c.data]);

let modified: number;
let cancel: () => void;
beforeEach(() => {
  standIn.gateway.state.reset();
  GlobalData.resetForTests();
  // Lost writes are remembered outside the provider. A reply cut in one test could otherwise make
  // a later test's refusal count as a change already done.
  forgetLostWrites();
  modified = 0;
  const subscription = XarvEventBus._sharedInstance().on(XarvModifyScribble, () => {
    modified += 1;
  });
  // Kept for `afterEach`: a subscription left in place would go on adding to the shared
  // `modified`, and one event would be counted several times.
  cancel = () => subscription.cancel();
});
afterEach(() => cancel());

/**
 * The repeated password defaults to the new one, so a single argument gives a matching pair. The
 * user name and current password go in through the constructor, as no user is signed in yet in
 * this mode.
 */
function holder(
  newPassword: string,
  repeatPassword = newPassword,
  userName = "newteacher",
  password = "123456",
) {
  const provider = new ModifyInfoProvider(ModifyInfoType.DEFAULT_PASSWORD, userName, password);
  provider.setText("firstPasswordText", newPassword);
  provider.setText("secondPasswordText", repeatPassword);
  return provider;
}

/** A provider of `type` for the signed-in profile01, whose user info the home shell has loaded. */
function signedInHolder(type: ModifyInfoType) {
  standIn.signedIn("profile01");
  GlobalData._getInstance().userInfo = { id: 1021, name: "陶然", phone: "13800000021" };
  // Empties the shared array in place, so that counts and bodies in a test cover the provider's
  // own requests only.
  standIn.sent.length = 0;
  return new ModifyInfoProvider(type);
}

/**
 * Asks the gateway itself whether a user name and password are accepted, independent of the
 * provider's state. Callers match `code`: 0 is an accepted sign-in, while the refusals here carry
 * 1 and a message.
 */
async function signInCode(username: string, password: string): Promise<unknown> {
  await login.loginCookie({});
  return (await login.login({ is_remember: true, password, username })).data;
}

/** Events are delivered asynchronously. */
const delivered = () => new Promise((done) => setTimeout(done, 0));

it("keeps the modes in their fixed order", () => {
  expect(MODIFY_INFO_TYPES).toEqual(["PASSWORD", "DEFAULT_PASSWORD", "PHONE", "USERNAME"]);
});

// Only the ends are trimmed: the space inside the password stays, while the tab after the phone
// goes.
it("keeps each entry's text trimmed", () => {
  const provider = new ModifyInfoProvider(ModifyInfoType.PHONE);
  provider.setText("firstPasswordText", "  pass word ");
  provider.setText("phoneText", " 13900000021\t");
  expect([provider.firstPasswordText, provider.phoneText]).toEqual(["pass word", "13900000021"]);
});

describe("the checks before the change; none reaches the gateway", () => {
  // The rows fix the order of the checks: new password missing, its format, repeat missing, then
  // mismatch. "abc12" matches its repeat but has five characters, so the format is reported. Three
  // spaces are trimmed to nothing, so the new password counts as missing although the repeat is
  // filled in.
  it.each([
    ["", "", "请输入新密码"],
    ["abc12", "abc12", "请输入新密码6-18位除空格外字符"],
    ["   ", "abcdef", "请输入新密码"],
    ["Teach#2026", "", "请再次输入新密码"],
    ["Teach#2026", "Teach#2025", "两次输入的密码不一致"],
  ])("new %j, repeated %j → %s", async (newPassword, repeat, message) => {
    expect(await holder(newPassword, repeat).confirm()).toBeUndefined();
    expect(formToasts()).toEqual([message]);
    expect(standIn.sent).toEqual([]);
  });
});

describe("the change of a default password", () => {
  it("a wrong current password shows the gateway's message and keeps the page", async () => {
    expect(await holder("Teach#2026", "Teach#2026", "newteacher", "654321").confirm()).toBeUndefined();
    // Request outcomes use the standard toast; only the form's own checks are grey.
    expect([toasts(), formToasts()]).toEqual([["原密码错误"], []]);
    // The overlay has to close exactly once after a refusal; a missing dismiss would leave it over
    // the page.
    expect(feedback().loading.filter((step) => step === "dismiss")).toHaveLength(1);
  });

  it("no answer dismisses the overlay and says so", async () => {
    standIn.answer("POST /xarv-passport-api/ResetPwd", "noReply");
    expect(await holder("Teach#2026").confirm()).toBeUndefined();
    expect(toasts()).toEqual(["网络异常，请稍后重试"]);
    expect(feedback().loading.filter((step) => step === "dismiss")).toHaveLength(1);
  });

  it("an accepted change signs out, keeps the remembered account, and only the new password signs in", async () => {
    expect(await signInCode("newteacher", "123456")).toMatchObject({ code: 1, msg: "99" });
    // Both names are stored by hand because they should fare differently: the sign-in account is
    // cleared with the session, the remembered account is still there afterwards.
    session().saveAccountPreference("newteacher");
    session().saveLoginAccountPreference("newteacher");
    // Drops the requests of the sign-in above, so that `bodies()` holds nothing but the reset.
    standIn.sent.length = 0;
    expect(await holder("Teach#2026").confirm()).toBe("signedOut");
    expect(bodies()).toEqual([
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
    // The success text comes from `signOutWhen` as a form toast; the write action itself has no
    // success message, so the standard toasts stay empty.
    expect([toasts(), formToasts()]).toEqual([[], ["修改成功！"]]);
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
    // `confirm` replaces both missing values with empty texts. Without that, `JSON.stringify`
    // would leave undefined properties out, and the body would lack the two keys.
    const provider = new ModifyInfoProvider(ModifyInfoType.DEFAULT_PASSWORD, undefined, undefined);
    provider.setText("firstPasswordText", "Teach#2027");
    provider.setText("secondPasswordText", "Teach#2027");
    expect(await provider.confirm()).toBeUndefined();
    expect(standIn.sent[0]?.data).toBe(
      JSON.stringify({ userName: "", password: "", newPassword: "Teach#2027", repeatPassword: "Teach#2027" }),
    );
    expect(toasts()).toEqual(["用户不存在"]);
  });
});

describe("the password change", () => {
  it("sends the new password twice, ends the session and only the new password signs in", async () => {
    // Gives the sign-out something to clear; otherwise the empty account expected below would
    // prove nothing.
    session().saveLoginAccountPreference("profile01");
    const provider = signedInHolder(ModifyInfoType.PASSWORD);
    provider.setText("firstPasswordText", DEMO_PASSWORD);
    provider.setText("secondPasswordText", "Fresh#2027");
    expect(await provider.confirm()).toBe("signedOut");
    // This mode has no entry for repeating the new password, so the provider fills both fields
    // from `secondPasswordText`.
    expect(bodies()).toEqual([
      [
        "/personal/api/account/modify_password",
        JSON.stringify({
          identityType: "PASSWORD",
          identityCertificate: DEMO_PASSWORD,
          newPassword: "Fresh#2027",
          repeatNewPassword: "Fresh#2027",
        }),
      ],
    ]);
    expect(formToasts()).toEqual(["修改成功！"]);
    expect([session().readLoginCookie(), session().readLoginAccount()]).toEqual(["", ""]);
    expect(await signInCode("profile01", DEMO_PASSWORD)).toMatchObject({ msg: "用户名或密码错误" });
    expect(await signInCode("profile01", "Fresh#2027")).toMatchObject({ code: 0 });
  });

  // These reach the gateway, whose message shows in the standard toast. In the last row the space
  // is inside the text, where the trimming of `setText` leaves it.
  it.each([
    ["a wrong current password", "Wrong#2026", "Fresh#2027", "原密码错误"],
    ["the current password again", DEMO_PASSWORD, DEMO_PASSWORD, "新密码不能与原密码相同"],
    ["a new password with a space inside", DEMO_PASSWORD, "Fresh 2027", "密码支持6-18位除空格外字符"],
  ])("%s is refused with the gateway's message and keeps the session", async (_c, old, next, msg) => {
    const provider = signedInHolder(ModifyInfoType.PASSWORD);
    provider.setText("firstPasswordText", old);
    provider.setText("secondPasswordText", next);
    expect(await provider.confirm()).toBeUndefined();
    expect(toasts()).toEqual([msg]);
    expect(session().readLoginCookie()).not.toBe("");
    // The refused change must free its key again, or "确定" would stay busy and the teacher could
    // not retry.
    expect(provider.running).toBe(false);
  });

  it("an accepted change shows the sign-in page alone, also when the page closed before the reply", async () => {
    const provider = signedInHolder(ModifyInfoType.PASSWORD);
    provider.setText("firstPasswordText", DEMO_PASSWORD);
    provider.setText("secondPasswordText", "Fresh#2028");
    // Holds the reply back so that `dispose` surely comes first. The sign-out must not depend on
    // the provider still being alive, since the old session has ended either way.
    const held = standIn.hold("PUT /personal/api/account/modify_password");
    const running = provider.confirm();
    provider.dispose();
    held.release();
    expect(await running).toBe("signedOut");
    expect(pageStack.names()).toEqual(["LoginPage"]);
    expect(formToasts()).toEqual(["修改成功！"]);
  });

  it("a second 确定 while the change runs sends nothing and says why", async () => {
    const provider = signedInHolder(ModifyInfoType.PASSWORD);
    provider.setText("firstPasswordText", DEMO_PASSWORD);
    provider.setText("secondPasswordText", "Fresh#2027");
    const held = standIn.hold("PUT /personal/api/account/modify_password");
    const first = provider.confirm();
    // Waits until the first request is recorded, so the second `confirm` meets a change that is
    // really under way.
    await vi.waitFor(() => expect(standIn.sent).toHaveLength(1));
    expect(await provider.confirm()).toBeUndefined();
    expect(toasts()).toEqual(["请勿频繁操作"]);
    held.release();
    expect(await first).toBe("signedOut");
    expect(standIn.sent).toHaveLength(1);
  });
});

describe("the phone change", () => {
  // Leaves `codeText` empty: tests that confirm the change ask for a code first and then enter it.
  function phoneHolder(newPhone = "13900000021") {
    const provider = signedInHolder(ModifyInfoType.PHONE);
    provider.setText("firstPasswordText", DEMO_PASSWORD);
    provider.setText("phoneText", newPhone);
    return provider;
  }

  it("a code for a phone that is not 11 digits is not asked for", async () => {
    // Ten digits, one short of the length `codeSend` checks for. That check runs before the
    // overlay opens, hence no loading step either.
    const provider = phoneHolder("1390000002");
    expect(await provider.sendCodeRequest()).toBe(false);
    expect(toasts()).toEqual([ModifyMessages.phoneForCode]);
    expect([standIn.sent, feedback().loading]).toEqual([[], []]);
  });

  it("a sent code starts the countdown, during which no other code is asked for", async () => {
    // Only the interval functions are faked, so the countdown can be moved by hand while timeouts
    // and the clock stay real for the awaited requests.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const provider = phoneHolder();
      expect(await provider.sendCodeRequest()).toBe(true);
      expect(bodies()).toEqual([["/personal/api/sms/send/code", JSON.stringify({ phone: "13900000021" })]]);
      expect([provider.countdown.counting, provider.countdown.seconds]).toEqual([true, 60]);
      vi.advanceTimersByTime(1000);
      expect(provider.countdown.seconds).toBe(59);
      expect(await provider.sendCodeRequest()).toBe(false);
      expect(standIn.sent).toHaveLength(1);
      // After the first second 59 are left, so 60 more run past the end. The count then stands at
      // 60 again, ready for the next start.
      vi.advanceTimersByTime(60_000);
      expect([provider.countdown.counting, provider.countdown.seconds]).toEqual([false, 60]);
      // Closing the screen during a countdown stops it.
      expect(await provider.sendCodeRequest()).toBe(false);
      // The provider's countdown is over, so this request does go out and the gateway refuses it.
      // No earlier reply was lost, so "sent too often" is a plain refusal here and starts no
      // countdown.
      expect(toasts()).toEqual(["验证码发送过于频繁，请稍后再试"]);
      provider.dispose();
      expect(provider.countdown.counting).toBe(false);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the faked
      // intervals.
      vi.useRealTimers();
    }
  });

  it("a refused send starts no countdown", async () => {
    const provider = phoneHolder("13800000001");
    expect(await provider.sendCodeRequest()).toBe(false);
    expect(toasts()).toEqual(["该手机号已被绑定"]);
    expect(provider.countdown.counting).toBe(false);
  });

  // `changePhone` compares the remembered phone with the user's old one before overwriting it. In
  // the first row they are equal, so the new phone is remembered; in the second they differ and
  // the remembered one stays.
  it.each([
    ["the remembered sign-in phone was the old one", "13800000021", "13900000021"],
    ["another phone was remembered", "13700000000", "13700000000"],
  ])("an accepted change updates the user and says so; %s", async (_c, remembered, after) => {
    session().saveLoginPhonePreference(remembered);
    const provider = phoneHolder();
    await provider.sendCodeRequest();
    provider.setText("codeText", "246810");
    expect(await provider.confirm()).toBe("changed");
    // The request for the code was sent first, so the change is the last entry.
    expect(standIn.sent.at(-1)?.data).toBe(
      JSON.stringify({
        identityCertificate: DEMO_PASSWORD,
        identityType: "PASSWORD",
        newPhone: "13900000021",
        verificationCode: "246810",
      }),
    );
    expect(toasts()).toEqual(["修改成功"]);
    expect(GlobalData._getInstance().userInfo?.phone).toBe("13900000021");
    expect(session().readLoginPhone()).toBe(after);
    // The event is still on its way when `confirm` returns; without this wait `modified` would
    // read 0.
    await delivered();
    expect(modified).toBe(1);
    // The session goes on; the new phone signs in, the old one no longer does.
    expect(session().readLoginCookie()).not.toBe("");
    expect(await signInCode("13900000021", DEMO_PASSWORD)).toMatchObject({ code: 0 });
    expect(await signInCode("13800000021", DEMO_PASSWORD)).toMatchObject({ msg: "用户名或密码错误" });
  });

  it("a change whose reply was lost, confirmed again, is known by 'bound already'", async () => {
    const provider = phoneHolder("13900000024");
    await provider.sendCodeRequest();
    provider.setText("codeText", "246810");
    // The gateway carries out the change but its reply never arrives. The first confirm therefore
    // reports a network error, and the second is answered with "bound already", which
    // `alreadyDone` turns into success. Only then is the user's phone updated.
    standIn.cut("PUT /personal/api/account/modify_phone");
    expect(await provider.confirm()).toBeUndefined();
    expect(await provider.confirm()).toBe("changed");
    expect(toasts()).toEqual(["网络异常，请稍后重试", "修改成功"]);
    expect(GlobalData._getInstance().userInfo?.phone).toBe("13900000024");
  });

  // The counterpart for codes: after a lost reply the same "sent too often" text that is otherwise
  // a refusal counts as sent, so the countdown starts and no second toast appears.
  it("a code whose reply was lost, asked for again, starts the countdown on 'sent too often'", async () => {
    const provider = phoneHolder("13900000025");
    standIn.cut("POST /personal/api/sms/send/code");
    expect(await provider.sendCodeRequest()).toBe(false);
    expect(provider.countdown.counting).toBe(false);
    expect(await provider.sendCodeRequest()).toBe(true);
    expect(provider.countdown.counting).toBe(true);
    expect(toasts()).toEqual(["网络异常，请稍后重试"]);
    // Stops the real interval, which would otherwise keep ticking after the test.
    provider.dispose();
  });

  it.each([
    ["a wrong code", DEMO_PASSWORD, "135790", "验证码错误或已过期"],
    ["a wrong login password", "Wrong#2026", "246810", "登录密码错误"],
  ])("%s is refused and changes nothing", async (_c, password, code, msg) => {
    const provider = phoneHolder();
    await provider.sendCodeRequest();
    // Set after the code was requested, which needs only the phone, so a wrong password first
    // matters at the confirm.
    provider.setText("firstPasswordText", password);
    provider.setText("codeText", code);
    expect(await provider.confirm()).toBeUndefined();
    expect(toasts()).toEqual([msg]);
    expect(GlobalData._getInstance().userInfo?.phone).toBe("13800000021");
    // Gives a wrongly fired event time to arrive; checking at once would pass even if there were
    // one.
    await delivered();
    expect(modified).toBe(0);
  });
});

describe("the name change", () => {
  it("sends the trimmed name with the user's id and updates the user", async () => {
    const provider = signedInHolder(ModifyInfoType.USERNAME);
    provider.setText("nameText", "  陶然然 ");
    expect(await provider.confirm()).toBe("changed");
    expect(bodies()).toEqual([
      ["/personal/api/user/info/base/update", JSON.stringify({ name: "陶然然", userId: 1021 })],
    ]);
    expect(toasts()).toEqual(["修改成功"]);
    expect(GlobalData._getInstance().userInfo?.name).toBe("陶然然");
    await delivered();
    expect(modified).toBe(1);
    // Looks the name up in the gateway's own directory, so the test covers what was stored as well
    // as the local user.
    expect(standIn.gateway.directory.findByLogin("profile01")?.name).toBe("陶然然");
  });

  it("sends nothing without a signed-in user", async () => {
    standIn.signedIn("profile01");
    // Built directly because `signedInHolder` would fill in `userInfo`. The session exists but no
    // user is loaded, so there is no id to send; the name passes the checks, and the missing user
    // is what gets reported.
    const provider = new ModifyInfoProvider(ModifyInfoType.USERNAME);
    provider.setText("nameText", "陶然然");
    expect(await provider.confirm()).toBeUndefined();
    expect(toasts()).toEqual([ModifyMessages.noUser]);
    expect(standIn.sent).toEqual([]);
  });
});
