/*
 * Checks the progress detail's pure rules with literal rows, roles and counts, without a holder or
 * any rendering. Most rules get a table of cases, where each row gives the input and then the
 * expected result. The tables put missing and zero values beside ordinary ones, because the rules
 * treat a missing count as "-", 0 or undefined depending on where it is shown.
 */
import { describe, expect, it } from "vitest";
import {
  blockPercent,
  blockSummary,
  MARKING_MODES,
  modeCounts,
  rolesFor,
  stageRows,
  stageTabs,
  statusAction,
  statusRow,
} from "./progressRules";

describe("the progress detail's rules", () => {
  // For subject 12 in the first row, its own "22" comes first and "0" adds just "11", as "22" is
  // already there. The roles of subject 13 do not count for 12.
  it.each([
    [{ "12": ["22"], "0": ["11", "22"] }, 12, ["22", "11"]],
    [{ "0": ["9"] }, 12, ["9"]],
    [{ "13": ["14"] }, 12, []],
    [undefined, 12, []],
  ])("the roles of %j for subject %s are %j", (roles, subjectId, expected) => {
    expect(rolesFor(roles, subjectId)).toEqual(expected);
  });

  it("takes the last status row of the subject", () => {
    const rows = [
      { subjectId: 12, status: 1 },
      { subjectId: 11, status: 3 },
      { subjectId: 12, status: 3 },
    ];
    // `toBe` asks for the very same object. Row 0 is also for subject 12 but has status 1, so a
    // search from the front would fail here.
    expect(statusRow(rows, 12)).toBe(rows[2]);
    expect(statusRow(rows, 13)).toBeUndefined();
  });

  // One permitted role among several is enough: "10" carries the third row, while neither "11" nor
  // "14" helps the fourth. A permitted role still gets no button at status 2 or -1, or away from
  // the block view.
  it.each([
    [true, ["9"], 1, "结束阅卷"],
    [true, ["22"], 3, "恢复阅卷"],
    [true, ["10", "11"], 1, "结束阅卷"],
    [true, ["11", "14"], 1, undefined],
    [true, ["9"], 2, undefined],
    [true, ["9"], -1, undefined],
    [false, ["9"], 1, undefined],
  ])("block view %s, roles %j, status %s: %j", (blockView, roles, status, text) => {
    expect(statusAction(blockView, roles, status)?.text).toBe(text);
  });

  // Waiting is a sum, 3 + 4 + 1 = 8, in which a missing part adds 0, so an empty block shows "0"
  // there. Marked and rejected are single counts and show "-" when missing.
  it.each([
    [
      {
        markedCnt: 40,
        firstMarkingTaskCnt: 3,
        secondMarkingTaskCnt: 4,
        arbitrateTaskCnt: 1,
        rejectTaskCnt: 2,
      },
      ["40", "8", "2"],
    ],
    [{ firstMarkingTaskCnt: 3 }, ["-", "3", "-"]],
    [{}, ["-", "0", "-"]],
  ])("sums a block card's counts of %j", (block, [marked, waiting, rejected]) => {
    expect(blockSummary(block)).toEqual({ marked, waiting, rejected });
  });

  // (50 + 40 + 10) / 200 gives 50 per cent. A zero or missing total returns 0 before the division,
  // so 9 done tasks of none do not become Infinity.
  it.each([
    [{ totalTaskCnt: 200, firstMarkedTaskCnt: 50, secondMarkedTaskCnt: 40, arbitratedTaskCnt: 10 }, 50],
    [{ totalTaskCnt: 3, firstMarkedTaskCnt: 1 }, 100 / 3],
    [{ totalTaskCnt: 0, firstMarkedTaskCnt: 9, rate: "90%" }, 0],
    [{ firstMarkedTaskCnt: 9 }, 0],
  ])("fills the bar of %j to %s per cent, whatever the rate text says", (block, percent) => {
    // The comparison allows for rounding, as 100 / 3 and (1 / 3) * 100 need not be the same
    // floating-point number.
    expect(blockPercent(block)).toBeCloseTo(percent, 10);
  });

  // With n = 1 the six stage counts are 1 to 6, all different, so a rule that reads another
  // stage's field gives a visibly wrong number.
  const teacher = (name: string, n: number) => ({
    name,
    firstMarkedTaskCnt: n,
    firstMarkingTaskCnt: n + 1,
    secondMarkedTaskCnt: n + 2,
    secondMarkingTaskCnt: n + 3,
    arbitratedTaskCnt: n + 4,
    arbitrateTaskCnt: n + 5,
    rejectTaskCnt: 1,
  });

  it.each([
    [{ first: [teacher("甲", 1)], second: [], arb: [teacher("乙", 1)] }, ["初评", "仲裁"]],
    [{ second: [teacher("甲", 1)] }, ["复评"]],
    [{ first: [], second: [], arb: [] }, []],
    [undefined, []],
  ])("tabs the teachers of %j as %j", (progress, labels) => {
    expect(stageTabs(progress).map((t) => t.label)).toEqual(labels);
  });

  it.each([
    [0, { name: "甲", marked: 1, waiting: 2, rejected: 1 }],
    [1, { name: "甲", marked: 3, waiting: 4, rejected: 1 }],
    [2, { name: "甲", marked: 5, waiting: 6, rejected: 1 }],
  ])("lists stage %s with its own counts", (index, line) => {
    // The same teacher stands in all three stages, so the index alone decides which pair of counts
    // comes out.
    const all = { first: [teacher("甲", 1)], second: [teacher("甲", 1)], arb: [teacher("甲", 1)] };
    expect(stageRows(all, index)).toEqual([line]);
  });

  it("shows 0 for a teacher's missing counts, and no rows for a stage that is not one", () => {
    expect(stageRows({ first: [{}] }, 0)).toEqual([{ name: "", marked: 0, waiting: 0, rejected: 0 }]);
    expect(stageRows({ first: [teacher("甲", 1)] }, 3)).toEqual([]);
  });

  // Only id 2 switches to the arbitration counts; the unknown id 9 gets the same as mode 1. The
  // rejected count is 2 in every mode.
  it.each([
    [MARKING_MODES[0]!, { marked: 7, waiting: 3, rejected: 2 }],
    [MARKING_MODES[1]!, { marked: 5, waiting: 1, rejected: 2 }],
    [
      { subjectId: 9, subjectName: "?" },
      { marked: 7, waiting: 3, rejected: 2 },
    ],
  ])("counts a teacher in mode %j", (mode, counts) => {
    const row = {
      markedTaskCnt: 7,
      markingTaskCnt: 3,
      arbitratedTaskCnt: 5,
      arbitrateTaskCnt: 1,
      rejectTaskCnt: 2,
    };
    expect(modeCounts(row, mode)).toEqual(counts);
  });
});
