import { type BarSeries, largest } from "../../../../widget/chart/barScale";
import type { ExamAvgScoreReportModel } from "../model/ExamAvgScoreReportModel";

/** The top chart's tabs: the class's score spread, the score rates and the averages per question. */
export const TOP_TABS = [
  { tab: 0, title: "成绩分布" },
  { tab: 1, title: "各题得分率" },
  { tab: 2, title: "各题均分" },
] as const;

export type TopTab = (typeof TOP_TABS)[number]["tab"];

export const TOP_LEGENDS: Record<1 | 2, { classLabel: string; gradeLabel: string }> = {
  1: { classLabel: "班级得分率", gradeLabel: "年级得分率" },
  2: { classLabel: "班级均分", gradeLabel: "年级均分" },
};

/** The tab a card starts on (and goes back to for a new list of score rows): the spread when there are rows. */
export function firstTab(hasScoreRows: boolean): TopTab {
  return hasScoreRows ? 0 : 1;
}

/** The series of a tab: students per score range (0), rates (1) or averages (2) per question. */
export function topChartSeries(
  tab: TopTab,
  averages: readonly ExamAvgScoreReportModel[],
  groupedScores: ReadonlyMap<string, readonly number[]>,
): BarSeries {
  if (tab === 0) {
    const labels = [...groupedScores.keys()];
    const counts = [...groupedScores.values()].map((scores) => scores.length);
    return { labels, classValues: counts, gradeValues: [], max: largest(counts) };
  }
  const labels = averages.map((entry) => entry.customQuestionNumber ?? "");
  // An absent rate (a question not marked yet) stays absent: no bar, "*" when tapped, never a 0%.
  if (tab === 1)
    return {
      labels,
      classValues: averages.map((entry) => entry.rateClass),
      gradeValues: averages.map((entry) => entry.rateGrade),
      max: averages.length > 0 ? 100 : 0,
    };
  const classValues = averages.map((entry) => entry.avgClass);
  const gradeValues = averages.map((entry) => entry.avgGrade);
  return { labels, classValues, gradeValues, max: Math.max(largest(classValues), largest(gradeValues)) };
}

/** Under the spread: how many of the class's students have no score (absent, not scanned, cheating). */
export function unscoredNote(count: number): string {
  return `另有${count}人无成绩（缺考、作弊或未扫描），未计入分布`;
}

/** The text under a group: 16(1),16(2) → 16题, 1,2,3 → 1-3, anything else (a score range) as it is. */
export function bottomTitle(label: string): string {
  if (label.includes("),")) return `${label.slice(0, label.indexOf("("))}题`;
  if (label.includes(","))
    return `${label.slice(0, label.indexOf(","))}-${label.slice(label.lastIndexOf(",") + 1)}`;
  return label;
}
