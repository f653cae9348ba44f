/*
 * Pins what a question card shows for a given question: the kind of chart, its groups and colours,
 * the students behind a tap, and the texts and images around it. Most cases turn on chartType,
 * which picks the list to draw: 2 takes statistics, anything else takes indexes, and only 1 gives
 * bars. Several cases therefore fill the other list too, so that reading the wrong one changes the
 * result. The rest cover absent values, which must stay distinct from zero.
 */
import { describe, expect, it } from "vitest";
import type { BarOption, PieOption } from "../../../../widget/chart/chartOptions";
import type { ExamOverviewPaperData, Indexes } from "../model/ExamOverviewPaperModel";
import {
  averagesLine,
  clickedStudents,
  hasChartData,
  questionChartOption,
  ratesLine,
  stemImages,
  stemImagesTitle,
} from "./questionChart";

/**
 * Counts follow the position and each group has one student named after it: groups("A", "B") gives
 * A with count 1 and A生, then B with count 2 and B生.
 */
const groups = (...labels: string[]): Indexes[] =>
  labels.map((index, i) => ({ index, count: i + 1, studentList: [{ studentName: `${index}生` }] }));

describe("the exam question card's chart", () => {
  // A bar is green when the answer text contains its label, so "AB" turns A and B green and leaves
  // C and D red. An absent answer is read as empty text, which contains none of the four labels.
  it.each([
    ["AB", ["#0EA980", "#0EA980", "#F53F3F", "#F53F3F"]],
    [undefined, ["#F53F3F", "#F53F3F", "#F53F3F", "#F53F3F"]],
  ])("bars of an answer-based question with the answer %s", (answer, colours) => {
    const option = questionChartOption({
      chartType: 1,
      answer,
      indexes: groups("A", "B", "C", "D"),
    }) as BarOption;
    expect(option.xAxis.data).toEqual(["A", "B", "C", "D"]);
    expect(option.series[0].data.map((bar) => bar.itemStyle.color)).toEqual(colours);
    expect(option.series[0].data.map((bar) => bar.value)).toEqual([1, 2, 3, 4]);
    expect(option.series[0].label.formatter).toBe("{c}人");
  });

  // An empty text is contained in every string, so a missing or empty label counts as part of the
  // answer "B" and comes out green. The count stays null and does not become 0.
  it("a group without a label is always green, a group without a count has no value", () => {
    const option = questionChartOption({
      chartType: 1,
      answer: "B",
      indexes: [{ index: "" }, {}],
    }) as BarOption;
    expect(option.series[0].data).toEqual([
      { value: null, itemStyle: { color: "#0EA980" } },
      { value: null, itemStyle: { color: "#0EA980" } },
    ]);
  });

  // The slices keep their full names and only the printed label is shortened. A name that starts
  // with its bracket, such as [0-60), has nothing before the cut, so its label is an empty first
  // line above the count.
  it("a score-based question is a ring of its score groups, each label cut before its bracket", () => {
    const option = questionChartOption({
      chartType: 2,
      indexes: groups("A"),
      statistics: [
        { index: "优秀(85%-100%)", count: 5 },
        { index: "[0-60)", count: 0 },
      ],
    }) as PieOption;
    expect(option.color).toHaveLength(6);
    expect(option.series[0].data).toEqual([
      { value: 5, name: "优秀(85%-100%)" },
      { value: 0, name: "[0-60)" },
    ]);
    // The formatter is a function here, while the bars use the template text {c}人; it is called
    // directly with the name and value of a slice.
    const label = option.series[0].label.formatter;
    expect([label({ name: "优秀(85%-100%)", value: 5 }), label({ name: "[0-60)", value: 0 })]).toEqual([
      "优秀\n5人",
      "\n0人",
    ]);
  });

  it("another chart type is a ring of the answer groups", () => {
    const option = questionChartOption({ chartType: 3, indexes: groups("A", "B") }) as PieOption;
    expect(option.series[0].data.map((slice) => slice.name)).toEqual(["A", "B"]);
  });

  // Where the expected answer is false, the list that is not drawn is filled in two of the cases,
  // so a check on either list being non-empty would fail them.
  it.each<[string, ExamOverviewPaperData, boolean]>([
    ["answer groups of a choice question", { chartType: 1, indexes: groups("A") }, true],
    ["a choice question without groups", { chartType: 1, indexes: [], statistics: groups("x") }, false],
    [
      "score groups of a scored question, answer groups empty",
      { chartType: 2, indexes: [], statistics: groups("x") },
      true,
    ],
    ["a scored question without score groups", { chartType: 2, indexes: groups("A") }, false],
    ["another type with answer groups", { chartType: 3, indexes: groups("A") }, true],
    ["nothing at all", {}, false],
  ])("whether %s has a chart is decided by the list drawn", (_name, question, charted) => {
    expect(hasChartData(question)).toBe(charted);
  });

  // Only a select message with a whole position inside the list counts. There are four groups, so
  // 3 is the last valid position and 4, equal to the length, is already outside.
  it.each([
    ["the third bar", { type: "select", payload: 2 }, ["C生"]],
    ["a bar without students", { type: "select", payload: 3 }, []],
    ["a position past the end", { type: "select", payload: 4 }, undefined],
    ["a fraction", { type: "select", payload: 1.5 }, undefined],
    ["another kind of message", { type: "zoom", payload: 0 }, undefined],
    ["no object", "select", undefined],
  ])("a tap on %s", (_name, message, names) => {
    // D has no studentList at all, and a tap on it must give an empty list, not undefined, because
    // the card opens its dialog for the first and ignores the second.
    const indexes = [...groups("A", "B", "C"), { index: "D", count: 0 }];
    const students = clickedStudents({ chartType: 1, indexes }, message);
    expect(students?.map((s) => s.studentName)).toEqual(names);
  });

  // Figures are rounded to two decimals, so 80.456 is written 80.46, and a real 0 is written 0.00;
  // only an absent figure becomes the star.
  it.each([
    [{ avgClass: 85, avgGrade: 80.456 }, "85.00分/80.46分"],
    [{ avgClass: 0, avgGrade: 61.5 }, "0.00分/61.50分"],
    // An absent figure (a question nobody's score counts for yet) is not a 0.
    [{ avgGrade: 61.5 }, "*分/61.50分"],
    [{}, "*分/*分"],
  ])("writes the averages %j as %s", (question, text) => {
    expect(averagesLine(question)).toBe(text);
  });

  it.each([
    [{ rateClass: 72.5, rateGrade: 68 }, "72.50%/68.00%"],
    [{ rateClass: 0 }, "0.00%/*%"],
    [{}, "*%/*%"],
  ])("writes the rates %j as %s", (question, text) => {
    expect(ratesLine(question)).toBe(text);
  });

  // The order is by sub-question, stem before answer (s1, a1, s2, a2), not all stems first. The
  // question's own images are dropped once it has sub-questions, and an empty leafs list counts as
  // having none.
  it("gathers the stem images of each sub-question in turn, or the question's own", () => {
    const leaf = (n: number) => ({ questionBodyUrls: [`s${n}`], answerAndExplainUrls: [`a${n}`] });
    expect(stemImages({ questionBodyUrls: ["own"], leafs: [leaf(1), leaf(2)] })).toEqual([
      "s1",
      "a1",
      "s2",
      "a2",
    ]);
    expect(stemImages({ questionBodyUrls: ["own"], leafs: [] })).toEqual(["own"]);
    expect(stemImages({})).toEqual([]);
  });

  // The text is cut at the first 【, and a number without one is used whole. An absent number gets
  // a star in its place.
  it.each([
    ["12【填空】", "第12题干"],
    ["7", "第7题干"],
    [undefined, "第*题干"],
  ])("titles the stem images of %s as %s", (number, title) => {
    expect(stemImagesTitle(number)).toBe(title);
  });
});
