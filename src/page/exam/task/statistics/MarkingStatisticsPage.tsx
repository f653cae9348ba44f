import { useEffect } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { BackButton } from "../../../widget/BackButton";
import { CustomMultipleTabs } from "../../../widget/CustomMultipleTabs";
import { CustomProgress } from "../../../widget/CustomProgress";
import { useScreenMetrics } from "../../../widget/useScreenMetrics";
import { XarvLoadFailedView } from "../../../widget/XarvLoadFailedView";
import { XarvSimpleShellNavbar } from "../../../widget/XarvSimpleShellNavbar";
import { MarkingStatisticsProvider } from "./MarkingStatisticsProvider";
import { averageBar, averageFigure } from "./statisticsRules";
import "./statistics.css";

export interface MarkingStatisticsPageProps {
  questionBlockId: string | undefined;
  /** "judge" for an arbitration block from the block list, "mark" otherwise; the gateway picks the figures. */
  type: "judge" | "mark";
  examName: string | undefined;
  subjectName: string | undefined;
}

/** How the teachers of one block compare: each teacher's average as a bar against the highest average. */
export function MarkingStatisticsPage({
  questionBlockId,
  type,
  examName,
  subjectName,
}: MarkingStatisticsPageProps) {
  const provider = useProvider(() => new MarkingStatisticsProvider(questionBlockId, type));
  useEffect(() => {
    void provider.getBlockStatisticList();
  }, [provider]);
  const statistics = provider.statistics;
  // What the row leaves the bar: the screen less the page's and the card's margins, the name and the figure.
  const barWidth = Math.max(40, useScreenMetrics().width - 32 - 28 - 64 - 52 - 20);
  return (
    <div className="xarv-statistics-page" data-testid="marking-statistics-page">
      <XarvSimpleShellNavbar leading={<BackButton className="xarv-statistics-back" />} title="阅卷统计" />
      <p className="xarv-statistics-heading" data-testid="statistics-heading">
        {examName ?? ""}【{subjectName ?? ""}】
      </p>
      <div className="xarv-statistics-tabs">
        <CustomMultipleTabs
          titles={["平均分"]}
          selectedIndex={0}
          backgroundColor="#F5F6FA"
          borderRadius={8}
        />
      </div>
      <div className="xarv-statistics-scroll">
        {provider.failed ? (
          <XarvLoadFailedView onRetry={() => void provider.getBlockStatisticList()} />
        ) : (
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
                  data-bar={averageBar(teacher.averageScore, provider.maxAverageScore).toFixed(1)}
                >
                  <CustomProgress
                    value={averageBar(teacher.averageScore, provider.maxAverageScore)}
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
        )}
      </div>
    </div>
  );
}
