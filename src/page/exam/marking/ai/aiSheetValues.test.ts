/*
 * Checks the plain functions that decide what the AI sheet shows, without rendering it. The view
 * cases follow the sheet's own path: values from a paper or record, the comment parsed from them,
 * then the view and the tabs. The last group covers the verdict on a single blank.
 */
import { describe, expect, it } from "vitest";
import type { AiRecordDetail } from "../../manage/scoreSampling/model/AiRecordDetailModel";
import { parseAiComment } from "../../manage/scoreSampling/model/aiComment";
import type { ExamRemarksModel } from "../model/ExamRemarksModel";
import { aiSheetValues, aiTabs, aiViewOf, blankVerdict } from "./aiSheetValues";

/**
 * The JSON follows a "点评：" prefix, so the parser has to get past that label for the written view
 * to appear.
 */
const COMMENT = '点评：{"总结":{"总评":"好"},"内容":{"分数":"8/10分"}}';
/**
 * `score` is the paper's full score, kept outside the AI result: 12 here becomes `fullScore`,
 * while `studentScore` becomes `aiScore`.
 */
const paper = (result: NonNullable<ExamRemarksModel["aiMarkingResultVO"]>, score = 12): ExamRemarksModel => ({
  score,
  aiMarkingResultVO: result,
});

describe("where the AI sheet reads its values", () => {
  it("from the paper's AI result, a missing type counting as a written answer", () => {
    const values = aiSheetValues(paper({ studentScore: 9.5, aiMarkingResult: COMMENT, answerLength: 120 }));
    expect(values).toMatchObject({
      questionType: 7,
      aiScore: "9.5",
      fullScore: "12",
      wordCount: "120",
      answer: "",
      blanks: [],
      plain: false,
    });
  });

  it("from the AI record otherwise, with '-' for missing figures and the remark as comment", () => {
    const record: AiRecordDetail = { questionType: 7, remark: COMMENT, answerLength: "约300" };
    // A record's `answerLength` is text already and passes unchanged, "约" included.
    expect(aiSheetValues(undefined, record)).toMatchObject({
      aiScore: "-",
      fullScore: "-",
      wordCount: "约300",
      commentText: COMMENT,
    });
    // Two rules at once: a paper without an AI result gives way to the record, and the record's
    // `aiMarkingResult` wins over its `remark`.
    expect(aiSheetValues({ score: 5 }, { ...record, aiMarkingResult: "{}" }).commentText).toBe("{}");
  });

  it.each([
    { what: "blanks 0 and no answer", result: { blankFlag: 0 }, view: "plain", tabs: ["aiComment"] },
    {
      what: "blanks 0 with an answer",
      result: { blankFlag: 0, answer: "x", aiMarkingResult: COMMENT },
      view: "written",
      tabs: ["aiComment", "recognition"],
    },
    {
      what: "recognition failed, written",
      result: { markStatus: 1, questionType: 7 },
      view: "failed",
      tabs: ["aiComment", "recognition"],
    },
    {
      what: "recognition failed, blanks",
      result: { markStatus: 1, questionType: 4 },
      view: "failed",
      tabs: ["aiComment"],
    },
    { what: "blanks", result: { questionType: 4 }, view: "blanks", tabs: ["aiComment"] },
    {
      what: "written without a comment that reads",
      result: { aiMarkingResult: "{broken" },
      view: "none",
      tabs: ["aiComment", "recognition"],
    },
    {
      what: "another type",
      result: { questionType: 5, aiMarkingResult: COMMENT },
      view: "none",
      tabs: ["aiComment"],
    },
  ])("$what: the $view view", ({ result, view, tabs }) => {
    const values = aiSheetValues(paper(result));
    // The rows also fix precedence: `markStatus` 1 gives "failed" even for type 4, which otherwise
    // gives "blanks".
    expect(aiViewOf(values, parseAiComment(values.commentText))).toBe(view);
    // The recognition tab comes with type 7, given or assumed, even when the view is "failed" or
    // "none".
    expect(aiTabs(values)).toEqual(tabs);
  });

  it("shows the notice with no AI result and no record", () => {
    const values = aiSheetValues(undefined, undefined);
    expect([aiViewOf(values, undefined), aiTabs(values)]).toEqual(["none", ["aiComment"]]);
  });
});

describe("a blank's verdict", () => {
  it.each([
    [
      { aiMarkerScore: 2, score: 2 },
      { icon: "right", right: true, scoreText: "2分" },
    ],
    [
      { aiMarkerScore: 1, score: 2 },
      { icon: "half", right: false, scoreText: "1分" },
    ],
    [
      { aiMarkerScore: 0, score: 2 },
      { icon: "error", right: false, scoreText: undefined },
    ],
    [
      { aiMarkerScore: 0, score: 0 },
      { icon: "right", right: true, scoreText: "0分" },
    ],
    [{}, { icon: "error", right: false, scoreText: undefined }],
  ])("%j", (blank, verdict) => {
    // The order of the score tests matters: 0 of 0 reaches the full score and is "right" with
    // "0分", while 0 of 2 is "error" without a score. Testing for zero first would turn the former
    // into an error.
    expect(blankVerdict({ coordinateIds: [], ...blank })).toEqual(verdict);
  });
});
