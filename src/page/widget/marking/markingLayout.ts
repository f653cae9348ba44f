/**
 * What every marking screen's layout starts from: the screen's size, its left safe-area inset, the entry
 * mode and the board's direction; and the sizes the three screens share (the upright board, the list of
 * answers or sub-questions). Each screen's own layout module places its layers from these.
 */
export interface MarkingLayoutScreen {
  /** The screen's size (CSS pixels). */
  width: number;
  height: number;
  /** The screen's left safe-area inset. */
  leftInset: number;
  /** Keyboard entry: no board at all (the keyboard floats). */
  keyboard: boolean;
  /** The board lies along the bottom (set) or stands upright at the right edge (clear). */
  boardHorizontal: boolean;
}

/** The upright board's width. */
export const UPRIGHT_BOARD_WIDTH = 54;
/** The list of answers or sub-questions: 70 wide down the left in landscape, 60 high across the top in portrait. */
export const SIDE_LIST_WIDTH = 70;
export const TOP_LIST_HEIGHT = 60;

export type BoardPlace = "bottom" | "upright" | "none";

export const landscapeOf = (s: MarkingLayoutScreen) => s.width > s.height;

/** Where the board stands: along the bottom, upright at the right edge, or nowhere (keyboard entry). */
export function boardOf(s: MarkingLayoutScreen): BoardPlace {
  if (s.keyboard) return "none";
  return s.boardHorizontal ? "bottom" : "upright";
}

/** The width the upright board takes from the canvas (none in the other places). */
export const uprightWidthOf = (s: MarkingLayoutScreen) =>
  boardOf(s) === "upright" ? UPRIGHT_BOARD_WIDTH : 0;
