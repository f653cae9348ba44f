/*
 * Checks the marking results painted over card images without a real canvas. A recording context
 * stands in for the canvas and logs each rectangle, text and icon, with the colour, font or
 * opacity in force where an expectation needs it, so positions and drawing order can be compared
 * exactly. The pure helpers for options, texts and icons are tested by their return values, the
 * painters by that log. Most expected coordinates rest on one shared placement whose scale is 5,
 * so a change to it shifts the numbers in several tests.
 */
import { describe, expect, it } from "vitest";
import {
  chosenBoxes,
  findIndexByWord,
  MARK_RED,
  type PlacedCardImage,
  paintCardResults,
  paintImageResults,
  type ResultCanvas,
  type ResultIcons,
  RIGHT_GREEN,
  subjectiveIcon,
  subjectiveOfImage,
  subjectiveText,
} from "./resultPainter";
import type { SubjectiveList, ViewWatermarkModel } from "./ViewWatermarkModel";

type Op =
  | { op: "rect"; x: number; y: number; w: number; h: number; fill: string; alpha: number }
  | { op: "text"; text: string; x: number; y: number; font: string; alpha: number }
  | { op: "image"; name: string; x: number; y: number; w: number; h: number };

/** A canvas that records what is drawn on it; every character of text is 5 wide. */
function recorder(): ResultCanvas & { ops: Op[] } {
  // The same array is pushed to by the drawing methods and exposed on the context, so a test reads
  // the log after painting without a further call.
  const ops: Op[] = [];
  const saved: { fillStyle: unknown; globalAlpha: number; font: string }[] = [];
  // The methods read the state from `ctx` at the moment of each call, so an entry keeps the fill
  // and opacity that were set just before it, and later changes leave it alone.
  const ctx = {
    ops,
    fillStyle: "#000" as ResultCanvas["fillStyle"],
    globalAlpha: 1,
    font: "",
    textAlign: "start" as CanvasTextAlign,
    textBaseline: "alphabetic" as CanvasTextBaseline,
    fillRect: (x: number, y: number, w: number, h: number) =>
      ops.push({ op: "rect", x, y, w, h, fill: String(ctx.fillStyle), alpha: ctx.globalAlpha }),
    fillText: (text: string, x: number, y: number) =>
      ops.push({ op: "text", text, x, y, font: ctx.font, alpha: ctx.globalAlpha }),
    measureText: (text: string) => ({ width: text.length * 5 }),
    drawImage: (image: CanvasImageSource, x: number, y: number, w: number, h: number) =>
      ops.push({ op: "image", name: String((image as unknown as { name: string }).name), x, y, w, h }),
    save: () => saved.push({ fillStyle: ctx.fillStyle, globalAlpha: ctx.globalAlpha, font: ctx.font }),
    // With nothing saved, `pop` gives undefined and `Object.assign` then changes nothing, so an
    // unmatched restore does not throw.
    restore: () => Object.assign(ctx, saved.pop()),
  };
  return ctx;
}

/**
 * At the shared scale of 5 a 40 × 40 icon is drawn 8 × 8. The source is a plain object with a
 * name, which the recorder reads back to tell the icons apart.
 */
const icon = (name: string) => ({ width: 40, height: 40, source: { name } as unknown as CanvasImageSource });
const ICONS: ResultIcons = { right: icon("right"), wrong: icon("wrong"), half: icon("half") };
/** Image 0 of a card, 2000 pixels wide and 1400 high, drawn 400 × 280 (a scale of 5 on both axes). */
const at = (k = 0, top = 0): PlacedCardImage => ({
  k,
  left: 0,
  top,
  width: 400,
  height: 280,
  imageWidth: 2000,
  imageHeight: 1400,
});
/**
 * Each box is x, y, width and height in image pixels, and its index is the option number. There
 * are only three, so option D (index 3) has none.
 */
const boxes = [
  [100, 200, 50, 25],
  [200, 200, 50, 25],
  [300, 200, 50, 25],
];
const rects = (ctx: { ops: Op[] }) => ctx.ops.filter((o) => o.op === "rect");

describe("the option of a chosen character", () => {
  it.each([
    ["A", 1, 0],
    ["c", 1, 2],
    ["Z", 2, 25],
    [",", 1, -1],
    ["T", 3, 0],
    ["f", 3, 1],
    ["B", 3, -1],
    ["T", 1, 19],
  ])("%s of type %s is option %s", (c, type, index) => {
    expect(findIndexByWord(c, type)).toBe(index);
  });
});

describe("the objective answers on the first image", () => {
  it.each([
    [
      "answer AC, chose AB: box 0 green, box 1 red",
      { questionType: 1, answer: "AC", studentAnswer: "AB" },
      [
        [0, true],
        [1, false],
      ],
    ],
    ["true or false, chose F: box 1", { questionType: 3, answer: "T", studentAnswer: "F" }, [[1, false]]],
    ["true or false, chose B: nothing", { questionType: 3, answer: "T", studentAnswer: "B" }, []],
    [
      "a separator is passed over",
      { questionType: 1, answer: "AB", studentAnswer: "A,B" },
      [
        [0, true],
        [1, true],
      ],
    ],
    ["case counts for right", { questionType: 1, answer: "a", studentAnswer: "A" }, [[0, false]]],
    ["an option without its box", { questionType: 1, answer: "D", studentAnswer: "D" }, []],
  ])("%s", (_case, question, expected) => {
    // `indexOf` compares by reference, so this works only while `chosenBoxes` returns the
    // question's own box arrays and not copies.
    const chosen = chosenBoxes({ ...question, coordinate: boxes });
    expect(chosen.map((c) => [boxes.indexOf(c.box), c.right])).toEqual(expected);
  });

  it("fills the boxes at 60 % in the image's scale; questions of other sheets nowhere", () => {
    const ctx = recorder();
    const model: ViewWatermarkModel = {
      objectiveList: [
        { answer: "A", studentAnswer: "AB", coordinate: boxes },
        { answer: "A", studentAnswer: "A", coordinate: boxes, paperIndex: 1 },
      ],
    };
    paintImageResults(ctx, model, at(), ICONS);
    // The first rectangle is the summary's background, painted before the options, hence the
    // `slice(1)`. Box 0 at [100, 200, 50, 25] divided by 5 gives 20, 40, 10, 5. The first question
    // has no `paperIndex` and still counts as on the first sheet.
    expect(rects(ctx).slice(1)).toEqual([
      { op: "rect", x: 20, y: 40, w: 10, h: 5, fill: RIGHT_GREEN, alpha: 0.6 },
      { op: "rect", x: 40, y: 40, w: 10, h: 5, fill: MARK_RED, alpha: 0.6 },
    ]);
    const later = recorder();
    paintImageResults(later, model, at(1), ICONS);
    expect(rects(later)).toEqual([]);
  });
});

describe("the score summary", () => {
  it.each([
    [
      "without a converted score: three lines, 48 high",
      { correctScore: 95, objectiveScore: 40, subjectiveScore: 55.5 },
      ["卷面分：95分", "客观题：40分", "主观题：55.5分"],
      48,
    ],
    [
      "with one: four, 62 high, the converted second",
      { correctScore: 95, transferScore: 88, objectiveScore: 40 },
      ["卷面分：95分", "转换分：88分", "客观题：40分", "主观题：*分"],
      62,
    ],
    [
      "a card without its totals: each one absent, none a 0",
      { objectiveScore: 0 },
      ["卷面分：*分", "客观题：0分", "主观题：*分"],
      48,
    ],
  ])("%s", (_case, model, lines, height) => {
    const ctx = recorder();
    paintImageResults(ctx, model, at(), ICONS);
    // The height is 14 per line plus 6: 3 × 14 + 6 = 48, and 4 × 14 + 6 = 62.
    expect(rects(ctx)[0]).toMatchObject({ x: 0, y: 0, w: 100, h: height, fill: MARK_RED, alpha: 0.1 });
    const texts = ctx.ops.filter((o) => o.op === "text");
    expect(texts.map((t) => t.text)).toEqual(lines);
    expect(texts.map((t) => [t.x, t.y, t.alpha])).toEqual(lines.map((_, j) => [6, 14 * j, 0.6]));
  });

  it("stands on the first image only", () => {
    const ctx = recorder();
    paintImageResults(ctx, { correctScore: 95 }, at(1), ICONS);
    expect(ctx.ops).toEqual([]);
  });
});

describe("a subjective question's score", () => {
  // A `minCell` above 0 makes the question show its own score rather than its parts'. Sheet 0,
  // side 1 puts it on image 1, where no summary mixes into the log.
  const whole = (studentScore: number | undefined): SubjectiveList => ({
    customQuestionNumber: "13",
    score: 10,
    studentScore,
    minCell: 1,
    paperIndex: 0,
    pageNum: 1,
    coordinateList: [{ coordinate: [500, 500, 1000, 300] }, { coordinate: [500, 900, 1000, 300] }],
  });
  it.each([
    [10, "13：10分", "right"],
    [0, "13：0分", "wrong"],
    [4.5, "13：4.5分", "half"],
    [undefined, "13：未阅", "half"],
  ])("%s of 10 reads %s with the %s icon", (score, text, kind) => {
    expect(subjectiveText(whole(score), 0)).toBe(text);
    expect(subjectiveText(whole(score), 1)).toBe("");
    // An unmarked question gets the half tick here: undefined equals neither the full 10 nor 0.
    expect(subjectiveIcon(whole(score))).toBe(kind);
  });

  it("with parts, each part's score, the one not marked yet 未阅", () => {
    const question = {
      childScoreList: [{ customQuestionNumber: "1", studentScore: 3 }, { customQuestionNumber: "2" }],
    };
    expect(subjectiveText(question, 0)).toBe("1：3分；2：未阅；");
    // With neither score known the two undefined values are equal, which counts as full marks.
    expect(subjectiveIcon({})).toBe("right");
  });

  it("writes the text right-aligned to its first area and the icon just left of it, 6 below its top", () => {
    const ctx = recorder();
    paintImageResults(ctx, { subjectiveList: [whole(10)] }, at(1), ICONS);
    const text = ctx.ops.find((o) => o.op === "text" && o.text === "13：10分");
    // The area's right edge is (500 + 1000) / 5 = 300; the text is 6 characters of 5.
    expect(text).toMatchObject({ x: 300 - 30, y: 100, alpha: 153 / 255 });
    // The text starts at 270, so an icon 8 wide begins at 262; its top is 500 / 5 + 6 = 106.
    expect(ctx.ops.filter((o) => o.op === "image")).toEqual([
      { op: "image", name: "right", x: 270 - 8, y: 106, w: 8, h: 8 },
    ]);
    // The second area yields an empty text and is skipped whole, icon included.
    expect(ctx.ops.filter((o) => o.op === "text")).toHaveLength(1);
  });

  it("draws no icon until all three are loaded", () => {
    const ctx = recorder();
    // The one icon given is the very one this question needs, so its absence from the log shows
    // that the painter waits for the full set.
    paintImageResults(ctx, { subjectiveList: [whole(10)] }, at(1), { right: ICONS.right });
    expect(ctx.ops.filter((o) => o.op === "image")).toEqual([]);
    expect(ctx.ops.filter((o) => o.op === "text")).toHaveLength(1);
  });

  it("belongs to the image of its sheet and side", () => {
    const model = { subjectiveList: [{ ...whole(10), paperIndex: 1, pageNum: 0 }] };
    // Image 2 matches because 2 div 2 is sheet 1 and 2 mod 2 is side 0.
    expect([0, 1, 2, 3].map((k) => subjectiveOfImage(model, k).length)).toEqual([0, 0, 1, 0]);
  });
});

describe("when the results are drawn at all", () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("ready %s, switch %s: drawn %s", (marksReady, showMarkingJson, drawn) => {
    const ctx = recorder();
    // Image 0 gets a summary whenever painting runs, so an empty log can only mean that the
    // switches stopped it.
    paintCardResults(ctx, { correctScore: 90 }, [at()], ICONS, { marksReady, showMarkingJson });
    expect(ctx.ops.length > 0).toBe(drawn);
  });
});
