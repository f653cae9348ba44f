import { useEffect } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { CustomMultipleTabs } from "../../../widget/CustomMultipleTabs";
import { PageScaffold } from "../../../widget/PageScaffold";
import { MarkingStatisticsProvider } from "./MarkingStatisticsProvider";
import { StatisticsCard } from "./StatisticsCard";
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
  const highest = provider.maxAverageScore;
  return (
    <PageScaffold
      title="阅卷统计"
      testId="marking-statistics-page"
      header={
        <>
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
        </>
      }
      of={provider.statistics}
      onRetry={() => void provider.getBlockStatisticList()}
      // A reply without statistics shows the card with empty texts and no rows.
      empty={<StatisticsCard statistics={undefined} highest={highest} />}
    >
      {(statistics) => <StatisticsCard statistics={statistics} highest={highest} />}
    </PageScaffold>
  );
}
