/**
 * Where the regions of the homework marking screen stand and the three widths its canvas works with,
 * from the screen's size, its left safe-area inset, the entry mode and the board's direction.
 */

import {
  type BoardPlace,
  boardOf,
  landscapeOf,
  type MarkingLayoutScreen,
  SIDE_LIST_WIDTH,
  TOP_LIST_HEIGHT,
  UPRIGHT_BOARD_WIDTH,
  uprightWidthOf,
} from "../../widget/marking/markingLayout";

export type WorkRemarksScreen = MarkingLayoutScreen;
export { UPRIGHT_BOARD_WIDTH };

export interface WorkRemarksLayout {
  landscape: boolean;
  /** The answer list: across the top (portrait) or down the left edge (landscape). */
  nameList: { width: number | "full"; height: number | "full" };
  /** The frame the canvas sits in. */
  canvasFrame: { width: number; height: number };
  /** W1: the canvas's width. */
  canvasWidth: number;
  /** W2: the width the scrolling height is scaled by. */
  scrollWidth: number;
  /** W3: the width the answer is drawn at (its widest slice fills it). */
  drawWidth: number;
  /** Which board shows: along the bottom, upright at the right, or none (keyboard entry). */
  board: BoardPlace;
  /** The width the holder's scales start from: the screen less 140 in landscape. */
  screenWidth: number;
}

/** The answer list: 60 high across the top in portrait, 70 wide in landscape. */
export const NAME_LIST_HEIGHT = TOP_LIST_HEIGHT;
export const NAME_LIST_WIDTH = SIDE_LIST_WIDTH;

export function workRemarksLayout(s: WorkRemarksScreen): WorkRemarksLayout {
  const landscape = landscapeOf(s);
  const B = s.boardHorizontal;
  const X = uprightWidthOf(s);
  const board = boardOf(s);
  if (landscape) {
    const across = s.width - NAME_LIST_WIDTH - s.leftInset;
    return {
      landscape,
      nameList: { width: NAME_LIST_WIDTH, height: "full" },
      canvasFrame: { width: across, height: s.height - 44 },
      canvasWidth: across - X,
      scrollWidth: across - (B ? 2 : UPRIGHT_BOARD_WIDTH),
      drawWidth: across - (B ? 27 : UPRIGHT_BOARD_WIDTH),
      board,
      screenWidth: s.width - 140,
    };
  }
  return {
    landscape,
    nameList: { width: "full", height: NAME_LIST_HEIGHT },
    canvasFrame: { width: s.width - X, height: s.height - 72 - NAME_LIST_HEIGHT - (B ? 80 : 20) },
    canvasWidth: s.width - X,
    scrollWidth: s.width - (B ? 0 : UPRIGHT_BOARD_WIDTH),
    drawWidth: s.width - (B ? 0 : UPRIGHT_BOARD_WIDTH),
    board,
    screenWidth: s.width,
  };
}
