import { isAxiosError } from "axios";
import { createElement } from "react";
import { expect, it } from "vitest";
import { SWITCH_ROLE_SUCCESS } from "../src/networking/gatewayPaths";
import { HTTP } from "../src/networking/HTTP";
import { XarvLoginDataManager } from "../src/networking/XarvLoginDataManager";
import { pageStack } from "../src/utils/XarvRouter";
import { connectToStandIn } from "./testing/clientHarness";

/**
 * Empty pages: the test needs just their function names, which pageStack.names() reports.
 */
function IndexPage() {
  return null;
}
function ExamRemarksPage() {
  return null;
}

const standIn = connectToStandIn();
const { sent, notices } = standIn;

/**
 * A function, so that each call looks at the newest request sent.
 */
const lastCookie = () => sent.at(-1)?.headers.get("Cookie");

it("plays the password sign-in, the role switch and the expiry against the stand-in over loopback", async () => {
  const session = XarvLoginDataManager._getInstance();
  const http = HTTP.getInstance();
  pageStack.start(createElement(IndexPage));

  const page = await http.client.get("/xarv-passport-api/login");
  expect(typeof page.data).toBe("string");
  // Read now because the sign-in empties the stored token, while the sent header is compared with
  // it afterwards.
  const token = session.readVerificationToken();
  expect(token).not.toBe("");
  expect(session.readLoginCookie()).toMatch(/^\.AspNetCore\.Antiforgery\.[^=]+=.+/);

  const signIn = await http.client.post("/xarv-passport-api/login", {
    is_remember: true,
    password: "Xarv@2026",
    username: "headteacher01",
  });
  expect(signIn.data).toMatchObject({ code: 0 });
  expect(sent.at(-1)?.headers.get("Requestverificationtoken")).toBe(token);
  expect(session.readVerificationToken()).toBe("");
  const loginCookie = session.readLoginCookie();
  expect(loginCookie).toMatch(/^login_user=.+/);

  const info = await http.get("/xarv-mesk-home/api/user/info");
  expect(info.data).toMatchObject({ code: 0, data: { role: "HEADTEACHER" } });
  expect(lastCookie()).toBe(loginCookie);

  // The client reports a successful switch as a rejected Axios error with a fixed message. The
  // catch turns it into a value; a call that resolved would fail the check below.
  const switched = await http
    .get("/xarv-mesk-home/api/user/switchRole", { role: "CLASSTEACHER" })
    .catch((e) => e);
  expect(isAxiosError(switched) && switched.message).toBe(SWITCH_ROLE_SUCCESS);
  expect(session.readSwitchRoleCookiePreference()).toBe("switch_role=CLASSTEACHER");

  const after = await http.get("/xarv-mesk-home/api/user/info");
  expect(lastCookie()).toBe(`${loginCookie};switch_role=CLASSTEACHER`);
  expect(after.data).toMatchObject({ code: 0, data: { role: "CLASSTEACHER" } });

  // With two pages stacked, the check at the end can tell a replaced stack from one more page
  // pushed on top.
  void pageStack.push(createElement(ExamRemarksPage));
  expect(pageStack.names()).toEqual(["IndexPage", "ExamRemarksPage"]);
  // Ends the session on the gateway while the client still holds its cookies, so the next call is
  // what discovers the expiry.
  await fetch(`${standIn.gateway.url}/__standin/expire`, { method: "POST" });
  const expired = await http.get("/xarv-mesk-home/api/user/info").catch((e) => e);
  expect(isAxiosError(expired) && expired.response?.status).toBe(401);
  expect(notices).toContain("登录已过期，请重新登录");
  expect([session.readLoginCookie(), session.readSwitchRoleCookiePreference()]).toEqual(["", ""]);
  expect(pageStack.names()).toEqual(["LoginPage"]);
});

// The name and password are right, so the 400 comes from posting without loading the login page
// first.
it("refuses a sign-in without the anti-forgery pair, and a call without a session", async () => {
  const http = HTTP.getInstance();
  const refused = await http.client
    .post("/xarv-passport-api/login", { username: "teacher01", password: "Xarv@2026", is_remember: true })
    .catch((e) => e);
  expect(isAxiosError(refused) && refused.response?.status).toBe(400);
  const anonymous = await http.get("/xarv-mesk-home/api/user/info").catch((e) => e);
  expect(isAxiosError(anonymous) && anonymous.response?.status).toBe(401);
});
