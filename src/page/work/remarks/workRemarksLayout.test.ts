/*
 * Pins the layout numbers for one phone-sized screen in both orientations, across entry modes and
 * board directions. Each row checks the canvas frame, then the canvas, scroll and draw widths in
 * that order, and the board's place.
 */
import { describe, expect, it } from "vitest";
import { workRemarksLayout } from "./workRemarksLayout";

const portrait = { width: 390, height: 844, leftInset: 0 };
/**
 * The left inset counts only in landscape: 844 - 70 for the list - 44 for the inset leaves the 730
 * of the frames.
 */
const landscape = { width: 844, height: 390, leftInset: 44 };

describe("the homework marking screen's layout", () => {
  it.each([
    [
      "portrait, bottom board",
      portrait,
      false,
      true,
      { frame: [390, 632], widths: [390, 390, 390], board: "bottom" },
    ],
    [
      "portrait, upright board",
      portrait,
      false,
      false,
      { frame: [336, 692], widths: [336, 336, 336], board: "upright" },
    ],
    [
      "portrait, keyboard, bottom",
      portrait,
      true,
      true,
      { frame: [390, 632], widths: [390, 390, 390], board: "none" },
    ],
    [
      "portrait, keyboard, upright",
      portrait,
      true,
      false,
      { frame: [390, 692], widths: [390, 336, 336], board: "none" },
    ],
    [
      "landscape, bottom board",
      landscape,
      false,
      true,
      { frame: [730, 346], widths: [730, 728, 703], board: "bottom" },
    ],
    [
      "landscape, upright board",
      landscape,
      false,
      false,
      { frame: [730, 346], widths: [676, 676, 676], board: "upright" },
    ],
    [
      "landscape, keyboard, bottom",
      landscape,
      true,
      true,
      { frame: [730, 346], widths: [730, 728, 703], board: "none" },
    ],
  ])("%s", (_, screen, keyboard, boardHorizontal, expected) => {
    // In portrait the height is 844 - 72 - 60 = 712, less 80 for a bottom board (632) or 20 for an
    // upright one (692). An upright board takes 54 of the width, 390 to 336. With the keyboard the
    // canvas gets those 54 back, but the scroll and draw widths stay at 336.
    const layout = workRemarksLayout({ ...screen, keyboard, boardHorizontal });
    expect({
      frame: [layout.canvasFrame.width, layout.canvasFrame.height],
      widths: [layout.canvasWidth, layout.scrollWidth, layout.drawWidth],
      board: layout.board,
    }).toEqual(expected);
  });

  it("the holder's scales start from the portrait width, or the landscape width less 140", () => {
    expect(workRemarksLayout({ ...portrait, keyboard: false, boardHorizontal: true }).screenWidth).toBe(390);
    // 844 - 140 = 704; the left inset is not taken off here.
    expect(workRemarksLayout({ ...landscape, keyboard: false, boardHorizontal: true }).screenWidth).toBe(704);
  });
});
