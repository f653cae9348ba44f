// The sheet cards and the index column beside them move together: a tap on an index cell brings its card
// to the top, and while the cards scroll the cell of the card nearest the top is highlighted.

export const CARD_HEIGHT = 453;
export const CARD_GAP = 15;
/** From the top of one card to the top of the next. */
export const CARD_PITCH = CARD_HEIGHT + CARD_GAP;
export const INDEX_CELL_HEIGHT = 50;
export const CLOSING_CELL_HEIGHT = 12;
/** How long a tap's scroll of the cards and the index column's follow take. */
export const CARD_SCROLL_MS = 300;
export const INDEX_SCROLL_MS = 100;

/** The card list's offset that puts card `index` at the top. */
export function cardOffset(index: number): number {
  return index * CARD_HEIGHT + index * CARD_GAP;
}

/**
 * The card nearest the top at a scroll offset: the whole part of (offset + half a pitch) / pitch. None at
 * offset 0, where the highlight stays as it was (a tap on the first cell, or the list at rest at its top).
 */
export function cardAtOffset(offset: number): number | undefined {
  const p = Math.trunc(offset);
  if (offset === 0) return undefined;
  return Math.max(0, Math.floor((p + CARD_PITCH / 2) / CARD_PITCH));
}

/** The index column's offset that puts cell `index` in its middle, kept inside what it can scroll. */
export function indexColumnOffset(index: number, viewport: number, content: number): number {
  const centred = index * INDEX_CELL_HEIGHT + INDEX_CELL_HEIGHT / 2 - viewport / 2;
  return Math.max(0, Math.min(Math.max(0, content - viewport), centred));
}

export type CellCorner = "bottom-right" | "top-right" | undefined;

/**
 * The rounded corner of a cell of the index column: the cell just above the highlighted one rounds its
 * lower right corner, the one just below its upper right corner, so the highlight reads as joined to the
 * cards. Positions: -1 the count cell, 0 … count − 1 the sheets, count the closing cell.
 */
export function cellCorner(position: number, selected: number, count: number): CellCorner {
  if (selected < 0 || selected >= count) return undefined;
  if (position === selected - 1) return "bottom-right";
  if (position === selected + 1) return "top-right";
  return undefined;
}
