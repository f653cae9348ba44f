/*
 * Checks how marks on an answer are written to and read from its slices. In memory all marks share
 * one coordinate space, with the slices stacked from top to bottom. Writing cuts that space into
 * one band per slice and stores each y relative to the band's top. Reading adds the tops back and
 * merges the slices into icon and text lists.
 */
import { describe, expect, it } from "vitest";
import type { ImagesTagModel } from "../../widget/marking/ImagesTagModel";
import type { Point } from "../../widget/marking/paperFrame";
import { answerBands, handelMarkingInfoJson, readStoredMarks } from "./homeworkMarks";
import { MarkingUrlList } from "./model/MarkingStudentsModel";

const bitmap = { width: 36, height: 36 };
const tag = (index: number, name: string, x: number, y: number): ImagesTagModel => ({
  index,
  image: bitmap,
  name,
  position: { x, y },
});

/** Slices of the given heights as the gateway sends them, with the given stored marks per slice. */
function slices(heights: readonly number[], stored: readonly (string | null)[] = []) {
  // Only the fourth coordinate, the height, varies between slices. A slice without a stored entry
  // gets null.
  return heights.map((height, i) =>
    MarkingUrlList.fromJson({
      markingUrlObj: `https://scans.example/${i}.png`,
      paperIndex: 1,
      pageNum: 1,
      markingInfoJson: stored[i] ?? null,
      coordinate: [60, 200, 760, height],
    }),
  );
}

/** Writes the marks per slice band, as a submission does. */
function writeAll(heights: readonly number[], tags: ImagesTagModel[], texts: string[], offsets: Point[]) {
  // Gives one result per slice in order, undefined where a band holds no mark.
  return answerBands(slices(heights)).map(({ start, end }) =>
    handelMarkingInfoJson(tags, texts, offsets, start, end),
  );
}

describe("homework marks per slice", () => {
  it("writes the example of an icon and a step score in a slice whose top is 400", () => {
    const written = writeAll(
      [400, 300],
      [tag(0, "icon_correct_green", 120.7, 530.2)],
      ["+2"],
      [{ x: 50, y: 610 }],
    );
    // Compared as raw text because y is written with ".0" and x is not, which parsing would hide.
    // The icon's y 530.2 becomes 530 - 400 = 130, and the text's 610 becomes 210.
    expect(written).toEqual([
      undefined,
      '[{"x":120,"y":130.0,"width":36,"height":36,"name":"right"},{"x":50,"y":210.0,"score":"+2","name":"markGroup"}]',
    ]);
  });

  // A band includes its top and excludes its end, so y 400 belongs to the second slice. Fractions
  // are cut, not rounded: 699.99 - 400 is stored as 299.
  it.each([
    ["399.9 is in the first slice", 399.9, [0, 399]],
    ["400.0 is the top of the second", 400, [1, 0]],
    ["699.99 is the last line of the second", 699.99, [1, 299]],
    ["700 is the top of the third", 700, [2, 0]],
    ["1199 is the last line of the third", 1199, [2, 499]],
  ])("a step score at y %s: %s", (_, y, [slice, storedY]) => {
    const written = writeAll([400, 300, 500], [], ["-1"], [{ x: 10, y: y as number }]);
    // Every other slice must stay undefined, so a mark on a border is never stored twice.
    written.forEach((text, i) => {
      if (i === slice)
        expect(JSON.parse(text ?? "null")).toEqual([{ x: 10, y: storedY, score: "-1", name: "markGroup" }]);
      else expect(text).toBeUndefined();
    });
  });

  it("leaves out icons other than the three mark icons, and marks below the last slice", () => {
    // The first icon fails by its name. The second has a storable name, but the slices end at 400
    // + 300 + 500 = 1200.
    const tags = [tag(0, "icon_excellent_model", 10, 10), tag(1, "icon_mistake_red", 10, 1300)];
    expect(writeAll([400, 300, 500], tags, [], [])).toEqual([undefined, undefined, undefined]);
  });

  it("round trip over three slices: written marks read back at the same places, icons before texts", () => {
    const tags = [
      tag(0, "icon_correct_green", 100, 50),
      tag(1, "icon_pair_green", 300.6, 450.2),
      tag(2, "icon_mistake_red", 500, 1100),
    ];
    const texts = ["+2", "+1.5", "+1"];
    const offsets = [
      { x: 40, y: 399 },
      { x: 80, y: 400 },
      { x: 120, y: 700 },
    ];
    const heights = [400, 300, 500];
    const stored = writeAll(heights, tags, texts, offsets).map((text) => text ?? null);
    const back = readStoredMarks(slices(heights, stored));
    expect(back.icons).toEqual([
      { icon: "icon_correct_green", position: { x: 100, y: 50 } },
      { icon: "icon_pair_green", position: { x: 300, y: 450 } },
      { icon: "icon_mistake_red", position: { x: 500, y: 1100 } },
    ]);
    expect(back.texts).toEqual(texts);
    expect(back.offsets).toEqual(offsets);
    expect(back.stepDirection).toBe("PLUS");
  });

  it("reads reals, extra keys and deductions; skips entries it cannot place", () => {
    const stored = [
      JSON.stringify([
        { x: 12.5, y: 30.0, draggable: true, notEraser: false, score: "-2", name: "markGroup" },
        { x: 5, name: "right" },
        { x: 1, y: 2, name: "markGroup" },
        { x: 1, y: 2, name: "circle" },
      ]),
      "",
    ];
    const back = readStoredMarks(slices([100, 100], stored));
    expect(back).toEqual({ icons: [], texts: ["-2"], offsets: [{ x: 12.5, y: 30 }], stepDirection: "MINUS" });
  });
});
