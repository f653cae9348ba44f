/*
 * Tests the account cancellation from the provider's call to the session it leaves behind, using a
 * test gateway that records requests. Success, a missing user, a refusal and a second call during
 * the first are covered. The user id comes from the GlobalData singleton, so a test that needs a
 * request fills it first.
 */
import { beforeEach, expect, it, vi } from "vitest";
import * as login from "../../../api/login";
import { GlobalData } from "../../../config/GlobalData";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { feedback } from "../../../test/feedback";
import { connectToStandIn, DEMO_PASSWORD } from "../../../test/standIn";
import { CancelAccountProvider, NO_USER_TEXT } from "./CancelAccountProvider";

const standIn = connectToStandIn();
const LOCK = "POST /platform/api/user/state";
const session = () => XarvLoginDataManager._getInstance();

beforeEach(() => {
  // The first test leaves profile04 locked at the gateway and others set userInfo, so both are
  // reset before each test; otherwise the outcome would depend on the order of the tests.
  standIn.gateway.state.reset();
  GlobalData.resetForTests();
  standIn.signedIn("profile04");
});

const signedInUser = () => {
  GlobalData._getInstance().userInfo = { id: 1024, name: "秦川" };
};

it("locks the signed-in user's account, ends the session, and the account signs in no more", async () => {
  signedInUser();
  session().saveAccountPreference("profile04");
  expect(await new CancelAccountProvider().changeUsername()).toBe(true);
  expect(standIn.sent.map((c) => c.data)).toEqual([JSON.stringify({ state: "LOCKED", userId: 1024 })]);
  // The login cookie is gone but the remembered account name stays.
  expect([session().readLoginCookie(), session().readAccount()]).toEqual(["", "profile04"]);
  await login.loginCookie({});
  const again = (await login.login({ is_remember: true, password: DEMO_PASSWORD, username: "profile04" }))
    .data;
  expect(again).toMatchObject({ msg: "用户已被锁定" });
});

it("sends nothing without a signed-in user", async () => {
  // With no userInfo the id is undefined, and the check stops the action before it sends.
  expect(await new CancelAccountProvider().changeUsername()).toBe(false);
  expect([feedback().toasts, standIn.sent]).toEqual([[NO_USER_TEXT], []]);
});

it("a refusal says why and keeps the session", async () => {
  signedInUser();
  standIn.answer(LOCK, { body: { code: 1, msg: "系统繁忙，请稍后再试", data: null } });
  expect(await new CancelAccountProvider().changeUsername()).toBe(false);
  // A cookie that is still there shows that the clearing step was not reached.
  expect([feedback().toasts, session().readLoginCookie() !== ""]).toEqual([["系统繁忙，请稍后再试"], true]);
});

it("one lock at a time: 确定 again while it runs sends nothing", async () => {
  signedInUser();
  const provider = new CancelAccountProvider();
  // Holding the reply keeps the first lock in flight, so the busy state can be observed and a
  // second call made during it.
  const held = standIn.hold(LOCK);
  const first = provider.changeUsername();
  await vi.waitFor(() => expect(provider.locking).toBe(true));
  // The second call resolves to false without waiting for the first, which is still held here and
  // succeeds after the release.
  expect(await provider.changeUsername()).toBe(false);
  held.release();
  expect(await first).toBe(true);
  expect(standIn.calls()).toEqual([LOCK]);
});
