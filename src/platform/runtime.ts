/** Which implementation family a platform module picks at start. */
export type PlatformKind = "native" | "browser" | "memory";

type Bridge = { Capacitor?: { isNativePlatform?: () => boolean } };

/**
 * Read from the native bridge, which the phone's web view installs before the app's script runs; the browser
 * has none. The platform modules load their plugins only on the phone, so a browser never loads Capacitor.
 */
export function platformKind(): PlatformKind {
  // Read once: it cannot change during a run, and looking up a missing global costs a throttled phone
  // milliseconds each time.
  kind ??= detect();
  return kind;
}

let kind: PlatformKind | undefined;

function detect(): PlatformKind {
  if ((globalThis as Bridge).Capacitor?.isNativePlatform?.() === true) return "native";
  if (typeof window !== "undefined" && typeof document !== "undefined") return "browser";
  return "memory";
}
