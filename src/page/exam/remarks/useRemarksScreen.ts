import { useMarkingScreen } from "../../widget/marking/useMarkingScreen";
import type { RemarksScreen } from "./remarksLayout";

/** The screen the marking view is laid out on, kept current when the device turns or the window resizes. */
export function useRemarksScreen(keyboard: boolean, boardHorizontal: boolean): RemarksScreen {
  return { ...useMarkingScreen(), keyboard, boardHorizontal };
}
