import type { CSSProperties } from "react";
import { XarvTheme } from "../../utils/XarvTheme";
import "./CustomTabIndicator.css";

export interface BorderSide {
  /** Stroke width, in px. */
  width: number;
  /** "#RRGGBB" or "#RRGGBBAA". */
  color: string;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type StrokeCap = "butt" | "round" | "square";

/** A straight stroke: the line that the underline painter draws. */
export interface Stroke {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
  color: string;
  cap: "round";
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** How far the indicator's box reaches below the tab's bottom edge. */
const BELOW_TAB = 3;
/** The width of a blended indicator. */
const BLENDED_WIDTH = 20;

export interface CustomTabIndicatorOptions {
  borderSide?: BorderSide;
  insets?: EdgeInsets;
  /** The visible length of the underline, in px. */
  width?: number;
  /** Accepted for callers' sake; the underline is always drawn with round caps. */
  strokeCap?: StrokeCap;
}

/** What the painter needs of a 2D canvas context. */
export type StrokeContext = Pick<
  CanvasRenderingContext2D,
  "beginPath" | "moveTo" | "lineTo" | "stroke" | "lineWidth" | "strokeStyle" | "lineCap"
>;

/** The painter of one indicator: a short underline centred under the selected tab. */
export class _UnderlinePainter {
  constructor(private readonly decoration: CustomTabIndicator) {}

  paint(context: StrokeContext, tabRect: Rect): void {
    const line = this.decoration.underline(tabRect);
    context.lineWidth = line.width;
    context.strokeStyle = line.color;
    context.lineCap = line.cap;
    context.beginPath();
    context.moveTo(line.x1, line.y1);
    context.lineTo(line.x2, line.y2);
    context.stroke();
  }
}

/**
 * The tab bar's selected-tab decoration: an underline of a fixed length, centred under the tab.
 * `tabsProps()` hands the same look to antd-mobile's `Tabs`.
 */
export class CustomTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly width: number;
  readonly strokeCap: StrokeCap;

  constructor({
    borderSide = { width: 2, color: XarvTheme.colors.accent },
    insets = ZERO_INSETS,
    width = BLENDED_WIDTH,
    strokeCap = "round",
  }: CustomTabIndicatorOptions = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.width = width;
    this.strokeCap = strokeCap;
  }

  createBoxPainter(): _UnderlinePainter {
    return new _UnderlinePainter(this);
  }

  /** The indicator's box under a tab: centred, `width` wide, from a stroke above the bottom to 3 below. */
  indicatorRect(tabRect: Rect): Rect {
    const inner = deflate(tabRect, this.insets);
    const centre = (inner.left + inner.right) / 2;
    return {
      left: centre - this.width / 2,
      top: inner.bottom - this.borderSide.width,
      right: centre + this.width / 2,
      bottom: inner.bottom + BELOW_TAB,
    };
  }

  getClipPath(tabRect: Rect): Rect {
    return this.indicatorRect(tabRect);
  }

  /**
   * The stroke along the bottom of the box shrunk by half the stroke width; with its round caps
   * the visible line is exactly `width` long.
   */
  underline(tabRect: Rect): Stroke {
    const half = this.borderSide.width / 2;
    const box = this.indicatorRect(tabRect);
    const y = box.bottom - half;
    return {
      x1: box.left + half,
      y1: y,
      x2: box.right - half,
      y2: y,
      width: this.borderSide.width,
      color: this.borderSide.color,
      cap: "round",
    };
  }

  /** Blends from `a` to this; anything but another indicator gives none. */
  lerpFrom(a: unknown, t: number): CustomTabIndicator | undefined {
    return a instanceof CustomTabIndicator ? blend(a, this, t) : undefined;
  }

  /** Blends from this to `b`; anything but another indicator gives none. */
  lerpTo(b: unknown, t: number): CustomTabIndicator | undefined {
    return b instanceof CustomTabIndicator ? blend(this, b, t) : undefined;
  }

  /** Props for antd-mobile's `Tabs` that draw this underline under the active tab. */
  tabsProps(): { className: string; activeLineMode: "fixed"; style: CSSProperties } {
    const stroke = this.borderSide.width;
    return {
      className: "custom-tab-indicator",
      activeLineMode: "fixed",
      style: {
        "--fixed-active-line-width": `${this.width}px`,
        "--active-line-height": `${stroke}px`,
        "--active-line-color": this.borderSide.color,
        "--active-line-border-radius": `${stroke / 2}px`,
        "--custom-indicator-shift": `${(this.insets.left - this.insets.right) / 2}px`,
        "--custom-indicator-bottom": `${this.insets.bottom}px`,
      } as CSSProperties,
    };
  }
}

function deflate(rect: Rect, insets: EdgeInsets): Rect {
  return {
    left: rect.left + insets.left,
    top: rect.top + insets.top,
    right: rect.right - insets.right,
    bottom: rect.bottom - insets.bottom,
  };
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function blend(a: CustomTabIndicator, b: CustomTabIndicator, t: number): CustomTabIndicator {
  return new CustomTabIndicator({
    borderSide: {
      width: lerpNumber(a.borderSide.width, b.borderSide.width, t),
      color: lerpColor(a.borderSide.color, b.borderSide.color, t),
    },
    insets: {
      left: lerpNumber(a.insets.left, b.insets.left, t),
      top: lerpNumber(a.insets.top, b.insets.top, t),
      right: lerpNumber(a.insets.right, b.insets.right, t),
      bottom: lerpNumber(a.insets.bottom, b.insets.bottom, t),
    },
    width: BLENDED_WIDTH,
    strokeCap: "round",
  });
}

function channels(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!hex?.[1]) throw new Error(`not a hexadecimal colour: ${color}`);
  const rgb = Number.parseInt(hex[1], 16);
  const alpha = hex[2] === undefined ? 255 : Number.parseInt(hex[2], 16);
  return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, alpha];
}

/** Blends two "#RRGGBB(AA)" colours channel by channel; the result is "#RRGGBBAA". */
export function lerpColor(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  return `#${from
    .map((value, index) => {
      const mixed = Math.round(lerpNumber(value, to[index] ?? value, t));
      return Math.min(255, Math.max(0, mixed)).toString(16).padStart(2, "0");
    })
    .join("")}`.toUpperCase();
}
