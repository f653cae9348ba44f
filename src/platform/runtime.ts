import { Capacitor } from "@capacitor/core";

/** Which implementation family a platform module picks at start. */
export type PlatformKind = "native" | "browser" | "memory";

export function platformKind(): PlatformKind {
  if (Capacitor.isNativePlatform()) return "native";
  if (typeof window !== "undefined" && typeof document !== "undefined") return "browser";
  return "memory";
}
