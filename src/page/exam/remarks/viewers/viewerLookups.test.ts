/*
 * Checks what ExamRemarksProvider finds when the question of a block or the whole answer sheet is
 * asked for. Each test makes a provider of its own for one block, records the calls of the
 * callback it passes in, and then looks at the provider's lists or at the toasts. The callback
 * stands for opening a viewer, so a callback that never ran means that nothing opened.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { feedback } from "../../../../test/feedback";
import { connectToStandIn } from "../../../../test/standIn";
import { ExamRemarksProvider, NO_ANSWER_SHEET_TEXT, NO_QUESTION_TEXT } from "../ExamRemarksProvider";
import { questionParams } from "./questionParams";

const standIn = connectToStandIn();
/**
 * Images and icons resolve at once with a fixed size, so no test here waits for a real picture to
 * decode.
 */
const images = { load: async () => ({ width: 800, height: 300 }) };
const icons = { load: async () => ({ width: 36, height: 36 }) };

/**
 * The block id picks the case under test; the exam, the marking way and the empty reject mode are
 * the same throughout.
 */
const open = (questionBlockId: string, subjectId = 11) =>
  new ExamRemarksProvider(
    { examId: 3001, subjectId, markingWay: 1, questionBlockId, rejectMode: "" },
    { images, icons },
  );

// Signs in before each test, so no test depends on the session another one left behind.
beforeEach(() => {
  standIn.signedIn("marker01");
});

describe("the question of the block", () => {
  it("from the question bank: one entry per stem record, paired with its answer", async () => {
    const provider = open("57101");
    const sources: number[] = [];
    await provider.getQuestionRequest((source) => sources.push(source));
    expect(sources).toEqual([1]);
    expect(provider.questionInfoList.map((e) => e.questionAnswerVO?.questionNumber)).toEqual([
      "13",
      "14",
      "15",
    ]);
    // The bank's rich text goes to the question page as it came; the page sanitises it.
    expect(questionParams(provider.questionInfoList[0]!).stem).toContain("onerror");
    expect(questionParams(provider.questionInfoList[0]!).analysis).toContain("【方法】");
  });

  // The first block has images of its own, listed stem before answer; the second has none and
  // falls back to the image of the paper's sheet.
  it.each([
    { block: "57103", images: ["stem1", "stem2", "answer1"] },
    { block: "57104", images: ["sheet/S571040001/1"] },
  ])(
    "as images ($block): the stem's, then the answer's, else the paper's",
    async ({ block, images: names }) => {
      const provider = open(block);
      const sources: number[] = [];
      await provider.getQuestionRequest((source) => sources.push(source));
      expect(sources).toEqual([0]);
      // Cuts each address down to a short name: a path ending in /files/question/12/stem1.png
      // becomes stem1, while one outside the question folder keeps its folders, as in
      // sheet/S571040001/1.
      expect(
        provider.questionImageList.map((url) =>
          new URL(url).pathname.replace(/^.*\/files\/(question\/\d+\/)?/, "").replace(".png", ""),
        ),
      ).toEqual(names);
    },
  );

  it("none at all: said, and nothing opens", async () => {
    const provider = open("57105");
    const sources: number[] = [];
    await provider.getQuestionRequest((source) => sources.push(source));
    // The callback must not run at all, not even with 0, which is the source number for images.
    expect(sources).toEqual([]);
    expect(feedback().toasts).toEqual([NO_QUESTION_TEXT]);
  });
});

describe("the whole answer sheet", () => {
  it("opens with the sheet's pages, and says so when the paper has none", async () => {
    const provider = open("57101");
    // Loads the block's paper first, because the sheet lookup depends on the current paper, as the
    // second half of this test shows by clearing it.
    await provider.getQuestionBlockInfosRequest();
    let opened = 0;
    await provider.getPaperUrlRequest(() => opened++);
    expect([opened, provider.paperUrlList.length]).toEqual([1, 2]);
    // Without a paper the count stays at 1 from the first request, and the toast is the only
    // outcome.
    provider.currentPaper = undefined;
    await provider.getPaperUrlRequest(() => opened++);
    expect(opened).toBe(1);
    expect(feedback().toasts).toEqual([NO_ANSWER_SHEET_TEXT]);
  });
});
