import { platformKind } from "./runtime";

/**
 * The protected store for session secrets and the remembered password. On the phone it is the Android
 * Keystore-backed secure storage plugin; in the browser each value is sealed with AES-GCM under a
 * non-extractable Web Crypto key kept in IndexedDB, so the clear text never reaches disk.
 */
export interface SecureStore {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys of this app in the phone's secure storage, kept apart from other users of the plugin. */
const NATIVE_PREFIX = "xarv_secure_";

type NativePlugin = typeof import("@aparajita/capacitor-secure-storage")["SecureStorage"];

export class NativeSecureStore implements SecureStore {
  // The plugin's code is needed only on the phone, so the browser build never loads it.
  private plugin?: Promise<NativePlugin>;

  private secure(): Promise<NativePlugin> {
    this.plugin ??= import("@aparajita/capacitor-secure-storage").then(async ({ SecureStorage }) => {
      await SecureStorage.setKeyPrefix(NATIVE_PREFIX);
      return SecureStorage;
    });
    return this.plugin;
  }

  async loadAll() {
    const secure = await this.secure();
    const out = new Map<string, string>();
    for (const key of await secure.keys()) {
      const value = await secure.getItem(key);
      if (value !== null) out.set(key, value);
    }
    return out;
  }
  async set(key: string, value: string) {
    await (await this.secure()).setItem(key, value);
  }
  async remove(key: string) {
    await (await this.secure()).removeItem(key);
  }
}

const DB_NAME = "xarv-secure";
const KEY_STORE = "keys";
const VALUE_STORE = "values";
const MASTER = "master";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** What `storeWarmup.js` (run by index.html before the app's script) has read of the store. */
interface WarmRead {
  db: IDBDatabase;
  master: CryptoKey | undefined;
  names: string[];
  sealed: Sealed[];
}

/** The warm-up's read, taken once: later loads read the database themselves. */
function takeWarmRead(): Promise<WarmRead> | undefined {
  const holder = globalThis as { __xarvSecureRead?: Promise<WarmRead> };
  const read = holder.__xarvSecureRead;
  delete holder.__xarvSecureRead;
  return read;
}

class BrowserSecureStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.open();
    return db.transaction(name, mode).objectStore(name);
  }

  private masterKey(stored?: CryptoKey): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing =
        stored ??
        ((await request((await this.store(KEY_STORE, "readonly")).get(MASTER))) as CryptoKey | undefined);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await request((await this.store(KEY_STORE, "readwrite")).put(created, MASTER));
      return created;
    })();
    return this.key;
  }

  private async readAll(): Promise<Omit<WarmRead, "db">> {
    const warm = await takeWarmRead()?.catch(() => undefined);
    if (warm) {
      this.db ??= Promise.resolve(warm.db);
      return warm;
    }
    const master = (await request((await this.store(KEY_STORE, "readonly")).get(MASTER))) as
      | CryptoKey
      | undefined;
    const values = await this.store(VALUE_STORE, "readonly");
    const names = (await request(values.getAllKeys())) as string[];
    const sealed = (await request(values.getAll())) as Sealed[];
    return { master, names, sealed };
  }

  async loadAll() {
    const { master, names, sealed } = await this.readAll();
    const out = new Map<string, string>();
    // Nothing sealed yet (a first start): the key is made with the first value sealed, not on the way to
    // the first page.
    if (names.length === 0) {
      if (master) this.key ??= Promise.resolve(master);
      return out;
    }
    const key = await this.masterKey(master);
    await Promise.all(
      names.map(async (name, i) => {
        const item = sealed[i];
        if (!item) return;
        try {
          const plain = await crypto.subtle.decrypt(
            { name: "AES-GCM", iv: item.iv as BufferSource },
            key,
            item.data,
          );
          out.set(name, new TextDecoder().decode(plain));
        } catch {
          // A value sealed under a lost key cannot be read; it counts as missing.
        }
      }),
    );
    return out;
  }

  async set(name: string, value: string) {
    const key = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    await request((await this.store(VALUE_STORE, "readwrite")).put({ iv, data } satisfies Sealed, name));
  }

  async remove(name: string) {
    await request((await this.store(VALUE_STORE, "readwrite")).delete(name));
  }
}

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async loadAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

let store: SecureStore | undefined;

export function secureStore(): SecureStore {
  if (!store) {
    const kind = platformKind();
    store =
      kind === "native"
        ? new NativeSecureStore()
        : kind === "browser" && typeof indexedDB !== "undefined" && typeof crypto?.subtle !== "undefined"
          ? new BrowserSecureStore()
          : new MemorySecureStore();
  }
  return store;
}

export function setSecureStore(next: SecureStore): void {
  store = next;
}
