/*
 * Checks the scores through both steps, from answerScores to the text pageScoreText gives for each
 * page.
 */
import { describe, expect, it } from "vitest";
import { pageScoreText } from "../../widget/swiperArrows";
import { answerScores } from "./typicalScores";

describe("the homework typical answers' scores", () => {
  it.each([
    // the answers' scores, what each page shows
    [
      [8, 5.0, 4.5],
      ["8", "5", "4.5"],
    ],
    [
      [undefined, 0],
      [undefined, "0"],
    ],
  ])("answers scored %j show %j (an answer without a score shows none, not 0)", (scores, shown) => {
    // Only studentScore is filled in, the one field answerScores reads.
    const pages = answerScores(scores.map((studentScore) => ({ studentScore })));
    expect(pages.map((_, i) => pageScoreText(pages, i))).toEqual(shown);
  });
});
