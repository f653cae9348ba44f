import { App } from "@capacitor/app";
import { log } from "../base/log";
import { platformKind } from "./runtime";

/**
 * Calls `listener` whenever the app comes back to the foreground; the other changes are only logged.
 * Returns the cancel function.
 */
export function onAppResumed(listener: () => void): () => void {
  const kind = platformKind();
  if (kind === "memory") return () => {};
  if (kind === "native") {
    const handle = App.addListener("appStateChange", ({ isActive }) => {
      if (isActive) listener();
      else log("app state: inactive");
    });
    return () => void handle.then((h) => h.remove());
  }
  const changed = () => {
    if (document.visibilityState === "visible") listener();
    else log(`app state: ${document.visibilityState}`);
  };
  document.addEventListener("visibilitychange", changed);
  return () => document.removeEventListener("visibilitychange", changed);
}
