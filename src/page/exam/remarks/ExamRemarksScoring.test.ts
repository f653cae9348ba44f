import { describe, expect, it } from "vitest";
import { feedback } from "../../../test/feedback";
import { ExamRemarksProvider } from "./ExamRemarksProvider";
import { ExamPlusMinusType, ExamRemarksType } from "./ExamRemarksType";
import { ExamRemarksModel } from "./model/ExamRemarksModel";
import { QuesBlockInfoModel } from "./model/QuesBlockInfoModel";

/** The holder with a paper on screen (fully shown) and the submits counted instead of sent. */
class Holder extends ExamRemarksProvider {
  submits = 0;
  override async submitClick(): Promise<void> {
    this.submits += 1;
  }
}

function holder(paper: Record<string, unknown>, rules?: Record<string, unknown>): Holder {
  const h = new Holder({
    examId: 3001,
    subjectId: 11,
    markingWay: 1,
    questionBlockId: "57101",
    rejectMode: "",
  });
  if (rules) h.quesBlockInfo = QuesBlockInfoModel.fromJson(rules);
  const fixed = rules?.fixedScore;
  if (typeof fixed === "string") h.scoreList = fixed.split(",").map(Number);
  h.currentPaper = ExamRemarksModel.fromJson({
    markingUrlList: [{ markingUrlObj: "x", coordinate: [0, 0, 800, 600] }],
    minCell: 1,
    ...paper,
  });
  h.sliceStates = ["ready"];
  h.imageScale = 2;
  h.setCurrentSelected(0);
  return h;
}

const whole = (score: number) => ({ score });
const threeParts = {
  minCell: 0,
  childList: [{ score: 4 }, { score: 6 }, { score: 10 }],
};

describe("the board's values", () => {
  it.each<[string, number, number, boolean, number[], number[]]>([
    ["step 1, ascending", 1, 5, false, [], [5, 0, 1, 2, 3, 4]],
    ["step 1, reverse order", 1, 5, true, [], [5, 0, 4, 3, 2, 1]],
    ["3 pinned", 1, 5, false, [3], [5, 0, 3, 1, 2, 4]],
    ["a pinned full score stays in the head only", 1, 5, false, [5], [5, 0, 1, 2, 3, 4]],
    ["step 0.5, whole values without decimals", 0.5, 2, false, [], [2, 0, 0.5, 1, 1.5]],
    ["step 1.5", 1.5, 6, false, [], [6, 0, 1.5, 3, 4.5]],
    ["a step of 0 steps by 1", 0, 3, false, [], [3, 0, 1, 2]],
    ["a negative step steps by 1", -2, 3, false, [], [3, 0, 1, 2]],
    ["no full score: the head alone", 1, 0, false, [], [0, 0]],
  ])("%s", (_case, step, full, reverse, pins, board) => {
    const h = holder(whole(full));
    h.stepNum = step;
    if (reverse) h.setSortType();
    else h.setScoreList();
    for (const pin of pins) h.setSelectSort(pin);
    expect(h.boardValues).toEqual(board);
  });

  it.each<[string, string, number, number[], number[]]>([
    ["0, 2, 4 with full score 4", "0,2,4", 4, [4, 0, 2], []],
    ["1, 3 with full score 4: no head buttons", "1,3", 4, [4, 0, 1, 3], [4, 0]],
    ["an empty list: nothing at all", "", 4, [4, 0], [4, 0]],
  ])("fixed list %s", (_case, list, full, board, hidden) => {
    const h = holder(whole(full), { enableScoreStep: 2, fixedScore: list });
    if (list === "") h.scoreList = [];
    h.setScoreList();
    expect(h.boardValues).toEqual(board);
    expect(h.boardValues.filter((v) => h.boardValueHidden(v))).toEqual(hidden);
  });

  it("reverse order re-sorts the list but keeps the pins' order until the next pin", () => {
    const h = holder(whole(6));
    h.setSelectSort(2);
    h.setSelectSort(4);
    h.setSortType();
    expect(h.pinnedList).toEqual([2, 4]);
    h.setSelectSort(1);
    expect(h.pinnedList).toEqual([4, 2, 1]);
    expect(h.boardValues).toEqual([6, 0, 4, 2, 1, 5, 3]);
  });
});

describe("step scoring", () => {
  /** Taps the paper `taps` times; the scores and texts after each tap, and the toasts. */
  function tapAll(direction: ExamPlusMinusType, full: number, increment: number, taps: number) {
    const h = holder(whole(full));
    h.setSettingClick("2");
    h.setPlusMinusType(direction);
    h.setClickSetting();
    h.stepIncrement = increment;
    if (direction === ExamPlusMinusType.MINUS) h.studentScore = undefined;
    const scores: (number | undefined)[] = [];
    for (let i = 0; i < taps; i++) {
      h.canvasTap(undefined, { x: 10, y: 10 + i * 20 });
      scores.push(h.studentScore);
    }
    return { scores, texts: h.textList, toasts: feedback().toasts };
  }

  it("adds up to the full score, fills up to it once with the toast, then only repeats the toast", () => {
    expect(tapAll(ExamPlusMinusType.PLUS, 5, 2, 4)).toEqual({
      scores: [2, 4, 5, 5],
      texts: ["+2", "+2", "+1"],
      toasts: ["最多给满分5分", "最多给满分5分"],
    });
  });

  it("takes off from the full score down to 0, then only repeats the toast", () => {
    expect(tapAll(ExamPlusMinusType.MINUS, 5, 2, 4)).toEqual({
      scores: [3, 1, 0, 0],
      texts: ["-2", "-2", "-1"],
      toasts: ["不能低于0分", "不能低于0分"],
    });
  });

  it("keeps each text where it was tapped, in the paper frame, and takes its value back when removed", () => {
    const h = holder(whole(10));
    h.setSettingClick("2");
    h.setClickSetting();
    h.stepIncrement = 2;
    h.canvasTap(undefined, { x: 30, y: 40 });
    h.canvasTap(undefined, { x: 30, y: 80 });
    expect(h.textOffsetList).toEqual([
      { x: 60, y: 80 },
      { x: 60, y: 160 },
    ]);
    h.modifyIsDeletedList(0);
    expect([h.studentScore, h.textList]).toEqual([2, ["+2"]]);
  });

  it("refuses a step tap off every slice, so no score is counted whose text would be lost", () => {
    const h = holder(whole(10));
    h.setSettingClick("2");
    h.setClickSetting();
    h.canvasTap(undefined, { x: 30, y: 400 });
    expect([h.studentScore, h.textList, feedback().toasts]).toEqual([0, [], ["请在答题图片上标记"]]);
  });

  it("on the board: the full score clears the marks, another value only picks the increment", () => {
    const h = holder(whole(5));
    h.setSettingClick("2");
    h.setClickSetting();
    h.canvasTap(undefined, { x: 10, y: 10 });
    h.markScoreClick(3, false, false);
    expect([h.stepIncrement, h.studentScore, h.textList]).toEqual([3, 1, ["+1"]]);
    h.markScoreClick(5, true, false);
    expect([h.studentScore, h.textList, h.submits]).toEqual([5, [], 0]);
  });
});

describe("board taps", () => {
  it("with automatic submission a tap gives the score and submits at once, tap after tap", () => {
    const h = holder(whole(10));
    h.markScoreClick(3, false, false);
    expect([h.studentScore, h.submits]).toEqual([3, 1]);
    h.markScoreClick(0, false, true);
    expect([h.studentScore, h.submits]).toEqual([0, 2]);
  });

  it("gives the selected part its score; the zero button always gives 0", () => {
    const h = holder(threeParts);
    h.setCurrentSelected(2);
    h.markScoreClick(10, true, false);
    h.setCurrentSelected(0);
    h.markScoreClick(0, true, true);
    expect(h.currentPaper?.childList?.map((p) => p.studentScore)).toEqual([0, undefined, 10]);
  });

  it("gives no score to a paper not fully shown", () => {
    const h = holder(whole(10));
    h.sliceStates = ["loading"];
    h.markScoreClick(3, false, false);
    expect([h.studentScore, h.submits, feedback().toasts]).toEqual([undefined, 0, ["答题图片尚未加载完成"]]);
  });
});

describe("the score keyboard", () => {
  /** Presses the keys on a fresh paper; the score after them and the toasts. */
  function press(keys: string[], paper: Record<string, unknown> = whole(10)) {
    const h = holder(paper);
    for (const key of keys) h.setKeyboardClick(key as never);
    return { h, score: h.givenScore, toasts: feedback().toasts };
  }

  it.each<[string, string[], number, number | undefined, string[]]>([
    ["1, 0 gives 10", ["1", "0"], 10, 10, []],
    ["1, 0, 5 is refused and keeps 10", ["1", "0", "5"], 10, 10, ["打分不能超出总分！"]],
    ["9, .5 then 8", ["9", ".5", "8"], 10, 8, []],
    [".5 then delete leaves nothing", [".5", "delete"], 10, undefined, []],
    ["0, 7 gives 7", ["0", "7"], 10, 7, []],
    ["全对 of 7.5", ["全对"], 7.5, 7.5, []],
  ])("%s", (_case, keys, full, score, toasts) => {
    const { score: given, toasts: seen } = press(keys, whole(full));
    expect([given, seen]).toEqual([score, toasts]);
  });

  it("starts a paper that came with a score afresh at the first key, even delete, texts and all", () => {
    const h = holder({ score: 10, studentScore: 6 });
    h.textList = ["+2"];
    h.textOffsetList = [{ x: 1, y: 1 }];
    h.setKeyboardClick("delete");
    expect([h.studentScore, h.textList]).toEqual([undefined, []]);
  });

  it("starts each part that came with a score afresh at its first key", () => {
    const h = holder({
      minCell: 0,
      childList: [
        { score: 60, studentScore: 4 },
        { score: 6, studentScore: 3 },
      ],
    });
    h.setKeyboardClick("5");
    h.setKeyboardClick("6");
    h.setCurrentSelected(1);
    h.setKeyboardClick("2");
    expect(h.currentPaper?.childList?.map((p) => p.studentScore)).toEqual([56, 2]);
  });

  it("a report just sent leaves the score submit open, and a submit leaves the report open", () => {
    const h = holder(whole(10));
    h.reportGate.run(() => {}, 3000);
    h.throttledSubmit();
    expect([h.submits, feedback().toasts]).toEqual([1, []]);
    const other = holder(whole(10));
    other.throttledSubmit();
    expect(other.reportGate.isOpen).toBe(true);
  });

  it("submits once for two taps on the submit key within a second, and says why the second did nothing", () => {
    const h = holder(whole(10));
    h.throttledSubmit(() => h.setKeyboardClick("submit"));
    h.throttledSubmit(() => h.setKeyboardClick("submit"));
    expect([h.submits, feedback().toasts]).toEqual([1, ["请勿频繁操作"]]);
  });
});

describe("the settings' two copies", () => {
  it("committing board to step entry taking off starts at the full score without marks; again changes nothing", () => {
    const h = holder(whole(10));
    h.studentScore = 4;
    h.tagList = [
      { index: 0, image: { width: 36, height: 36 }, name: "icon_correct_green", position: { x: 1, y: 1 } },
    ];
    h.setSettingClick("2");
    h.setPlusMinusType(ExamPlusMinusType.MINUS);
    h.setClickSetting();
    expect([h.studentScore, h.tagList.length, h.committedRemarksType]).toEqual([10, 0, ExamRemarksType.STEP]);
    h.studentScore = 7;
    h.setClickSetting();
    expect(h.studentScore).toBe(7);
  });

  it("cancelling restores pins, order and step of the last confirmation, and keeps the score and marks", () => {
    const h = holder(whole(10));
    h.setStepNum(2);
    h.setClickSetting();
    h.studentScore = 4;
    h.tagList = [
      { index: 0, image: { width: 36, height: 36 }, name: "icon_correct_green", position: { x: 1, y: 1 } },
    ];
    h.setSettingClick("0");
    h.setSelectSort(3);
    h.setSortType();
    h.setStepNum(1);
    h.setCannelSetting();
    expect([h.pinnedList, h.sortType, h.stepNum, h.boardValues]).toEqual([[], false, 2, [10, 0, 2, 4, 6, 8]]);
    expect([h.studentScore, h.tagList.length]).toEqual([4, 1]);
  });

  it("cancelling while no paper set a full score keeps the pins just made", () => {
    const h = holder(whole(10));
    h.committedFullScore = 0;
    h.setSelectSort(3);
    h.setCannelSetting();
    expect(h.pinnedList).toEqual([3]);
  });

  it("cancelling back to board entry drops the step texts, which belong to step scoring", () => {
    const h = holder(whole(10));
    h.setSettingClick("2");
    h.setClickSetting();
    h.canvasTap(undefined, { x: 10, y: 10 });
    h.committedRemarksType = ExamRemarksType.COMMOM;
    h.setCannelSetting();
    expect([h.remarksType, h.textList, h.studentScore]).toEqual([ExamRemarksType.COMMOM, [], undefined]);
  });

  it("keyboard entry commits at once; picking it again clears nothing", () => {
    const h = holder(whole(10));
    h.studentScore = 3;
    h.setSettingClick("1");
    expect([h.committedRemarksType, h.studentScore]).toEqual([ExamRemarksType.KEYBOARD, undefined]);
    h.studentScore = 5;
    h.setSettingClick("1");
    expect(h.studentScore).toBe(5);
  });

  it("selecting a part sets the board for its full score and keeps the increment the new list holds", () => {
    const h = holder(threeParts);
    h.setCurrentSelected(2);
    expect([h.fullScore, h.boardValues]).toEqual([10, [10, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]]);
    expect(h.givenScore).toBeUndefined();
  });

  it("the typical flag: the same one twice clears it, the other replaces it", () => {
    const h = holder(whole(10));
    h.buildFlagClick(1);
    h.buildFlagClick(1);
    expect(h.status).toBe(0);
    h.buildFlagClick(1);
    h.buildFlagClick(2);
    expect(h.status).toBe(2);
  });
});
