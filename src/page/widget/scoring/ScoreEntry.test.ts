import { afterEach, describe, expect, it } from "vitest";
import { feedback } from "../../../test/feedback";
import { TestPictures } from "../../../test/pictures";
import { remarkEntryRules } from "../../exam/manage/handleDifficultRemark/HandleDifficultRemarkProvider";
import { examEntryRules } from "../../exam/marking/examEntry";
import { QuesBlockInfoModel } from "../../exam/marking/model/QuesBlockInfoModel";
import { HOMEWORK_ENTRY_RULES } from "../../work/remarks/WorkRemarksProvider";
import { PaperSurface, type SurfaceSlice } from "../marking/PaperSurface";
import { OVER_FULL_TEXT } from "./keyEntry";
import { type EntryRules, type KeyboardKey, type PaperScore, ScoreEntry } from "./ScoreEntry";

/** The stored texts a test paper comes with; marks are not written back here. */
let storedTexts: string[] = [];

/** A score entry over a real surface showing one slice of 800 × 600 at scale 1, its submits recorded. */
async function harness(rules: EntryRules, paper: PaperScore = { fullScore: 10, studentScore: undefined }) {
  const surface = new PaperSurface<SurfaceSlice>({
    codec: {
      writer: { icon: () => undefined, text: (text) => [["text", text]] },
      read: () => ({
        marks: storedTexts.map((text, i) => ({
          kind: "text",
          text,
          position: { x: 10, y: 10 + i * 20 },
          mode: 1,
        })),
      }),
    },
    tools: [],
    texts: { notShown: "未显示", outside: "不在图上" },
    ...new TestPictures({ size: { width: 800, height: 600 } }).sources,
  });
  const submits: (number | undefined)[] = [];
  const entry: ScoreEntry = new ScoreEntry(
    {
      entryOpen: () => surface.checkShown(),
      submitting: false,
      submit: async () => submits.push(entry.studentScore),
      marks: surface,
    },
    rules,
  );
  surface.setCanvasWidth(800);
  surface.show([{ markingUrlObj: "x", coordinate: [0, 0, 800, 600] }]);
  entry.takePaper(paper);
  entry.setScoreList();
  await surface.settled();
  opened.push(entry, surface);
  return { entry, surface, submits };
}
const opened: { dispose(): void }[] = [];

afterEach(() => {
  storedTexts = [];
  for (const part of opened.splice(0)) part.dispose();
});

const EXAM = examEntryRules(() => undefined, undefined);
const EXAM_REBACK = examEntryRules(() => undefined, "reback");
const HOMEWORK = HOMEWORK_ENTRY_RULES;
const REMARK = remarkEntryRules(() => undefined);

/** Chooses step entry in the menu and confirms it in the sheet. */
function confirmStep(entry: ScoreEntry, direction: "PLUS" | "MINUS", step = 1) {
  entry.pickEntryMode("STEP");
  entry.setPlusMinusType(direction);
  entry.setStepNum(step);
  entry.setClickSetting();
}

describe.each([
  ["the exam screen's rules", EXAM],
  ["the homework screen's rules", HOMEWORK],
  ["the re-marking screen's rules", REMARK],
])("the board's values under %s", (_rules, rules) => {
  it.each<[string, number, number, boolean, number[], number[]]>([
    ["step 1, ascending", 1, 5, false, [], [5, 0, 1, 2, 3, 4]],
    ["step 1, reverse order", 1, 5, true, [], [5, 0, 4, 3, 2, 1]],
    ["3 pinned", 1, 5, false, [3], [5, 0, 3, 1, 2, 4]],
    ["2 pinned in reverse order", 1, 5, true, [2], [5, 0, 2, 4, 3, 1]],
    ["2 pinned twice: unpinned", 1, 5, true, [2, 2], [5, 0, 4, 3, 2, 1]],
    ["a pinned full score stays in the head only", 1, 5, false, [5], [5, 0, 1, 2, 3, 4]],
    ["step 0.5, whole values without decimals", 0.5, 2, false, [], [2, 0, 0.5, 1, 1.5]],
    ["step 1.5", 1.5, 6, false, [], [6, 0, 1.5, 3, 4.5]],
    ["a step of 0 steps by 1", 0, 3, false, [], [3, 0, 1, 2]],
    ["a negative step steps by 1", -2, 3, false, [], [3, 0, 1, 2]],
    ["no full score: the head alone", 1, 0, false, [], [0, 0]],
  ])("%s", async (_case, step, full, reverse, pins, board) => {
    const { entry } = await harness(rules, { fullScore: full, studentScore: undefined });
    entry.settings.set({ ...entry.working, stepNum: step });
    if (reverse) entry.setSortType();
    else entry.setScoreList();
    for (const pin of pins) entry.setSelectSort(pin);
    expect(entry.boardValues).toEqual(board);
  });

  it("reverse order re-sorts the list but keeps the pins' order until the next pin", async () => {
    const { entry } = await harness(rules, { fullScore: 6, studentScore: undefined });
    entry.setSelectSort(2);
    entry.setSelectSort(4);
    entry.setSortType();
    expect(entry.working.pinnedList).toEqual([2, 4]);
    entry.setSelectSort(1);
    expect([entry.working.pinnedList, entry.boardValues]).toEqual([
      [4, 2, 1],
      [6, 0, 4, 2, 1, 5, 3],
    ]);
  });

  it.each([
    ["a new step", (entry: ScoreEntry) => entry.setStepNum(1.5), 1.5],
    ["a new step direction", (entry: ScoreEntry) => entry.setPlusMinusType("MINUS"), 1],
  ])("%s puts the order back to ascending", async (_case, change, step) => {
    const { entry } = await harness(rules, { fullScore: 5, studentScore: undefined });
    entry.setStepNum(3);
    entry.setSortType();
    change(entry);
    expect([entry.stepNum, entry.working.sortType]).toEqual([step, false]);
  });
});

describe.each([
  ["the exam screen's rules", EXAM],
  ["the homework screen's rules", HOMEWORK],
])("the score entry under %s", (_rules, rules) => {
  it("offers the step's multiples below the full score after the head; a step not above 0 steps by 1", async () => {
    const { entry } = await harness(rules, { fullScore: 5, studentScore: undefined });
    expect(entry.boardValues).toEqual([5, 0, 1, 2, 3, 4]);
    for (const step of [0, -1]) {
      entry.settings.set({ ...entry.working, stepNum: step });
      entry.setScoreList();
      expect(entry.boardValues).toEqual([5, 0, 1, 2, 3, 4]);
    }
  });

  it("keeps the paper's full score in both copies: 取消 after a confirm on another paper keeps it", async () => {
    const { entry } = await harness(rules);
    entry.pickEntryMode("COMMOM");
    entry.setClickSetting();
    entry.takePaper({ fullScore: 6, studentScore: undefined });
    entry.setScoreList();
    entry.pickEntryMode("COMMOM");
    entry.setStepNum(2);
    entry.setSelectSort(2);
    entry.setCannelSetting();
    expect([entry.fullScore, entry.working.pinnedList, entry.boardValues]).toEqual([
      6,
      [],
      [6, 0, 1, 2, 3, 4, 5],
    ]);
  });

  it("confirm and cancel copy the settings as one value; a new mode starts the score afresh", async () => {
    const { entry, surface } = await harness(rules);
    entry.studentScore = 3;
    confirmStep(entry, "MINUS", 2);
    expect([entry.studentScore, entry.settings.committed]).toEqual([10, entry.working]);
    await surface.tap(undefined, { x: 100, y: 100 });
    entry.stepScoreAt({ x: 100, y: 100 });
    const committed = entry.settings.committed;
    entry.pickEntryMode("COMMOM");
    entry.setSortType();
    entry.setCannelSetting();
    expect(entry.working).toEqual({ ...committed, sortScoreList: entry.working.sortScoreList });
    expect([entry.studentScore, surface.textList]).toEqual([8, ["-2"]]);
  });

  it.each([
    [
      "adds up to the full score, fills up to it once with the toast, then only repeats it",
      "PLUS",
      [5, ["+2", "+2", "+1"]],
      "最多给满分5分",
    ],
    [
      "takes off from the full score down to 0, then only repeats the toast",
      "MINUS",
      [0, ["-2", "-2", "-1"]],
      "不能低于0分",
    ],
  ] as const)("%s", async (_case, direction, after, toast) => {
    const { entry, surface } = await harness(rules, { fullScore: 5, studentScore: undefined });
    confirmStep(entry, direction, 2);
    entry.markScoreClick(2, false, false);
    for (let i = 0; i < 4; i++) entry.stepScoreAt({ x: 10, y: 10 + 30 * i });
    expect([entry.studentScore, surface.textList]).toEqual(after);
    expect(feedback().toasts).toEqual([toast, toast]);
  });

  it("refuses a score before every slice is shown, and says why", async () => {
    const { entry, surface, submits } = await harness(rules);
    surface.show([{ coordinate: [0, 0, 800, 600] }]);
    entry.markScoreClick(4, false, false);
    entry.setKeyboardClick("4");
    expect([entry.studentScore, submits, feedback().toasts]).toEqual([undefined, [], ["未显示", "未显示"]]);
  });
});

describe.each([
  ["the exam screen's rules", EXAM],
  ["the homework screen's rules", HOMEWORK],
  ["the re-marking screen's rules", REMARK],
])("the score keyboard under %s", (_rules, rules) => {
  it.each<[string, KeyboardKey[], number, number | undefined, string[]]>([
    ["1, 0 gives 10", ["1", "0"], 10, 10, []],
    ["7, .5 gives 7.5; a further 3 starts anew", ["7", ".5", "3"], 10, 3, []],
    ["0, 7 gives 7", ["0", "7"], 10, 7, []],
    // Kept, the refused key's entry would make 9.5 out of keys the marker typed as 8.5.
    [
      "a key above the full score clears the entry: 9, 1, 8, .5 give 8.5",
      ["9", "1", "8", ".5"],
      10,
      8.5,
      [OVER_FULL_TEXT],
    ],
    ["1, 0, 5 is refused and leaves no score", ["1", "0", "5"], 10, undefined, [OVER_FULL_TEXT]],
    [".5 then delete leaves nothing", [".5", "delete"], 10, undefined, []],
    ["1, 2, delete gives 1", ["1", "2", "delete"], 20, 1, []],
    ["1, .5, delete gives 1", ["1", ".5", "delete"], 10, 1, []],
    ["9, delete leaves nothing", ["9", "delete"], 10, undefined, []],
    ["全对 of 7.5", ["全对"], 7.5, 7.5, []],
    ["5, 全错 gives 0", ["5", "全错"], 10, 0, []],
  ])("%s", async (_case, keys, full, score, toasts) => {
    const { entry } = await harness(rules, { fullScore: full, studentScore: undefined });
    for (const key of keys) entry.setKeyboardClick(key);
    expect([entry.givenScore, feedback().toasts]).toEqual([score, toasts]);
  });

  it("the submit key submits the score typed", async () => {
    const { entry, submits } = await harness(rules);
    for (const key of ["全对", "submit"] as const) entry.setKeyboardClick(key);
    expect(submits).toEqual([10]);
  });
});

describe("where the screens' rules differ", () => {
  it.each([
    ["exam: board taps submit at once, each of them", EXAM, [3, 4], []],
    [
      "homework: the second tap within the gate's second is dropped, and says so",
      HOMEWORK,
      [3],
      ["请勿频繁操作"],
    ],
  ])("%s", async (_case, rules, submitted, toasts) => {
    const { entry, submits } = await harness(rules);
    entry.markScoreClick(3, false, false);
    entry.markScoreClick(4, false, false);
    expect([submits, feedback().toasts]).toEqual([submitted, toasts]);
    expect(entry.studentScore).toBe(submitted.at(-1));
  });

  it.each([
    ["exam: the first key on a paper starts its score afresh", EXAM, 5],
    ["homework: a key extends the score the answer came with", HOMEWORK, 65],
  ])("%s", async (_case, rules, score) => {
    const { entry } = await harness(rules, { fullScore: 100, studentScore: 6 });
    entry.setKeyboardClick("5");
    expect(entry.studentScore).toBe(score);
  });

  it.each([
    ["exam re-marking: the first step tap drops the stored texts and starts from 0", EXAM_REBACK, 1, ["+1"]],
    ["homework: the stored texts stay and the score goes on", HOMEWORK, 5, ["+4", "+1"]],
  ])("%s", async (_case, rules, score, texts) => {
    storedTexts = ["+4"];
    const { entry, surface } = await harness(rules, { fullScore: 10, studentScore: 4 });
    // The paper reopens in step entry, as its stored texts say.
    entry.editBoth({ remarksType: "STEP", plusMinusType: "PLUS" });
    entry.stepScoreAt({ x: 30, y: 300 });
    expect([entry.studentScore, surface.textList]).toEqual([score, texts]);
  });

  it("a block's fixed list: no step choices, no generated values, the head shown only where the list has it", async () => {
    const block = QuesBlockInfoModel.fromJson({ enableScoreStep: 2, fixedScore: "1,3" });
    const { entry } = await harness(
      examEntryRules(() => block, undefined),
      { fullScore: 4, studentScore: undefined },
    );
    entry.settings.set({ ...entry.working, scoreList: [3, 1] });
    entry.setScoreList();
    expect([entry.offersStepChoices, entry.boardValues.filter((v) => !entry.boardValueHidden(v))]).toEqual([
      false,
      [1, 3],
    ]);
    const homework = (await harness(HOMEWORK, { fullScore: 4, studentScore: undefined })).entry;
    expect([homework.offersStepChoices, homework.boardValues]).toEqual([true, [4, 0, 1, 2, 3]]);
  });
});
