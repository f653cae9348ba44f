/*
 * Checks the card texts as plain functions, without drawing a card.
 */
import { describe, expect, it } from "vitest";
import { doubtTitle, handlerTimeText, rejectScore, rescoredScore } from "./doubtTexts";

describe("what the problem-paper cards say", () => {
  it.each([
    ["填空题", "13,14", "填空题：13,14题"],
    [undefined, undefined, "：题"],
  ])("titles %s / %s as %s", (block, number, title) => {
    expect(doubtTitle(block, number)).toBe(title);
  });

  // The two cards part ways just on an absent score: "-" on one, nothing on the other. A score of
  // 0 must not be taken for absent.
  it.each([
    [8, "8", "8"],
    [7.5, "7.5", "7.5"],
    [undefined, "-", undefined],
    [0, "0", "0"],
  ])("shows the score %s as %s on a re-scored card and %s on a reject card", (score, rescored, reject) => {
    expect(rescoredScore({ studentScore: score })).toBe(rescored);
    expect(rejectScore({ studentScore: score })).toBe(reject);
  });

  // The first time has the T and seconds and is rewritten; the second does not match that pattern
  // and passes through.
  it.each([
    ["2024-03-05T14:07:09", "2024-03-05 14:07:09"],
    ["2024-03-05 14:07", "2024-03-05 14:07"],
    [undefined, ""],
  ])("shows the handling time %s as %s", (time, shown) => {
    expect(handlerTimeText(time)).toBe(shown);
  });
});
