/*
 * Lays out two score texts with a fixed-width measure and checks their rectangles, then hit-tests
 * points against the resulting removal glyphs.
 */
import { describe, expect, it } from "vitest";
import { getHitDeleteIndex, layoutTexts } from "./DynamicPainter";

// Every character 10 wide: "+2" is 20 wide, "-1.5" 40.
const measure = (text: string) => text.length * 10;

describe("the removal glyphs of the score texts", () => {
  // At this scale the centres are (100, 100) and (100, 104) on the canvas.
  const scale = 2;
  const { textRects, glyphRects } = layoutTexts(
    ["+2", "-1.5"],
    [
      { x: 200, y: 200 },
      { x: 200, y: 208 },
    ],
    scale,
    measure,
  );

  it("lie 10 right of and 10 above each text's top left corner, 20 square, the text centred on its point", () => {
    expect(textRects[0]).toEqual({ left: 90, top: 88, width: 20, height: 24 });
    expect(glyphRects[0]).toEqual({ left: 100, top: 78, width: 20, height: 20 });
  });

  // The glyphs span x 100 to 120, y 78 to 98, and x 90 to 110, y 82 to 102, so (105, 85) lies in
  // both; right and bottom edges are excluded.
  it.each([
    ["inside the first glyph", { x: 101, y: 79 }, 0],
    ["on its right edge: outside", { x: 120, y: 79 }, undefined],
    ["where the two overlap: the first in text order", { x: 105, y: 85 }, 0],
    ["on the text below its glyph", { x: 92, y: 105 }, undefined],
    ["elsewhere", { x: 10, y: 10 }, undefined],
  ])("a touch %s: %j hits %s", (_case, point, index) => {
    expect(getHitDeleteIndex(glyphRects, point)).toBe(index);
  });
});
