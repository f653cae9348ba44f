import { XarvUtil } from "../../../../utils/XarvUtil";

// The figures of a quality card, as the gateway's numbers read.

const MARKING_WAYS: Readonly<Record<number, string>> = {
  1: "单评",
  2: "双评",
  100: "仲裁",
  32: "多评",
  33: "按分数复评",
};

/** The marking way chip: empty for a way the client does not know (the chip is still drawn). */
export function markingWayText(way: number | undefined): string {
  return way === undefined ? "" : (MARKING_WAYS[way] ?? "");
}

/** A number's plain decimal text, without rounding or unit; nothing when it is missing. */
export function plainFigure(value: number | undefined): string {
  return value === undefined ? "" : String(value);
}

/** A real number's text: always with a point (8.0, 7.5); nothing when it is missing. */
export function realFigure(value: number | undefined): string {
  if (value === undefined) return "";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The full-score chip: "5分", "7.5分", 0分 when missing. */
export function fullScoreText(score: number | undefined): string {
  return `${XarvUtil.getNumberValue(score)}分`;
}

export const NOTHING_TO_SAMPLE_TEXT = "没有可抽检的题块！";

/** Whether a block has marked answers to sample. */
export function canSample(markedCnt: number | undefined): boolean {
  return (markedCnt ?? 0) > 0;
}
