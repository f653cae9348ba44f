/*
 * Pins the geometry of the re-marking screen as plain numbers, with no rendering. Tables of cases
 * feed a screen size, the entry mode and the board's direction to remarkLayout, and a screen with
 * a panel height to remarkKeyboardStart. Expected values are mostly left as sums, so each term
 * shows one strip taken from the screen.
 */
import { describe, expect, it } from "vitest";
import { remarkKeyboardStart, remarkLayout } from "./remarkLayout";

const PORTRAIT = { width: 390, height: 844, leftInset: 0 };
/**
 * The only non-zero left inset, which makes the landscape canvas widths lose 20 more.
 */
const LANDSCAPE = { width: 844, height: 390, leftInset: 20 };

// An upright board takes 54 from the canvas width and moves the next button and the bar inwards by
// the same 54: 15 becomes 69 and 10 becomes 64. In portrait keyboard entry the full width of 390
// returns, although boardHorizontal is false there.
describe("where the re-marking screen's layers stand", () => {
  it.each([
    {
      name: "portrait, board along the bottom",
      screen: { ...PORTRAIT, keyboard: false, boardHorizontal: true },
      canvas: { width: 390, height: 844 - 72 - 60 - 80 },
      next: 15,
      bar: { right: 10, bottom: 75 },
      board: "bottom",
    },
    {
      name: "portrait, board upright",
      screen: { ...PORTRAIT, keyboard: false, boardHorizontal: false },
      canvas: { width: 390 - 54, height: 844 - 72 - 60 - 20 },
      next: 69,
      bar: { right: 64, bottom: 10 },
      board: "upright",
    },
    {
      name: "portrait, keyboard",
      screen: { ...PORTRAIT, keyboard: true, boardHorizontal: false },
      canvas: { width: 390, height: 844 - 72 - 60 - 20 },
      next: 15,
      bar: { right: 10, bottom: 10 },
      board: "none",
    },
    {
      name: "landscape, board along the bottom",
      screen: { ...LANDSCAPE, keyboard: false, boardHorizontal: true },
      canvas: { width: 844 - 70 - 20, height: 390 - 100 },
      next: 15,
      bar: { right: 10, bottom: 64 },
      board: "bottom",
    },
    {
      name: "landscape, board upright",
      screen: { ...LANDSCAPE, keyboard: false, boardHorizontal: false },
      canvas: { width: 844 - 70 - 20 - 54, height: 390 - 45 },
      next: 69,
      bar: { right: 64, bottom: 10 },
      board: "upright",
    },
  ])("$name", ({ screen, canvas, next, bar, board }) => {
    const layout = remarkLayout(screen);
    expect([layout.canvas.width, layout.canvas.height]).toEqual([canvas.width, canvas.height]);
    // Of the next button only the right offset is compared, while the bar is compared as a whole.
    expect([layout.next.right, layout.bar, layout.board]).toEqual([next, bar, board]);
  });

  it("starts the holder's scales from the screen less 140 in landscape", () => {
    // 844 - 140 = 704: the left inset of 20 is not taken off here, unlike in the canvas width.
    expect(remarkLayout({ ...LANDSCAPE, keyboard: false, boardHorizontal: true }).screenWidth).toBe(704);
    expect(remarkLayout({ ...PORTRAIT, keyboard: false, boardHorizontal: true }).screenWidth).toBe(390);
  });

  // The bar in keyboard entry: 10 above the bottom, 34 high in landscape, two stacked (76) in portrait.
  it.each([
    {
      name: "portrait keyboard: raised above 驳回",
      screen: PORTRAIT,
      panel: 190,
      top: 844 - 10 - 76 - 6 - 190,
    },
    { name: "portrait, folded to its button: at 0.7", screen: PORTRAIT, panel: 50, top: 0.7 * 844 },
    {
      name: "landscape keyboard: raised above the bar",
      screen: LANDSCAPE,
      panel: 180,
      top: 390 - 10 - 34 - 6 - 180,
    },
    { name: "landscape, folded: at 0.7", screen: LANDSCAPE, panel: 50, top: 0.7 * 390 },
    {
      name: "a screen too low for both: at the top",
      screen: { width: 600, height: 200 },
      panel: 190,
      top: 0,
    },
  ])("the floating keyboard starts against the right edge: $name", ({ screen, panel, top }) => {
    const place = remarkKeyboardStart(screen, panel);
    // The expected top is the smaller of 0.7 of the height and the highest place that clears the
    // bar, never below 0. In portrait a panel of 190 gives 562, under 590.8, so the bar decides; a
    // panel of 50 would allow 702, so 590.8 stands. On the 600 by 200 screen the sum is 200 - 10 -
    // 34 - 6 - 190 = -40, hence 0.
    expect(place).toEqual({ side: "right", top });
  });
});

describe("the problem information beside the bottom bar", () => {
  it.each([
    ["portrait, board along the bottom", { ...PORTRAIT, keyboard: false, boardHorizontal: true }, 72],
    ["portrait, board upright", { ...PORTRAIT, keyboard: false, boardHorizontal: false }, 72],
    ["portrait, keyboard", { ...PORTRAIT, keyboard: true, boardHorizontal: true }, 72],
    ["landscape, board along the bottom", { ...LANDSCAPE, keyboard: false, boardHorizontal: true }, 152],
    ["landscape, board upright", { ...LANDSCAPE, keyboard: false, boardHorizontal: false }, 152],
  ])("%s: the box, at the bar's height, ends before the bar", (_, screen, barWidth) => {
    const { info, bar } = remarkLayout(screen);
    expect(info.bottom).toBe(bar.bottom);
    // The bar's width comes from the table, and 8 is the least gap between box and bar. In
    // portrait the box may reach 390 - 10 - 72 - 8 = 300, or 246 beside an upright board.
    expect(info.left + info.maxWidth).toBeLessThanOrEqual(screen.width - bar.right - barWidth - 8);
  });
});
