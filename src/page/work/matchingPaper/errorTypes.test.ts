/*
 * Pins the per-type rules of abnormal sheets: chip order, card buttons, index cell text and the
 * batch switch label. The table crosses error types 1, 2 and 3 with the year being open or over,
 * so it shows that a finished year empties the buttons but leaves the cell unchanged.
 */
import { describe, expect, it } from "vitest";
import { batchSwitchLabel, ERROR_TYPE_CHIPS, errorCardActions, errorIndexCell } from "./errorTypes";

const sheet = { studentName: "王子涵", studentNumber: "2026070101" };

describe("what each error type shows", () => {
  it("the chips read 学号异常, 重复扫描, 扫描异常 and ask for types 2, 3, 1", () => {
    expect(ERROR_TYPE_CHIPS.map((chip) => [chip.title, chip.errorType])).toEqual([
      ["学号异常", 2],
      ["重复扫描", 3],
      ["扫描异常", 1],
    ]);
  });

  it.each([
    [2, false, ["match", "delete"], { primary: "第3份" }],
    [3, false, ["match", "delete"], { primary: "王子涵", secondary: "2026070101" }],
    [1, false, ["delete"], { primary: "第3份" }],
    [2, true, [], { primary: "第3份" }],
    [3, true, [], { primary: "王子涵", secondary: "2026070101" }],
    [1, true, [], { primary: "第3份" }],
  ])("type %i, year over %s: buttons %j, the third cell %j", (errorType, yearFinished, actions, cell) => {
    expect(errorCardActions(errorType, yearFinished)).toEqual(actions);
    // Position 2 is zero-based, so the counted types read "第3份"; type 3 ignores the position and
    // takes name and number from the sheet.
    expect(errorIndexCell(errorType, sheet, 2)).toEqual(cell);
  });

  it("a repeated scan without a student shows dashes", () => {
    expect(errorIndexCell(3, {}, 0)).toEqual({ primary: "-", secondary: "-" });
  });

  it.each([
    [true, "更多批次"],
    [false, "返回原批次"],
  ])("batch flag %s reads %s", (flag, label) => {
    expect(batchSwitchLabel(flag)).toBe(label);
  });
});
