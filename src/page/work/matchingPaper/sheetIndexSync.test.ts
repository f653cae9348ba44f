/*
 * Pins the arithmetic that keeps the sheet cards and the index column aligned, at the values where
 * results change: rounding to the nearest card, clamping at the column's ends and the cells around
 * the highlight.
 */
import { describe, expect, it } from "vitest";
import { cardAtOffset, cardOffset, cellCorner, indexColumnOffset } from "./sheetIndexSync";

describe("the cards and the index column in step", () => {
  it.each([
    [0, 0],
    [1, 468],
    [20, 9360],
  ])("a tap on cell %i scrolls the cards to %i", (index, offset) => {
    expect(cardOffset(index)).toBe(offset);
  });

  // The switch comes at half the 468 pitch: 233.9 is cut to 233, and (233 + 234) / 468 stays below
  // 1, while 234 gives exactly 1.
  it.each([
    [0, undefined],
    [0.4, 0],
    [233, 0],
    [233.9, 0],
    [234, 1],
    [468, 1],
    [701, 1],
    [702, 2],
    [9360, 20],
    [9360 + 233, 20],
    [-20, 0],
  ])("at offset %d the highlighted cell is %s", (offset, cell) => {
    expect(cardAtOffset(offset)).toBe(cell);
  });

  // Cell 10 is centred at 10 * 50 + 25 - 150 = 375; cell 19 would need 825 but stops at 1000 - 300
  // = 700.
  it.each([
    [0, 300, 1000, 0],
    [10, 300, 1000, 375],
    [19, 300, 1000, 700],
    [3, 600, 200, 0],
  ])("cell %i of a column %i high over %i of cells scrolls to %i", (index, viewport, content, offset) => {
    expect(indexColumnOffset(index, viewport, content)).toBe(offset);
  });

  it.each([
    // position, selected, count → corner
    [-1, 0, 3, "bottom-right"],
    [1, 0, 3, "top-right"],
    [0, 0, 3, undefined],
    [1, 2, 3, "bottom-right"],
    [3, 2, 3, "top-right"],
    [2, 0, 3, undefined],
    // A highlight beyond the list (after a shorter list came): nothing is rounded.
    [4, 5, 4, undefined],
    [-1, 0, 0, undefined],
  ])("cell %i beside the highlighted %i of %i rounds %s", (position, selected, count, corner) => {
    expect(cellCorner(position, selected, count)).toBe(corner);
  });
});
