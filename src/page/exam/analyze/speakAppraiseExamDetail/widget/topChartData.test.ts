/*
 * Checks the plain functions behind the exam's top chart: the axis scale and tap text shared by
 * bar charts, and the series, group titles and starting tab worked out for this one. The cases
 * hand in literal values, so nothing is rendered or requested.
 */
import { describe, expect, it } from "vitest";
import { barScale, barTip } from "../../../../widget/chart/barScale";
import { groupScoresByRange } from "../lectureRules";
import { bottomTitle, firstTab, topChartSeries } from "./topChartData";

describe("the exam top chart", () => {
  // In each row the top equals divisions times step, as 10 × 4 = 40 for 37.5. A largest value of 0
  // still gets an axis up to 5.
  it.each([
    [0, { top: 5, divisions: 5, step: 1 }],
    [5, { top: 5, divisions: 5, step: 1 }],
    [7, { top: 10, divisions: 5, step: 2 }],
    [10, { top: 10, divisions: 5, step: 2 }],
    [10.5, { top: 20, divisions: 10, step: 2 }],
    [37.5, { top: 40, divisions: 10, step: 4 }],
    [100, { top: 100, divisions: 10, step: 10 }],
  ])("a largest value of %s gives the scale %j", (max, scale) => {
    expect(barScale(max)).toEqual(scale);
  });

  it("tab 0 counts the students of every range, from [140-150] down to [0-10)", () => {
    // Seven scores of 95 fall in the sixth range from the top, index 5. Ranges without a score
    // keep their label, hence fifteen labels for nine scores.
    const grouped = groupScoresByRange([...Array(7).fill(95), 12, 140]);
    const series = topChartSeries(0, [], grouped);
    expect(series.labels).toHaveLength(15);
    expect([series.labels[0], series.labels[14]]).toEqual(["[140-150]", "[0-10)"]);
    expect(series.classValues[5]).toBe(7);
    expect([series.max, series.gradeValues]).toEqual([7, []]);
  });

  it("tabs 1 and 2: rates (absent kept, not read as 0; top 100) and averages (absent kept, counting as 0 for the scale)", () => {
    const averages = [
      { customQuestionNumber: "1", rateClass: 50, avgClass: 37.5, avgGrade: 20 },
      { rateGrade: 70, avgGrade: 30 },
    ];
    const rates = topChartSeries(1, averages, new Map());
    expect(rates).toEqual({
      labels: ["1", ""],
      classValues: [50, undefined],
      gradeValues: [undefined, 70],
      max: 100,
    });
    const means = topChartSeries(2, averages, new Map());
    expect(means.classValues).toEqual([37.5, undefined]);
    // The scale covers class and grade together: 37.5 is the largest of 37.5, 20 and 30.
    expect(means.max).toBe(37.5);
    expect(topChartSeries(1, [], new Map()).max).toBe(0);
  });

  // The bracket case has to win over the plain comma case, or 16(1),16(2) would read 16(1)-16(2).
  it.each([
    ["16(1),16(2)", "16题"],
    ["1,2,3", "1-3"],
    ["[140-150]", "[140-150]"],
    ["12【填空】", "12【填空】"],
    ["", ""],
  ])("titles the group %s as %s", (label, title) => {
    expect(bottomTitle(label)).toBe(title);
  });

  it.each([
    ["13【填空】", [85.5, 80], "%", "13【填空】：85.5% / 80%"],
    ["11.8-23.6", [4], "", "11.8-23.6：4"],
    // A rate the reply lacks is "*", not 0%.
    ["7", [undefined, 62], "%", "7：* / 62%"],
    ["", [3], "", "3"],
  ])("a tapped group %s with %j shows %s", (label, values, unit, tip) => {
    expect(barTip(label, values, unit)).toBe(tip);
  });

  it("starts on the spread only when the class has score rows", () => {
    expect([firstTab(true), firstTab(false)]).toEqual([0, 1]);
  });
});
