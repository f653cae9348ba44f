/*
 * Pins the texts a quality card shows for known, unknown and missing values, and the shape of the
 * quality record as read and written.
 */
import { describe, expect, it } from "vitest";
import { MarkingQualityList, MarkingQualityModel } from "./model/MarkingQualityModel";
import { canSample, fullScoreText, markingWayText, plainFigure, realFigure } from "./qualityRules";

describe("a quality card's figures", () => {
  it.each([
    [1, "单评"],
    [2, "双评"],
    [100, "仲裁"],
    [32, "多评"],
    [33, "按分数复评"],
    [3, ""],
    [undefined, ""],
  ])("names the marking way %s %j", (way, text) => {
    expect(markingWayText(way)).toBe(text);
  });

  // The two texts differ only for whole numbers, which `realFigure` writes with one decimal; 19 /
  // 3 shows that a fraction is not cut to a set number of places.
  it.each([
    [8, "8", "8.0"],
    [7.5, "7.5", "7.5"],
    [19 / 3, "6.333333333333333", "6.333333333333333"],
    [undefined, "", ""],
  ])("writes %s as %j, and as a real number %j", (value, plain, real) => {
    expect([plainFigure(value), realFigure(value)]).toEqual([plain, real]);
  });

  it.each([
    [undefined, "0分"],
    [5, "5分"],
    [7.5, "7.5分"],
  ])("labels the full score %s %j", (score, text) => {
    expect(fullScoreText(score)).toBe(text);
  });

  it.each([
    [undefined, false],
    [0, false],
    [1, true],
  ])("samples a block of %s marked answers: %s", (marked, can) => {
    expect(canSample(marked)).toBe(can);
  });

  it("reads a numeric block id as its text and writes the 28 keys in order", () => {
    const [row] = MarkingQualityList.parse([{ blockId: 1234, customerQuestionNumber: "13", mnumime: 3 }]);
    expect(row?.blockId).toBe("1234");
    const keys = Object.keys(MarkingQualityModel.toJson(row!));
    // Only three keys were read, yet all 28 are written. Positions count from 0, so `keys[3]` is
    // the fourth key.
    expect([keys.length, keys[3], keys[18], keys.at(-1)]).toEqual([
      28,
      "customerQuestionNumber",
      "mnumime",
      "markedCnt",
    ]);
    // `rate` is taken out of the shared block fields before the model is defined.
    expect(keys).not.toContain("rate");
  });
});
