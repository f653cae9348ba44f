/*
 * Checks the pure rules behind the block list by feeding them blocks and comparing what they
 * return. The first group covers the progress figures and their label, the second the controls at
 * a card's foot, the third the filing by way and the choice of the section to open. The filing
 * tests pass raw data through MarkingTaskResponse first and then chain fileBlocks into
 * firstOpenWay, as the holder does after a load.
 */
import { describe, expect, it } from "vitest";
import { type MarkingTaskModel, MarkingTaskResponse } from "./MarkingTaskModel";
import { blockControls, blockProgress, fileBlocks, firstOpenWay } from "./markingTaskRules";

describe("a block's progress", () => {
  // With distriWay 1 the done papers are paperNumber minus waitingNumber: (200 - 50) / 200 gives
  // 75. Otherwise markingNumber counts, also when distriWay is absent: 1 / 8 gives 12.5. The
  // labels tell computed values from exact ones: a computed 100 reads "100.0%", while the capped 5
  // of 4 reads "100%".
  it.each<[string, MarkingTaskModel, number, string]>([
    [
      "efficiency first: papers no longer waiting",
      { distriWay: 1, paperNumber: 200, waitingNumber: 50 },
      75,
      "75.0%",
    ],
    [
      "efficiency first, none waiting: all done",
      { distriWay: 1, paperNumber: 7, waitingNumber: 0 },
      100,
      "100.0%",
    ],
    [
      "efficiency first, waiting absent counts as 0",
      { distriWay: 1, paperNumber: 7, markingNumber: 1 },
      100,
      "100.0%",
    ],
    [
      "quota: the marker's papers, 1 of 3",
      { distriWay: 2, paperNumber: 3, markingNumber: 1 },
      33.33,
      "33.33%",
    ],
    ["quota: 2 of 3 rounds up", { distriWay: 2, paperNumber: 3, markingNumber: 2 }, 66.67, "66.67%"],
    ["quota: 1 of 8", { paperNumber: 8, markingNumber: 1 }, 12.5, "12.5%"],
    ["quota: none marked yet", { distriWay: 2, paperNumber: 5 }, 0, "0.0%"],
    ["no papers", { distriWay: 2, paperNumber: 0, markingNumber: 3 }, 0, "0%"],
    ["papers absent", { distriWay: 1, waitingNumber: 3 }, 0, "0%"],
    ["more marked than papers: capped", { distriWay: 2, paperNumber: 4, markingNumber: 5 }, 100, "100%"],
  ])("%s", (_case, block, progress, label) => {
    const result = blockProgress(block);
    expect(result.progress).toBe(progress);
    expect(result.label).toBe(label);
    // No row carries both rate and numberRate, so the bar follows the computed progress.
    expect(result.bar).toBe(progress);
  });

  it("shows the gateway's label and fraction when it sends both, the computed one otherwise", () => {
    // The bar and label come from the gateway, 0.8 * 100 = 80, while progress stays the computed 1
    // / 10 = 10.
    expect(blockProgress({ paperNumber: 10, markingNumber: 1, rate: "80%", numberRate: 0.8 })).toEqual({
      progress: 10,
      bar: 80,
      label: "80%",
    });
    // A rate without numberRate is ignored, so label and bar cannot come from different sources.
    expect(blockProgress({ paperNumber: 10, markingNumber: 1, rate: "80%" }).label).toBe("10.0%");
  });
});

describe("a block's controls", () => {
  // Keeps the order of the controls, which is their order from left to right on the card.
  const labels = (block: MarkingTaskModel) => blockControls(block).map((c) => c.label);
  // Phone marking needs the flag to be exactly 1; an absent flag counts as computer only. Such a
  // block still offers its rejected papers, but neither 回评 nor a marking button.
  it.each<[string, MarkingTaskModel, string[]]>([
    ["phone, single", { isPhoneMarking: 1, markingWay: 1 }, ["统计", "回评", "单评"]],
    ["phone, double", { isPhoneMarking: 1, markingWay: 2 }, ["统计", "回评", "双评"]],
    ["phone, multiple", { isPhoneMarking: 1, markingWay: 32 }, ["统计", "回评", "双评"]],
    ["phone, by score", { isPhoneMarking: 1, markingWay: 33 }, ["统计", "回评", "双评"]],
    ["phone, arbitration", { isPhoneMarking: 1, markingWay: 100 }, ["统计", "回评", "终评"]],
    [
      "phone, rejected papers",
      { isPhoneMarking: 1, markingWay: 1, rejectNumber: 2 },
      ["处理驳回卷", "统计", "回评", "单评"],
    ],
    ["computer only", { isPhoneMarking: 0, markingWay: 1 }, ["仅支持电脑端阅卷", "统计"]],
    [
      "flag absent, rejected papers",
      { markingWay: 2, rejectNumber: 1 },
      ["仅支持电脑端阅卷", "处理驳回卷", "统计"],
    ],
    ["phone, unknown way: no marking button", { isPhoneMarking: 1, markingWay: 7 }, ["统计", "回评"]],
  ])("%s", (_case, block, expected) => {
    expect(labels(block)).toEqual(expected);
  });
});

describe("filing blocks into sections", () => {
  // Parsing matters here: the numeric ids below come out as texts, so 1 is expected as "1".
  const read = (blocks: unknown[]) => MarkingTaskResponse.fromJson({ code: 0, data: blocks }).data ?? [];

  it("files by way in reply order and counts blocks with waiting or rejected papers", () => {
    const filed = fileBlocks(
      read([
        { questionBlockId: 1, markingWay: 1, waitingNumber: 3 },
        { questionBlockId: "2", markingWay: 100, rejectNumber: 1 },
        { questionBlockId: 3, markingWay: 1 },
        { questionBlockId: 4, markingWay: 9, waitingNumber: 5 },
        { questionBlockId: 5, markingWay: 33, waitingNumber: 0, rejectNumber: 0 },
      ]),
    );
    expect(filed.lists.single.map((b) => b.questionBlockId)).toEqual(["1", "3"]);
    // Block 3 is listed under single but has no work left, so the count is 1 for two blocks. Block
    // 4 has five papers waiting, yet way 9 has no section and it counts nowhere.
    expect(filed.counts).toEqual({ single: 1, double: 0, arbitrate: 1, multiple: 0, scoreReview: 0 });
    // Zero waiting and zero rejected keep a block out of the count, not out of its list.
    expect(filed.lists.scoreReview).toHaveLength(1);
  });

  // The opening order differs from the order on screen: 32 comes before 100 here, though the 仲裁
  // section is shown above 多评. The order of the blocks in the reply plays no part.
  it.each([
    ["ways 100 and 32: 多评 opens first", [{ markingWay: 100 }, { markingWay: 32 }], 32],
    ["ways 33 and 100: 仲裁", [{ markingWay: 33 }, { markingWay: 100 }], 100],
    ["all ways: 单评", [{ markingWay: 33 }, { markingWay: 2 }, { markingWay: 1 }], 1],
    ["no known way: none", [{ markingWay: 8 }], undefined],
  ])("%s", (_case, blocks, way) => {
    expect(firstOpenWay(fileBlocks(read(blocks)))).toBe(way);
  });
});
