import type { PanelPlace } from "../../../widget/marking/DragOverlay";

/**
 * Where the re-marking screen's layers stand, from the screen's size (the page under the status bar), its
 * left safe-area inset, the entry mode and the board's direction. Keyboard entry has no board.
 */

export interface RemarkScreen {
  width: number;
  height: number;
  leftInset: number;
  keyboard: boolean;
  boardHorizontal: boolean;
}

export interface RemarkLayout {
  landscape: boolean;
  board: "bottom" | "upright" | "none";
  /** The sub-question list: down the left (landscape, 70 wide) or across the top (portrait, 60 high). */
  list: { left: number; width: number | "full"; height: number | "full" };
  /** The canvas box and the width the paper is drawn at. */
  canvas: { left: number; top: number; width: number; height: number };
  previous: { left: number; top: number };
  next: { right: number; top: number };
  info: { left: number; bottom: number; maxTextWidth: number };
  total: { left: number; top: number };
  bar: { right: number; bottom: number };
  /** The width the holder's scales start from: the screen less 140 in landscape. */
  screenWidth: number;
}

export const UPRIGHT_BOARD_WIDTH = 54;
/** How far the bottom bar stands above the bottom edge when no board lies along the bottom. */
const LOW_BAR = 10;
const LIST_WIDTH = 70;
const LIST_HEIGHT = 60;

export function remarkLayout(s: RemarkScreen): RemarkLayout {
  const landscape = s.width > s.height;
  const horizontal = !s.keyboard && s.boardHorizontal;
  const upright = !s.keyboard && !s.boardHorizontal;
  const b = upright ? UPRIGHT_BOARD_WIDTH : 0;
  const y0 = horizontal ? (landscape ? 64 : 75) : LOW_BAR;
  const next = { right: upright ? 69 : 15, top: s.height / 3 };
  const bar = { right: upright ? 64 : 10, bottom: y0 };
  const board = s.keyboard ? "none" : horizontal ? "bottom" : "upright";
  if (landscape) {
    const width = s.width - LIST_WIDTH - s.leftInset - b;
    return {
      landscape,
      board,
      list: { left: s.leftInset, width: LIST_WIDTH, height: "full" },
      canvas: { left: s.leftInset + LIST_WIDTH, top: 0, width, height: s.height - (horizontal ? 100 : 45) },
      previous: { left: 85, top: s.height / 3 },
      next,
      info: { left: LIST_WIDTH, bottom: y0, maxTextWidth: s.width - (upright ? 330 : 280) },
      total: { left: 85 + s.leftInset, top: 10 },
      bar,
      screenWidth: s.width - 140,
    };
  }
  return {
    landscape,
    board,
    list: { left: 0, width: "full", height: LIST_HEIGHT },
    canvas: {
      left: 0,
      top: LIST_HEIGHT,
      width: s.width - b,
      height: s.height - 72 - LIST_HEIGHT - (horizontal ? 80 : 20),
    },
    previous: { left: 15, top: s.height / 3 },
    next,
    info: { left: 0, bottom: y0, maxTextWidth: s.width - (upright ? 188 : 136) },
    total: { left: 15 + s.leftInset, top: 70 },
    bar,
    screenWidth: s.width,
  };
}

/** The bottom bar's buttons: 34 high, 8 apart, side by side in landscape and stacked in portrait. */
const BAR_BUTTON = 34;
const BAR_GAP = 8;
/** The room left between the floating keyboard and the bottom bar. */
const KEYBOARD_CLEARANCE = 6;

/**
 * Where the floating keyboard starts: against the right edge with its top at 0.7 of the height, raised
 * where it would reach the bottom bar (which keyboard entry sets 10 above the bottom), so that 驳回 and
 * 提交 stay in sight; never above the top.
 */
export function remarkKeyboardStart(
  screen: { width: number; height: number },
  panelHeight: number,
): PanelPlace {
  const landscape = screen.width > screen.height;
  const bar = landscape ? BAR_BUTTON : 2 * BAR_BUTTON + BAR_GAP;
  const clear = screen.height - LOW_BAR - bar - KEYBOARD_CLEARANCE - panelHeight;
  return { side: "right", top: Math.max(0, Math.min(0.7 * screen.height, clear)) };
}
