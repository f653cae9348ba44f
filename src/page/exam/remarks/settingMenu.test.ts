/*
 * Pins the order of the menu's commands, the labels on their tiles and the menu's height. The
 * functions under test are pure, so plain tables of arguments and results are enough.
 */
import { describe, expect, it } from "vitest";
import { EXAM_ACTIONS, settingMenuCommands, settingMenuHeight } from "./settingMenu";

describe("the settings menu", () => {
  it.each([
    [
      "whole sheet, ordinary",
      true,
      "",
      "common keyboard step wholeSheet answer goodTypical wrongTypical records statistics report",
    ],
    [
      "no whole sheet, ordinary: 阅卷记录 after 阅卷统计",
      false,
      "",
      "common keyboard step answer goodTypical wrongTypical statistics records report",
    ],
    [
      "whole sheet, rejected papers",
      true,
      "reject",
      "common keyboard step wholeSheet answer goodTypical wrongTypical statistics report rejectRecords",
    ],
    [
      "no whole sheet, rejected papers",
      false,
      "reject",
      "common keyboard step answer goodTypical wrongTypical statistics report rejectRecords",
    ],
  ])("%s", (_case, showPaper, rejectMode, order) => {
    // "records" goes in at index 7 after "wholeSheet" may have shifted the list: with it that is
    // before "statistics", without it after.
    expect(settingMenuCommands(showPaper, rejectMode).join(" ")).toBe(order);
  });

  it("reads as the tiles a marker sees", () => {
    const labels = settingMenuCommands(false, "").map((c) => EXAM_ACTIONS[c].label);
    expect(labels).toEqual([
      "常规打分",
      "键盘打分",
      "分步打分",
      "查看答案",
      "优秀典型",
      "错误典型",
      "阅卷统计",
      "阅卷记录",
      "提交疑难卷",
    ]);
  });

  it.each([
    [7, true, 140],
    [8, true, 240],
    [4, false, 130],
    [8, false, 240],
    [9, false, 350],
    [10, false, 350],
  ])("%i tiles, landscape %s: %i high", (count, landscape, height) => {
    // The counts sit at the steps: landscape grows at 8 tiles, portrait at 5 and again at 9.
    expect(settingMenuHeight(count, landscape)).toBe(height);
  });
});
