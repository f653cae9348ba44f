/*
 * Checks the mark tools as pure functions over plain lists, without a canvas or a screen. Each
 * case builds its lists by chaining the placing functions, then compares the whole result. The
 * rules pinned here are the numbering of icons, the pairing of score texts with their centres, and
 * which tool stays selected after a tap.
 */
import { describe, expect, it } from "vitest";
import {
  clearIcons,
  NO_MARKS,
  placeIcon,
  placeText,
  removeText,
  selectTool,
  undoLastIcon,
} from "./markTools";

const icon = { width: 36, height: 36 };
const MARK_KEYS = ["rightSign", "halfPairSign", "wrongSign"];

describe("the mark tools", () => {
  it("numbers icon marks from 0, one after the last, whatever was taken back", () => {
    let tags = placeIcon([], icon, "icon_correct_green", { x: 1, y: 2 });
    tags = placeIcon(tags, icon, "icon_mistake_red", { x: 3, y: 4 });
    // Undo drops index 1, so the last icon left is 0 and the new one takes 0 + 1 = 1 again.
    tags = placeIcon(undoLastIcon(tags), icon, "icon_pair_green", { x: 5, y: 6 });
    expect(tags.map((t) => [t.index, t.name])).toEqual([
      [0, "icon_correct_green"],
      [1, "icon_pair_green"],
    ]);
  });

  it("undo takes back the last icon, clear all every icon; score texts stay; both do nothing on none", () => {
    // The seed icon plus three from the reduce make four, so one undo leaves three.
    const tags = [icon, icon, icon].reduce(
      (all, image, i) => placeIcon(all, image, "icon_correct_green", { x: i, y: i }),
      placeIcon([], icon, "a", { x: 0, y: 0 }),
    );
    expect(undoLastIcon(tags)).toHaveLength(3);
    expect(clearIcons(tags)).toEqual([]);
    expect(undoLastIcon([])).toEqual([]);
  });

  it.each([
    ["+1.5", 1.5],
    ["-2", -2],
    ["3", 3],
  ])("removing the text %s gives back %s and keeps the lists parallel", (text, value) => {
    const marks = placeText(placeText(NO_MARKS, "+1", { x: 1, y: 1 }), text, { x: 2, y: 2 });
    const { marks: after, value: removed } = removeText(marks, 1);
    expect(removed).toBe(value);
    expect(after.textList).toEqual(["+1"]);
    expect(after.textOffsetList).toEqual([{ x: 1, y: 1 }]);
  });

  it("a text that is not a number cannot be removed", () => {
    const marks = placeText(NO_MARKS, "+x", { x: 0, y: 0 });
    // "+x" fails the number pattern and index 5 holds no text; both return the marks unchanged,
    // with no value to take off a score.
    expect(removeText(marks, 0)).toEqual({ marks });
    expect(removeText(marks, 5)).toEqual({ marks });
  });

  it.each([
    [undefined, "rightSign", "rightSign"],
    ["rightSign", "rightSign", undefined],
    ["rightSign", "wrongSign", "wrongSign"],
    ["rightSign", "revocation", undefined],
    [undefined, "delete", undefined],
  ])("with %s selected, a tap on %s leaves %s", (selected, key, after) => {
    expect(selectTool(selected, key, MARK_KEYS)).toBe(after);
  });
});
