/*
 * Pins how the progress records read the gateway's JSON and write it back, through the models'
 * `parse`, `fromJson` and `toJson`. Small literal replies go in, and the cases check the fields
 * read, the keys written, and what becomes of ids, nulls and absent lists. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { MarkingProgressListModel } from "../../markingProgressList/model/MarkingProgressListModel";
import { BlockProgressList, BlockProgressModel, BlockTeacherProgressData } from "./BlockProgressModel";
import { TeacherProgressData, TeacherProgressModel } from "./TeacherProgressModel";

describe("the progress records", () => {
  it("reads a block's id of any kind as its text, and the gateway's own key spellings", () => {
    const [block] = BlockProgressList.parse([
      { blockId: 57103, mnumime: 4, customerQuestionNumber: "18", avgScore: 7.5 },
    ]);
    expect(block).toMatchObject({
      blockId: "57103",
      mnumime: 4,
      customerQuestionNumber: "18",
      avgScore: 7.5,
    });
    const written = BlockProgressModel.toJson(block!);
    // The reply gave four fields, yet a key is written for each field of the record. Adding or
    // dropping a field changes this number.
    expect(Object.keys(written)).toHaveLength(29);
    expect([written.blockId, written.mnumime, written.rate]).toEqual(["57103", 4, null]);
  });

  it("fails the whole reply on a count of another kind", () => {
    // One bad row is enough: the first is valid, but the text "12" in place of a number makes the
    // whole parse throw.
    expect(() => BlockProgressList.parse([{ blockId: "1" }, { markedCnt: "12" }])).toThrow();
  });

  it("leaves a missing list absent, and writes a teacher page's lists only when present", () => {
    const stages = BlockTeacherProgressData.parse({ first: [{ name: "陈静", blockId: 1 }], arb: null });
    expect([stages.first?.[0]?.blockId, stages.second, stages.arb]).toEqual(["1", undefined, undefined]);
    // `toEqual` ignores keys that are undefined, so this proves that no null or empty list was
    // written for the two absent stages.
    expect(BlockTeacherProgressData.toJson(stages)).toEqual({
      first: [expect.objectContaining({ name: "陈静" })],
    });
    const page = TeacherProgressData.parse({ pageIndex: 1, total: 0 });
    expect(page.items).toBeUndefined();
    const teacher = TeacherProgressModel.fromJson({ name: "刘洋", childList: [{ blockName: "填空题" }] });
    expect(Object.keys(TeacherProgressModel.toJson(teacher)).at(-1)).toBe("childList");
    // Looking at the keys is stricter than reading the value: a `childList` written as undefined
    // would fail here too.
    expect(Object.keys(TeacherProgressModel.toJson({ name: "刘洋" }))).not.toContain("childList");
  });

  it("writes a subject's progress row with its eighteen keys in order", () => {
    const written = MarkingProgressListModel.toJson({ subjectId: 11, markingRate: 1, check: true });
    expect(Object.keys(written)).toEqual([
      "examId",
      "subjectId",
      "subjectName",
      "splitSubject",
      "status",
      "planCount",
      "scanCount",
      "questionConfigStatus",
      "blockTaskStatus",
      "taskCount",
      "rejectTaskCount",
      "markingRate",
      "scanPaperCount",
      "exceptionCount",
      "specialPaperCount",
      "doubtPaperCount",
      "markedPaperCnt",
      "check",
    ]);
  });
});
