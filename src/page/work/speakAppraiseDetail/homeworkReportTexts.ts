import { XarvUtil } from "../../../utils/XarvUtil";
import { type BarSeries, largest } from "../../widget/chart/barScale";
import type { CoursewareModel } from "./model/CoursewareModel";
import type { ScoreSegmentModel } from "./model/ScoreSegmentModel";

// The homework lecture report's texts and figures: the subject's colour, numbers as the gateway gave them,
// the marking button, the hand-in counts and the top chart's series.

/** The colour of a subject's chip: the homework card's, every subject missing from its table green. */
export { subjectColour } from "../widget/homeworkCard";

/** A number as the reply gave it; nothing when absent. */
export function numberText(value: number | undefined): string {
  return value === undefined ? "" : String(value);
}

/** "回评" once everything is marked, "批阅" otherwise (also before the statistics arrive). */
export function markingButtonText(markedProgress: number | undefined): string {
  return markedProgress === 100 ? "回评" : "批阅";
}

/** One page's count of the header: "第1张:28". */
export function pageCountText(entry: { pageNum?: number; studentCnt?: number }): string {
  return `第${numberText(entry.pageNum)}张:${numberText(entry.studentCnt)}`;
}

/** A question card's title: "第5题（3分）". */
export function questionTitle(question: Pick<CoursewareModel, "questionNumber" | "score">): string {
  return `第${question.questionNumber ?? ""}题（${numberText(question.score)}分）`;
}

/** "80.456分/85分": the class's and the grade's average as the reply gave them. */
export function homeworkAverages(entry: { classAvgScore?: number; gradeAvgScore?: number }): string {
  return `${numberText(entry.classAvgScore)}分/${numberText(entry.gradeAvgScore)}分`;
}

export function homeworkRates(entry: { classScoreRate?: number; gradeScoreRate?: number }): string {
  return `${numberText(entry.classScoreRate)}%/${numberText(entry.gradeScoreRate)}%`;
}

/**
 * The series of the homework's top chart: the students per score segment with any (0), or the class's and
 * the grade's rate (1) or average (2) per question.
 */
export function homeworkTopSeries(
  tab: 0 | 1 | 2,
  courseware: readonly CoursewareModel[],
  segments: readonly ScoreSegmentModel[] | undefined,
): BarSeries {
  if (tab === 0) {
    const shown = (segments ?? []).filter((s) => (s.studentCnt ?? 0) > 0);
    const bound = (value: number | undefined) => String(XarvUtil.getNumberValue(value));
    const counts = shown.map((s) => s.studentCnt);
    return {
      labels: shown.map((s) => `${bound(s.scoreStart)}-${bound(s.scoreEnd)}`),
      classValues: counts,
      gradeValues: [],
      max: largest(counts),
    };
  }
  const labels = courseware.map((q) => q.questionNumber ?? "");
  // An absent rate (nothing marked yet) stays absent: no bar, "*" when tapped, never a 0%.
  if (tab === 1)
    return {
      labels,
      classValues: courseware.map((q) => q.classScoreRate),
      gradeValues: courseware.map((q) => q.gradeScoreRate),
      max: courseware.length > 0 ? 100 : 0,
    };
  const classValues = courseware.map((q) => q.classAvgScore);
  const gradeValues = courseware.map((q) => q.gradeAvgScore);
  return { labels, classValues, gradeValues, max: Math.max(largest(classValues), largest(gradeValues)) };
}
