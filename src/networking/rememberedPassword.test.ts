/*
 * Runs the password-change and account-cancellation providers and then looks at what is left under
 * `login_password` in an in-memory secure store. Each test starts from reset state, seeds the
 * session's preferences, performs one provider action, and flushes pending writes before reading
 * the store. Most outcomes are also checked through a new LoginProvider, which ties the stored
 * value to what the sign-in form would show.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../config/GlobalData";
import { LoginProvider } from "../page/login/LoginProvider";
import { CancelAccountProvider } from "../page/mine/cancelAccount/CancelAccountProvider";
import { ModifyInfoProvider } from "../page/mine/modify/ModifyInfoProvider";
import { ModifyInfoType } from "../page/widget/account/ModifyInfoType";
import { MemorySecureStore, setSecureStore } from "../platform/secureStore";
import { connectToStandIn, DEMO_PASSWORD } from "../test/standIn";
import { XarvSharedPreferences } from "../utils/XarvSharedPreferences";
import { XarvLoginDataManager } from "./XarvLoginDataManager";

// The remembered password, read from the protected store itself: after a password change it is the new
// one only if one was remembered, and after the account's cancellation there is none.

const standIn = connectToStandIn({ fresh: true });
const NEW_PASSWORD = "Xarv@2027new";
let secret: MemorySecureStore;

// The new store goes in before the preferences are reset and initialized, so initialization runs
// with this test's store in place and not the previous test's.
beforeEach(async () => {
  secret = new MemorySecureStore();
  setSecureStore(secret);
  XarvSharedPreferences.resetForTests();
  await XarvSharedPreferences.initialize();
  GlobalData.resetForTests();
});

/** Signed in as `account` (id `id`), with the login form's remembered account and password as given. */
function signedIn(
  account: string,
  id: number,
  phone: string,
  remembered: { account: string; password: string },
) {
  standIn.signedIn(account);
  const session = XarvLoginDataManager._getInstance();
  // The signed-in account and the remembered one are saved separately, so a case can sign in as
  // profile01 while the form remembers teacher01.
  session.saveLoginAccountPreference(account);
  session.saveAccountPreference(remembered.account);
  session.saveLoginPassPreference(remembered.password);
  GlobalData._getInstance().userInfo = { id, name: account, phone };
  return session;
}

/**
 * Flushes first so that a write still pending is not missed, then reads the store's map directly;
 * undefined means there is no entry at all.
 */
async function stored(): Promise<string | undefined> {
  await XarvSharedPreferences._getInstance().flush();
  return secret.data.get("login_password");
}

describe("the remembered password", () => {
  // The new password is expected only where the remembered name is the signed-in account or its
  // phone. An empty password stays empty, and another account's password must survive unchanged.
  it.each([
    ["remembered for the account", { account: "profile01", password: DEMO_PASSWORD }, NEW_PASSWORD],
    ["remembered for the account's phone", { account: "13800000021", password: DEMO_PASSWORD }, NEW_PASSWORD],
    ["not remembered (remembering off)", { account: "profile01", password: "" }, ""],
    ["remembered for another account", { account: "teacher01", password: "other-secret" }, "other-secret"],
  ])("after a password change, %s", async (_case, remembered, expected) => {
    signedIn("profile01", 1021, "13800000021", remembered);
    const change = new ModifyInfoProvider(ModifyInfoType.PASSWORD);
    // For this type the first field takes the current password and the second the new one; in the
    // forced change below both fields take the new one.
    change.setText("firstPasswordText", DEMO_PASSWORD);
    change.setText("secondPasswordText", NEW_PASSWORD);
    expect(await change.confirm()).toBe("signedOut");
    // A missing entry and an empty string count as the same here, so the row expecting an empty
    // password passes with either.
    expect((await stored()) ?? "").toBe(expected);
    // The sign-in form fills what is remembered.
    expect(new LoginProvider().password).toBe(expected);
  });

  it("after the forced change of a default password, none (the default one was never remembered)", async () => {
    const session = XarvLoginDataManager._getInstance();
    session.saveAccountPreference("newteacher");
    session.saveLoginPassPreference("");
    // No user is signed in through the helper here, so the account and its current password reach
    // the provider as constructor arguments.
    const change = new ModifyInfoProvider(ModifyInfoType.DEFAULT_PASSWORD, "newteacher", "123456");
    change.setText("firstPasswordText", NEW_PASSWORD);
    change.setText("secondPasswordText", NEW_PASSWORD);
    expect(await change.confirm()).toBe("signedOut");
    expect((await stored()) ?? "").toBe("");
  });

  it("after the account's cancellation, none", async () => {
    signedIn("profile04", 1024, "13800000024", { account: "profile04", password: DEMO_PASSWORD });
    // Proves the password was really stored beforehand; without this the undefined below could
    // pass with nothing ever saved.
    expect(await stored()).toBe(DEMO_PASSWORD);
    expect(await new CancelAccountProvider().changeUsername()).toBe(true);
    // Stricter than the password-change checks: the entry itself must be gone, and an empty string
    // left behind would fail.
    expect(await stored()).toBeUndefined();
    expect(new LoginProvider().password).toBe("");
  });
});
