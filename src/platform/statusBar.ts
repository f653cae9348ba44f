import { platformKind } from "./runtime";

/** A transparent status bar with dark icons; the browser has none. */
export async function applyTransparentStatusBar(): Promise<void> {
  if (platformKind() !== "native") return;
  try {
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // A platform without a status bar API keeps its default.
  }
}
