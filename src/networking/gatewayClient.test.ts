/*
 * Pins which client carries a GET: the light path or the full one. Both are replaced by recorders
 * that append a line to sentBy, and the tests compare that list with the expected sends in order.
 * The modules are reset before each test and imported again inside it, so the gateway handle
 * starts without a full client and without a GET sent ahead. Platform, loaded code, query and
 * session are then varied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { XarvLoginDataManager as Session } from "./XarvLoginDataManager";

// Which way each GET goes: the full client's and the light path's sends are replaced by recorders.
const sentBy: string[] = [];
/**
 * The mocked platformKind reads this at call time, so a test can change the platform even after
 * the modules are loaded.
 */
let kind: "browser" | "native" | "memory" = "browser";

vi.mock("../platform/runtime", () => ({ platformKind: () => kind }));
vi.mock("./lightClient", () => ({
  lightGet: async (path: string, params: unknown) => {
    sentBy.push(`light ${path} ${JSON.stringify(params)}`);
    return { data: { code: 0 } };
  },
}));
/** The full client's module as a recorder; like the real one, it tells the handle it has arrived. */
function mockFullClient(): void {
  vi.doMock("./HTTP", async () => {
    // Imported inside the factory to get the same module instance as the running test; an instance
    // from before the reset would belong to another handle.
    const { clientArrived } = await import("./gatewayClient");
    const full = {
      get: async (path: string) => {
        sentBy.push(`full ${path}`);
        return { data: { code: 0 } };
      },
    };
    const HTTP = { getInstance: () => ({ client: full }) };
    clientArrived(HTTP as never);
    return { HTTP };
  });
}

beforeEach(() => {
  vi.resetModules();
  mockFullClient();
});

afterEach(() => {
  // Emptied in place, because the recorders hold on to this one array.
  sentBy.length = 0;
  kind = "browser";
});

describe("the way a GET goes", () => {
  it.each<[string, "browser" | "native" | "memory", boolean, object | undefined, string]>([
    [
      "a browser GET with its query, before the client's code",
      "browser",
      false,
      { params: { a: 1 } },
      'light /x {"a":1}',
    ],
    ["a browser GET without a config, before the client's code", "browser", false, undefined, "light /x {}"],
    ["a browser GET asking for bytes", "browser", false, { responseType: "arraybuffer" }, "full /x"],
    ["a browser GET once the client's code is in", "browser", true, { params: {} }, "full /x"],
    ["a GET on the phone", "native", false, { params: {} }, "full /x"],
    ["a GET under test", "memory", false, { params: {} }, "full /x"],
  ])("%s", async (_case, platform, clientIn, config, expected) => {
    kind = platform;
    const { http, preloadClient } = await import("./gatewayClient");
    if (clientIn) {
      preloadClient();
      // preloadClient gives nothing to wait on here. Awaiting the same module makes sure its
      // factory has run and clientArrived was called before the GET.
      await import("./HTTP");
    }
    await http.get("/x", config);
    expect(sentBy).toEqual([expected]);
  });

  it.each<["browser" | "native", string]>([
    ["browser", "light /x {}"],
    ["native", "full /x"],
  ])(
    "a start on the %s platform loads the code its first requests go through",
    async (platform, expected) => {
      kind = platform;
      const { http, preloadFirstRequests } = await import("./gatewayClient");
      preloadFirstRequests();
      // The preload is not awaited either, so this waits until the imports it started have
      // finished; otherwise the GET could go out before the full client arrives.
      await vi.dynamicImportSettled();
      // A browser GET goes the light way only while the full client's code has not been loaded.
      kind = "browser";
      await http.get("/x", { params: {} });
      expect(sentBy).toEqual([expected]);
    },
  );

  // What was sent after the GET of the case and one more plain GET of the same path.
  it.each<[string, (session: typeof Session) => void, object | undefined, string[]]>([
    ["the same path without a query takes it", () => {}, { params: {} }, ["light /x {}", "light /x {}"]],
    ["a GET without a config takes it", () => {}, undefined, ["light /x {}", "light /x {}"]],
    [
      "a GET with a query is sent afresh, and leaves it to the next plain one",
      () => {},
      { params: { a: 1 } },
      ["light /x {}", 'light /x {"a":1}'],
    ],
    [
      "a GET in another session is sent afresh, and it is dropped",
      (session) => session._getInstance().saveLoginCookiePreference("login_user=other"),
      { params: {} },
      ["light /x {}", "light /x {}", "light /x {}"],
    ],
  ])("a GET sent ahead: %s", async (_case, between, config, expected) => {
    // Loaded after the reset so that the test changes the session the gateway code reads. The
    // import at the top is for the type alone and loads nothing.
    const { XarvLoginDataManager: session } = await import("./XarvLoginDataManager");
    session._getInstance().saveLoginCookiePreference("login_user=first");
    const { http, sendAhead } = await import("./gatewayClient");
    sendAhead(["/x"]);
    between(session);
    await http.get("/x", config);
    await http.get("/x", { params: {} });
    // The first entry is the send ahead itself. When the case's GET takes it, just the final GET
    // adds a line, making two. With a query, that GET adds its own line and the final one takes
    // the waiting reply, again two. After a session change both GETs are sent, making three.
    expect(sentBy).toEqual(expected);
  });
});
