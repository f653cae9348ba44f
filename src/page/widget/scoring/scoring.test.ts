/*
 * Checks the pure scoring rules through tables of inputs and expected results, with no component
 * rendered. Typing and tapping are sequences, so two small drivers, typeKeys and tapSteps, feed
 * each result back in as the next score, the way a holder of the score would. The board, delete
 * and settings rules are single calls compared with their whole return value. Scores, toasts and
 * the flag to clear marks are compared together, so a change to one rule shows up beside its side
 * effects.
 */
import { describe, expect, it } from "vitest";
import { cancelOutcome, confirmOutcome, type EntryState } from "./entrySettings";
import { applyEntryKey, deleteLastKey, type EntryKey, sumScore } from "./keyEntry";
import { boardDisplayOrder, stepValues, togglePinned } from "./scoreBoard";
import { applyStep, type StepDirection, stepTap } from "./stepScoring";

/** Types the keys one after another from no score; returns the score and the keys refused. */
function typeKeys(keys: EntryKey[], full: number | undefined) {
  // No score yet, so the first key composes on the empty text and not on "0".
  let score: number | undefined;
  const refused: EntryKey[] = [];
  for (const key of keys) {
    const result = applyEntryKey(key, score, full);
    // A refusal comes with an undefined score, so the assignment below also clears the entry and
    // the next key starts a new number.
    if (result.refused) refused.push(key);
    score = result.score;
  }
  return { score, refused };
}

// Trace for full score 10 and keys 9, 1, 8, .5: "9" fits, "91" passes 10 and clears the entry, "8"
// starts again, and ".5" makes "8.5". The refused list is then just the 1.
describe("keyboard entry", () => {
  // Columns: title, keys typed, full score, final score, keys refused. An undefined final score
  // means that no entry is left, which is different from a score of 0.
  it.each<[string, EntryKey[], number | undefined, number | undefined, EntryKey[]]>([
    ["1 then 0 gives 10", ["1", "0"], 10, 10, []],
    ["1 then 2 above 10 is refused and clears the entry", ["1", "2"], 10, undefined, ["2"]],
    [
      "after a refused key the number starts again: 9, 1, 8, .5 give 8.5",
      ["9", "1", "8", ".5"],
      10,
      8.5,
      ["1"],
    ],
    ["1 then .5 gives 1.5, a further 3 starts anew", ["1", ".5", "3"], 10, 3, []],
    [".5 on no score gives 0.5", [".5"], 10, 0.5, []],
    ["a leading 0 is replaced", ["0", "5"], 10, 5, []],
    ["9 .5 then 8", ["9", ".5", "8"], 10, 8, []],
    ["full score 0: a typed 1 is refused", ["1"], 0, undefined, ["1"]],
    ["no full score counts as 0", ["3"], undefined, undefined, ["3"]],
    ["全对 gives the full score", ["全对"], 8, 8, []],
    ["全错 gives 0 whatever was typed", ["7", "全错"], 10, 0, []],
    ["1, 0, 5 refuses the 5 and clears the 10", ["1", "0", "5"], 10, undefined, ["5"]],
    ["delete on no score does nothing", ["delete"], 10, undefined, []],
    ["delete after .5 leaves nothing", [".5", "delete"], 10, undefined, []],
    ["two digits then delete", ["1", "2", "delete"], 20, 1, []],
  ])("%s", (_, keys, full, score, refused) => {
    expect(typeKeys(keys, full)).toEqual({ score, refused });
  });

  // A trailing point and digit go in one deletion, so "12.5" gives 12 and not "12." as an
  // intermediate entry. "0.5" is the exception: it leaves undefined, where the general rule would
  // leave 0.
  it.each([
    ["12.5", 12],
    ["12", 1],
    ["1.5", 1],
    ["7", undefined],
    ["0.5", undefined],
    ["", undefined],
  ])("delete turns %s into %s", (text, score) => {
    expect(deleteLastKey(text)).toBe(score);
  });

  it("composes on the entry's whole part and refuses above the full score with the empty text", () => {
    // Only the part before the point is extended: "8.0" holds no ".5", so it is cut to "8" and the
    // 2 makes "82".
    expect(sumScore("2", "8.0", 100)).toBe("82");
    // An entry with ".5" is complete, so the key replaces it and comes back as typed, without a
    // leading 0; applyEntryKey turns the text into the number 0.5.
    expect(sumScore(".5", "2.5", 10)).toBe(".5");
    // The 3 replaces "2.5" first and is then measured against the full score: 3 is above 2, so the
    // text is empty.
    expect(sumScore("3", "2.5", 2)).toBe("");
  });
});

describe("the board", () => {
  // Both ends are excluded: step 1.5 below 5 stops after 4.5 because 6 is too high, and step 0.5
  // below 2 leaves out the 2 itself. Step 0 must return before the loop, whose multiples would
  // otherwise never reach the full score.
  it.each([
    [1, 5, false, [1, 2, 3, 4]],
    [1, 5, true, [4, 3, 2, 1]],
    [1.5, 5, false, [1.5, 3, 4.5]],
    [0.5, 2, false, [0.5, 1, 1.5]],
    [1, 0, false, []],
    [1, undefined, false, []],
    [0, 5, false, []],
  ])("step %s below full score %s (descending %s)", (step, full, desc, values) => {
    expect(stepValues(step, full, desc)).toEqual(values);
  });

  // Columns: title, pins, board values, order shown. Pinned values move forward and are not
  // repeated: pins 4, 2 on the board 1 to 4 give 4, 2, 1, 3 after the head 5, 0.
  it.each([
    ["no pins", [], [1, 2, 3, 4], [5, 0, 1, 2, 3, 4]],
    ["a pin comes right after zero", [3], [1, 2, 3, 4], [5, 0, 3, 1, 2, 4]],
    ["pins keep their order", [4, 2], [1, 2, 3, 4], [5, 0, 4, 2, 1, 3]],
    ["the full score is never pinned again", [5, 2], [1, 2, 3, 4], [5, 0, 2, 1, 3, 4]],
    ["a pin that is no board value is not shown", [2.5], [1, 2, 3, 4], [5, 0, 1, 2, 3, 4]],
  ])("%s", (_, pinned, board, shown) => {
    expect(boardDisplayOrder([5, 0], pinned, board)).toEqual(shown);
  });

  it("pinning twice unpins; pins sort like the board", () => {
    // The new pin is appended and then the list is sorted, so 3 with 1 added comes back as 1, 3.
    expect(togglePinned([3], 1, false)).toEqual([1, 3]);
    expect(togglePinned([3, 1], 3, true)).toEqual([1]);
    expect(togglePinned([1, 3], 2, true)).toEqual([3, 2, 1]);
  });
});

// stepTap only proposes an amount and applyStep changes the score, so both are run in turn here.
// Their limits must agree: the amount proposed for the last partial step is exactly what brings
// the score to the full score or to 0.
describe("step scoring", () => {
  /** Taps the answer `taps` times from `start`; gives the texts placed, the toasts and the final score. */
  function tapSteps(
    direction: StepDirection,
    start: number | undefined,
    step: number,
    full: number,
    taps: number,
  ) {
    let score = start;
    const texts: string[] = [];
    const toasts: string[] = [];
    for (let i = 0; i < taps; i++) {
      const tap = stepTap(direction, score, step, full);
      // Collected before the skip below, because a tap can carry a toast with an amount or a toast
      // alone.
      if (tap.toast) toasts.push(tap.toast);
      // Nothing is left to give or take, so the score stays and no text is placed.
      if (tap.amount === undefined || tap.text === undefined) continue;
      score = applyStep(direction, score, tap.amount, full);
      texts.push(tap.text);
    }
    return { score, texts, toasts };
  }

  // Columns: title, direction, start score, step, full score, number of taps, outcome. Adding 2 up
  // to 5 runs 0, 2, 4; the third tap has only 1 left and places "+1" with a toast, and the fourth
  // shows the toast alone. That makes three texts and two toasts.
  it.each<[string, StepDirection, number | undefined, number, number, number, object]>([
    [
      "adding 2 up to 5: 2, 2, then what is left",
      "PLUS",
      0,
      2,
      5,
      4,
      { score: 5, texts: ["+2", "+2", "+1"], toasts: ["最多给满分5分", "最多给满分5分"] },
    ],
    [
      "adding 3 from 8 of 10",
      "PLUS",
      8,
      3,
      10,
      2,
      { score: 10, texts: ["+2"], toasts: ["最多给满分10分", "最多给满分10分"] },
    ],
    [
      "adding from no score starts at 0",
      "PLUS",
      undefined,
      1.5,
      4,
      1,
      { score: 1.5, texts: ["+1.5"], toasts: [] },
    ],
    [
      "taking 2 off 5: 3, 1, then the rest",
      "MINUS",
      5,
      2,
      5,
      4,
      { score: 0, texts: ["-2", "-2", "-1"], toasts: ["不能低于0分", "不能低于0分"] },
    ],
    [
      "taking off with no score: only the toast",
      "MINUS",
      undefined,
      1,
      5,
      1,
      { score: undefined, texts: [], toasts: ["不能低于0分"] },
    ],
  ])("%s", (_, direction, start, step, full, taps, outcome) => {
    expect(tapSteps(direction, start, step, full, taps)).toEqual(outcome);
  });
});

describe("confirm and cancel of the entry settings", () => {
  // Outside step entry the direction has no effect on the outcome, so PLUS here is just a filler.
  const common: EntryState = { mode: "COMMOM", direction: "PLUS" };
  const keyboard: EntryState = { mode: "KEYBOARD", direction: "PLUS" };
  const plus: EntryState = { mode: "STEP", direction: "PLUS" };
  const minus: EntryState = { mode: "STEP", direction: "MINUS" };

  // The state being confirmed comes first and the saved one second; swapping them would turn
  // "common to step" into "step to common". The score column is the one on screen before the
  // confirm.
  it.each<[string, EntryState, EntryState, number | undefined, object]>([
    ["common to step minus: full score, no marks", minus, common, 3, { score: 10, clearMarks: true }],
    ["common to step plus: 0, no marks", plus, common, 3, { score: 0, clearMarks: true }],
    ["step to common: no score, no marks", common, plus, 3, { score: undefined, clearMarks: true }],
    [
      "common kept (only the step changed): score and marks stay",
      common,
      common,
      3,
      { score: 3, clearMarks: false },
    ],
    ["keyboard kept", keyboard, keyboard, 7, { score: 7, clearMarks: false }],
    ["step kept without a score: its start", minus, minus, undefined, { score: 10, clearMarks: false }],
    ["step kept with a score", plus, plus, 4, { score: 4, clearMarks: false }],
    ["step turned to minus: full score, no marks", minus, plus, 4, { score: 10, clearMarks: true }],
    ["step turned to plus: 0, no marks", plus, minus, 4, { score: 0, clearMarks: true }],
  ])("%s", (_, current, saved, score, outcome) => {
    // The full score is fixed at 10, which is why a fresh start in the MINUS direction gives 10.
    expect(confirmOutcome(current, saved, score, 10)).toEqual(outcome);
  });

  // The sign of the last text tells which direction the marks were placed in. With "+2" on screen
  // and MINUS restored, the directions differ, so the score restarts at 10; with no texts there is
  // nothing to compare and the score stays.
  it.each<[string, EntryState, string[], object]>([
    ["back to common with ticks only: all stays", common, [], { score: 6, clearMarks: false }],
    ["back to step plus with its texts: all stays", plus, ["+2", "+4"], { score: 6, clearMarks: false }],
    ["back to step minus with its texts: all stays", minus, ["-4"], { score: 6, clearMarks: false }],
    [
      "back to common with step texts: afresh, no marks",
      common,
      ["+2"],
      { score: undefined, clearMarks: true },
    ],
    [
      "back to step minus with plus texts: from the full score",
      minus,
      ["+2"],
      { score: 10, clearMarks: true },
    ],
  ])("cancel %s", (_, restored, texts, outcome) => {
    // The score on screen is 6 in each row, so a 6 in the outcome means that it was kept.
    expect(cancelOutcome(restored, texts, 6, 10)).toEqual(outcome);
  });
});
