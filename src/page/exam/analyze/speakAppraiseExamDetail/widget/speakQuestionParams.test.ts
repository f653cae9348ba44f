/*
 * Pins the tab labels and the parameter map that a question, or a sub-question with its parent, is
 * turned into for the question page. The map holds texts or null, so the cases check how several
 * fields are joined into one text, which source wins when there is more than one, and whether a
 * missing value ends up as null, as empty text or as the word "null".
 */
import { describe, expect, it } from "vitest";
import type { ExamOverviewPaperData } from "../model/ExamOverviewPaperModel";
import { speakQuestionParams, speakTabLabel } from "./speakQuestionParams";

describe("what the question page is handed", () => {
  // The label is cut at the first 题 and the character is then put back, so 第2题(1) loses its
  // suffix, a bare 3 gains the character, and an absent number leaves it alone.
  it.each([
    ["第3题", "第3题"],
    ["3", "3题"],
    ["第2题(1)", "第2题"],
    [undefined, "题"],
  ])("the number %s gives the tab %s", (number, label) => {
    expect(speakTabLabel({ customQuestionNumber: number })).toBe(label);
  });

  it("a sub-question: the parent's stem before its own and its options, the parent's id with its analysis", () => {
    // parentVO has no listening address here, so the question's parentListeningFileAddress is
    // taken, ahead of its own.
    const question: ExamOverviewPaperData = {
      stem: "<p>问</p>",
      options: { A: "<p>甲</p>", B: "<p>乙</p>" },
      analysis: "<p>析</p>",
      method: "<p>法</p>",
      knowledgePoints: ["点一", "点二"],
      parentVO: { stem: "<p>材料</p>", analysis: "<p>总析</p>", method: "<p>总法</p>", questionId: 17 },
      parentListeningFileAddress: "/p.mp3",
      listeningFileAddress: "/own.mp3",
    };
    expect(speakQuestionParams(question)).toEqual({
      analysis: "<p>析</p><p>法</p>",
      answer: null,
      knowledgePoints: "点一;点二",
      stem: "<p>材料</p><p>问</p><div>A. <p>甲</p></div><div>B. <p>乙</p></div>",
      parentAnalysis: "<p>总析</p><p>总法</p>",
      parentId: "17",
      listeningFileAddress: "/p.mp3",
    });
  });

  // The parent's analysis decides whether an id is given at all: id 17 without an analysis gives
  // empty text, and an analysis without an id gives the word "null".
  it.each<[string, ExamOverviewPaperData, string]>([
    ["a parent without analysis", { parentVO: { questionId: 17, stem: "x" } }, ""],
    ["a parent whose id is absent", { parentVO: { analysis: "a" } }, "null"],
    ["no parent", {}, ""],
  ])("parentId for %s", (_name, question, parentId) => {
    expect(speakQuestionParams(question).parentId).toBe(parentId);
  });

  it("the listening address: the parent's, else the question's parent address, else its own, else empty", () => {
    expect(speakQuestionParams({ listeningFileAddress: "/own.mp3" }).listeningFileAddress).toBe("/own.mp3");
    expect(speakQuestionParams({ parentVO: { listeningFileAddress: "/vo.mp3" } }).listeningFileAddress).toBe(
      "/vo.mp3",
    );
    expect(speakQuestionParams({}).listeningFileAddress).toBe("");
    expect(speakQuestionParams({}).knowledgePoints).toBeNull();
  });
});
