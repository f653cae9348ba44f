/*
 * Checks how exam scores are entered, through a holder whose submits are counted instead of sent.
 * Each case builds a holder around one paper, drives its entry with board taps, canvas taps, keys
 * or settings calls, and then reads back the score, the texts and marks on the surface, the toasts
 * and the submit count. The entry holds working and committed settings, so most settings cases
 * change the working copy first and then confirm or cancel. The order of those calls decides which
 * score and marks survive.
 */
import { describe, expect, it } from "vitest";
import { feedback } from "../../../test/feedback";
import { TestPictures } from "../../../test/pictures";
import { applyBlockRules } from "../marking/examEntry";
import { ExamRemarksModel } from "../marking/model/ExamRemarksModel";
import { QuesBlockInfoModel } from "../marking/model/QuesBlockInfoModel";
import { ExamRemarksProvider } from "./ExamRemarksProvider";
import { ExamPlusMinusType, ExamRemarksType } from "./ExamRemarksType";
import type { SubmitOutcome } from "./submit";

/** The holder with a paper on screen and the submits counted instead of sent. */
class Holder extends ExamRemarksProvider {
  submits = 0;
  /**
   * Resolves as accepted without touching the paper, so a case sees how often a submit was asked
   * for and nothing that a reply would change.
   */
  override async submitClick(): Promise<SubmitOutcome> {
    this.submits += 1;
    return "accepted";
  }
}

/**
 * A holder showing `paper` (one slice 800 × 600 drawn at scale 2), its images arrived unless `held`, with
 * the block's rules when given.
 */
async function holder(
  paper: Record<string, unknown>,
  rules?: Record<string, unknown>,
  { held = false }: { held?: boolean } = {},
): Promise<Holder> {
  const pictures = new TestPictures({ hold: held, size: { width: 800, height: 600 } });
  const h = new Holder(
    { examId: 3001, subjectId: 11, markingWay: 1, questionBlockId: "57101", rejectMode: "" },
    pictures.sources,
  );
  if (rules) {
    h.quesBlockInfo = QuesBlockInfoModel.fromJson(rules);
    applyBlockRules(h.entry, h.quesBlockInfo);
  }
  // `paper` is spread last, so its own `minCell` replaces the 1 given here; that is how a case
  // turns the paper into one scored by parts.
  const shown = ExamRemarksModel.fromJson({
    markingUrlList: [{ markingUrlObj: "x", coordinate: [0, 0, 800, 600] }],
    minCell: 1,
    ...paper,
  });
  h.session.setPaper("ready", shown);
  h.paperList = [shown];
  // The slice is 800 wide, so a canvas of 400 gives the scale of 2: one canvas pixel stands for
  // two slice pixels.
  h.surface.setCanvasWidth(400);
  h.handelMarkingInfoMap();
  h.entry.takePaper({
    fullScore: shown.score,
    studentScore: shown.studentScore,
    parts: shown.minCell === 0 ? shown.childList : undefined,
  });
  // Held pictures are left pending, which keeps the paper in the not fully shown state that one
  // board case needs.
  if (!held) await h.surface.settled();
  // Selecting part 0 also prepares a paper scored as a whole: its full score reaches the board
  // before the case begins.
  h.entry.setCurrentSelected(0);
  return h;
}

const whole = (score: number) => ({ score });
const threeParts = {
  minCell: 0,
  childList: [{ score: 4 }, { score: 6 }, { score: 10 }],
};

describe("the block's fixed list", () => {
  // The columns are the label, the fixed list, the full score, the expected board and the values
  // of it that are hidden. The board starts with the full score and 0 whatever the list holds, so
  // "1,3" with full score 4 gives 4, 0, 1, 3, and both head values are hidden because the list has
  // neither.
  it.each<[string, string, number, number[], number[]]>([
    ["0, 2, 4 with full score 4", "0,2,4", 4, [4, 0, 2], []],
    ["1, 3 with full score 4: no head buttons", "1,3", 4, [4, 0, 1, 3], [4, 0]],
    ["an empty list: nothing at all", "", 4, [4, 0], [4, 0]],
  ])("fixed list %s", async (_case, list, full, board, hidden) => {
    const h = await holder(whole(full), { enableScoreStep: 2, fixedScore: list });
    h.entry.setScoreList();
    expect(h.entry.boardValues).toEqual(board);
    expect(h.entry.boardValues.filter((v) => h.entry.boardValueHidden(v))).toEqual(hidden);
  });
});

describe("step scoring", () => {
  it("keeps each text where it was tapped, in the paper frame, and takes its value back when removed", async () => {
    const h = await holder(whole(10));
    h.entry.setSettingClick(ExamRemarksType.STEP);
    h.entry.setClickSetting();
    // This has to follow the confirmation, which puts the increment on the first value of the
    // list, here 1.
    h.entry.stepIncrement = 2;
    await h.session.canvasTap(undefined, { x: 30, y: 40 });
    await h.session.canvasTap(undefined, { x: 30, y: 80 });
    // Canvas points are doubled by the scale: 30, 40 is kept as 60, 80.
    expect(h.surface.textOffsetList).toEqual([
      { x: 60, y: 80 },
      { x: 60, y: 160 },
    ]);
    // The first argument names the text that was tapped, so this removes the first "+2" and the
    // score goes from 4 to 2.
    await h.session.canvasTap(0, { x: 0, y: 0 });
    expect([h.entry.studentScore, h.surface.textList]).toEqual([2, ["+2"]]);
  });

  it("refuses a step tap off every slice, so no score is counted whose text would be lost", async () => {
    const h = await holder(whole(10));
    h.entry.setSettingClick(ExamRemarksType.STEP);
    h.entry.setClickSetting();
    // The slice is 600 high and covers 300 canvas pixels at scale 2, so a tap at 400 lies below
    // it.
    await h.session.canvasTap(undefined, { x: 30, y: 400 });
    // The 0 is where step scoring by adding starts once it is confirmed; the refused tap leaves it
    // there.
    expect([h.entry.studentScore, h.surface.textList, feedback().toasts]).toEqual([
      0,
      [],
      ["请在答题图片上标记"],
    ]);
  });

  it("on the board: the full score clears the marks, another value only picks the increment", async () => {
    const h = await holder(whole(5));
    h.entry.setSettingClick(ExamRemarksType.STEP);
    h.entry.setClickSetting();
    await h.session.canvasTap(undefined, { x: 10, y: 10 });
    h.entry.markScoreClick(3, false, false);
    expect([h.entry.stepIncrement, h.entry.studentScore, h.surface.textList]).toEqual([3, 1, ["+1"]]);
    // No submit is counted although automatic submission is on, because it applies to board entry
    // and not to step scoring.
    h.entry.markScoreClick(5, true, false);
    expect([h.entry.studentScore, h.surface.textList, h.submits]).toEqual([5, [], 0]);
  });
});

describe("board taps", () => {
  it("with automatic submission a tap gives the score and submits at once, tap after tap", async () => {
    const h = await holder(whole(10));
    h.entry.markScoreClick(3, false, false);
    expect([h.entry.studentScore, h.submits]).toEqual([3, 1]);
    // The second tap follows at once and still counts: board taps do not pass through the
    // one-second gate of the submit key.
    h.entry.markScoreClick(0, false, true);
    expect([h.entry.studentScore, h.submits]).toEqual([0, 2]);
  });

  it("gives the selected part its score; the zero button always gives 0", async () => {
    const h = await holder(threeParts);
    h.entry.setCurrentSelected(2);
    h.entry.markScoreClick(10, true, false);
    h.entry.setCurrentSelected(0);
    // Both flags are set here, and zero wins over full; otherwise part 0 would get its full score
    // of 4.
    h.entry.markScoreClick(0, true, true);
    expect(h.currentPaper?.childList?.map((p) => p.studentScore)).toEqual([0, undefined, 10]);
  });

  it("gives no score to a paper not fully shown", async () => {
    const h = await holder(whole(10), undefined, { held: true });
    h.entry.markScoreClick(3, false, false);
    // The score stays undefined rather than 0, and the refusal comes before the automatic
    // submission, so nothing is submitted.
    expect([h.entry.studentScore, h.submits, feedback().toasts]).toEqual([
      undefined,
      0,
      ["答题图片尚未加载完成"],
    ]);
  });
});

describe("the score keyboard", () => {
  it("starts a paper that came with a score afresh at the first key, even delete, texts and all", async () => {
    const h = await holder({ score: 10, studentScore: 6 });
    h.surface.addScoreText("+2", { x: 1, y: 1 });
    // The stored 6 is dropped before the key is applied, so delete finds no score to shorten and
    // the result is undefined.
    h.entry.setKeyboardClick("delete");
    expect([h.entry.studentScore, h.surface.textList]).toEqual([undefined, []]);
  });

  it("starts each part that came with a score afresh at its first key", async () => {
    const h = await holder({
      minCell: 0,
      childList: [
        { score: 60, studentScore: 4 },
        { score: 6, studentScore: 3 },
      ],
    });
    // The first key drops the stored 4, so the two keys make 5 and then 56, within the full score
    // of 60. Part 1 has its own first key: its 3 is dropped and 2 stands alone, where 32 would
    // pass its full score of 6.
    h.entry.setKeyboardClick("5");
    h.entry.setKeyboardClick("6");
    h.entry.setCurrentSelected(1);
    h.entry.setKeyboardClick("2");
    expect(h.currentPaper?.childList?.map((p) => p.studentScore)).toEqual([56, 2]);
  });

  it("a report just sent leaves the score submit open, and a submit leaves the report open", async () => {
    const h = await holder(whole(10));
    // Closes the report's gate for three seconds; the submit below must still go through, since
    // the two gates are separate.
    h.report.reportGate.run(() => {}, 3000);
    h.entry.throttledSubmit();
    expect([h.submits, feedback().toasts]).toEqual([1, []]);
    // A fresh holder is needed, as both gates of the first one have already been used.
    const other = await holder(whole(10));
    other.entry.throttledSubmit();
    expect(other.report.reportGate.isOpen).toBe(true);
  });

  it("submits once for two taps on the submit key within a second, and says why the second did nothing", async () => {
    const h = await holder(whole(10));
    h.entry.keyboardSubmit();
    h.entry.keyboardSubmit();
    expect([h.submits, feedback().toasts]).toEqual([1, ["请勿频繁操作"]]);
  });
});

describe("the settings' two copies", () => {
  it("committing board to step entry taking off starts at the full score without marks; again changes nothing", async () => {
    const h = await holder(whole(10));
    h.entry.studentScore = 4;
    await h.surface.addImagePath("icon_correct_green", { x: 1, y: 1 });
    h.entry.setSettingClick(ExamRemarksType.STEP);
    h.entry.setPlusMinusType(ExamPlusMinusType.MINUS);
    h.entry.setClickSetting();
    // Confirming a change of mode replaces the 4 with the starting score for taking off, the full
    // 10, and empties the icon marks too.
    expect([h.entry.studentScore, h.surface.tagList.length, h.entry.settings.committed.remarksType]).toEqual([
      10,
      0,
      ExamRemarksType.STEP,
    ]);
    // Working and committed settings now agree, so confirming again is no change of mode and the 7
    // must stay.
    h.entry.studentScore = 7;
    h.entry.setClickSetting();
    expect(h.entry.studentScore).toBe(7);
  });

  it("cancelling restores pins, order and step of the last confirmation, and keeps the score and marks", async () => {
    const h = await holder(whole(10));
    h.entry.setStepNum(2);
    h.entry.setClickSetting();
    h.entry.studentScore = 4;
    await h.surface.addImagePath("icon_correct_green", { x: 1, y: 1 });
    // Board entry is already the mode, so picking it again keeps the step of 2; a change of mode
    // would reset step and pins.
    h.entry.setSettingClick(ExamRemarksType.COMMOM);
    h.entry.setSelectSort(3);
    h.entry.setSortType();
    h.entry.setStepNum(1);
    h.entry.setCannelSetting();
    const w = h.entry.working;
    // The board is rebuilt from the restored step of 2: the head 10 and 0, then the multiples
    // below 10.
    expect([w.pinnedList, w.sortType, w.stepNum, h.entry.boardValues]).toEqual([
      [],
      false,
      2,
      [10, 0, 2, 4, 6, 8],
    ]);
    expect([h.entry.studentScore, h.surface.tagList.length]).toEqual([4, 1]);
  });

  it("cancelling while no paper set a full score keeps the pins just made", async () => {
    // A committed full score of 0 counts as none, and cancelling then leaves the working lists and
    // pins alone instead of restoring them.
    const h = await holder(whole(0));
    h.entry.setSelectSort(3);
    h.entry.setCannelSetting();
    expect(h.entry.working.pinnedList).toEqual([3]);
  });

  it("cancelling back to board entry drops the step texts, which belong to step scoring", async () => {
    const h = await holder(whole(10));
    h.entry.setSettingClick(ExamRemarksType.STEP);
    h.entry.setClickSetting();
    await h.session.canvasTap(undefined, { x: 10, y: 10 });
    // Board entry committed while step texts are on screen.
    const stepping = h.entry.working;
    // The settings are set and confirmed directly, not through `setClickSetting`, whose change of
    // mode would empty the texts before the cancel is reached.
    h.entry.settings.set({ ...stepping, remarksType: ExamRemarksType.COMMOM });
    h.entry.settings.confirm();
    // Step entry becomes the working mode again, so cancelling has to cross from step to board
    // entry.
    h.entry.settings.set(stepping);
    h.entry.setCannelSetting();
    // The score goes together with the "+1" text, because it was made up of step taps.
    expect([h.entry.remarksType, h.surface.textList, h.entry.studentScore]).toEqual([
      ExamRemarksType.COMMOM,
      [],
      undefined,
    ]);
  });

  it("keyboard entry commits at once; picking it again clears nothing", async () => {
    const h = await holder(whole(10));
    h.entry.studentScore = 3;
    h.entry.setSettingClick(ExamRemarksType.KEYBOARD);
    // No `setClickSetting` is called: picking the keyboard commits it and drops the 3 given in
    // board entry.
    expect([h.entry.settings.committed.remarksType, h.entry.studentScore]).toEqual([
      ExamRemarksType.KEYBOARD,
      undefined,
    ]);
    h.entry.studentScore = 5;
    h.entry.setSettingClick(ExamRemarksType.KEYBOARD);
    expect(h.entry.studentScore).toBe(5);
  });

  it("selecting a part sets the board for its full score and keeps the increment the new list holds", async () => {
    const h = await holder(threeParts);
    h.entry.setCurrentSelected(2);
    // Part 2 has the full score 10, so the board grows from the one for part 0, whose full score
    // is 4.
    expect([h.entry.fullScore, h.entry.boardValues]).toEqual([10, [10, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]]);
    expect(h.entry.givenScore).toBeUndefined();
  });

  it("the typical flag: the same one twice clears it, the other replaces it", async () => {
    const h = await holder(whole(10));
    h.buildFlagClick(1);
    h.buildFlagClick(1);
    expect(h.status).toBe(0);
    h.buildFlagClick(1);
    h.buildFlagClick(2);
    expect(h.status).toBe(2);
  });
});
