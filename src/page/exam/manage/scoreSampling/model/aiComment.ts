import { isRecord } from "../../../../../base/json";
// The AI comment of a written answer, carried as JSON text (possibly after a label such as "AI批改结果：").
// It is data: read with the JSON reader, never run, and drawn from plain values only.

/** The comment as a JSON object, key order kept. */
export type AiComment = Record<string, unknown>;

/** The keys of the comment that are not scored dimensions. */
const FIXED_KEYS = new Set(["总结", "优点", "建议"]);

/**
 * The comment read from its text: leading white space dropped, anything before the first "{" dropped,
 * the rest read as JSON. Empty or missing text, text that is not JSON and JSON that is not an object give
 * none.
 */
export function parseAiComment(text: string | undefined): AiComment | undefined {
  const trimmed = (text ?? "").trimStart();
  const brace = trimmed.indexOf("{");
  const json = brace > 0 ? trimmed.slice(brace) : trimmed;
  if (json === "") return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A value of the comment as one line of text. */
export function commentText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "";
  return JSON.stringify(value);
}

/** The overall comment ("总评" inside "总结"), or "-". */
export function commentSummary(comment: AiComment | undefined): string {
  const summary = comment?.总结;
  const text = isRecord(summary) ? summary.总评 : undefined;
  return typeof text === "string" ? text : "-";
}

/** One scored dimension of the comment, in the comment's order. */
export interface AiDimension {
  name: string;
  /** "分数" as it came, e.g. "8/10分". */
  score: unknown;
  /** "优劣势分析". */
  analysis: unknown;
}

export function commentDimensions(comment: AiComment | undefined): AiDimension[] {
  if (!comment) return [];
  return Object.entries(comment).flatMap(([name, value]) =>
    !FIXED_KEYS.has(name) && isRecord(value) ? [{ name, score: value.分数, analysis: value.优劣势分析 }] : [],
  );
}

/** The numbered lines of "优点" or "建议" ("1. …"); none when the comment lacks the key. */
export function numberedLines(comment: AiComment | undefined, key: "优点" | "建议"): string[] | undefined {
  if (!comment || !(key in comment)) return undefined;
  const value = comment[key];
  const items = Array.isArray(value) ? value : [value];
  return items.map((item, i) => `${i + 1}. ${commentText(item)}`);
}

/** A dimension's "分数" ("8/10分", "6 / 10") as numerator and denominator; none when it does not read. */
export function scoreFraction(score: unknown): { numerator: number; denominator: number } | undefined {
  if (typeof score !== "string") return undefined;
  const match = /^(\d+)\s*\/\s*(\d+)$/.exec(score.replaceAll("分", "").trim());
  if (!match) return undefined;
  return { numerator: Number(match[1]), denominator: Number(match[2]) };
}

/** The greatest numerator among the dimensions (0 when none reads): no chart while it is 0. */
export function chartLength(dimensions: readonly AiDimension[]): number {
  return dimensions.reduce((most, d) => Math.max(most, scoreFraction(d.score)?.numerator ?? 0), 0);
}

/** Each dimension's score as a percentage of its whole; 0 when it does not read or its whole is 0. */
export function radarValues(dimensions: readonly AiDimension[]): number[] {
  return dimensions.map((d) => {
    const fraction = scoreFraction(d.score);
    return fraction && fraction.denominator > 0 ? (fraction.numerator / fraction.denominator) * 100 : 0;
  });
}

/** The chart's option: a plain object for the charting library, built from the dimensions only. */
export function radarOption(dimensions: readonly AiDimension[]) {
  return {
    radar: {
      shape: "circle" as const,
      indicator: dimensions.map((d) => ({ name: d.name, max: 100, color: "#86909C" })),
    },
    series: [
      {
        type: "radar" as const,
        symbol: "none",
        lineStyle: { color: "#0EA980", width: 1 },
        areaStyle: { color: "#0EA980", opacity: 0.3 },
        data: [{ value: radarValues(dimensions) }],
      },
    ],
  };
}
export type RadarOption = ReturnType<typeof radarOption>;
