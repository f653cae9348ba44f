/*
 * Checks how start-up treats the protected store: when it fails to open, and when the native store
 * is used over an in-memory plugin. Each start-up case installs a store, rebuilds the preferences
 * singleton and collects log lines, then looks at the first page and the store left active.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../base/log";
import { firstPage } from "../page/app/firstPage";
import {
  MemorySecureStore,
  NativeSecureStore,
  type SecureStore,
  secureStore,
  setSecureStore,
} from "../platform/secureStore";
import { SECURE_STORE_WAIT_MS, XarvSharedPreferences } from "./XarvSharedPreferences";

vi.mock("@aparajita/capacitor-secure-storage", () => {
  const items = new Map<string, string>();
  // Shared by every key operation below, so the same item map can be read with the prefix
  // (`items`) or without it (`keys`).
  let prefix = "";
  return {
    SecureStorage: {
      items,
      setKeyPrefix: async (next: string) => {
        prefix = next;
      },
      keys: async () =>
        [...items.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)),
      getItem: async (key: string) => items.get(prefix + key) ?? null,
      setItem: async (key: string, value: string) => void items.set(prefix + key, value),
      removeItem: async (key: string) => void items.delete(prefix + key),
    },
  };
});

afterEach(() => vi.useRealTimers());

/**
 * The store goes in before the reset and `initialize`, because loading asks for the current store
 * straight away; the reset makes `initialize` build a new instance instead of returning an earlier
 * load.
 */
async function startWith(store: SecureStore): Promise<string[]> {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  setSecureStore(store);
  XarvSharedPreferences.resetForTests();
  await XarvSharedPreferences.initialize();
  return lines;
}

describe("a protected store that cannot be opened", () => {
  it.each([
    ["refuses (no native side)", { loadAll: () => Promise.reject(new Error("not implemented on android")) }],
    ["never answers", { loadAll: () => new Promise<Map<string, string>>(() => {}) }],
  ])("%s: start-up goes on in memory, says so, and opens the sign-in page", async (_case, broken) => {
    // Fake timers must be on before `startWith`, which sets the timeout synchronously. The promise
    // is not awaited until the clock has moved, or the store that never answers would hang the
    // test.
    vi.useFakeTimers();
    const store = { ...broken, set: vi.fn(), remove: vi.fn() } as SecureStore;
    const starting = startWith(store);
    await vi.advanceTimersByTimeAsync(SECURE_STORE_WAIT_MS);
    const lines = await starting;
    expect(lines.some((line) => line.includes("protected store could not be opened"))).toBe(true);
    expect(firstPage()).toBe("LoginPage");
    expect(secureStore()).toBeInstanceOf(MemorySecureStore);
    XarvSharedPreferences._getInstance().writeSecret("login_cookie", "login_user=abc");
    // The failed load swapped in the memory store, so the later secret write goes there.
    expect(store.set).not.toHaveBeenCalled();
  });
});

describe("the phone's secure storage", () => {
  it("keeps values under the app's prefix and reads them back", async () => {
    const native = new NativeSecureStore();
    await native.set("login_cookie", "login_user=abc");
    await native.set("login_password", "Xarv@2026");
    await native.remove("login_password");
    expect(await native.loadAll()).toEqual(new Map([["login_cookie", "login_user=abc"]]));
    const { SecureStorage } = (await import("@aparajita/capacitor-secure-storage")) as unknown as {
      SecureStorage: { items: Map<string, string> };
    };
    // Reading the raw map shows the prefix that `loadAll` strips, and that the removed password
    // left no entry.
    expect([...SecureStorage.items.keys()]).toEqual(["xarv_secure_login_cookie"]);
  });
});
