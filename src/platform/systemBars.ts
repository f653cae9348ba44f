import { StatusBar } from "@capacitor/status-bar";
import { platformKind } from "./runtime";

/**
 * The system bars around the app: shown (edge to edge) or hidden for a full-screen view. In the browser the
 * page's own full-screen mode stands for it, which some browsers require before the screen may turn.
 */
export async function setSystemBarsHidden(hidden: boolean): Promise<void> {
  const kind = platformKind();
  if (kind === "memory") return;
  try {
    if (kind === "native") {
      if (hidden) await StatusBar.hide();
      else await StatusBar.show();
      return;
    }
    if (hidden && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    if (!hidden && document.fullscreenElement) await document.exitFullscreen?.();
  } catch {
    // Refused here (no user gesture, or no full-screen mode): the bars stay as they are.
  }
}
