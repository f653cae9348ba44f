import type { PanelPlace } from "../../../widget/marking/DragOverlay";
import {
  boardOf,
  landscapeOf,
  type MarkingLayoutScreen,
  SIDE_LIST_WIDTH,
  TOP_LIST_HEIGHT,
  uprightWidthOf,
} from "../../../widget/marking/markingLayout";

/**
 * Where the re-marking screen's layers stand, from the screen's size (the page under the status bar), its
 * left safe-area inset, the entry mode and the board's direction. Keyboard entry has no board.
 */

export type RemarkScreen = MarkingLayoutScreen;

export interface RemarkLayout {
  landscape: boolean;
  board: "bottom" | "upright" | "none";
  /** The sub-question list: down the left (landscape, 70 wide) or across the top (portrait, 60 high). */
  list: { left: number; width: number | "full"; height: number | "full" };
  /** The canvas box and the width the paper is drawn at. */
  canvas: { left: number; top: number; width: number; height: number };
  previous: { left: number; top: number };
  next: { right: number; top: number };
  /** The problem information: its note's width, and the box's, which keeps clear of the bottom bar. */
  info: { left: number; bottom: number; maxTextWidth: number; maxWidth: number };
  total: { left: number; top: number };
  bar: { right: number; bottom: number };
  /** The width the holder's scales start from: the screen less 140 in landscape. */
  screenWidth: number;
}

/** The canvas zooms no further than a zoom view's default: two and a half times the paper's width. */
export const REMARK_ZOOM_LIMITS = { min: 1, max: 2.5 } as const;

/** How far the bottom bar stands above the bottom edge when no board lies along the bottom. */
const LOW_BAR = 10;
const LIST_WIDTH = SIDE_LIST_WIDTH;
const LIST_HEIGHT = TOP_LIST_HEIGHT;
/** The bottom bar's buttons: 72 wide at least, 34 high, 8 apart, side by side in landscape and stacked in portrait. */
const BAR_BUTTON_WIDTH = 72;
const BAR_BUTTON = 34;
const BAR_GAP = 8;
/** The problem information box around its note: the padding, the gap and the picture beside the text. */
const INFO_FRAME = 10 + 8 + 36 + 10;

/**
 * The problem information box's widest: its note as wide as the layout's widths give it, but never
 * reaching the bottom bar, which stands at the same height.
 */
function infoWidth(s: RemarkScreen, left: number, maxTextWidth: number, barRight: number): number {
  const bar = landscapeOf(s) ? 2 * BAR_BUTTON_WIDTH + BAR_GAP : BAR_BUTTON_WIDTH;
  return Math.min(maxTextWidth + INFO_FRAME, s.width - left - barRight - bar - BAR_GAP);
}

export function remarkLayout(s: RemarkScreen): RemarkLayout {
  const landscape = landscapeOf(s);
  const board = boardOf(s);
  const horizontal = board === "bottom";
  const upright = board === "upright";
  const b = uprightWidthOf(s);
  const y0 = horizontal ? (landscape ? 64 : 75) : LOW_BAR;
  const next = { right: upright ? 69 : 15, top: s.height / 3 };
  const bar = { right: upright ? 64 : 10, bottom: y0 };
  if (landscape) {
    const width = s.width - LIST_WIDTH - s.leftInset - b;
    const maxTextWidth = s.width - (upright ? 330 : 280);
    return {
      landscape,
      board,
      list: { left: s.leftInset, width: LIST_WIDTH, height: "full" },
      canvas: { left: s.leftInset + LIST_WIDTH, top: 0, width, height: s.height - (horizontal ? 100 : 45) },
      previous: { left: 85, top: s.height / 3 },
      next,
      info: {
        left: LIST_WIDTH,
        bottom: y0,
        maxTextWidth,
        maxWidth: infoWidth(s, LIST_WIDTH, maxTextWidth, bar.right),
      },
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
    info: {
      left: 0,
      bottom: y0,
      maxTextWidth: s.width - (upright ? 188 : 136),
      maxWidth: infoWidth(s, 0, s.width - (upright ? 188 : 136), bar.right),
    },
    total: { left: 15 + s.leftInset, top: 70 },
    bar,
    screenWidth: s.width,
  };
}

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
