import { beforeEach } from "vitest";
import { setLogSink } from "../networking/log";
import { MemoryPreferences, setPreferencesStore } from "../platform/preferences";
import { MemorySecureStore, setSecureStore } from "../platform/secureStore";
import { XarvSharedPreferences } from "../utils/XarvSharedPreferences";

// Every test starts with empty stores and a quiet log; a test that inspects the log installs its own sink.
beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences());
  setSecureStore(new MemorySecureStore());
  XarvSharedPreferences.resetForTests();
  await XarvSharedPreferences.initialize();
  setLogSink(() => {});
});
