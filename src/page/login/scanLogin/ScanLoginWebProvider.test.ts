import { beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../../base/log";
import { GlobalData } from "../../../config/GlobalData";
import { type HolderFeedback, installHolderFeedback } from "../../../holder/HolderFeedback";
import { installSessionUi } from "../../../networking/sessionUi";
import { connectToStandIn } from "../../../test/standIn";
import { ScanLoginWebProvider } from "./ScanLoginWebProvider";

/**
 * The session UI is installed in `beforeEach` below instead, so that its notices and resets land
 * in `seen` beside the loading and toast entries.
 */
const standIn = connectToStandIn({ sessionUi: false });
const { sent } = standIn;
let seen: string[];
let logLines: string[];
const feedback: HolderFeedback = {
  showLoading: () => seen.push("loading"),
  dismissLoading: () => seen.push("dismiss"),
  toast: (text) => seen.push(`toast:${text}`),
  formToast: (text) => seen.push(`formToast:${text}`),
  confirm: async () => false,
};

beforeEach(() => {
  // The recorders read the variable at each call, not an array captured once, so a new list takes
  // effect at once, even when a test assigns one halfway through.
  seen = [];
  installHolderFeedback(feedback);
  logLines = [];
  setLogSink((line) => logLines.push(line));
  GlobalData.resetForTests();
  installSessionUi({
    showErrorNotice: (t) => seen.push(`notice:${t}`),
    resetToLogin: () => seen.push("reset"),
  });
});

/** Signs `account` in on the stand-in and holds its user info as the home page would. */
function signedIn(account: string): string {
  // The returned value is the key of the gateway's session, which the expiry test uses to delete
  // it. An account missing from the directory would give the id NaN.
  const value = standIn.signedIn(account);
  const user = standIn.gateway.directory.findByLogin(account);
  GlobalData._getInstance().userInfo = { id: Number(user?.userId) };
  return value;
}

async function webLoginCode(): Promise<{ uuid: string; code: string }> {
  const res = await fetch(`${standIn.gateway.url}/__standin/webLoginCode`, { method: "POST" });
  return (await res.json()) as { uuid: string; code: string };
}

async function confirmedBy(uuid: string): Promise<unknown> {
  const res = await fetch(`${standIn.gateway.url}/__standin/webLogin?uuid=${uuid}`);
  return ((await res.json()) as { confirmedBy: unknown }).confirmedBy;
}

describe("the web-login confirmation", () => {
  it("sends the whole scanned text and the user's id as a number, then closes", async () => {
    signedIn("teacher01");
    const { uuid, code } = await webLoginCode();
    expect(code).toContain("codetype=login&");
    expect(await new ScanLoginWebProvider().postLoginWebAccount(code)).toBe(true);
    expect(seen).toEqual(["loading", "dismiss"]);
    // The id is expected as the number 1001, not the text "1001"; the token is the complete
    // scanned text, not just its uuid.
    expect(JSON.parse(String(sent[0]?.data))).toEqual({ token: code, userid: 1001 });
    expect(await confirmedBy(uuid)).toBe("1001");
    // The scanned text signs a web session in: it never reaches the log.
    expect(logLines.join("\n")).not.toContain(uuid);
  });

  it.each([
    [
      "an unknown code",
      async () => "https://web.example/login?codetype=login&uuid=nope",
      "二维码已失效，请刷新后重试",
    ],
    [
      "a code confirmed already",
      async () => {
        // The first confirmation uses the code up, so the test's own attempt with it is the
        // second.
        const { code } = await webLoginCode();
        await new ScanLoginWebProvider().postLoginWebAccount(code);
        return code;
      },
      "二维码已使用",
    ],
  ])("%s: the gateway's message as a toast, the page stays", async (_name, codeOf, message) => {
    signedIn("headteacher01");
    const code = await codeOf();
    // Drops what `codeOf` recorded; without this the already confirmed case would also list the
    // first attempt's loading and dismiss.
    seen = [];
    expect(await new ScanLoginWebProvider().postLoginWebAccount(code)).toBe(false);
    expect(seen).toEqual(["loading", "dismiss", `toast:${message}`]);
  });

  it("without user info sends an empty id, which the gateway refuses", async () => {
    signedIn("admin01");
    // Only the client's user info goes; the gateway's session stays. The request therefore gets
    // through and is refused for its empty id, not for an expired session.
    GlobalData.resetForTests();
    const { code } = await webLoginCode();
    expect(await new ScanLoginWebProvider().postLoginWebAccount(code)).toBe(false);
    expect(JSON.parse(String(sent[0]?.data))).toEqual({ token: code, userid: "" });
    expect(seen.at(-1)).toBe("toast:用户信息不一致");
  });

  it("a session that expired meanwhile ends at the login page without a toast over the notice", async () => {
    const session = signedIn("teacher01");
    const { code } = await webLoginCode();
    // The session ends on the gateway alone, so the client learns of it only from the reply.
    standIn.gateway.state.sessions.delete(session);
    expect(await new ScanLoginWebProvider().postLoginWebAccount(code)).toBe(false);
    expect(seen).toEqual(["loading", "notice:登录已过期，请重新登录", "reset"]);
  });
});
