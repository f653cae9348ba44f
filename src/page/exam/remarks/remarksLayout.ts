import { type PanelPlace, startPlace } from "../../widget/marking/DragOverlay";
import {
  boardOf,
  landscapeOf,
  type MarkingLayoutScreen,
  SIDE_LIST_WIDTH,
  UPRIGHT_BOARD_WIDTH,
} from "../../widget/marking/markingLayout";
import type { Point } from "../../widget/marking/paperFrame";

/** What the marking screen's layout depends on. */
export type RemarksScreen = MarkingLayoutScreen;

/** The bottom board: a board (not keyboard entry) along the bottom. */
const bottomBoardOf = (s: RemarksScreen) => boardOf(s) === "bottom";
/** The side column: a board (not keyboard entry) at the side, 54 wide. */
const sideColumnOf = (s: RemarksScreen) => boardOf(s) === "upright";
const SIDE = UPRIGHT_BOARD_WIDTH;
const LIST = SIDE_LIST_WIDTH;

/** Where the layers of the marking view stand, in the body's own pixels (undefined: not placed that way). */
export interface RemarksLayout {
  landscape: boolean;
  bottomBoard: boolean;
  sideColumn: boolean;
  /** The canvas box of the base layout. */
  canvasBox: { width: number; height: number };
  /** The width the paper is drawn at. */
  canvasWidth: number;
  previous: { left: number; top: number };
  next: { right: number; top: number };
  toolBar: { left: number; bottom: number };
  time: { left: number; bottom: number };
  aiButton: Point;
  /** The score box, once a slice image is shown. */
  scoreBox: { left: number; top: number };
  /** The submit button (step entry, or board entry without automatic submission). */
  submit: { right: number; bottom: number };
  /** The score board's place: the bottom bar or the side column (none with keyboard entry). */
  board?: { left: number; right: number; top: number; width?: number };
}

export function remarksLayout(s: RemarksScreen): RemarksLayout {
  const landscape = landscapeOf(s);
  const bottomBoard = bottomBoardOf(s);
  const sideColumn = sideColumnOf(s);
  const canvasBox = landscape
    ? { width: s.width - LIST - s.leftInset, height: s.height - (s.boardHorizontal ? 100 : 44) }
    : { width: s.width - (sideColumn ? SIDE : 0), height: s.height - 132 - (s.boardHorizontal ? 80 : 20) };
  const fullWidth = landscape ? s.width - LIST - s.leftInset : s.width;
  const canvasWidth = fullWidth - (sideColumn ? SIDE : 0);
  let board: RemarksLayout["board"];
  if (bottomBoard)
    board = { left: landscape ? LIST : 0, right: 0, top: s.height - 72 - (landscape ? 26 : 80) };
  else if (sideColumn) board = { left: s.width - SIDE, right: 0, top: landscape ? 0 : 60, width: SIDE };
  return {
    landscape,
    bottomBoard,
    sideColumn,
    canvasBox,
    canvasWidth,
    previous: { left: landscape ? 85 : 15, top: s.height / 3 },
    next: { right: sideColumn ? 69 : 15, top: s.height / 3 },
    toolBar: {
      left: landscape ? 70 : 0,
      bottom: landscape ? (s.boardHorizontal ? 64 : 10) : bottomBoard ? 70 : 10,
    },
    time: {
      left: landscape ? 80 : 10,
      bottom: landscape ? (s.boardHorizontal ? 110 : 60) : bottomBoard ? 120 : 60,
    },
    scoreBox: { left: landscape ? 85 : 15, top: landscape ? 10 : 70 },
    submit: {
      right: bottomBoard ? 0 : 60,
      bottom: bottomBoard ? (landscape ? 64 : 70) : 10,
    },
    aiButton: {
      x: landscape ? 80 : 0,
      y: s.height - (landscape ? (bottomBoard ? 220 : 170) : bottomBoard ? 280 : 220),
    },
    board,
  };
}

/** The AI button's width as the layout gives it; the button's own width (its score on one line) wins. */
export const AI_BUTTON_WIDTH = 80;

/**
 * The AI button after a drag movement: from where it stood (before the first drag: 80 from the left in
 * landscape, 0 in portrait, and the height less 200 from the top), kept on the screen by its own width.
 */
export function dragAiButton(
  s: RemarksScreen,
  from: Point | undefined,
  dx: number,
  dy: number,
  width = AI_BUTTON_WIDTH,
): Point {
  const landscape = landscapeOf(s);
  const start = from ?? { x: landscape ? 80 : 0, y: s.height - 200 };
  let x = Math.max(0, start.x + dx);
  if (x + width > s.width) x = s.width - width;
  const bottomBoard = bottomBoardOf(s);
  const maxTop =
    !landscape && bottomBoard ? s.height - 260 : landscape && !bottomBoard ? s.height - 80 : s.height - 140;
  const y = Math.min(Math.max(0, start.y + dy), maxTop);
  return { x, y };
}

/** The student's name in the title: cut to 4 characters in portrait and 10 in landscape, with "...". */
export function titleName(name: string, landscape: boolean): string {
  const limit = landscape ? 10 : 4;
  const chars = [...name];
  return chars.length > limit ? `${chars.slice(0, limit).join("")}...` : name;
}

/** The title bar's height above the marking view. */
const TITLE_HEIGHT = 44;

/**
 * Where the floating keyboard starts: against the right edge, three quarters down in portrait; in
 * landscape just below the next-paper arrow (a third down, 36 high), which it would cover half way down.
 */
export function keyboardStart(screen: { width: number; height: number }): PanelPlace {
  const landscape = screen.width > screen.height;
  if (!landscape) return startPlace(screen);
  return { side: "right", top: TITLE_HEIGHT + screen.height / 3 + 36 };
}
