import { log } from "../base/log";
import { type PreferenceValue, preferencesStore } from "../platform/preferences";
import { MemorySecureStore, secureStore, setSecureStore } from "../platform/secureStore";

/** How long start-up waits for the protected store before it goes on without it. */
export const SECURE_STORE_WAIT_MS = 3000;

/**
 * The protected store's contents. When it cannot be opened (no native side, a broken keystore) start-up goes
 * on: secrets live in memory for this run, so the user signs in again, and the log says why.
 */
async function openSecrets(): Promise<Map<string, string>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${SECURE_STORE_WAIT_MS} ms`)),
      SECURE_STORE_WAIT_MS,
    );
  });
  try {
    return await Promise.race([secureStore().loadAll(), timeout]);
  } catch (error) {
    log(
      `the protected store could not be opened (${error instanceof Error ? error.message : String(error)}); secrets are kept in memory for this run`,
    );
    setSecureStore(new MemorySecureStore());
    return new Map();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The preferences wrapper. `initialize` loads the plain store and the protected store into memory, so
 * every read afterwards is synchronous; writes update memory at once and go through to storage without
 * being awaited by their callers.
 */
export class XarvSharedPreferences {
  private static instance?: XarvSharedPreferences;
  private plain = new Map<string, PreferenceValue>();
  private secret = new Map<string, string>();
  private ready?: Promise<void>;
  private pending = new Set<Promise<unknown>>();

  static _getInstance(): XarvSharedPreferences {
    if (!XarvSharedPreferences.instance) {
      XarvSharedPreferences.instance = new XarvSharedPreferences();
      void XarvSharedPreferences.instance.initialize();
    }
    return XarvSharedPreferences.instance;
  }

  /** Loads both stores; calling it again hands back the same load. */
  static initialize(): Promise<void> {
    return XarvSharedPreferences._getInstance().initialize();
  }

  initialize(): Promise<void> {
    this.ready ??= (async () => {
      const [plain, secret] = await Promise.all([preferencesStore().loadAll(), openSecrets()]);
      // Values written before the load finished win over what was on disk.
      for (const [k, v] of plain) if (!this.plain.has(k)) this.plain.set(k, v);
      for (const [k, v] of secret) if (!this.secret.has(k)) this.secret.set(k, v);
    })();
    return this.ready;
  }

  /** Forgets the in-memory copy; the next `_getInstance` loads the stores afresh (used by tests). */
  static resetForTests(): void {
    XarvSharedPreferences.instance = undefined;
  }

  /** Resolves when every write started so far has reached storage. */
  async flush(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  private track(task: Promise<unknown>): void {
    const wrapped = task.catch(() => undefined).finally(() => this.pending.delete(wrapped));
    this.pending.add(wrapped);
  }

  readString(key: string): string {
    const value = this.plain.get(key);
    return typeof value === "string" ? value : "";
  }

  writeString(key: string, value: string): void {
    this.plain.set(key, value);
    this.track(preferencesStore().set(key, value));
  }

  readBool(key: string): boolean | undefined {
    const value = this.plain.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  writeBool(key: string, value: boolean): void {
    this.plain.set(key, value);
    this.track(preferencesStore().set(key, value));
  }

  removeKey(key: string): void {
    this.plain.delete(key);
    this.track(preferencesStore().remove(key));
  }

  /** Protected values: the session secrets and the remembered password. */
  readSecret(key: string): string {
    return this.secret.get(key) ?? "";
  }

  writeSecret(key: string, value: string): void {
    this.secret.set(key, value);
    this.track(secureStore().set(key, value));
  }

  removeSecret(key: string): void {
    this.secret.delete(key);
    this.track(secureStore().remove(key));
  }
}
