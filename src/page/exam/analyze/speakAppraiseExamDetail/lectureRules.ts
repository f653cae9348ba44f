import type { ExamOverviewPaperData } from "./model/ExamOverviewPaperModel";

/** The fifteen fixed score ranges of the report, highest first (the full score plays no part). */
export const SCORE_RANGES = [
  "[140-150]",
  "[130-140)",
  "[120-130)",
  "[110-120)",
  "[100-110)",
  "[90-100)",
  "[80-90)",
  "[70-80)",
  "[60-70)",
  "[50-60)",
  "[40-50)",
  "[30-40)",
  "[20-30)",
  "[10-20)",
  "[0-10)",
] as const;

export type ScoreRange = (typeof SCORE_RANGES)[number];

/**
 * The range a score falls in, tested from the lowest up: so 100 is in "[90-100)" and 150 in "[140-150]";
 * a score below 0 or above 150 is in none.
 */
export function rangeOf(score: number): ScoreRange | undefined {
  if (!(score >= 0) || score > 150) return undefined;
  if (score <= 100) return score >= 90 ? "[90-100)" : SCORE_RANGES[14 - Math.floor(score / 10)];
  if (score >= 140) return "[140-150]";
  return SCORE_RANGES[14 - Math.floor(score / 10)];
}

/** The scores by range, every range present in the order of `SCORE_RANGES`, each list in score order. */
export function groupScoresByRange(scores: readonly number[]): Map<ScoreRange, number[]> {
  const grouped = new Map<ScoreRange, number[]>(SCORE_RANGES.map((key) => [key, []]));
  for (const score of scores) {
    const range = rangeOf(score);
    if (range) grouped.get(range)?.push(score);
  }
  return grouped;
}

export { SORT_OPTIONS, type SortType, sortLabel } from "../../../widget/chart/lectureSorts";

/**
 * The questions in the order `type` asks for. Orders 1 and 2 are applied to every list shown (also after a
 * reload for another class), so the label always says the order the cards stand in; equal rates keep the
 * gateway's order.
 */
export function sortedCourseware(
  list: readonly ExamOverviewPaperData[],
  type: number,
): readonly ExamOverviewPaperData[] {
  if (type !== 1 && type !== 2) return list;
  // A question without a rate (not marked yet) comes last, after those scoring 0.
  const rate = (question: ExamOverviewPaperData) =>
    (type === 1 ? question.rateClass : question.rateGrade) ?? Number.NEGATIVE_INFINITY;
  return [...list].sort((a, b) => {
    const x = rate(a);
    const y = rate(b);
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

/**
 * The width of a column of the class score list the report opens: four columns and the table's two border
 * pixels fill the screen between the card's 15-point margins, with nothing to scroll.
 */
export function gradesColumnWidth(screenWidth: number): number {
  return (screenWidth - 30 - 2) / 4;
}

/** "orderField" and "orderType" of the combined courseware request for a sort type. */
export function combinedOrder(type: number): { orderField: number; orderType: number } {
  return { orderField: type === 0 ? 1 : 2, orderType: type === 1 ? 2 : 1 };
}
