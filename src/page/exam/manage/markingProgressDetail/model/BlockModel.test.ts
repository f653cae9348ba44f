/*
 * Pins how the block, grade and subject records pass between JSON and the client, and how blocks
 * are compared. Reading is strict about a block id's type but tolerates missing fields. Writing a
 * record fills its gaps with null, whereas a reply without a list leaves `data` out.
 */
import { describe, expect, it } from "vitest";
import { GradeList, GradeListModel, GradeListResponse } from "../../GradeListModel";
import { allBlocksEntry, BlockList, BlockModel, BlockModelResponse, sameBlock } from "./BlockModel";
import { SubjectList, SubjectModel } from "./SubjectModel";

describe("the choice-list records", () => {
  it("reads a block's id only as a text: a number makes the whole list unreadable", () => {
    expect(BlockList.parse([{ questionBlockId: "57101", blockName: "填空题" }])[0]?.questionBlockId).toBe(
      "57101",
    );
    // One numeric id rejects the whole list, even though the first entry is valid.
    expect(() => BlockList.parse([{ questionBlockId: "1" }, { questionBlockId: 57102 }])).toThrow();
  });

  it("lists an entry without its id by its name", () => {
    expect(GradeList.parse([{ gradeName: "高一" }])).toEqual([{ gradeName: "高一" }]);
    // A null id is read as absent, so the key disappears from the record.
    expect(SubjectList.parse([{ subjectName: "数学", subjectId: null }])).toEqual([{ subjectName: "数学" }]);
  });

  it.each([
    [
      BlockModel.toJson({ blockName: "全部题块" }),
      {
        questionBlockId: null,
        blockName: "全部题块",
        customQuestionNumber: null,
        questionType: null,
        questionScore: null,
        orderNum: null,
      },
    ],
    [GradeListModel.toJson({ id: 3 }), { id: 3, gradeName: null }],
    [SubjectModel.toJson({ subjectName: "英语" }), { subjectId: null, subjectName: "英语" }],
  ])("writes every key in order, an empty one as null", (written, expected) => {
    // Comparing entries as arrays also checks key order, which `toEqual` on two objects ignores.
    expect(Object.entries(written)).toEqual(Object.entries(expected));
  });

  it("writes a reply's list only when present", () => {
    expect(BlockModelResponse.toJson({ code: 0, msg: "" })).toEqual({ code: 0, msg: "" });
    expect(
      GradeListResponse.fromJson({ code: 0, msg: "", data: [{ id: 1, gradeName: "高一" }] }).data,
    ).toEqual([{ id: 1, gradeName: "高一" }]);
  });

  it("tells the client's all-blocks entries from a loaded block by the missing id", () => {
    const all = allBlocksEntry("全部试题", "全部试题");
    expect(all).toEqual({ blockName: "全部试题", customQuestionNumber: "全部试题" });
    // Only ids are compared: both are undefined here, so differing names do not matter, and a
    // missing block equals the entry too.
    expect(sameBlock(all, allBlocksEntry("全部题块"))).toBe(true);
    expect(sameBlock(all, { questionBlockId: "1" })).toBe(false);
    expect(sameBlock(undefined, all)).toBe(true);
  });
});
