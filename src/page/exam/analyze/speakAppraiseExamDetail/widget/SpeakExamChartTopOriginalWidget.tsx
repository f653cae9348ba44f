import { useState } from "react";
import type { LoadStatus } from "../../../../../holder/LoadStatus";
import { barScale } from "../../../../widget/chart/barScale";
import { CustomBarChart, LegendWidget } from "../../../../widget/chart/CustomBarChart";
import { TopChartTabs } from "../../../../widget/chart/TopChartTabs";
import { useScreenMetrics } from "../../../../widget/useScreenMetrics";
import { XarvLoadFailedView } from "../../../../widget/XarvLoadFailedView";
import type { ScoreClassModel } from "../../gradeReport/model/ScoreClassModel";
import type { ExamAvgScoreReportModel } from "../model/ExamAvgScoreReportModel";
import {
  bottomTitle,
  firstTab,
  TOP_LEGENDS,
  TOP_TABS,
  type TopTab,
  topChartSeries,
  unscoredNote,
} from "./topChartData";

export interface SpeakExamChartTopOriginalWidgetProps {
  avgScoreReportList: readonly ExamAvgScoreReportModel[];
  groupedScores: ReadonlyMap<string, readonly number[]>;
  scoreClassList: readonly ScoreClassModel[];
  /** The averages' load: a failed one shows its retry on the two tabs that draw them. */
  averagesStatus: LoadStatus;
  onRetryAverages: () => void;
  /** The score rows' load: a failed one shows its retry on the spread, never an empty class. */
  scoreRowsStatus: LoadStatus;
  onRetryScoreRows: () => void;
  /** The class's rows without a score (absent, not scanned, cheating), which stand in no range. */
  unscored: number;
}

/**
 * The first card of the exam lecture report: the class's students per score range, and the class's and
 * the grade's rate and average per question, as bar charts under three tabs. The spread is offered when
 * the class has score rows (it says how many students without a score it leaves out) or when they failed
 * to load (it says so, with a retry); a new list of rows chooses the tab again.
 */
export function SpeakExamChartTopOriginalWidget({
  avgScoreReportList,
  groupedScores,
  scoreClassList,
  averagesStatus,
  onRetryAverages,
  scoreRowsStatus,
  onRetryScoreRows,
  unscored,
}: SpeakExamChartTopOriginalWidgetProps) {
  // The spread is offered for a class with score rows, and where they failed to load (to say so).
  const rowsFailed = scoreRowsStatus === "failed";
  const hasRows = scoreClassList.length > 0 || rowsFailed;
  const [chosen, setChosen] = useState({ rows: scoreClassList, tab: firstTab(hasRows) });
  let tab = chosen.tab;
  if (chosen.rows !== scoreClassList) {
    tab = firstTab(hasRows);
    setChosen({ rows: scoreClassList, tab });
  }
  const screen = useScreenMetrics();
  const tabs = TOP_TABS.filter((entry) => entry.tab !== 0 || hasRows);
  const series = topChartSeries(tab, avgScoreReportList, groupedScores);
  const failed = tab === 0 ? rowsFailed : averagesStatus === "failed";
  return (
    <section className="top-chart-card" data-testid="top-chart-card" data-tab={tab}>
      <TopChartTabs<TopTab>
        tabs={tabs}
        selected={tab}
        onSelect={(next) => setChosen({ rows: scoreClassList, tab: next })}
      />
      <div className="top-chart-box">
        {failed ? (
          <div className="top-chart-failed" data-testid="top-chart-failed">
            <XarvLoadFailedView onRetry={tab === 0 ? onRetryScoreRows : onRetryAverages} />
          </div>
        ) : (
          <CustomBarChart
            series={series}
            scale={barScale(series.max)}
            percent={tab === 1}
            groupWidth={tab === 0 ? 60 : 52}
            titleOf={bottomTitle}
            minWidth={screen.width - 60}
            view={tab}
          />
        )}
      </div>
      {tab !== 0 && !failed && <LegendWidget {...TOP_LEGENDS[tab]} />}
      {tab === 0 && !failed && unscored > 0 && (
        <p className="top-chart-note" data-testid="top-chart-note">
          {unscoredNote(unscored)}
        </p>
      )}
    </section>
  );
}
