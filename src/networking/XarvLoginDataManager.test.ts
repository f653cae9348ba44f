/*
 * Checks where the session values are kept, what sign-out removes, that values outlive a reload,
 * and which first page they lead to. Each test starts from freshStores, which puts two new
 * in-memory stores behind the shared preferences. Values go in through the session manager or the
 * preferences, and are looked up in the stores' own maps after a flush or through the read
 * methods.
 */
import { describe, expect, it } from "vitest";
import { firstPage } from "../page/app/firstPage";
import { MemoryPreferences, setPreferencesStore } from "../platform/preferences";
import { MemorySecureStore, setSecureStore } from "../platform/secureStore";
import { XarvSharedPreferences } from "../utils/XarvSharedPreferences";
import { XarvLoginDataManager } from "./XarvLoginDataManager";

async function freshStores() {
  const plain = new MemoryPreferences();
  const secret = new MemorySecureStore();
  setPreferencesStore(plain);
  setSecureStore(secret);
  // Reset comes after the new stores are in place, so that initialize works with these. The
  // session manager needs no reset: it looks up the shared preferences on each call.
  XarvSharedPreferences.resetForTests();
  await XarvSharedPreferences.initialize();
  return {
    plain,
    secret,
    prefs: XarvSharedPreferences._getInstance(),
    session: XarvLoginDataManager._getInstance(),
  };
}

describe("session store", () => {
  it("keeps secrets out of the plain store and sign-out removes exactly its five keys", async () => {
    const { plain, secret, prefs, session } = await freshStores();
    session.saveLoginCookiePreference("login_user=U");
    session.saveSwitchRoleCookiePreference("switch_role=R");
    session.saveVerificationTokenPreference("T");
    // Both account keys get the same value, but sign-out drops login_account and keeps
    // login_account_account.
    session.saveLoginAccountPreference("teacher01");
    session.saveAccountPreference("teacher01");
    session.saveLoginPassPreference("pw");
    session.saveLoginPhonePreference("13800000001");
    prefs.writeString("login_info", "x");
    prefs.writeBool("privacy_agreed", true);
    prefs.writeString("update_app_version", "2.1.0");
    await prefs.flush();

    expect([...secret.data.keys()].sort()).toEqual(
      ["login_cookie", "login_password", "login_verification_token", "switch_role_cookie"].sort(),
    );
    expect([...plain.data.values()]).not.toContain("pw");
    expect([...plain.data.values()]).not.toContain("login_user=U");

    session.clearAllLoginInfo();
    await prefs.flush();
    // Of the six plain keys written above, sign-out takes login_account and login_info; of the
    // four secrets it takes three and leaves the password.
    expect([...plain.data.keys()].sort()).toEqual(
      ["login_account_account", "login_phone", "privacy_agreed", "update_app_version"].sort(),
    );
    expect([...secret.data.keys()]).toEqual(["login_password"]);
    expect(session.readLoginPassAccount()).toBe("pw");
  });

  it("survives a restart: values written through are read back after a new load", async () => {
    const { prefs, session } = await freshStores();
    session.saveLoginCookiePreference("login_user=U");
    prefs.writeBool("privacy_agreed", true);
    await prefs.flush();
    // The same store objects stay installed, so the values read back below come from what the
    // flush wrote into them.
    XarvSharedPreferences.resetForTests();
    await XarvSharedPreferences.initialize();
    expect(XarvLoginDataManager._getInstance().readLoginCookie()).toBe("login_user=U");
    expect(XarvSharedPreferences._getInstance().readBool("privacy_agreed")).toBe(true);
    expect(XarvSharedPreferences._getInstance().readBool("missing")).toBeUndefined();
    expect(XarvSharedPreferences._getInstance().readString("missing")).toBe("");
  });

  it.each([
    ["signed out", "", "", "LoginPage"],
    ["sign-in page fetched", ".AspNetCore.Antiforgery.X=v;_s_id=S", "T", "LoginPage"],
    ["signed in", "login_user=U", "", "IndexPage"],
    ["signed in, role switched", "login_user=U", "", "IndexPage"],
  ])("first page when %s", async (name, cookie, token, expected) => {
    const { session } = await freshStores();
    if (cookie) session.saveLoginCookiePreference(cookie);
    if (token) session.saveVerificationTokenPreference(token);
    // The case's name decides this: one containing "role" gets the role cookie, so renaming a case
    // can change what it tests.
    if (name.includes("role")) session.saveSwitchRoleCookiePreference("switch_role=R");
    expect(firstPage()).toBe(expected);
  });
});
