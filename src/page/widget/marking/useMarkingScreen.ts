import { readSafeAreaInset, useWindowReading } from "../useScreenMetrics";

/** The screen a marking view is laid out on. */
export interface MarkingScreen {
  width: number;
  height: number;
  leftInset: number;
}

function readMarkingScreen(): MarkingScreen {
  return { width: window.innerWidth, height: window.innerHeight, leftInset: readSafeAreaInset("left") };
}

/** The screen's size and left inset, kept current when the device turns or the window resizes. */
export function useMarkingScreen(): MarkingScreen {
  return useWindowReading(readMarkingScreen);
}
