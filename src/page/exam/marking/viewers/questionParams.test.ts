/*
 * Pins what one question entry turns into for the question page and its tab, running the same
 * entry through both functions so that their separate fallbacks are seen side by side.
 */
import { describe, expect, it } from "vitest";
import { questionParams, questionTabLabel, stemImagesTitle } from "./questionParams";

describe("what the question page receives", () => {
  // Absent values differ by field: `answer` and `stem` become null, while the analysis, parent
  // stem and audio become empty text. Analysis and method are joined with nothing between them.
  it.each([
    {
      what: "stem, answer, analysis with method, the parent's audio before its own",
      entry: {
        questionInfoVO: {
          questionId: 1,
          stem: "<p>求 x</p>",
          parentStem: "<p>材料</p>",
          parentListeningFileAddress: "https://a/parent.mp3",
          listeningFileAddress: "https://a/own.mp3",
        },
        questionAnswerVO: {
          questionId: 1,
          questionNumber: "3",
          answer: "x=2",
          analysis: "移项",
          method: "，得解",
        },
      },
      params: {
        analysis: "移项，得解",
        answer: "x=2",
        stem: "<p>求 x</p>",
        parentStem: "<p>材料</p>",
        listeningFileAddress: "https://a/parent.mp3",
      },
      tab: "3题",
    },
    {
      what: "no answer record, no audio",
      entry: { questionInfoVO: { questionId: 2, questionNumber: "7" } },
      params: { analysis: "", answer: null, stem: null, parentStem: "", listeningFileAddress: "" },
      tab: "7题",
    },
    {
      what: "only the question's own audio",
      entry: {
        questionInfoVO: { listeningFileAddress: "https://a/own.mp3" },
        questionAnswerVO: { analysis: "析" },
      },
      params: {
        analysis: "析",
        answer: null,
        stem: null,
        parentStem: "",
        listeningFileAddress: "https://a/own.mp3",
      },
      tab: "1题",
    },
  ])("$what", ({ entry, params, tab }) => {
    expect(questionParams(entry)).toEqual(params);
    // The index counts only when neither record has a number, as in the third case: 0 + 1 gives
    // "1题". Otherwise the answer's number is preferred to the stem's.
    expect(questionTabLabel(entry, 0)).toBe(tab);
  });

  it("titles the stem images by the paper's question number", () => {
    // A missing number leaves a star in the title.
    expect([stemImagesTitle("5"), stemImagesTitle(undefined)]).toEqual(["第5题题干", "第*题题干"]);
  });
});
