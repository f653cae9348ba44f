/*
 * Runs the cookie and token patterns over sample replies and pins the exact text each returns,
 * with "" for no match. The anti-forgery, login and _s_id patterns search the values joined by
 * setCookieText, the role pattern gets the list itself, and the token pattern gets page HTML.
 */
import { describe, expect, it } from "vitest";
import {
  extractAntiforgeryCookie,
  extractAntiforgeryToken,
  extractSIdCookie,
  extractSwitchRoleCookie,
  loginAntiforgeryCookie,
  setCookieText,
  splitSetCookie,
} from "./cookies";

const pageCookies = [
  ".AspNetCore.Antiforgery.Xk3Pq9=CfDJ8NrAkq-ZyQ; path=/; samesite=strict; httponly",
  "lang=zh-CN; path=/",
];
const loginCookies = [
  "login_user=eyJhbGciOi.J9xyz; path=/; expires=Tue, 22 Dec 2026 08:00:00 GMT; httponly",
  ".AspNetCore.Antiforgery.Xk3Pq9=; expires=Thu, 01 Jan 1970 00:00:00 GMT",
];

describe("cookie patterns over the joined set-cookie text", () => {
  it.each([
    ["anti-forgery", extractAntiforgeryCookie, pageCookies, ".AspNetCore.Antiforgery.Xk3Pq9=CfDJ8NrAkq-ZyQ"],
    ["anti-forgery absent", extractAntiforgeryCookie, ["lang=zh-CN"], ""],
    ["login user", loginAntiforgeryCookie, loginCookies, "login_user=eyJhbGciOi.J9xyz"],
    ["test login user", loginAntiforgeryCookie, ["test_login_user=abc123; path=/"], "test_login_user=abc123"],
    ["login user absent", loginAntiforgeryCookie, pageCookies, ""],
    ["_s_id", extractSIdCookie, ["_s_id=77f0c1d2; path=/; httponly"], "_s_id=77f0c1d2"],
    ["_s_id absent", extractSIdCookie, [], ""],
  ])("%s", (_name, pattern, values, expected) => {
    // Each match here ends before the first ";", so attributes stay out. In the test_login_user
    // case the leftmost match wins, so the whole name comes back, not login_user=abc123. An empty
    // list joins to "[]", which matches nothing.
    expect(pattern(setCookieText(values))).toBe(expected);
  });

  it("joins values in order inside brackets", () => {
    expect(setCookieText(["a=1", "b=2"])).toBe("[a=1, b=2]");
  });

  // switch_role_hint=1 passes the substring check but fails the pattern, which needs "=" right
  // after switch_role. The %7C comes back undecoded.
  it.each([
    [["switch_role=SCHOOLADMIN%7C12; path=/; httponly"], "SCHOOLADMIN%7C12"],
    [["lang=zh", "x=1; switch_role=HEADTEACHER; path=/"], "HEADTEACHER"],
    [["switch_role_hint=1"], ""],
    [["lang=zh"], ""],
  ])("role cookie from %j", (values, expected) => {
    expect(extractSwitchRoleCookie(values)).toBe(expected);
  });
});

describe("anti-forgery token in the sign-in page", () => {
  // In the last case a line break precedes the closing quote; "." does not match it, so the result
  // is "".
  it.each([
    ["<script>\n  var antiforgery_token = 'CfDJ8Nr-tok_en';\n</script>", "CfDJ8Nr-tok_en"],
    ["var antiforgery_token = 'first'; var antiforgery_token = 'second';", "first"],
    ["<html>no token here</html>", ""],
    ["var antiforgery_token = 'broken\n';", ""],
  ])("%#", (html, expected) => {
    expect(extractAntiforgeryToken(html)).toBe(expected);
  });
});

describe("folded set-cookie headers", () => {
  it("splits on cookie boundaries, not inside dates", () => {
    // After "Tue," come "22" and a space, not a name and "=", so the date stays whole; the comma
    // before switch_role= does split.
    expect(
      splitSetCookie("login_user=abc; expires=Tue, 22 Dec 2026 08:00:00 GMT; path=/, switch_role=X; path=/"),
    ).toEqual(["login_user=abc; expires=Tue, 22 Dec 2026 08:00:00 GMT; path=/", "switch_role=X; path=/"]);
  });
});
