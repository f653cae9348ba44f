/*
 * Pins the pure rules the lecture report rests on: the range of a score, the question order, the
 * column width, and the order fields of the combined request. The functions are called directly on
 * literal values, with no provider or request involved. Tables of cases put the weight on
 * boundaries and on absent values.
 */
import { describe, expect, it } from "vitest";
import {
  combinedOrder,
  gradesColumnWidth,
  groupScoresByRange,
  rangeOf,
  SCORE_RANGES,
  sortedCourseware,
  sortLabel,
} from "./lectureRules";
import type { ExamOverviewPaperData } from "./model/ExamOverviewPaperModel";

describe("score ranges", () => {
  // 100 stays in "[90-100)" despite the open bracket of that label, while 100.5 gives index 14 -
  // floor(10.05) = 4, "[100-110)". NaN fails `score >= 0`, so it gets no range.
  it.each([
    [0, "[0-10)"],
    [9.5, "[0-10)"],
    [10, "[10-20)"],
    [89.99, "[80-90)"],
    [99.5, "[90-100)"],
    [100, "[90-100)"],
    [100.5, "[100-110)"],
    [119, "[110-120)"],
    [139.5, "[130-140)"],
    [140, "[140-150]"],
    [150, "[140-150]"],
    [151, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
  ])("%s falls in %s", (score, range) => {
    expect(rangeOf(score)).toBe(range);
  });

  it("groups a class's scores, keeping all fifteen ranges from the highest down", () => {
    // 151 has no range and is dropped, so nine scores go in and eight come out.
    const grouped = groupScoresByRange([0, 9.5, 10, 99.5, 100, 100.5, 119, 150, 151]);
    expect([...grouped.keys()]).toEqual([...SCORE_RANGES]);
    expect(Object.fromEntries([...grouped].filter(([, scores]) => scores.length > 0))).toEqual({
      "[140-150]": [150],
      "[110-120)": [119],
      "[100-110)": [100.5],
      "[90-100)": [99.5, 100],
      "[10-20)": [10],
      "[0-10)": [0, 9.5],
    });
    expect([...groupScoresByRange([]).values()].every((scores) => scores.length === 0)).toBe(true);
  });
});

describe("question orders", () => {
  const q = (number: string, rateClass?: number, rateGrade?: number): ExamOverviewPaperData => ({
    customQuestionNumber: number,
    rateClass,
    rateGrade,
  });
  // "1" and "4" tie at 40 by class, "2" has no class rate and "5" has 0, so type 1 tests ties and
  // absent against zero at once.
  const list = [q("1", 40, 90), q("2", undefined, 10), q("3", 80, 50), q("4", 40, undefined), q("5", 0, 0)];

  it.each([
    [0, ["1", "2", "3", "4", "5"]],
    [1, ["3", "1", "4", "5", "2"]],
    [2, ["1", "3", "2", "5", "4"]],
    [7, ["1", "2", "3", "4", "5"]],
  ])(
    "sort type %s gives %j (an absent rate comes after a 0, equal rates keep their order)",
    (type, numbers) => {
      expect(sortedCourseware(list, type).map((entry) => entry.customQuestionNumber)).toEqual(numbers);
      // Sorting must work on a copy, since type 0 hands back this same list as the gateway's
      // order.
      expect(list.map((entry) => entry.customQuestionNumber)).toEqual(["1", "2", "3", "4", "5"]);
    },
  );

  it.each([
    [390, 89.5],
    [360, 82],
  ])(
    "at %s wide the class score list's four columns and borders fill the card (%s a column)",
    (width, column) => {
      expect(gradesColumnWidth(width)).toBe(column);
      // At 390 a column is (390 - 32) / 4 = 89.5, and 4 * 89.5 + 2 = 360 = 390 - 30.
      expect(4 * gradesColumnWidth(width) + 2).toBe(width - 30);
    },
  );

  it.each([
    [0, "按题号升序", { orderField: 1, orderType: 1 }],
    [1, "按班级得分率降序", { orderField: 2, orderType: 2 }],
    [2, "按年级得分率降序", { orderField: 2, orderType: 1 }],
  ])("type %s reads %s and asks the combined courseware for %j", (type, label, order) => {
    expect(sortLabel(type)).toBe(label);
    expect(combinedOrder(type)).toEqual(order);
  });
});
