/*
 * Checks how the marking card's reply is read, how it is written back, and how card images are
 * placed. Reading is lenient about a box that is no list, strict about values of the wrong kind
 * inside one. The address and layout cases call plain functions, so no page is drawn.
 */
import { describe, expect, it } from "vitest";
import { cardLayout } from "./cardCapture";
import { cardUrls, ObjectiveList, SubjectiveList, ViewWatermarkModel } from "./ViewWatermarkModel";

describe("the marking card model", () => {
  // The text and the 9 are dropped, so the box sent at index 2 is read at index 1; an index
  // counted on the raw reply would point at another box.
  it("keeps only the boxes that are lists, so the later options move up one place", () => {
    const read = ObjectiveList.fromJson({ coordinate: [[1, 2, 3, 4], "x", [5, 6, 7, 8], 9] });
    expect(read.coordinate).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
    ]);
    expect(ObjectiveList.fromJson({ coordinate: "x" }).coordinate).toBeUndefined();
  });

  it.each([
    ["a fractional sheet of an objective question", { objectiveList: [{ paperIndex: 0.5 }] }],
    ["a fractional side", { objectiveList: [{ pageNum: 1.5 }] }],
    ["a box of texts", { objectiveList: [{ coordinate: [["1"]] }] }],
  ])("fails the whole reply on %s", (_case, json) => {
    // One bad value deep in a question throws for the whole reply, unlike the dropped non-list box
    // above.
    expect(() => ViewWatermarkModel.fromJson(json)).toThrow();
  });

  it("leaves the question lists absent when the reply has none, and writes no list key for them", () => {
    const read = ViewWatermarkModel.fromJson({ correctScore: 90 });
    expect([read.objectiveList, read.subjectiveList]).toEqual([undefined, undefined]);
    expect(ViewWatermarkModel.toJson(read)).not.toHaveProperty("objectiveList");
    // Comparing the key arrays also fixes their order, so a field added or moved in the model must
    // be added or moved here.
    expect(Object.keys(SubjectiveList.toJson({ coordinateList: [], childScoreList: [] }))).toEqual([
      "questionConfigId",
      "questionNumber",
      "customQuestionNumber",
      "questionType",
      "score",
      "studentScore",
      "minCell",
      "isSameArea",
      "paperIndex",
      "pageNum",
      "coordinateList",
      "childScoreList",
    ]);
  });

  it("splits an entry of several addresses at each ;", () => {
    expect(cardUrls({ cardUrlList: ["a.png;b.png", "c.png"] })).toEqual(["a.png", "b.png", "c.png"]);
    expect(cardUrls(undefined)).toEqual([]);
  });

  it("lays two images of 2000 × 1400 on a 400 wide card as 400 × 280, one under the other", () => {
    const image = { width: 2000, height: 1400 };
    const placed = cardLayout(
      [
        { image, k: 0 },
        { image, k: 1 },
      ],
      400,
    );
    // The scale is 400 / 2000 = 0.2, so the height is 1400 × 0.2 = 280, and the second image
    // starts where the first ends.
    expect(placed.map((p) => [p.k, p.top, p.width, p.height])).toEqual([
      [0, 0, 400, 280],
      [1, 280, 400, 280],
    ]);
  });
});
