/*
 * Checks how one answer image is read from JSON and written back. Reading keeps the marks as raw
 * text and takes a null place as absent, while a value of the wrong kind throws instead of being
 * dropped. Writing turns the other absent keys into null but leaves `coordinate` out.
 */
import { describe, expect, it } from "vitest";
import { ReadOnlyMarkingUrlList } from "./ReadOnlyMarkingUrlList";

const MARKS = '[{"type":"rightSign","left":10,"top":20}]';

describe("the read-only answer image", () => {
  it("keeps the marks as the text they came as and reads a slice without its place", () => {
    const image = ReadOnlyMarkingUrlList.fromJson({
      markingUrlObj: "https://scan.example/a.png",
      markingInfoJson: MARKS,
      paperIndex: 1,
      pageNum: 2,
      coordinate: null,
    });
    // `toEqual` ignores keys whose value is undefined, so the null `coordinate` must not come back
    // as null.
    expect(image).toEqual({
      markingUrlObj: "https://scan.example/a.png",
      markingInfoJson: MARKS,
      paperIndex: 1,
      pageNum: 2,
    });
  });

  it.each([
    ["marks that are not text", { markingInfoJson: [{ type: "rightSign" }] }],
    ["a place that is not numbers", { coordinate: ["0", "0"] }],
    ["a page number that is text", { pageNum: "2" }],
  ])("%s make the reply unreadable", (_case, json) => {
    expect(() => ReadOnlyMarkingUrlList.fromJson(json)).toThrow();
  });

  // The re-marking list and score sampling wrote an absent place as null, where their lists are left out.
  it("writes an absent place not at all, a present one as it came", () => {
    expect(ReadOnlyMarkingUrlList.toJson({ markingUrlObj: "u" })).toEqual({
      markingUrlObj: "u",
      markingInfoJson: null,
      paperIndex: null,
      pageNum: null,
    });
    expect(ReadOnlyMarkingUrlList.toJson({ coordinate: [0, 0, 640, 120] }).coordinate).toEqual([
      0, 0, 640, 120,
    ]);
  });
});
