/*
 * Runs both layout functions over tables of screens and titles, comparing the content's bounds and
 * the sheet's limits with exact numbers. Most expected bounds are left as sums, so a failing row
 * shows which deduction changed.
 */
import { describe, expect, it } from "vitest";
import { autoBottomDialogLayout, fixedBottomDialogLayout, type ScreenMetrics } from "./bottomDialogLayout";

/**
 * At 800 high, the 0.2 and 0.6 shares come to 160 and 480, the figures the rows below start from.
 */
const phone: ScreenMetrics = { width: 390, height: 800, bottomInset: 34 };

describe("fixedBottomDialogLayout", () => {
  // An `undefined` height falls back to the default 56, while 0 is kept as a real height.
  it.each<[string, string, number | undefined, number]>([
    ["a title with the default title height", "选择年级", undefined, 480 - 56],
    ["a title with a caller's title height", "选择学年", 40, 480 - 40],
    ["a title with title height 0", "选择科目", 0, 480],
    ["no title: the content may use the title's height", "", undefined, 480],
    ["no title ignores the title height", "", 100, 480],
  ])("%s", (_, title, titleHeight, maxHeight) => {
    const layout = fixedBottomDialogLayout(phone, title, titleHeight);
    expect(layout.showTitle).toBe(title !== "");
    expect(layout.content).toEqual({ minHeight: 0, maxHeight });
    expect(layout.sheet).toEqual({ maxWidth: 390, minHeight: 160, maxHeight: 480 });
  });
});

describe("autoBottomDialogLayout", () => {
  // Without an inset a titled sheet loses 56 + 30 = 86, giving 74 and 394. At height 500 the
  // deduction is 120, more than the 100 minimum, so that bound stops at 0.
  it.each<[string, ScreenMetrics, string, { minHeight: number; maxHeight: number }]>([
    ["a title", phone, "选择班级", { minHeight: 160 - 56 - 34 - 30, maxHeight: 480 - 56 - 34 - 30 }],
    ["no title", phone, "", { minHeight: 160 - 34 - 30, maxHeight: 480 - 34 - 30 }],
    ["no bottom inset", { ...phone, bottomInset: 0 }, "选择题块", { minHeight: 74, maxHeight: 394 }],
    [
      "a screen too short for a minimum",
      { width: 390, height: 500, bottomInset: 34 },
      "选择对比卡",
      { minHeight: 0, maxHeight: 300 - 120 },
    ],
    [
      "a screen too short for any content",
      { width: 390, height: 150, bottomInset: 34 },
      "转移学科",
      { minHeight: 0, maxHeight: 0 },
    ],
  ])("%s", (_, screen, title, content) => {
    const layout = autoBottomDialogLayout(screen, title);
    expect(layout.content).toEqual(content);
    // The sheet's limits ignore title and inset, even where the content shrinks to 0.
    expect(layout.sheet).toEqual({
      maxWidth: screen.width,
      minHeight: 0.2 * screen.height,
      maxHeight: 0.6 * screen.height,
    });
  });
});
