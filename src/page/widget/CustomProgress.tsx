import { ProgressBar } from "antd-mobile";
import type { CSSProperties } from "react";
import { XarvTheme } from "../../utils/XarvTheme";
import "./CustomProgress.css";

export interface CustomProgressProps {
  /** #F5F6FA when absent. */
  trackColor?: string;
  fillColor?: string;
  /** Percent, 0 to 100; absent counts as 0. */
  value?: number;
  /** Width in px, or the screen width less 60 when absent. */
  width?: number;
  /** Height in px; 11 when absent. */
  height?: number;
  /** Outer margin as CSS; none when absent. */
  margin?: CSSProperties["margin"];
}

/** A percentage clamped to the bar; a value outside 0..100 (or not a number) never overflows the track. */
export function progressPercent(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** A horizontal bar: a rounded track and, from its left end, a shadowed fill of the given percent. */
export function CustomProgress({
  trackColor = "#F5F6FA",
  fillColor = XarvTheme.colors.accent,
  value,
  width,
  height = 11,
  margin,
}: CustomProgressProps) {
  const percent = progressPercent(value);
  const style = {
    "--track-color": trackColor,
    "--fill-color": fillColor,
    "--track-width": `${height}px`,
    width: width === undefined ? "calc(100vw - 60px)" : `${width}px`,
    margin,
  } as CSSProperties;
  return (
    <ProgressBar
      className={`custom-progress${percent === 0 ? " custom-progress--empty" : ""}`}
      percent={percent}
      style={style}
    />
  );
}
