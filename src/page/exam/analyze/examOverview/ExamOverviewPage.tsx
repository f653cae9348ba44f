/*
 * Draws the overview of one exam from a provider that holds the choices, the loads and the sort
 * order. The page asks for the classes and subjects once mounted, and its scaffold follows that
 * load; the body then follows the paper configuration and, inside it, the class rows. Each of
 * these three loads has its own retry and its own empty message, so the text shown tells which
 * stage had nothing.
 */
import { useEffect } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { LoadStateView } from "../../../widget/LoadStateView";
import { turnScreen } from "../../../widget/marking/turnScreen";
import { PageScaffold } from "../../../widget/PageScaffold";
import { useOrientation } from "../../../widget/useOrientation";
import { useScreenMetrics } from "../../../widget/useScreenMetrics";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";
import { RotateButton, turningPageClass } from "../widget/RotateButton";
import { ExamOverviewProvider } from "./ExamOverviewProvider";
import { GradeSummary } from "./widget/GradeSummary";
import { OverviewFilters } from "./widget/OverviewFilters";
import { OverviewTable } from "./widget/OverviewTable";
import "./examOverview.css";

/**
 * Replaces the whole body, filters included, when the provider reports no permission.
 */
export const NO_PERMISSION_TEXT = "当前用户角色暂无权限";
/**
 * The empty text of the outermost load, the classes and subjects.
 */
export const NO_STUDENTS_TEXT = "当前考试未导入考生，无法查看成绩概况！";
/**
 * The empty text of the paper configuration's load, which is checked before the rows.
 */
export const MARKING_NOT_ENDED_TEXT = "当前学科未结束阅卷，无法查看成绩！";
export const NO_ROWS_TEXT = "暂无数据！";

const EMPTY_BACKGROUND = "#F4F5F7";

/**
 * Both hooks run before the early return for a missing permission, because React needs the same
 * hooks in the same order on every render.
 */
function OverviewBody({ provider }: { provider: ExamOverviewProvider }) {
  const { landscape } = useOrientation();
  const { width } = useScreenMetrics();
  if (!provider.hasPermission)
    return <XarvEmptyDataView message={NO_PERMISSION_TEXT} backgroundColor={EMPTY_BACKGROUND} />;
  // The number of titles can change with the subject, so the landscape width is shared out anew on
  // each render: at a width of 812 with six titles, (812 - 92) / 6 gives 120 a cell. Portrait
  // keeps 70 whatever the count.
  const titles = provider.titleList;
  // Landscape fits the table, borders included, between the 45-point margins: no sideways scroll.
  const cellWidth = landscape ? (width - 92) / titles.length : 70;
  const rows = provider.cellList;
  // The filters stay outside both load views, so another subject can still be picked while the
  // current one shows the message about unfinished marking. The grade summary waits for rows, so
  // no figures stand above an empty table.
  return (
    <div className={`overview-body${landscape ? " overview-body--landscape" : ""}`}>
      <OverviewFilters provider={provider} landscape={landscape} />
      {rows.length > 0 && <GradeSummary info={provider.scoreInfo.value} landscape={landscape} />}
      <LoadStateView
        of={provider.paperConfig}
        onRetry={() => void provider.getShowPaperConfigRequest()}
        empty={<XarvEmptyDataView message={MARKING_NOT_ENDED_TEXT} backgroundColor={EMPTY_BACKGROUND} />}
        className="overview-load"
      >
        {() => (
          <LoadStateView
            of={provider.classRows}
            onRetry={() => void provider.getList()}
            empty={<XarvEmptyDataView message={NO_ROWS_TEXT} backgroundColor={EMPTY_BACKGROUND} />}
            className="overview-load"
          >
            {() => (
              <div className="overview-table-card">
                <OverviewTable
                  titles={titles}
                  rows={rows}
                  isAsc={provider.isAsc}
                  cellWidth={cellWidth}
                  onSort={() => provider.toggleSortOrder()}
                />
              </div>
            )}
          </LoadStateView>
        )}
      </LoadStateView>
    </div>
  );
}

/**
 * "考试概况" of one exam: per class of the current role the averages and head counts of one subject, under
 * the whole grade's row, with the grade's highest and lowest score. It turns between portrait and
 * landscape, and leaves the screen upright when it closes.
 */
export function ExamOverviewPage({
  examId,
  examName,
}: {
  examId: number | undefined;
  examName: string | undefined;
}) {
  const provider = useProvider(() => new ExamOverviewProvider(examId));
  const { landscape } = useOrientation();
  // The first load starts after mounting, and the cleanup turns the screen upright, without which
  // the page underneath could stay in landscape. Neither promise is awaited, as an effect cannot
  // wait for one.
  useEffect(() => {
    void provider.getRoleClassSubjectsRequest();
    return () => void turnScreen(false);
  }, [provider]);
  // The scaffold's retry sends the same request as the effect, so a failed opening starts again
  // from the classes and subjects.
  return (
    <PageScaffold
      title={examName ?? ""}
      testId="exam-overview-page"
      className={turningPageClass(landscape)}
      right={<RotateButton />}
      of={provider.choices}
      onRetry={() => void provider.getRoleClassSubjectsRequest()}
      empty={<XarvEmptyDataView message={NO_STUDENTS_TEXT} backgroundColor={EMPTY_BACKGROUND} />}
    >
      {() => <OverviewBody provider={provider} />}
    </PageScaffold>
  );
}
