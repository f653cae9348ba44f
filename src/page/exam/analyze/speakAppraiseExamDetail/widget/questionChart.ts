import {
  type BarItem,
  barOption,
  type ChartOption,
  clickedPosition,
  pieOption,
  shortSliceName,
} from "../../../../widget/chart/chartOptions";
import type { ExamOverviewPaperData, FullStudentList, Indexes } from "../model/ExamOverviewPaperModel";

// What an exam question card draws from its question: which groups, as bars or a ring, with which colours,
// whom a tapped bar or slice stands for, the averages line and the stem images.

const GREEN = "#0EA980";
const RED = "#F53F3F";

/** An answer-based question (a choice question): bars of its answer groups. */
export function isAnswerBased(question: ExamOverviewPaperData): boolean {
  return question.chartType === 1;
}

/** The groups the chart is drawn from: the score groups of a score-based question, else the answer groups. */
export function drawnGroups(question: ExamOverviewPaperData): readonly Indexes[] | undefined {
  return question.chartType === 2 ? question.statistics : question.indexes;
}

/**
 * Whether the card has a chart: decided by the groups it would draw, so a score-based question with score
 * groups shows them even when its answer groups are empty, and one without shows "未批改".
 */
export function hasChartData(question: ExamOverviewPaperData): boolean {
  return (drawnGroups(question)?.length ?? 0) > 0;
}

/** The bars of an answer-based question (green where the answer holds the label) or the ring otherwise. */
export function questionChartOption(question: ExamOverviewPaperData): ChartOption {
  const groups = drawnGroups(question) ?? [];
  if (isAnswerBased(question)) {
    const answer = question.answer ?? "";
    const labels = groups.map((group) => group.index ?? "");
    const items: BarItem[] = groups.map((group, i) => ({
      value: group.count ?? null,
      itemStyle: { color: answer.includes(labels[i] ?? "") ? GREEN : RED },
    }));
    return barOption(labels, items);
  }
  return pieOption(
    groups.map((group) => ({ value: group.count ?? null, name: group.index ?? "" })),
    shortSliceName,
    true,
  );
}

/** The students behind a tapped bar or slice; undefined for a message that names no group. */
export function clickedStudents(
  question: ExamOverviewPaperData,
  message: unknown,
): FullStudentList[] | undefined {
  const groups = drawnGroups(question) ?? [];
  const position = clickedPosition(message, groups.length);
  if (position === undefined) return undefined;
  return groups[position]?.studentList ?? [];
}

/** A figure with two decimals; an absent one is "*", never a 0.00 nobody scored. */
const twoDecimals = (value: number | undefined) => (value === undefined ? "*" : value.toFixed(2));

/** "85.00分/80.46分": the class's and the grade's average, two decimals, an absent one as "*". */
export function averagesLine(question: { avgClass?: number; avgGrade?: number }): string {
  return `${twoDecimals(question.avgClass)}分/${twoDecimals(question.avgGrade)}分`;
}

/** "72.50%/68.00%": the class's and the grade's score rate. */
export function ratesLine(question: { rateClass?: number; rateGrade?: number }): string {
  return `${twoDecimals(question.rateClass)}%/${twoDecimals(question.rateGrade)}%`;
}

/** The stem and answer images: each sub-question's in turn, or the question's own. */
export function stemImages(question: ExamOverviewPaperData): string[] {
  const own = (entry: ExamOverviewPaperData) => [
    ...(entry.questionBodyUrls ?? []),
    ...(entry.answerAndExplainUrls ?? []),
  ];
  const leafs = question.leafs ?? [];
  return leafs.length > 0 ? leafs.flatMap(own) : own(question);
}

/** "第12题干" for the number 12【填空】; "第*题干" without a number. */
export function stemImagesTitle(customQuestionNumber: string | undefined): string {
  if (customQuestionNumber === undefined) return "第*题干";
  const cut = customQuestionNumber.indexOf("【");
  return `第${cut < 0 ? customQuestionNumber : customQuestionNumber.slice(0, cut)}题干`;
}

/** The questions the question page shows: the sub-questions, or the question alone. */
export function detailQuestions(question: ExamOverviewPaperData): ExamOverviewPaperData[] {
  const leafs = question.leafs ?? [];
  return leafs.length > 0 ? leafs : [question];
}
