/*
 * Runs the viewers' lookups through a whole marking provider, so the ids they send come from the
 * screen's own state. Each test opens a block, awaits a lookup and then reads the lists, which are
 * filled before the promise settles. Toasts are compared as a complete list, so an extra message
 * fails a test too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { feedback } from "../../../../test/feedback";
import { TestPictures } from "../../../../test/pictures";
import { connectToStandIn } from "../../../../test/standIn";
import {
  ExamRemarksProvider,
  NO_ANSWER_SHEET_TEXT,
  NO_QUESTION_TEXT,
} from "../../remarks/ExamRemarksProvider";
import { questionParams } from "./questionParams";

const standIn = connectToStandIn();

const open = (questionBlockId: string, subjectId = 11) =>
  new ExamRemarksProvider(
    { examId: 3001, subjectId, markingWay: 1, questionBlockId, rejectMode: "" },
    new TestPictures().sources,
  );

beforeEach(() => {
  standIn.signedIn("marker01");
});

describe("the question of the block", () => {
  it("from the question bank: one entry per stem record, paired with its answer", async () => {
    const provider = open("57101");
    expect(await provider.viewers.getQuestionRequest()).toBe(1);
    const entries = provider.viewers.questionInfoList;
    // The numbers are read from the answer records, so this proves the pairing as well as the
    // order: a stem left without its answer would show up as undefined.
    expect(entries.map((e) => e.questionAnswerVO?.questionNumber)).toEqual(["13", "14", "15"]);
    // The bank's rich text goes to the question page as it came; the page sanitises it.
    expect(questionParams(entries[0]!).stem).toContain("onerror");
    expect(questionParams(entries[0]!).analysis).toContain("【方法】");
  });

  // The paper's images are used only when the stem and answer lists are both empty, as for the
  // second block.
  it.each([
    { block: "57103", images: ["stem1", "stem2", "answer1"] },
    { block: "57104", images: ["sheet/S571040001/1"] },
  ])(
    "as images ($block): the stem's, then the answer's, else the paper's",
    async ({ block, images: names }) => {
      const provider = open(block);
      // 0 is a successful result here; only undefined means that nothing can be opened.
      expect(await provider.viewers.getQuestionRequest()).toBe(0);
      expect(
        provider.viewers.questionImageList.map((url) =>
          new URL(url).pathname.replace(/^.*\/files\/(question\/\d+\/)?/, "").replace(".png", ""),
        ),
      ).toEqual(names);
    },
  );

  it("none at all: said, and nothing opens", async () => {
    const provider = open("57105");
    expect(await provider.viewers.getQuestionRequest()).toBeUndefined();
    expect(feedback().toasts).toEqual([NO_QUESTION_TEXT]);
  });
});

describe("the whole answer sheet", () => {
  it("opens with the sheet's pages, and says so when the paper has none", async () => {
    const provider = open("57101");
    // The sheet lookup sends the current paper's `scanPaperId`, so a paper has to be in place
    // first.
    await provider.getQuestionBlockInfosRequest();
    expect((await provider.viewers.getPaperUrlRequest())?.length).toBe(2);
    provider.session.setPaper("ready", undefined);
    // The lookup empties its list before asking, so the two pages found earlier cannot be returned
    // again.
    expect(await provider.viewers.getPaperUrlRequest()).toBeUndefined();
    expect(feedback().toasts).toEqual([NO_ANSWER_SHEET_TEXT]);
  });
});
