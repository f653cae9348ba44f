/*
 * Runs one set of session rules against two ways of sending a request, so that both must treat
 * cookies, tokens, notices and log lines alike. A case puts a canned reply in `next`, sends
 * through the current sender, then checks what was recorded in `sent`, `notices`, `resets` and
 * `logLines` and what the session store now holds. The order matters: stored values and `next`
 * must be set before the request leaves, because both fake transports read `next` while sending.
 * The hook before each case renews these recorders but does not touch the stored session values,
 * so a case that needs one saves it itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../base/log";
import { Notices, type RequestFailure } from "./ApiInterceptors";
import { SWITCH_ROLE_SUCCESS } from "./gatewayPaths";
import { HTTP } from "./HTTP";
import { lightGet } from "./lightClient";
import { installSessionUi } from "./sessionUi";
import type { RelayReply, RelayRequest } from "./transports/relayProtocol";
import { settle } from "./transports/reply";
import { XarvLoginDataManager } from "./XarvLoginDataManager";

/**
 * What the fake gateway answers. `dropped` wins over the other fields, since both transports throw
 * before they look at them.
 */
interface Canned {
  /**
   * Left out, it counts as 200.
   */
  status?: number;
  /**
   * Spread after the derived content type, so a `content-type` given here replaces it.
   */
  headers?: Record<string, string | string[]>;
  /**
   * The type picks the format: a string is sent as it stands as text/html, anything else is
   * stringified as application/json. An HTML page is therefore written as a plain string.
   */
  body?: unknown;
  /** No reply at all: a refused or timed-out connection. */
  dropped?: boolean;
}

/**
 * Texts in the order shown; the cases compare the whole list, so a repeated notice fails as well
 * as a wrong one.
 */
let notices: string[];
/**
 * How often the session rules asked to go back to the sign-in page.
 */
let resets: number;
/** The headers of each request as it left. */
let sent: { header(name: string): string | undefined }[];
let logLines: string[];
/**
 * Read when a request is sent, not when a client is built.
 */
let next: Canned;

/**
 * Builds a fresh client whose transport replaces the network. The transport is the last step
 * before sending, so the headers it records are those the request rules have already filled in.
 */
function client(): HTTP {
  return HTTP.configure({
    baseURL: "http://gw.test",
    transport: async (config) => {
      // The final `?? undefined` turns a null for an absent header into undefined, because
      // `toBe(undefined)` does not accept null.
      sent.push({ header: (name) => (config.headers.get(name) as string | undefined) ?? undefined });
      // The error carries `config` but no `response`; the lack of a response is what tells a
      // dropped connection from a refusal with a status.
      if (next.dropped) throw Object.assign(new Error("connect ECONNREFUSED"), { config });
      const json = typeof next.body !== "string";
      return settle(config, {
        status: next.status ?? 200,
        headers: { "content-type": json ? "application/json" : "text/html", ...(next.headers ?? {}) },
        body: json ? JSON.stringify(next.body) : (next.body as string),
      });
    },
  });
}

/** A relay that answers every request with the canned reply, as the local server hands on the gateway's. */
const cannedRelay: typeof fetch = async (_url, init) => {
  // The real request travels as JSON inside the body of the call to the relay, so its session
  // headers are found in that payload and not in `init.headers`.
  const payload = JSON.parse(String(init?.body)) as RelayRequest;
  // A plain property lookup, so the case of the name counts: a header stored as "Cookie" is not
  // found under "cookie".
  sent.push({ header: (name) => payload.headers[name] });
  // `fetch` itself rejects with a TypeError when the connection fails.
  if (next.dropped) throw new TypeError("Failed to fetch");
  const json = typeof next.body !== "string";
  // The canned status goes inside this envelope while the outer response stays 200. A canned 401
  // thus arrives as a successful fetch whose JSON says 401, and the light path has to read the
  // inner status.
  const reply: RelayReply = {
    status: next.status ?? 200,
    headers: { "content-type": json ? "application/json" : "text/html", ...(next.headers ?? {}) },
    body: { encoding: "text", data: json ? JSON.stringify(next.body) : (next.body as string) },
  };
  return new Response(JSON.stringify(reply), { headers: { "content-type": "application/json" } });
};

/** A reply rule: the request, the stored values before and after it, and the notice shown. */
interface ReplyCase {
  name: string;
  method: "get" | "post";
  path: string;
  /**
   * The login cookie stored beforehand; without it the case saves none.
   */
  before?: string;
  reply: Canned;
  /**
   * The exact login cookie expected afterwards, with an empty string for none.
   */
  cookie: string;
  /**
   * Each case starts with the token "T", so "T" here means the reply left it alone and an empty
   * string means it was removed.
   */
  token: string;
  /**
   * Left out, the case demands that no notice appears.
   */
  notice?: string;
}

/** The two ways a request goes: the full client, and the light path of a browser start's first GETs. */
interface Sender {
  name: string;
  /**
   * False skips the POST rows and the two sign-in log cases for this sender.
   */
  posts: boolean;
  get(path: string): Promise<{ data: unknown }>;
  post(path: string, body: unknown): Promise<{ data: unknown }>;
}

const SENDERS: Sender[] = [
  {
    name: "the full client",
    posts: true,
    get: (path) => client().client.get(path),
    post: (path, body) => client().client.post(path, body),
  },
  {
    name: "the light path",
    posts: false,
    get: (path) => lightGet(path, {}, { baseURL: "http://gw.test", fetchImpl: cannedRelay }),
    // Rejects instead of answering, so a POST case that got past the filter would fail rather than
    // pass unnoticed.
    post: () => Promise.reject(new Error("the light path sends no POST")),
  },
];

const session = () => XarvLoginDataManager._getInstance();

beforeEach(() => {
  notices = [];
  resets = 0;
  sent = [];
  logLines = [];
  next = { body: { code: 0, msg: "ok", data: null } };
  // Both hooks write to the variables above, so they have to be in place before a request can
  // trigger a notice or a reset.
  installSessionUi({ showErrorNotice: (t) => notices.push(t), resetToLogin: () => resets++ });
  setLogSink((line) => logLines.push(line));
});

describe.each(SENDERS)("through $name", (sender) => {
  describe("session headers", () => {
    // Columns: name, login cookie, role cookie, token, then the expected Cookie and token headers.
    // The role cookie is joined with ";" behind a login cookie and is not sent without one:
    // "login_user=abc" and "switch_role=HEAD" give "login_user=abc;switch_role=HEAD", while
    // "switch_role=HEAD" alone gives no Cookie header.
    it.each([
      ["no cookie, no token", "", "", "", undefined, undefined],
      ["cookie alone", "login_user=abc", "", "", "login_user=abc", undefined],
      [
        "cookie and role cookie",
        "login_user=abc",
        "switch_role=HEAD",
        "",
        "login_user=abc;switch_role=HEAD",
        undefined,
      ],
      ["role cookie without login cookie", "", "switch_role=HEAD", "", undefined, undefined],
      ["token alone", "", "", "tok-1", undefined, "tok-1"],
      [
        "anti-forgery cookie and token",
        ".AspNetCore.Antiforgery.X=v",
        "",
        "tok-2",
        ".AspNetCore.Antiforgery.X=v",
        "tok-2",
      ],
    ])("%s", async (_name, cookie, role, token, expectedCookie, expectedToken) => {
      // An empty column saves nothing, which keeps "never stored" apart from "stored as empty".
      if (cookie) session().saveLoginCookiePreference(cookie);
      if (role) session().saveSwitchRoleCookiePreference(role);
      if (token) session().saveVerificationTokenPreference(token);
      await sender.get("/xarv-mesk-home/api/any");
      // Where undefined is expected, the header must be absent; an empty one would fail.
      expect(sent[0]!.header("Cookie")).toBe(expectedCookie);
      expect(sent[0]!.header("Requestverificationtoken")).toBe(expectedToken);
    });

    it("reads the stored values afresh for every request", async () => {
      await sender.get("/a");
      session().saveLoginCookiePreference("login_user=later");
      await sender.get("/b");
      // Checked after both requests: the first must still show the headers it left with, although
      // a cookie has been saved since.
      expect(sent[0]!.header("Cookie")).toBeUndefined();
      expect(sent[1]!.header("Cookie")).toBe("login_user=later");
    });

    it.runIf(sender.posts)("logs method and path but no secrets of a sign-in", async () => {
      session().saveLoginCookiePreference(".AspNetCore.Antiforgery.X=cookie-secret");
      session().saveVerificationTokenPreference("token-secret");
      await sender.post("/xarv-passport-api/login", { username: "t1", password: "pw-secret" });
      const text = logLines.join("\n");
      // Proves that the request was logged at all; with an empty log the checks for secrets below
      // would pass without showing anything.
      expect(text).toContain("REQUEST[POST] => PATH: /xarv-passport-api/login");
      for (const secret of ["cookie-secret", "token-secret", "pw-secret"]) expect(text).not.toContain(secret);
    });

    it.runIf(sender.posts)("logs the phone a code goes to masked, as every phone number", async () => {
      await sender.post("/personal/api/sms/send/code", { phone: "13900000021" });
      const text = logLines.join("\n");
      // The first three and last four digits stay and the four between are starred.
      expect(text).toContain('DATA: {"phone":"139****0021"}');
      expect(text).not.toContain("13900000021");
    });
  });

  describe("reply rules", () => {
    const loginPage = "<html><script>var antiforgery_token = 'TOK123';</script></html>";
    // The rows pin how a cookie is stored. The sign-in page replaces the old value, keeping only
    // the anti-forgery pair without its attributes or "lang=zh". The captcha appends instead: the
    // stored value, ";" and "_s_id=S1", so with nothing stored the result keeps its leading ";".
    // The two user info rows show that the rule matches the bare path: the same failure raises a
    // notice there, but none once the include query is added.
    const rows: ReplyCase[] = [
      {
        name: "sign-in page stores token and anti-forgery cookie",
        method: "get",
        path: "/xarv-passport-api/login",
        before: "login_user=old",
        reply: {
          body: loginPage,
          headers: { "set-cookie": [".AspNetCore.Antiforgery.Ab=CfD; path=/", "lang=zh"] },
        },
        cookie: ".AspNetCore.Antiforgery.Ab=CfD",
        token: "TOK123",
      },
      {
        name: "sign-in page without the token line still stores the cookie",
        method: "get",
        path: "/xarv-passport-api/login",
        reply: {
          body: "<html></html>",
          headers: { "set-cookie": [".AspNetCore.Antiforgery.Ab=CfD; path=/"] },
        },
        cookie: ".AspNetCore.Antiforgery.Ab=CfD",
        token: "T", // an empty result is never stored
      },
      {
        name: "captcha appends _s_id to the stored cookie",
        method: "post",
        path: "/xarv-passport-api/api/validateCode/generate?token=",
        before: ".AspNetCore.Antiforgery.Ab=CfD",
        reply: {
          body: { code: 0, data: { image: "data:," } },
          headers: { "set-cookie": ["_s_id=S1; path=/"] },
        },
        cookie: ".AspNetCore.Antiforgery.Ab=CfD;_s_id=S1",
        token: "T",
      },
      {
        name: "captcha with no stored cookie",
        method: "post",
        path: "/xarv-passport-api/api/validateCode/generate?token=",
        reply: { body: { code: 0, data: {} }, headers: { "set-cookie": ["_s_id=S1; path=/"] } },
        cookie: ";_s_id=S1",
        token: "T",
      },
      {
        name: "accepted sign-in replaces the cookie and removes the token",
        method: "post",
        path: "/xarv-passport-api/login",
        before: ".AspNetCore.Antiforgery.Ab=CfD",
        reply: {
          body: { code: 0, msg: "" },
          headers: { "set-cookie": ["login_user=U9; path=/; httponly"] },
        },
        cookie: "login_user=U9",
        token: "",
      },
      {
        name: "locked account shows 用户不存在",
        method: "post",
        path: "/xarv-passport-api/login",
        reply: { body: { code: 1, msg: "用户已被锁定" } },
        cookie: "",
        token: "T",
        notice: Notices.userMissing,
      },
      {
        name: "wrong password is left to the caller",
        method: "post",
        path: "/xarv-passport-api/login",
        reply: { body: { code: 1, msg: "用户名或密码错误" } },
        cookie: "",
        token: "T",
      },
      {
        name: "a non-JSON reply elsewhere is 请求失败",
        method: "get",
        path: "/xarv-mesk-home/api/x",
        reply: { body: "<html>gateway error</html>" },
        cookie: "",
        token: "T",
        notice: Notices.requestFailed,
      },
      {
        name: "a 204 is 请求失败",
        method: "get",
        path: "/xarv-mesk-home/api/x",
        reply: { status: 204, body: { code: 0 } },
        cookie: "",
        token: "T",
        notice: Notices.requestFailed,
      },
      {
        name: "default password",
        method: "post",
        path: "/xarv-passport-api/api/other",
        reply: { body: { code: 1, msg: "99" } },
        cookie: "",
        token: "T",
        notice: Notices.defaultPassword,
      },
      {
        name: "password verify 参数错误",
        method: "post",
        path: "/xarv-passport-api/api/user/password/verify",
        reply: { body: { code: 1, msg: "参数错误" } },
        cookie: "",
        token: "T",
        notice: Notices.codeInvalid,
      },
      {
        name: "password verify other message",
        method: "post",
        path: "/xarv-passport-api/api/user/password/verify",
        reply: { body: { code: 1, msg: "验证码已失效" } },
        cookie: "",
        token: "T",
        notice: "验证码已失效",
      },
      {
        name: "user info failure shows its msg",
        method: "get",
        path: "/xarv-mesk-home/api/user/info",
        reply: { body: { code: 500, msg: "服务繁忙" } },
        cookie: "",
        token: "T",
        notice: "服务繁忙",
      },
      {
        name: "user info with include query is not the user-info rule",
        method: "get",
        path: "/xarv-mesk-home/api/user/info?include=tenant,school,roles,permissions,modules,apps",
        reply: { body: { code: 500, msg: "服务繁忙" } },
        cookie: "",
        token: "T",
      },
      {
        name: "oauth token is left alone",
        method: "post",
        path: "/xarv-passport-api/oauth2/token",
        reply: { body: { code: 1, msg: "99" } },
        cookie: "",
        token: "T",
      },
    ];
    it.each(rows.filter((row) => sender.posts || row.method === "get"))(
      "$name",
      async ({ method, path, before, reply, cookie, token, notice }) => {
        if (before) session().saveLoginCookiePreference(before);
        session().saveVerificationTokenPreference("T");
        next = reply;
        const res = method === "get" ? await sender.get(path) : await sender.post(path, {});
        // Compared by content, since a JSON body comes back as a newly parsed object.
        expect(res.data).toEqual(reply.body); // handed on unchanged
        expect(session().readLoginCookie()).toBe(cookie);
        expect(session().readVerificationToken()).toBe(token);
        expect(notices).toEqual(notice ? [notice] : []);
        // Fragments of the cookie and token values used in the rows. The starting token "T" is
        // left out, as a single letter would match ordinary log text.
        expect(logLines.join("\n")).not.toMatch(/CfD|S1|U9|TOK123/);
      },
    );
  });

  describe("error rules", () => {
    // Sends a GET that must fail and returns its error for checking. A thrown value that is not an
    // Error is passed on, and the last throw stands outside the `try` so that an unexpected
    // success is not caught and returned as the failure.
    async function failure(path: string, reply: Canned): Promise<RequestFailure> {
      next = reply;
      try {
        await sender.get(path);
      } catch (error) {
        if (error instanceof Error) return error as RequestFailure;
        throw error;
      }
      throw new Error("expected a failure");
    }

    it("a role-switch redirect stores the role cookie and reports switch_role_success", async () => {
      session().saveLoginCookiePreference("login_user=U");
      // "lang=zh" comes first on purpose of the check: the role cookie has to be found by name,
      // not position, and is stored without "; path=/".
      const error = await failure("/xarv-mesk-home/api/user/switchRole", {
        status: 302,
        headers: { "set-cookie": ["lang=zh", "switch_role=HEADTEACHER; path=/"], location: "/" },
        body: "",
      });
      expect(error.message).toBe(SWITCH_ROLE_SUCCESS);
      // With no response attached, a caller recognises the switch by the message and cannot go by
      // the status 302.
      expect(error.response).toBeUndefined();
      expect(session().readSwitchRoleCookiePreference()).toBe("switch_role=HEADTEACHER");
      expect(logLines.join("\n")).not.toContain("HEADTEACHER");
      expect(notices).toEqual([]);
    });

    it("a redirect without a role cookie is handed on as it came", async () => {
      const error = await failure("/xarv-mesk-home/api/user/switchRole", { status: 302, body: "" });
      expect(error.response?.status).toBe(302);
      expect(session().readSwitchRoleCookiePreference()).toBe("");
    });

    it("no reply shows 网络异常 and hands the failure on", async () => {
      const error = await failure("/xarv-mesk-home/api/x", { dropped: true });
      expect(error.response).toBeUndefined();
      expect(notices).toEqual([Notices.network]);
      // A lost connection says nothing about the session, so the user must stay signed in.
      expect(resets).toBe(0);
    });

    it("a 401 ends the session but keeps the remembered values", async () => {
      const s = session();
      s.saveLoginCookiePreference("login_user=U");
      s.saveSwitchRoleCookiePreference("switch_role=R");
      s.saveVerificationTokenPreference("T");
      s.saveLoginAccountPreference("teacher01");
      s.saveAccountPreference("teacher01");
      s.saveLoginPassPreference("pw");
      s.saveLoginPhonePreference("13800000001");
      const error = await failure("/xarv-mesk-home/api/x", { status: 401, body: { code: 401 } });
      expect(error.response?.status).toBe(401);
      expect(notices).toEqual([Notices.expired]);
      expect(resets).toBe(1);
      // The sign-in values are cleared. The login account and the account were both saved as
      // "teacher01" but are separate entries: the first goes here, the second must survive below.
      expect([
        s.readLoginCookie(),
        s.readSwitchRoleCookiePreference(),
        s.readVerificationToken(),
        s.readLoginAccount(),
      ]).toEqual(["", "", "", ""]);
      expect([s.readAccount(), s.readLoginPassAccount(), s.readLoginPhone()]).toEqual([
        "teacher01",
        "pw",
        "13800000001",
      ]);
    });

    // The same path is exempt from the reply rules, as the "oauth token is left alone" row shows,
    // yet a 400 from it still goes through the error rules.
    it("a locked account's error_description shows 用户不存在, then the failure goes on", async () => {
      const error = await failure("/xarv-passport-api/oauth2/token", {
        status: 400,
        body: { error_description: "用户已被锁定" },
      });
      expect(error.response?.status).toBe(400);
      expect(notices).toEqual([Notices.userMissing]);
    });

    // The body's message "x" raises no notice here; showing it is left to the caller, which gets
    // the response along with the error.
    it("any other status is handed on silently", async () => {
      const error = await failure("/xarv-mesk-home/api/x", { status: 500, body: { code: 500, msg: "x" } });
      expect(error.response?.status).toBe(500);
      expect(notices).toEqual([]);
    });
  });
});
