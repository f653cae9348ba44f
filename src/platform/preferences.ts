/*
 * Keeps string and boolean preferences under prefixed keys, in the phone's plugin, the browser's
 * local storage or a plain map. preferencesStore() picks one of the three on its first call, by
 * platform, and later calls share that instance. Writes go out as JSON and reads come back through
 * one decoder, which both persistent stores use to drop entries they cannot read. Callers see keys
 * without the prefix; it is added on write and cut off on load.
 */
import { platformKind } from "./runtime";

// The phone's preferences plugin; the browser keeps its preferences in local storage and never loads it.
const plugin = () => import("@capacitor/preferences").then((m) => m.Preferences);

export type PreferenceValue = string | boolean;

/** The plain key-value preferences store. Values are kept as JSON so booleans survive. */
export interface PreferencesStore {
  loadAll(): Promise<Map<string, PreferenceValue>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = "xarv.pref.";

/**
 * Gives undefined for a missing entry, malformed JSON or a JSON value of another type, and both
 * loaders then leave the key out. The raw text true becomes the boolean, while 42 parses but is
 * dropped.
 */
function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === "string" || typeof value === "boolean" ? value : undefined;
  } catch {
    return undefined;
  }
}

class NativePreferences implements PreferencesStore {
  async loadAll() {
    const out = new Map<string, PreferenceValue>();
    const Preferences = await plugin();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (!key.startsWith(PREFIX)) continue;
      const { value } = await Preferences.get({ key });
      const decoded = decode(value);
      if (decoded !== undefined) out.set(key.slice(PREFIX.length), decoded);
    }
    return out;
  }
  async set(key: string, value: PreferenceValue) {
    await (await plugin()).set({ key: PREFIX + key, value: JSON.stringify(value) });
  }
  async remove(key: string) {
    await (await plugin()).remove({ key: PREFIX + key });
  }
}

class BrowserPreferences implements PreferencesStore {
  async loadAll() {
    const out = new Map<string, PreferenceValue>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // key() may return null, which the optional call skips just like a foreign key. The loop has
      // no await, so this page's own script cannot shift the indexes halfway through.
      if (!key?.startsWith(PREFIX)) continue;
      const decoded = decode(localStorage.getItem(key));
      if (decoded !== undefined) out.set(key.slice(PREFIX.length), decoded);
    }
    return out;
  }
  async set(key: string, value: PreferenceValue) {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  }
  async remove(key: string) {
    localStorage.removeItem(PREFIX + key);
  }
}

/** In-memory store for tests and for environments without storage. */
export class MemoryPreferences implements PreferencesStore {
  readonly data = new Map<string, PreferenceValue>();
  async loadAll() {
    // A copy, so a caller that changes the loaded map leaves the stored data alone.
    return new Map(this.data);
  }
  async set(key: string, value: PreferenceValue) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

let store: PreferencesStore | undefined;

export function preferencesStore(): PreferencesStore {
  if (!store) {
    const kind = platformKind();
    store =
      kind === "native"
        ? new NativePreferences()
        : kind === "browser" && typeof localStorage !== "undefined"
          ? new BrowserPreferences()
          : new MemoryPreferences();
  }
  return store;
}

/**
 * Affects later preferencesStore() calls; code that already holds the earlier store goes on using
 * it.
 */
export function setPreferencesStore(next: PreferencesStore): void {
  store = next;
}
