/*
 * Exercises the native transport through the configured HTTP client, with a fake plugin in place
 * of the phone's HTTP stack. The plugin's canned reply passes through the transport and then the
 * request rules, so the tests can check both what was sent and what the caller and the stored
 * cookies end up with.
 */
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { isAxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { SWITCH_ROLE_SUCCESS } from "../gatewayPaths";
import { HTTP } from "../HTTP";
import { XarvLoginDataManager } from "../XarvLoginDataManager";
import { nativeTransport } from "./native";

/**
 * Records the options of each call before answering; an Error given as the reply is thrown, which
 * plays a request that never got one.
 */
function fakePlugin(reply: HttpResponse | Error) {
  const calls: HttpOptions[] = [];
  return {
    calls,
    request: async (options: HttpOptions) => {
      calls.push(options);
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
}

describe("native transport", () => {
  it("sends without following redirects and hands a folded set-cookie to the rules as separate values", async () => {
    // Only the comma after GMT separates two cookies; the one inside "Tue, 22 Dec" belongs to the
    // date, so splitting at each comma would break the first cookie.
    const plugin = fakePlugin({
      status: 302,
      url: "",
      data: "",
      headers: { "Set-Cookie": "lang=zh; expires=Tue, 22 Dec 2026 08:00:00 GMT, switch_role=HEAD; path=/" },
    });
    XarvLoginDataManager._getInstance().saveLoginCookiePreference("login_user=U");
    const http = HTTP.configure({ baseURL: "https://gw.test", transport: nativeTransport(plugin) });
    const error = await http.get("/xarv-mesk-home/api/user/switchRole", { role: "HEAD" }).catch((e) => e);
    // An accepted role switch reaches the caller as a rejection, hence the catch above that turns
    // the error into a value.
    expect(isAxiosError(error) && error.message).toBe(SWITCH_ROLE_SUCCESS);
    expect(XarvLoginDataManager._getInstance().readSwitchRoleCookiePreference()).toBe("switch_role=HEAD");
    const sent = plugin.calls[0]!;
    expect(sent.disableRedirects).toBe(true);
    expect(sent.url).toBe("https://gw.test/xarv-mesk-home/api/user/switchRole?role=HEAD");
    expect(sent.headers?.Cookie).toBe("login_user=U");
  });

  it("decodes a JSON reply and turns a plugin failure into a reply-less error", async () => {
    const ok = HTTP.configure({
      baseURL: "https://gw.test",
      transport: nativeTransport(
        fakePlugin({
          status: 200,
          url: "",
          data: { code: 0, data: 1 },
          headers: { "Content-Type": "application/json" },
        }),
      ),
    });
    expect((await ok.client.post("/x", { a: 1 })).data).toEqual({ code: 0, data: 1 });
    const down = HTTP.configure({
      baseURL: "https://gw.test",
      transport: nativeTransport(fakePlugin(new Error("offline"))),
    });
    const error = await down.client.get("/x").catch((e) => e);
    // For an error that is not axios's the expression is false, not undefined, so this one check
    // covers both the error's type and its missing response.
    expect(isAxiosError(error) && error.response).toBeUndefined();
  });
});
