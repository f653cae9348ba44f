/*
 * Drives the homework screen's scoring through a real holder whose submit is replaced by a
 * recorder, so no score leaves the test. A helper fills the answer list by hand, puts the first
 * answer on screen and waits for its surface. The tests then act through the entry, the session
 * and the surface, and read back the score, the marks and the submitted values. Settings count as
 * committed only after a confirm, except the keyboard mode.
 */
import { describe, expect, it } from "vitest";
import { TestPictures } from "../../../test/pictures";
import { MarkingStudentsModel } from "./model/MarkingStudentsModel";
import { type AnswerSubmitOutcome, WorkRemarksProvider } from "./WorkRemarksProvider";

/** The homework screen's holder on answers that are shown at once, recording what would be submitted. */
class Scoring extends WorkRemarksProvider {
  /**
   * Holds the score at the moment of each submit, so an empty list proves that a tap sent nothing.
   */
  submitted: Array<number | undefined> = [];
  override async submitClick(): Promise<AnswerSubmitOutcome> {
    this.submitted.push(this.entry.studentScore);
    return "accepted";
  }
}

/**
 * The slice is 800 by 600 image pixels. The width must match the 800 that `scoring` divides by its
 * scale.
 */
const answer = (score: number) =>
  MarkingStudentsModel.fromJson({
    score,
    markingStatus: 0,
    markingUrlList: [{ markingUrlObj: "x", coordinate: [0, 0, 800, 600] }],
  });

/** Answers of these full scores, the first one on screen at scale `scale` (image pixels per canvas pixel). */
async function scoring(fullScores: number[], { scale = 1 }: { scale?: number } = {}) {
  const s = new Scoring("702", "hw1", 0, undefined, undefined, new TestPictures().sources);
  // As if the gateway had listed them.
  s.answers.value = fullScores.map(answer);
  s.answers.status = "ready";
  // At scale 2 the canvas is 400 wide, so one canvas pixel covers two image pixels.
  s.surface.setCanvasWidth(800 / scale);
  s.setCurrentSelected(0);
  // Taps made before the surface has settled could meet an answer that is not yet shown.
  await s.surface.settled();
  return s;
}

/** Chooses step entry in the menu and confirms it in the sheet. */
function confirmStep(s: Scoring, direction: "PLUS" | "MINUS", step = 1) {
  s.entry.pickEntryMode("STEP");
  // `WorkRemarksScoring.setPlusMinusType` puts the step back to 1, so the step number has to be
  // set after the direction.
  s.entry.setPlusMinusType(direction);
  s.entry.setStepNum(step);
  s.entry.setClickSetting();
}

const tick = (s: Scoring) => s.surface.addImagePath("icon_correct_green", { x: 1, y: 1 });

describe("the homework board", () => {
  it("full score 0 (or none): only 满分 and 零分, both 0", async () => {
    expect((await scoring([0])).entry.boardValues).toEqual([0, 0]);
  });

  it("board entry: automatic submission submits the tapped value; without it a tap only sets the score", async () => {
    const s = await scoring([5]);
    s.entry.markScoreClick(3, false, false);
    expect(s.submitted).toEqual([3]);
    const t = await scoring([5]);
    // With automatic submission off, the same kind of tap leaves `submitted` empty.
    t.entry.editBoth({ autoSubmit: false });
    t.entry.markScoreClick(4, false, false);
    expect([t.accumulationScore, t.submitted]).toEqual([4, []]);
  });

  it("step entry: a value tap chooses the step; 满分 gives the full score and removes every mark", async () => {
    const s = await scoring([5]);
    confirmStep(s, "PLUS");
    s.entry.markScoreClick(2, false, false);
    expect([s.entry.stepIncrement, s.accumulationScore]).toEqual([2, 0]);
    // This tap adds a "+2" text and the next line an icon, so both kinds of mark exist before 满分
    // has to remove them.
    await s.session.canvasTap(undefined, { x: 5, y: 5 });
    await tick(s);
    s.entry.markScoreClick(5, true, false);
    expect([s.accumulationScore, s.surface.textList, s.surface.tagList, s.submitted]).toEqual([
      5,
      [],
      [],
      [],
    ]);
  });
});

describe("step entry on the answer", () => {
  it("taking off from the full score; removing a -2 gives the 2 back; texts are stored in image pixels", async () => {
    const s = await scoring([6], { scale: 2 });
    confirmStep(s, "MINUS", 2);
    expect(s.accumulationScore).toBe(6);
    s.entry.markScoreClick(2, false, false);
    // The score goes from 6 to 4, and the canvas point (10, 20) is stored as (20, 40) because the
    // scale is 2.
    await s.session.canvasTap(undefined, { x: 10, y: 20 });
    expect([s.accumulationScore, s.surface.textList, s.surface.textOffsetList]).toEqual([
      4,
      ["-2"],
      [{ x: 20, y: 40 }],
    ]);
    // The first argument is the index of the tapped text. Removing "-2" subtracts a negative
    // amount: 4 - (-2) = 6.
    await s.session.canvasTap(0, { x: 0, y: 0 });
    expect(s.accumulationScore).toBe(6);
  });

  it("step scoring does nothing outside step entry", async () => {
    const s = await scoring([5]);
    // Board entry is the starting mode, so neither the canvas tap nor the direct step call may
    // touch the score or the texts.
    await s.session.canvasTap(undefined, { x: 1, y: 1 });
    s.entry.markStepScoreClick(2);
    expect([s.accumulationScore, s.surface.textList]).toEqual([undefined, []]);
  });
});

describe("the keyboard", () => {
  it("choosing 键盘打分 from another mode clears score and marks; choosing it again keeps them", async () => {
    const s = await scoring([10]);
    s.entry.studentScore = 4;
    await tick(s);
    // Keyboard mode is committed at once, which is why the committed type changes here without a
    // confirm.
    s.entry.setSettingClick("KEYBOARD");
    expect([
      s.entry.remarksType,
      s.entry.settings.committed.remarksType,
      s.accumulationScore,
      s.surface.tagList,
    ]).toEqual(["KEYBOARD", "KEYBOARD", undefined, []]);
    s.entry.setKeyboardClick("7");
    await tick(s);
    // The mode is already the keyboard, so nothing counts as a change and the 7 and its tick
    // survive.
    s.entry.setSettingClick("KEYBOARD");
    expect([s.accumulationScore, s.surface.tagList.length]).toEqual([7, 1]);
  });
});

describe("confirm and cancel in the settings sheet", () => {
  it("confirming board entry to step deductions starts at the full score without marks", async () => {
    const s = await scoring([8]);
    s.entry.studentScore = 3;
    await tick(s);
    // The board score of 3 is dropped, since deductions count down from the full score of 8.
    confirmStep(s, "MINUS");
    expect([
      s.accumulationScore,
      s.surface.tagList,
      s.entry.settings.committed.remarksType,
      s.entry.stepIncrement,
    ]).toEqual([8, [], "STEP", 1]);
  });

  it("confirming board entry again with only the step changed keeps score and marks", async () => {
    const s = await scoring([8]);
    s.entry.studentScore = 3;
    await tick(s);
    s.entry.setSettingClick("COMMOM");
    // Step 2 under a full score of 8 leaves 2, 4 and 6 after the head values 8 and 0. Mode and
    // direction stay the same, so the score of 3 and the tick are kept.
    s.entry.setStepNum(2);
    s.entry.setClickSetting();
    expect([
      s.accumulationScore,
      s.surface.tagList.length,
      s.entry.settings.committed.stepNum,
      s.entry.boardValues,
    ]).toEqual([3, 1, 2, [8, 0, 2, 4, 6]]);
  });

  it.each([
    ["board entry, step entry chosen and cancelled", "COMMOM"],
    ["step entry, board entry chosen and cancelled", "STEP"],
  ])("%s: settings restored, score and marks kept", async (_, saved) => {
    const s = await scoring([10]);
    if (saved === "STEP") {
      confirmStep(s, "PLUS", 2);
      s.entry.markScoreClick(2, false, false);
      await s.session.canvasTap(undefined, { x: 1, y: 1 });
    } else {
      // Automatic submission is turned off so that the tap on 7 only sets a score.
      s.entry.editBoth({ autoSubmit: false });
      s.entry.markScoreClick(7, false, false);
    }
    await tick(s);
    // The text list is copied so that a later change in place could not alter the expected value
    // too.
    const before = [s.accumulationScore, [...s.surface.textList], s.entry.stepNum, s.entry.remarksType];
    // Switches to the mode that is not committed, then changes the step and pins a value, so
    // cancel has several edits to undo.
    s.entry.setSettingClick(saved === "STEP" ? "COMMOM" : "STEP");
    s.entry.setStepNum(3);
    s.entry.setSelectSort(3);
    s.entry.setCannelSetting();
    expect([s.accumulationScore, s.surface.textList, s.entry.stepNum, s.entry.remarksType]).toEqual(before);
    expect([s.surface.tagList.length, s.entry.working.pinnedList]).toEqual([1, []]);
  });

  it("cancel keeps the full score of the answer on screen after a confirm on another answer", async () => {
    const s = await scoring([10, 6]);
    s.entry.setSettingClick("COMMOM");
    // Commits the settings while the full score is 10, so the saved head values belong to the
    // first answer.
    s.entry.setClickSetting();
    s.setCurrentSelected(1);
    s.entry.setSettingClick("COMMOM");
    s.entry.setStepNum(2);
    // Cancel drops step 2 and returns to step 1, but the head has to follow the answer on screen:
    // [6, 0], not the saved 10.
    s.entry.setCannelSetting();
    expect([s.entry.fullScore, s.entry.working.boardHeadList, s.entry.boardValues]).toEqual([
      6,
      [6, 0],
      [6, 0, 1, 2, 3, 4, 5],
    ]);
  });
});
