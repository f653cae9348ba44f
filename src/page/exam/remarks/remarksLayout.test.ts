/*
 * Checks the pure layout functions of the marking view with plain numbers, without rendering. Each
 * case starts from the portrait or landscape screen below and overrides a field or two, so an
 * expected value can be worked out from the sizes given here.
 */
import { describe, expect, it } from "vitest";
import { dragAiButton, type RemarksScreen, remarksLayout, titleName } from "./remarksLayout";

const portrait: RemarksScreen = {
  width: 360,
  height: 780,
  leftInset: 0,
  keyboard: false,
  boardHorizontal: true,
};
const landscape: RemarksScreen = {
  width: 800,
  height: 360,
  leftInset: 0,
  keyboard: false,
  boardHorizontal: false,
};

describe("the marking view's layout", () => {
  it.each<[string, RemarksScreen, number, { width: number; height: number }]>([
    ["portrait, board at the bottom", portrait, 360, { width: 360, height: 568 }],
    ["portrait, side column", { ...portrait, boardHorizontal: false }, 306, { width: 306, height: 628 }],
    [
      "portrait, keyboard",
      { ...portrait, keyboard: true, boardHorizontal: false },
      360,
      { width: 360, height: 628 },
    ],
    ["landscape, side column", landscape, 676, { width: 730, height: 316 }],
    [
      "landscape, left inset",
      { ...landscape, leftInset: 24, keyboard: true },
      706,
      { width: 706, height: 316 },
    ],
  ])("%s: canvas %s wide in its box %j", (_case, screen, canvasWidth, box) => {
    const layout = remarksLayout(screen);
    // In landscape the box keeps its full 800 − 70 = 730, while the paper is drawn 54 narrower
    // beside the column, at 676. In portrait the column narrows both to 306.
    expect(layout.canvasWidth).toBe(canvasWidth);
    expect(layout.canvasBox).toEqual(box);
  });

  it("places the next arrow clear of the side column, and no board with the keyboard", () => {
    // The 54 of the column plus the usual margin of 15.
    expect(remarksLayout({ ...portrait, boardHorizontal: false }).next.right).toBe(69);
    expect(remarksLayout({ ...portrait, keyboard: true }).next.right).toBe(15);
    expect(remarksLayout({ ...portrait, keyboard: true }).board).toBeUndefined();
  });

  it("keeps the dragged AI button on the screen", () => {
    // From the height less 200, held at the height less 260 above the bottom board.
    expect(dragAiButton(portrait, undefined, 500, 0)).toEqual({ x: 280, y: 520 });
    expect(dragAiButton(portrait, { x: 10, y: 10 }, -50, -50)).toEqual({ x: 0, y: 0 });
    // 500 + 400 would be 900, so the lower limit 780 − 260 = 520 holds it.
    expect(dragAiButton(portrait, { x: 10, y: 500 }, 0, 400)).toEqual({ x: 10, y: 520 });
  });

  it.each([
    ["王子涵", false, "王子涵"],
    ["欧阳子涵涵", false, "欧阳子涵..."],
    ["欧阳子涵涵", true, "欧阳子涵涵"],
  ])("the name %s in the title (landscape %s): %s", (name, wide, shown) => {
    // Five characters exceed the portrait limit of 4 but not the landscape limit of 10.
    expect(titleName(name, wide)).toBe(shown);
  });
});
