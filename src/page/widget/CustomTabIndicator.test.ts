/*
 * Checks the numbers behind a tab underline: where it lies under a tab, how two indicators blend,
 * and which settings it hands to the kit's tabs. The geometry cases share one tab, 100 wide and 46
 * high, and a stroke 4 wide, so their expected values can be worked out from each other. Painting
 * is checked on a stub context that records the calls, without a real canvas.
 */
import { describe, expect, it, vi } from "vitest";
import { CustomTabIndicator, lerpColor, type Rect, type StrokeContext } from "./CustomTabIndicator";

const tab: Rect = { left: 0, top: 0, right: 100, bottom: 46 };
const accent = { width: 4, color: "#0EA980" };

/** The visible extent of a stroke with round caps. */
function visibleSpan(indicator: CustomTabIndicator, rect: Rect) {
  // Round caps reach half the stroke width past each end, so a line from x 40 to 60 with width 4
  // is seen from 38 to 62.
  const line = indicator.underline(rect);
  const half = line.width / 2;
  return { from: line.x1 - half, to: line.x2 + half, top: line.y1 - half, bottom: line.y1 + half };
}

describe("CustomTabIndicator geometry", () => {
  it.each([
    [24, tab, 38, 62],
    [27, tab, 36.5, 63.5],
    [24, { left: 100, top: 0, right: 180, bottom: 46 }, 128, 152],
  ])("an underline %i wide under %j runs from %d to %d", (width, rect, from, to) => {
    const span = visibleSpan(new CustomTabIndicator({ borderSide: accent, width }), rect);
    expect([span.from, span.to]).toEqual([from, to]);
  });

  it("reaches from one stroke above the tab's bottom to 3 below it", () => {
    const indicator = new CustomTabIndicator({ borderSide: accent, width: 24 });
    // Top is 46 - 4 and bottom is 46 + 3. The stroke is centred at y 47 and covers 45 to 49, so
    // the clip, which equals this rectangle, cuts nothing off it.
    expect(indicator.indicatorRect(tab)).toEqual({ left: 38, top: 42, right: 62, bottom: 49 });
    expect(indicator.getClipPath(tab)).toEqual(indicator.indicatorRect(tab));
    expect(visibleSpan(indicator, tab)).toMatchObject({ top: 45, bottom: 49 });
  });

  it("centres on the tab less its insets", () => {
    const indicator = new CustomTabIndicator({
      borderSide: accent,
      width: 20,
      insets: { left: 20, top: 0, right: 0, bottom: 6 },
    });
    // The left inset leaves 20 to 100, whose centre is 60, so a width of 20 gives 50 to 70; the
    // bottom inset lifts the base from 46 to 40, giving 36 and 43.
    expect(indicator.indicatorRect(tab)).toEqual({ left: 50, top: 36, right: 70, bottom: 43 });
  });

  it("draws round caps whatever cap the caller names", () => {
    const indicator = new CustomTabIndicator({ borderSide: accent, width: 24, strokeCap: "butt" });
    const context = {
      beginPath: vi.fn(),
      moveTo: vi.fn(),
      lineTo: vi.fn(),
      stroke: vi.fn(),
      lineWidth: 0,
      strokeStyle: "",
      lineCap: "butt",
    } as unknown as StrokeContext;
    indicator.createBoxPainter().paint(context, tab);
    expect(context.lineCap).toBe("round");
    expect(context.lineWidth).toBe(4);
    expect(context.strokeStyle).toBe("#0EA980");
    expect(vi.mocked(context.moveTo)).toHaveBeenCalledWith(40, 47);
    expect(vi.mocked(context.lineTo)).toHaveBeenCalledWith(60, 47);
  });
});

describe("CustomTabIndicator blending", () => {
  const from = new CustomTabIndicator({
    borderSide: { width: 2, color: "#000000" },
    width: 24,
    insets: { left: 0, top: 0, right: 0, bottom: 0 },
    strokeCap: "square",
  });
  const to = new CustomTabIndicator({
    borderSide: { width: 6, color: "#FFFFFF" },
    width: 27,
    insets: { left: 10, top: 2, right: 10, bottom: 4 },
  });

  it("blends border side and insets, and always gives width 20 with round caps", () => {
    const mid = from.lerpTo(to, 0.5);
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, hex 80; the alpha pair is
    // written out even though neither input names one.
    expect(mid?.borderSide).toEqual({ width: 4, color: "#808080FF" });
    expect(mid?.insets).toEqual({ left: 5, top: 1, right: 5, bottom: 2 });
    // The widths are not blended: the middle of 24 and 27 would be 25.5.
    expect(mid?.width).toBe(20);
    expect(mid?.strokeCap).toBe("round");
    expect(to.lerpFrom(from, 0.5)).toEqual(mid);
  });

  // The third entry has an indicator's field names but is a plain object, so matching fields are
  // not enough to blend.
  it.each([[undefined], [null], [{ borderSide: accent, width: 24 }], ["underline"]])(
    "gives none with %j",
    (other) => {
      expect(from.lerpTo(other, 0.5)).toBeUndefined();
      expect(from.lerpFrom(other, 0.5)).toBeUndefined();
    },
  );

  it.each([
    ["#000000", "#FFFFFF", 0, "#000000FF"],
    ["#000000", "#FFFFFF", 1, "#FFFFFFFF"],
    ["#0EA98000", "#0EA980FF", 0.5, "#0EA98080"],
  ])("lerpColor(%s, %s, %d) is %s", (a, b, t, expected) => {
    expect(lerpColor(a, b, t)).toBe(expected);
  });
});

describe("CustomTabIndicator on the kit's tabs", () => {
  it("hands Tabs a fixed-width line of the stroke's height and colour", () => {
    const props = new CustomTabIndicator({ borderSide: accent, width: 27 }).tabsProps();
    expect(props.activeLineMode).toBe("fixed");
    // The radius is half the line's height, 4 / 2, which rounds the ends as the painted stroke's
    // caps do.
    expect(props.style).toMatchObject({
      "--fixed-active-line-width": "27px",
      "--active-line-height": "4px",
      "--active-line-color": "#0EA980",
      "--active-line-border-radius": "2px",
    });
  });
});
