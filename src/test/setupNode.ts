import { beforeEach } from "vitest";
import { setLogSink } from "../base/log";
import { installHolderFeedback } from "../holder/HolderFeedback";
import { MemoryPreferences, setPreferencesStore } from "../platform/preferences";
import { MemorySecureStore, setSecureStore } from "../platform/secureStore";
import { XarvSharedPreferences } from "../utils/XarvSharedPreferences";
import { freshFeedback } from "./feedback";

// Every test starts with empty stores, a quiet log and a fresh record of toasts and overlay; a test that inspects the log installs its own sink.
beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences());
  setSecureStore(new MemorySecureStore());
  XarvSharedPreferences.resetForTests();
  await XarvSharedPreferences.initialize();
  setLogSink(() => {});
  installHolderFeedback(freshFeedback());
});
