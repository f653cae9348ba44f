/*
 * Checks the report's plain functions by value: texts and sort orders first, then the question
 * cards' chart options and taps, then the drawer of students behind an answer. Nothing is rendered
 * or requested; each case passes small literal objects and compares the exact string, colour or
 * chart data. The ring and the tap cases share one list of items, whose second entry has no
 * students, so the slice order and the item order differ. Many cases leave fields out on purpose,
 * because the models make nearly every field optional.
 */
import { describe, expect, it } from "vitest";
import type { BarOption, PieOption } from "../../widget/chart/chartOptions";
import {
  homeworkAverages,
  homeworkTopSeries,
  markingButtonText,
  numberText,
  pageCountText,
  questionTitle,
  subjectColour,
} from "./homeworkReportTexts";
import { coursewareSort } from "./SpeakAppraiseDetailProvider";
import { answerCell, answerDrawerTitle } from "./widget/answerDetails";
import {
  answerColour,
  homeworkChartOption,
  homeworkStemParams,
  tappedStudents,
} from "./widget/homeworkChart";

describe("the homework lecture report's texts", () => {
  it.each([
    ["语文", "#24E2BB"],
    ["数学", "#FF6F00"],
    ["化学", "#FD5376"],
    ["生物", "#88C500"],
    ["综合", "#88C500"],
    [undefined, "#88C500"],
  ])("the subject %s is drawn in %s", (name, colour) => {
    expect(subjectColour(name)).toBe(colour);
  });

  // Only exactly 100 counts as finished, so 99.5 is not rounded up, and a missing progress reads
  // as unfinished.
  it.each([
    [100, "回评"],
    [99.5, "批阅"],
    [undefined, "批阅"],
  ])("marked progress %s makes the marking button %s", (progress, text) => {
    expect(markingButtonText(progress)).toBe(text);
  });

  // Averages are printed unrounded: 80.456 stays 80.456, since the number goes straight through
  // String.
  it("shows numbers as the reply gave them, nothing when absent", () => {
    expect([numberText(85.5), numberText(100), numberText(undefined)]).toEqual(["85.5", "100", ""]);
    expect(pageCountText({ pageNum: 2, studentCnt: 28 })).toBe("第2张:28");
    expect(questionTitle({ questionNumber: "5", score: 3 })).toBe("第5题（3分）");
    expect(homeworkAverages({ classAvgScore: 80.456, gradeAvgScore: 85 })).toBe("80.456分/85分");
  });

  // Type 9 stands for any order missing from the table: it falls back to an empty sort field with
  // descending order instead of throwing.
  it.each([
    [0, { sortField: "questionNumber", order: "asc" }],
    [1, { sortField: "classScoreRate", order: "desc" }],
    [2, { sortField: "gradeScoreRate", order: "desc" }],
    [9, { sortField: "", order: "desc" }],
  ])("sort type %s asks for %j", (type, sort) => {
    expect(coursewareSort(type)).toEqual(sort);
  });

  // Of the four segments the first has 0 students and the last has no count, which is read as 0,
  // so two bars remain. Their counts 2 and 7 give the maximum 7, and the grade has no values on
  // this tab.
  it("the spread leaves out segments without students and writes whole bounds without a fraction", () => {
    const series = homeworkTopSeries(
      0,
      [],
      [
        { scoreStart: 0, scoreEnd: 59.5, studentCnt: 0 },
        { scoreStart: 59.5, scoreEnd: 60, studentCnt: 2 },
        { scoreStart: 60.0, scoreEnd: 70, studentCnt: 7 },
        { scoreStart: 70, scoreEnd: 80 },
      ],
    );
    expect(series).toEqual({ labels: ["59.5-60", "60-70"], classValues: [2, 7], gradeValues: [], max: 7 });
    // Segments that have not arrived count as an empty list, so the chart gets no labels rather
    // than failing.
    expect(homeworkTopSeries(0, [], undefined).labels).toEqual([]);
    // A rate the reply does not give is not a 0%.
    const rates = homeworkTopSeries(
      1,
      [{ questionNumber: "1", classScoreRate: 50 }, { gradeScoreRate: 0 }],
      [],
    );
    // Both lists keep one place per question, with undefined where a rate is absent, so class and
    // grade bars stay aligned. A real 0 is kept as 0. The maximum is 100 as soon as there is one
    // question, whatever the rates are.
    expect([rates.classValues, rates.gradeValues, rates.max]).toEqual([[50, undefined], [undefined, 0], 100]);
    const means = homeworkTopSeries(2, [{ classAvgScore: 3 }, { gradeAvgScore: 37 }], []);
    // Averages have no fixed ceiling: the maximum is the larger of the two lists' largest values,
    // here 37 from the grade against 3 from the class.
    expect([means.classValues, means.max]).toEqual([[3, undefined], 37]);
  });
});

describe("the homework question cards", () => {
  // With a single-letter answer the labels are the choices themselves: the exact one is green, one
  // that contains it among others orange, a wrong one red. With a several-letter answer the labels
  // 正确 and 半对 carry the colour, so even the text ACD is red there. The last two rows fix what an
  // empty answer gives.
  it.each([
    ["A", "A", "#0EA980"],
    ["A", "AB", "#FF7D00"],
    ["A", "B", "#F53F3F"],
    ["ACD", "正确", "#0EA980"],
    ["ACD", "半对", "#FF7D00"],
    ["ACD", "ACD", "#F53F3F"],
    ["", "", "#0EA980"],
    ["", "B", "#FF7D00"],
  ])("with the answer %s the bar %s is %s", (answer, label, colour) => {
    expect(answerColour(answer, label)).toBe(colour);
  });

  // Nine items numbered 0 to 8; only item 1 has no students. The bracketed suffix in each segment
  // is there for the label checks, and each item's single student carries the item's index, so a
  // tap result shows which item was picked.
  const items = [1, 0, 3, 2, 1, 1, 1, 4, 2].map((number, i) => ({
    segment: `段${i}(x)`,
    number,
    studentList: [{ name: `生${i}` }],
  }));

  // Eight slices come from nine items. Item 1 is left out but still uses up its colour, so the
  // second slice shows item 2's #FFB15D. The colours repeat after six: item 6 has item 0's colour
  // again, and item 8 has item 2's.
  it("a ring has a slice for each item with students, coloured by the item's place in the whole list", () => {
    const option = homeworkChartOption({ questionCategory: 2 }, items) as PieOption;
    expect(option.color).toBeUndefined();
    expect(option.series[0].data.map((slice) => slice.itemStyle?.color)).toEqual([
      "#5CA4FF",
      "#FFB15D",
      "#FF746F",
      "#D3D3D3",
      "#E5E6EB",
      "#5CA4FF",
      "#33D5AB",
      "#FFB15D",
    ]);
    const label = option.series[0].label.formatter;
    // The label drops the bracketed part of the name by default; passing true as the third
    // argument keeps it whole.
    expect(label({ name: "段0(x)", value: 1 })).toBe("段0\n1人");
    const nested = homeworkChartOption({ questionCategory: 2 }, items, true) as PieOption;
    expect(nested.series[0].label.formatter({ name: "段0(x)", value: 1 })).toBe("段0(x)\n1人");
  });

  it("an objective question has bars of its answers", () => {
    const option = homeworkChartOption({ questionCategory: 1, answer: "B" }, [
      { selectAnswer: "A", number: 2 },
      { selectAnswer: "B", number: 5 },
    ]) as BarOption;
    expect(option.series[0].data).toEqual([
      { value: 2, itemStyle: { color: "#F53F3F" } },
      { value: 5, itemStyle: { color: "#0EA980" } },
    ]);
  });

  // The payload is an index among the drawn slices, not among the items. Slices 0, 1 and 2 are
  // items 0, 2 and 3, so payload 2 must give 生3; indexing the full list would give 生2.
  it.each([
    ["the third slice, the second item having none", 2, "生3"],
    ["the first slice", 0, "生0"],
  ])("a tap on %s lists its students", (_name, payload, student) => {
    const students = tappedStudents({ questionCategory: 2 }, items, { type: "select", payload });
    expect(students).toEqual([{ name: student }]);
  });

  // Three results must stay distinct: "none" for a ring with nobody in it, a student list, and
  // undefined for an index past the end. Bars are not filtered, so payload 1 is item 1 itself
  // although its number is 0.
  it("a tap on a ring without students says so; an objective question counts every item", () => {
    expect(tappedStudents({}, [{ number: 0 }], { type: "select", payload: 0 })).toBe("none");
    expect(tappedStudents({ questionCategory: 1 }, items, { type: "select", payload: 1 })).toEqual([
      { name: "生1" },
    ]);
    expect(tappedStudents({ questionCategory: 1 }, items, { type: "select", payload: 99 })).toBeUndefined();
  });

  // The method alone comes without a leading break, while an analysis keeps its trailing break
  // even when no method follows.
  it.each([
    ["no analysis, a method", { method: "M" }, "M"],
    ["an analysis, no method", { analysis: "A" }, "A<br/>"],
  ])("the stem page's analysis with %s", (_name, question, analysis) => {
    expect(homeworkStemParams(question).analysis).toBe(analysis);
  });

  // An empty parent analysis counts as none, so the parent id becomes an empty string although 7
  // was given. When both listening files are present, the parent's is used.
  it("hands the answer with its separators as blanks, and a parent id only with a parent analysis", () => {
    expect(homeworkStemParams({ answer: "A#@#B" }).answer).toBe("A B");
    expect(homeworkStemParams({ parentAnalysis: "", parentId: 7 }).parentId).toBe("");
    expect(homeworkStemParams({ parentAnalysis: "P", parentId: 7 }).parentId).toBe(7);
    expect(
      homeworkStemParams({ parentListeningFileAddress: "/p.mp3", listeningFileAddress: "/o.mp3" })
        .listeningFileAddress,
    ).toBe("/p.mp3");
  });
});

// In these rows status 4 hides the answer behind "*", and an empty answer or an absent score gives
// "*" as well. A score of 0 is a real score and must print "0", so it may not be tested by
// truthiness.
describe("the students-by-answer drawer", () => {
  it.each([
    ["status 4, whatever it answered", true, { status: 4, studentAnswer: "A" }, "*", "#F44336"],
    ["an empty objective answer", true, { status: 1, studentAnswer: "" }, "*", "#1D2129"],
    ["a half-right answer", true, { status: 2, studentAnswer: "AB" }, "AB", "#0EA980"],
    ["a score of 0", false, { status: 3, studentScore: 0 }, "0", "#F44336"],
    ["no score", false, { status: 1 }, "*", "#1D2129"],
  ])("%s", (_name, objective, student, text, colour) => {
    expect(answerCell(objective, student)).toEqual({ text, colour });
  });

  // The answer in brackets appears for the objective question only. Without a model the number
  // becomes "*" and the score stays blank.
  it.each([
    [{ questionNumber: "5", questionCategory: 1, answer: "B", score: 3 }, "第5题 [B] [3分]"],
    [{ questionNumber: "8", score: 10 }, "第8题 [10分]"],
    [undefined, "第*题 [分]"],
  ])("titles %j as %s", (model, title) => {
    expect(answerDrawerTitle(model)).toBe(title);
  });
});
