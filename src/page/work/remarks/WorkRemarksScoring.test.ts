import { describe, expect, it } from "vitest";
import { feedback } from "../../../test/feedback";
import type { ImagesTagModel } from "../../widget/marking/ImagesTagModel";
import { WorkRemarksScoring } from "./WorkRemarksScoring";

/** The score rules alone, on an answer that is fully shown, recording what would be submitted. */
class Scoring extends WorkRemarksScoring {
  submitted: Array<number | undefined> = [];
  get scoreEntryOpen() {
    return true;
  }
  protected get submitting() {
    return false;
  }
  async submitClick() {
    this.submitted.push(this.accumulationScore);
  }
}

function scoring(full: number, setup: (s: Scoring) => void = () => {}) {
  const s = new Scoring();
  s.fullScore = full;
  s.savedFullScore = full;
  setup(s);
  s.setScoreList();
  return s;
}

const tick: ImagesTagModel = {
  index: 0,
  image: { width: 36, height: 36 },
  name: "icon_correct_green",
  position: { x: 1, y: 1 },
};

/** Chooses step entry in the menu and confirms it in the sheet. */
function confirmStep(s: Scoring, direction: "PLUS" | "MINUS", step = 1) {
  s.setSettingClick("2");
  s.setPlusMinusType(direction);
  s.setStepNum(step);
  s.setClickSetting();
}

describe("the homework board", () => {
  it("offers the step's multiples below the full score, full score and zero first", () => {
    const s = scoring(5);
    expect(s.boardValues).toEqual([5, 0, 1, 2, 3, 4]);
    s.setSortType();
    expect(s.boardValues).toEqual([5, 0, 4, 3, 2, 1]);
    s.setSelectSort(2);
    expect(s.boardValues).toEqual([5, 0, 2, 4, 3, 1]);
    s.setSelectSort(2);
    expect(s.boardValues).toEqual([5, 0, 4, 3, 2, 1]);
    s.setStepNum(1.5);
    expect([s.sortDesc, s.boardValues]).toEqual([false, [5, 0, 1.5, 3, 4.5]]);
  });

  it("full score 0 (or none): only 满分 and 零分, both 0", () => {
    expect(scoring(0).boardValues).toEqual([0, 0]);
  });

  it("board entry: automatic submission submits the tapped value; without it a tap only sets the score", () => {
    const s = scoring(5);
    s.markScoreClick(3, false, false);
    expect(s.submitted).toEqual([3]);
    const t = scoring(5, (x) => {
      x.autoSubmit = false;
    });
    t.markScoreClick(4, false, false);
    expect([t.accumulationScore, t.submitted]).toEqual([4, []]);
  });

  it("step entry: a value tap chooses the step; 满分 gives the full score and removes every mark", () => {
    const s = scoring(5);
    confirmStep(s, "PLUS");
    s.markScoreClick(2, false, false);
    expect([s.currentScoreNum, s.accumulationScore]).toEqual([2, 0]);
    s.stepScoreAt({ x: 5, y: 5 });
    s.imagesTagList = [tick];
    s.markScoreClick(5, true, false);
    expect([s.accumulationScore, s.scoreTextList, s.imagesTagList, s.submitted]).toEqual([5, [], [], []]);
  });
});

describe("step entry on the answer", () => {
  it("adding 2 up to 5: 2, 2, then 1 with the toast; removing the +1 gives 4", () => {
    const s = scoring(5);
    confirmStep(s, "PLUS", 2);
    s.markScoreClick(2, false, false);
    for (let i = 0; i < 4; i++) s.stepScoreAt({ x: 10 * i, y: 10 });
    expect([s.accumulationScore, s.scoreTextList]).toEqual([5, ["+2", "+2", "+1"]]);
    expect(feedback().toasts).toEqual(["最多给满分5分", "最多给满分5分"]);
    s.modifyIsDeletedList(2);
    expect([s.accumulationScore, s.scoreTextList, s.scoreTextOffsets.length]).toEqual([4, ["+2", "+2"], 2]);
  });

  it("taking off from the full score; removing a -2 gives the 2 back; texts are stored in image pixels", () => {
    const s = scoring(6);
    confirmStep(s, "MINUS", 2);
    expect(s.accumulationScore).toBe(6);
    s.viewScale = 2;
    s.markScoreClick(2, false, false);
    s.stepScoreAt({ x: 10, y: 20 });
    expect([s.accumulationScore, s.scoreTextList, s.scoreTextOffsets]).toEqual([
      4,
      ["-2"],
      [{ x: 20, y: 40 }],
    ]);
    s.modifyIsDeletedList(0);
    expect(s.accumulationScore).toBe(6);
  });

  it("step scoring does nothing outside step entry", () => {
    const s = scoring(5);
    s.stepScoreAt({ x: 1, y: 1 });
    s.markStepScoreClick(2);
    expect([s.accumulationScore, s.scoreTextList]).toEqual([undefined, []]);
  });
});

describe("the keyboard", () => {
  it("types, refuses above the full score keeping the entry, and deletes", () => {
    const s = scoring(10);
    s.setSettingClick("1");
    for (const key of ["1", "2"] as const) s.setKeyboardClick(key);
    expect(s.accumulationScore).toBe(1);
    expect(feedback().toasts).toEqual(["打分不能超出总分！"]);
    s.setKeyboardClick(".5");
    s.setKeyboardClick("delete");
    expect(s.accumulationScore).toBe(1);
    s.setKeyboardClick("全对");
    expect(s.accumulationScore).toBe(10);
    s.setKeyboardClick("submit");
    expect(s.submitted).toEqual([10]);
  });

  it("choosing 键盘打分 from another mode clears score and marks; choosing it again keeps them", () => {
    const s = scoring(10);
    s.accumulationScore = 4;
    s.imagesTagList = [tick];
    s.setSettingClick("1");
    expect([s.remarksType, s.savedRemarksType, s.accumulationScore, s.imagesTagList]).toEqual([
      "KEYBOARD",
      "KEYBOARD",
      undefined,
      [],
    ]);
    s.setKeyboardClick("7");
    s.imagesTagList = [tick];
    s.setSettingClick("1");
    expect([s.accumulationScore, s.imagesTagList.length]).toEqual([7, 1]);
  });
});

describe("confirm and cancel in the settings sheet", () => {
  it("confirming board entry to step deductions starts at the full score without marks", () => {
    const s = scoring(8);
    s.accumulationScore = 3;
    s.imagesTagList = [tick];
    confirmStep(s, "MINUS");
    expect([s.accumulationScore, s.imagesTagList, s.savedRemarksType, s.currentScoreNum]).toEqual([
      8,
      [],
      "STEP",
      1,
    ]);
  });

  it("confirming board entry again with only the step changed keeps score and marks", () => {
    const s = scoring(8);
    s.accumulationScore = 3;
    s.imagesTagList = [tick];
    s.setSettingClick("0");
    s.setStepNum(2);
    s.setClickSetting();
    expect([s.accumulationScore, s.imagesTagList.length, s.savedStepNum, s.boardValues]).toEqual([
      3,
      1,
      2,
      [8, 0, 2, 4, 6],
    ]);
  });

  it.each([
    ["board entry, step entry chosen and cancelled", "COMMOM"],
    ["step entry, board entry chosen and cancelled", "STEP"],
  ])("%s: settings restored, score and marks kept", (_, saved) => {
    const s = scoring(10);
    if (saved === "STEP") {
      confirmStep(s, "PLUS", 2);
      s.markScoreClick(2, false, false);
      s.stepScoreAt({ x: 1, y: 1 });
    } else {
      s.autoSubmit = false;
      s.savedAutoSubmit = false;
      s.markScoreClick(7, false, false);
    }
    s.imagesTagList = [tick];
    const before = [s.accumulationScore, [...s.scoreTextList], s.stepNum, s.remarksType];
    s.setSettingClick(saved === "STEP" ? "0" : "2");
    s.setStepNum(3);
    s.setSelectSort(3);
    s.setCannelSetting();
    expect([s.accumulationScore, s.scoreTextList, s.stepNum, s.remarksType]).toEqual(before);
    expect([s.imagesTagList.length, s.selectSortList]).toEqual([1, []]);
  });

  it("cancel keeps the full score of the answer on screen after a confirm on another answer", () => {
    const s = scoring(10);
    s.setSettingClick("0");
    s.setClickSetting();
    s.fullScore = 6;
    s.setScoreList();
    s.setSettingClick("0");
    s.setStepNum(2);
    s.setCannelSetting();
    expect([s.fullScore, s.fullZeroList, s.boardValues]).toEqual([6, [6, 0], [6, 0, 1, 2, 3, 4, 5]]);
  });

  it("a new step direction resets the step to 1 and the order to ascending", () => {
    const s = scoring(10);
    s.setSettingClick("2");
    s.setStepNum(3);
    s.setSortType();
    s.setPlusMinusType("MINUS");
    expect([s.stepNum, s.sortDesc]).toEqual([1, false]);
  });
});
