/*
 * Pins how an AI marking record is read from JSON and written back, and how its comment text turns
 * into a summary, scored dimensions and chart input. The record cases send plain objects through
 * `fromJson` and `toJson`. Comment text goes through `parseAiComment`, and the dimensions found in
 * its result feed the percentages, the chart length and the chart option. The cases share only the
 * constant sample record.
 */
import { describe, expect, it } from "vitest";
import { AiRecordDetail, AiRecordDetailResponse } from "./AiRecordDetailModel";
import {
  chartLength,
  commentDimensions,
  commentSummary,
  numberedLines,
  parseAiComment,
  radarOption,
  radarValues,
  scoreFraction,
} from "./aiComment";

const RECORD = {
  id: "AI1",
  subjQuesScoreId: "Q1",
  subjQuesBlockId: "57201",
  examId: "3001",
  subjectId: 12,
  scanPaperId: "S1",
  questionType: 7,
  studentScore: 18.5,
  adoptedFlag: 1,
  markStatus: 0,
  correctedFlag: 0,
  remark: "备注",
  aiMarkingResult: '{"总结":{"总评":"好"}}',
  aiMarkingRecords: [{ questionNumber: "1", coordinateIds: ["c1"], aiMarkerScore: 2, score: 2 }],
  answer: "I think …",
  answerLength: 86,
  fillBlankMarkingCoordinates: [{ id: "b1", coordinate: "1,2,3,4", score: 2, orderNum: 1 }],
  examNumber: "202610201",
  studentName: "王子涵",
  schoolName: "实验中学",
  className: "高二(1)班",
  questionNumber: "70",
  customQuestionNumber: "70",
  maxScore: 25,
  avgScore: 5.5,
  highestScore: 24,
  urls: [{ paperIndex: 1, frontage: true, imgUrl: "https://x/1.png", width: 1240, height: 1754 }],
  blockCoordinates: [{ x: 1, y: 2, width: 3, height: 4, id: 5, paperIndex: 1, frontage: false }],
};

describe("the AI marking record", () => {
  it("reads and writes back every key, lists read only when present", () => {
    const record = AiRecordDetail.fromJson(RECORD);
    // Compares the second read with the first, not with `RECORD`, so what must survive the trip is
    // the model's own reading.
    expect(AiRecordDetail.fromJson(AiRecordDetail.toJson(record))).toEqual(record);
    expect(record.avgScore).toBe(5.5);
    expect(AiRecordDetail.fromJson({ avgScore: 5 }).avgScore).toBe(5);
    // A missing list stays undefined and an empty one stays `[]`, so a caller can tell the two
    // apart.
    expect(AiRecordDetail.fromJson({}).aiMarkingRecords).toBeUndefined();
    expect(AiRecordDetail.fromJson({ aiMarkingRecords: [] }).aiMarkingRecords).toEqual([]);
    // Absent plain keys are written as null, absent lists left out.
    const written = AiRecordDetail.toJson(AiRecordDetail.fromJson({}));
    expect(written.remark).toBeNull();
    expect("urls" in written).toBe(false);
  });

  it("refuses a per-blank result without its blank areas, and a value of another kind", () => {
    // `coordinateIds` is the one required key; lacking it in a single nested entry fails the whole
    // record.
    expect(() => AiRecordDetail.fromJson({ aiMarkingRecords: [{ questionNumber: "1" }] })).toThrow();
    expect(() => AiRecordDetail.fromJson({ studentScore: "8" })).toThrow();
  });

  it("reads an envelope without data as one without record", () => {
    expect(AiRecordDetailResponse.fromJson({ code: 0, msg: "" }).data).toBeUndefined();
  });
});

describe("the AI comment", () => {
  // Text is cut at the first "{", which drops a label before it. An object without "总结" still
  // parses and gives "-", whereas unclosed JSON, prose, and JSON that is a number, string or array
  // give no comment.
  it.each([
    { text: '{"总结":{"总评":"思路清晰"}}', summary: "思路清晰" },
    { text: '  AI批改结果：{"总结":{"总评":"思路清晰"}}', summary: "思路清晰" },
    { text: '点评:\n{"优点":["a"]}', summary: "-" },
    { text: '{"总结":{"总评":"未闭合"', summary: undefined },
    { text: "作文整体较好，但缺少结尾。", summary: undefined },
    { text: "42", summary: undefined },
    { text: '"只有文字"', summary: undefined },
    { text: '["a","b"]', summary: undefined },
    { text: "", summary: undefined },
    { text: undefined, summary: undefined },
  ])("reads $text", ({ text, summary }) => {
    const comment = parseAiComment(text);
    // `commentSummary(undefined)` would also return "-", so a failed parse has to be checked on
    // the comment itself.
    if (summary === undefined) expect(comment).toBeUndefined();
    else expect(commentSummary(comment)).toBe(summary);
  });

  it("finds the dimensions in order, their values and the chart length", () => {
    const comment = parseAiComment(
      JSON.stringify({
        总结: { 总评: "x" },
        内容: { 分数: "8/10分", 优劣势分析: "充实" },
        优点: "一条",
        结构: { 分数: "6 / 10", 优劣势分析: "清楚" },
        语言: { 分数: "良好", 优劣势分析: "通顺" },
        建议: ["多读", "多写"],
        空: { 分数: "3/0" },
        列表: [1, 2],
      }),
    );
    const dimensions = commentDimensions(comment);
    // "列表" is left out because an array is not a record; "空" stays although its whole is 0.
    expect(dimensions.map((d) => d.name)).toEqual(["内容", "结构", "语言", "空"]);
    // 8/10 gives 80 and 6/10 gives 60; "良好" does not match the fraction pattern, and 3/0 is caught
    // before the division, so both give 0.
    expect(radarValues(dimensions)).toEqual([80, 60, 0, 0]);
    // The greatest of the numerators 8, 6, 0 and 3, not of the percentages; the 3 of "3/0" still
    // takes part.
    expect(chartLength(dimensions)).toBe(8);
    expect(numberedLines(comment, "优点")).toEqual(["1. 一条"]);
    expect(numberedLines(comment, "建议")).toEqual(["1. 多读", "2. 多写"]);
    expect(numberedLines(parseAiComment("{}"), "优点")).toBeUndefined();
    expect(radarOption(dimensions)).toEqual({
      radar: {
        shape: "circle",
        indicator: ["内容", "结构", "语言", "空"].map((name) => ({ name, max: 100, color: "#86909C" })),
      },
      series: [
        {
          type: "radar",
          symbol: "none",
          lineStyle: { color: "#0EA980", width: 1 },
          areaStyle: { color: "#0EA980", opacity: 0.3 },
          data: [{ value: [80, 60, 0, 0] }],
        },
      ],
    });
  });

  // Each "分" is removed before trimming, so "分 9/10 分" becomes "9/10". The pattern takes whole
  // unsigned digits only, and a bare number is refused because it is not a string.
  it.each([
    ["8/10分", { numerator: 8, denominator: 10 }],
    [" 6 / 10 ", { numerator: 6, denominator: 10 }],
    ["分 9/10 分", { numerator: 9, denominator: 10 }],
    ["8.5/10", undefined],
    ["-1/10", undefined],
    ["8/", undefined],
    [8, undefined],
    [undefined, undefined],
  ])("reads the score %j", (score, fraction) => {
    expect(scoreFraction(score)).toEqual(fraction);
  });

  it("draws no chart when every dimension scores 0", () => {
    expect(chartLength(commentDimensions({ a: { 分数: "0/10" }, b: { 分数: "0/5" } }))).toBe(0);
  });
});
