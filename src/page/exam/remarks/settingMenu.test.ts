import { describe, expect, it } from "vitest";
import { SETTING_ENTRIES, settingMenuCommands, settingMenuHeight } from "./settingMenu";

describe("the settings menu", () => {
  it.each([
    ["whole sheet, ordinary", true, "", "0 1 2 3 4 5 6 7 8 9"],
    ["no whole sheet, ordinary: 阅卷记录 after 阅卷统计", false, "", "0 1 2 4 5 6 8 7 9"],
    ["whole sheet, rejected papers", true, "reject", "0 1 2 3 4 5 6 8 9 10"],
    ["no whole sheet, rejected papers", false, "reject", "0 1 2 4 5 6 8 9 10"],
  ])("%s", (_case, showPaper, rejectMode, order) => {
    expect(settingMenuCommands(showPaper, rejectMode).join(" ")).toBe(order);
  });

  it("reads as the tiles a marker sees", () => {
    const labels = settingMenuCommands(false, "").map((c) => SETTING_ENTRIES[c].txt);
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
    expect(settingMenuHeight(count, landscape)).toBe(height);
  });
});
