import { readSafeAreaInset, useWindowReading } from "../useScreenMetrics";

/** The screen a marking view is laid out on. */
export interface MarkingScreen {
  width: number;
  height: number;
  leftInset: number;
}

/**
 * The screen less the insets the marking view keeps clear of: the title bar takes the top one, and the
 * view's body stops short of the bottom and right ones; the left one the layout keeps itself.
 */
function readMarkingScreen(): MarkingScreen {
  return {
    width: window.innerWidth - readSafeAreaInset("right"),
    height: window.innerHeight - readSafeAreaInset("top") - readSafeAreaInset("bottom"),
    leftInset: readSafeAreaInset("left"),
  };
}

/** The screen's size and left inset, kept current when the device turns or the window resizes. */
export function useMarkingScreen(): MarkingScreen {
  return useWindowReading(readMarkingScreen);
}
