/*
 * Checks the sort table, the typing rule of a score field and the low/high check as plain function
 * calls, with no page or provider involved.
 */
import { describe, expect, it } from "vitest";
import { acceptScoreText, LOW_ABOVE_HIGH_TEXT, REVIEW_SORTS, rangeRefusal } from "./reviewSorts";

describe("the re-marking list's sorts and score range", () => {
  it("offers four sorts, each a column and a direction the gateway allows", () => {
    expect(REVIEW_SORTS.map((s) => [s.label, s.orderBy, s.sortName])).toEqual([
      ["时间降序", "desc", "create_time"],
      ["时间升序", "asc", "create_time"],
      ["得分升序", "asc", "student_score"],
      ["得分降序", "desc", "student_score"],
    ]);
  });

  // "8." passes because "8.5" could not be typed without going through it. With a full score of
  // 12, "12.5" fits the pattern but fails the limit, while "8.25" already fails the pattern.
  it.each([
    ["", true],
    ["8", true],
    ["8.5", true],
    ["8.", true],
    ["12", true],
    ["12.5", false],
    ["8.25", false],
    ["-1", false],
    ["abc", false],
    ["1e1", false],
  ])("a field of a block worth 12 takes %j: %s", (text, accepted) => {
    expect(acceptScoreText(text, 12)).toBe(accepted);
  });

  // Equal bounds are allowed, and a missing or empty bound switches the check off.
  it.each([
    ["8", "5", LOW_ABOVE_HIGH_TEXT],
    ["5", "8", undefined],
    ["5", "5", undefined],
    ["8", "", undefined],
    [undefined, "5", undefined],
  ])("low %j and high %j: %s", (low, high, refusal) => {
    expect(rangeRefusal(low, high)).toBe(refusal);
  });
});
