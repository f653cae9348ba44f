import { CustomProgress } from "../../../widget/CustomProgress";
import { useScreenMetrics } from "../../../widget/useScreenMetrics";
import type { MarkingStatisticsModel } from "./model/MarkingStatisticsModel";
import { averageBar, averageFigure } from "./statisticsRules";

/** The block's card: its name and way, its question numbers and one bar per teacher, in reply order. */
export function StatisticsCard({
  statistics,
  highest,
}: {
  statistics: MarkingStatisticsModel | undefined;
  highest: number;
}) {
  // What the row leaves the bar: the screen less the page's and the card's margins, the name and the figure.
  const barWidth = Math.max(40, useScreenMetrics().width - 32 - 28 - 64 - 52 - 20);
  return (
    <div className="xarv-statistics-scroll">
      <section className="xarv-statistics-card" data-testid="statistics-card">
        <div className="xarv-statistics-block">
          <span className="xarv-statistics-block-name">{statistics?.blockName ?? ""}</span>
          {statistics && <span className="xarv-statistics-chip">{statistics.distriWayName ?? ""}</span>}
        </div>
        <p className="xarv-statistics-numbers">对应题号：{statistics?.customQuestionNumber ?? ""}</p>
        <div className="xarv-statistics-divider" />
        {(statistics?.teacherStatisticList ?? []).map((teacher, i) => (
          // Teachers in reply order; names may repeat.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={i} className="xarv-statistics-row" data-testid="teacher-row">
            <span className="xarv-statistics-teacher">{teacher.teacherName ?? ""}</span>
            <div
              className="xarv-statistics-bar"
              data-bar={averageBar(teacher.averageScore, highest).toFixed(1)}
            >
              <CustomProgress
                value={averageBar(teacher.averageScore, highest)}
                width={barWidth}
                height={10}
              />
            </div>
            <span className="xarv-statistics-figure" data-testid="teacher-average">
              {averageFigure(teacher.averageScore)}分
            </span>
          </div>
        ))}
      </section>
    </div>
  );
}
