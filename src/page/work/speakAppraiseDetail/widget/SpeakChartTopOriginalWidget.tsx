import { useState } from "react";
import { barScale } from "../../../widget/chart/barScale";
import { CustomBarChart, LegendWidget } from "../../../widget/chart/CustomBarChart";
import { TopChartTabs } from "../../../widget/chart/TopChartTabs";
import { useScreenMetrics } from "../../../widget/useScreenMetrics";
import { XarvLoadFailedView } from "../../../widget/XarvLoadFailedView";
import { homeworkTopSeries } from "../homeworkReportTexts";
import type { CoursewareModel } from "../model/CoursewareModel";
import type { ScoreSegmentModel } from "../model/ScoreSegmentModel";

const TABS = [
  { tab: 0, title: "成绩分布" },
  { tab: 1, title: "各题得分率" },
  { tab: 2, title: "各题均分" },
] as const;

const LEGENDS = {
  1: { classLabel: "班级得分率", gradeLabel: "年级得分率" },
  2: { classLabel: "班级均分", gradeLabel: "年级均分" },
} as const;

/**
 * The homework lecture report's first card: the class's students per score segment, and the class's and
 * the grade's rate and average per question, under three tabs, starting on the first. A spread that
 * failed to load shows the failure with its retry, never an empty chart.
 */
export function SpeakChartTopOriginalWidget({
  coursewareList,
  scoreSegmentList,
  segmentsFailed = false,
  onRetrySegments = () => {},
}: {
  coursewareList: readonly CoursewareModel[];
  scoreSegmentList: readonly ScoreSegmentModel[] | undefined;
  segmentsFailed?: boolean;
  onRetrySegments?: () => void;
}) {
  const [tab, setTab] = useState<0 | 1 | 2>(0);
  const screen = useScreenMetrics();
  const series = homeworkTopSeries(tab, coursewareList, scoreSegmentList);
  return (
    <section className="top-chart-card" data-testid="top-chart-card" data-tab={tab}>
      <TopChartTabs<0 | 1 | 2> tabs={TABS} selected={tab} onSelect={setTab} />
      <div className="top-chart-box">
        {tab === 0 && segmentsFailed ? (
          <div className="top-chart-failed">
            <XarvLoadFailedView onRetry={onRetrySegments} />
          </div>
        ) : (
          <CustomBarChart
            series={series}
            scale={barScale(series.max)}
            percent={tab === 1}
            groupWidth={52}
            minWidth={screen.width - 60}
            view={tab}
          />
        )}
      </div>
      {tab !== 0 && <LegendWidget {...LEGENDS[tab]} />}
    </section>
  );
}
