/*
 * Checks the exam's stored mark format in both directions against the shared slice writer. Marks
 * in paper coordinates are cut into slice bands, written as JSON text per slice, parsed into mark
 * models and moved back by each band's start. The first cases compare the exact text and the
 * returned positions; the last ones feed hand-made marks straight to the reader, for shapes the
 * writer does not produce.
 */
import { describe, expect, it } from "vitest";
import type { ImagesTagModel } from "../../widget/marking/ImagesTagModel";
import { writeSliceMarks } from "../../widget/marking/markCodec";
import { sliceBands } from "../../widget/marking/paperFrame";
import { examMarkWriter, readSliceMarks, StoredMarkError } from "./examMarks";
import { MarkingInfo } from "./model/ExamRemarksModel";

const icon = { width: 36, height: 36 };
const tag = (index: number, name: string, x: number, y: number): ImagesTagModel => ({
  index,
  image: icon,
  name,
  position: { x, y },
});

/** Writes every slice of a paper as the submit does, then reads the texts back as the paper loader does. */
function roundTrip(
  heights: number[],
  tags: ImagesTagModel[],
  texts: string[],
  offsets: { x: number; y: number }[],
) {
  // Heights stack into bands whose end belongs to the next slice: 260, 300, 240 give 0 to 260, 260
  // to 560 and 560 to 800.
  const bands = sliceBands(heights.map((height) => ({ width: 800, height })));
  const written = bands.map((b) => writeSliceMarks(examMarkWriter, tags, texts, offsets, b.start, b.end));
  // A slice written as undefined has no text to parse, so it reads as an empty list and keeps the
  // indexes aligned with the bands.
  const read = written.map((text, k) =>
    text === undefined
      ? []
      : readSliceMarks(
          (JSON.parse(text) as unknown[]).map((m) => MarkingInfo.fromJson(m)),
          bands[k]?.start ?? 0,
        ).marks,
  );
  return { written, read: read.flat() };
}

describe("the stored marks of a slice", () => {
  it("writes the compact format, icons before texts, y from the slice's own top", () => {
    const { written } = roundTrip(
      [400, 300],
      [tag(0, "icon_correct_green", 120.6, 450.2), tag(1, "icon_mistake_red", 10, 399.9)],
      ["+2", "-1"],
      [
        { x: 80, y: 130 },
        { x: 60, y: 520 },
      ],
    );
    // Compared as raw text because parsing would hide key order and the "399.0" form of `top`. The
    // tag at y 450.2 falls in the second slice, 450.2 - 400 = 50.2, cut to 50.0.
    expect(written).toEqual([
      '[{"left":10,"top":399.0,"width":36,"height":36,"type":"wrongSign"},{"left":80,"top":130.0,"grade":"2","type":"gradeSign","mode":1}]',
      '[{"left":120,"top":50.0,"width":36,"height":36,"type":"rightSign"},{"left":60,"top":120.0,"grade":"1","type":"gradeSign","mode":2}]',
    ]);
  });

  it("writes a slice without marks as none, and a mark below the last slice for no slice", () => {
    // The three slices end at 900, so y 900.5 lies in no band.
    const { written } = roundTrip([400, 300, 200], [tag(0, "icon_pair_green", 5, 900.5)], [], []);
    expect(written).toEqual([undefined, undefined, undefined]);
  });

  it("reads back every mark where it was placed, up to the truncation, on every slice", () => {
    const tags = [
      tag(0, "icon_correct_green", 0.4, 0.9),
      tag(1, "icon_pair_green", 799.7, 259.99),
      tag(2, "icon_mistake_red", 400.2, 260),
      tag(3, "icon_correct_green", 33.3, 799.5),
    ];
    const texts = ["+1.5", "-0.5", "3"];
    // 559.99 and 560 straddle a band edge: the first is stored as 299 in the second slice and
    // returns as 299 + 260 = 559, the second is stored as 0 in the third.
    const offsets = [
      { x: 700.9, y: 261.2 },
      { x: 12, y: 559.99 },
      { x: 500, y: 560 },
    ];
    const { read } = roundTrip([260, 300, 240], tags, texts, offsets);
    // Reading goes slice by slice with icons before texts in each, so the kinds are mixed and are
    // compared separately.
    expect(read.filter((m) => m.kind === "icon")).toEqual([
      { kind: "icon", name: "icon_correct_green", position: { x: 0, y: 0 } },
      { kind: "icon", name: "icon_pair_green", position: { x: 799, y: 259 } },
      { kind: "icon", name: "icon_mistake_red", position: { x: 400, y: 260 } },
      { kind: "icon", name: "icon_correct_green", position: { x: 33, y: 799 } },
    ]);
    expect(read.filter((m) => m.kind === "text")).toEqual([
      { kind: "text", text: "+1.5", position: { x: 700, y: 261 }, mode: 1 },
      { kind: "text", text: "-0.5", position: { x: 12, y: 559 }, mode: 2 },
      { kind: "text", text: "3", position: { x: 500, y: 560 }, mode: 0 },
    ]);
  });

  it("reads the mode of the last score text, skips texts without a grade and marks of other types", () => {
    // The second mark has a mode but no grade: its mode is recorded before it is skipped, so
    // `lastTextMode` ends as 2 though only the "+2" is returned.
    const marks = [
      { left: 1, top: 2, type: "gradeSign", grade: 2, mode: 1 },
      { left: 1, top: 2, type: "gradeSign", mode: 2 },
      { left: 1, top: 2, type: "circleSign" },
    ].map((m) => MarkingInfo.fromJson(m));
    expect(readSliceMarks(marks, 100)).toEqual({
      marks: [{ kind: "text", text: "+2", position: { x: 1, y: 102 }, mode: 1 }],
      lastTextMode: 2,
    });
  });

  it("refuses an icon or a score text it cannot place", () => {
    // Each call lacks one coordinate, `left` here and `top` below, since either gap alone must
    // throw.
    expect(() => readSliceMarks([MarkingInfo.fromJson({ top: 5, type: "rightSign" })], 0)).toThrow(
      StoredMarkError,
    );
    expect(() =>
      readSliceMarks([MarkingInfo.fromJson({ left: 5, type: "gradeSign", grade: "1" })], 0),
    ).toThrow(StoredMarkError);
  });
});
