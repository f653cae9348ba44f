/*
 * Shows the score report of one analysis and connects its filters, table, comparison dialog and
 * export to one GradeReportProvider. Mounting starts the provider's load chain; the rows, columns
 * and flags that come out of it go to the table as one report. The page itself holds just the
 * dialog's open state and the column width. Taps on a score lead to the page with that student's
 * papers, and the export runs once the save permission has been asked for.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import downloadIcon from "../../../../assets/images/icon_download.svg";
import { allLoaded } from "../../../../holder/LoadStatus";
import { usePermission } from "../../../../utils/usePermission";
import { useProvider } from "../../../../utils/useProvider";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { LoadStateView } from "../../../widget/LoadStateView";
import { turnScreen } from "../../../widget/marking/turnScreen";
import { PageScaffold } from "../../../widget/PageScaffold";
import { useOrientation } from "../../../widget/useOrientation";
import { useScreenMetrics } from "../../../widget/useScreenMetrics";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";
import { ViewwatermarkPage } from "../../examPages";
import { ExportProgress } from "../download/ExportProgress";
import { RotateButton, turningPageClass } from "../widget/RotateButton";
import { GradeReportProvider } from "./GradeReportProvider";
import type { SubjectScoreRankList } from "./model/ScoreReportResponse";
import { CompareDialog } from "./widget/CompareDialog";
import { ReportFilters } from "./widget/ReportFilters";
import { ReportTable } from "./widget/ReportTable";
import "./gradeReport.css";

export const NO_ROWS_TEXT = "暂无数据！";
const DEFAULT_CELL_WIDTH = 90;

/**
 * The name is both the page title and, through the provider, the name of the exported file; the
 * ids may be undefined and are passed on as they are.
 */
export interface GradeReportPageProps {
  examName: string | undefined;
  examId: number | undefined;
  taskId: number | undefined;
  modelCate: number | undefined;
  /** Kept as the analysis list gives it; the report does not read it. */
  sourceType: number | undefined;
}

/**
 * The column width: 90, unless a report of one or two titles leaves room, when the columns share the width
 * once (and keep that width on rotation).
 */
function useCellWidth(titles: number, landscape: boolean, screenWidth: number): number {
  // A ref, not state, because the width is worked out during rendering and needs no second render.
  const width = useRef(DEFAULT_CELL_WIDTH);
  // With no titles yet the default stays. In portrait on a width of 400, one title gives (400 - 30
  // - 40 - 80) / 2 = 125. Once the value differs from 90 this condition fails, which is what keeps
  // the width on rotation.
  if (width.current === DEFAULT_CELL_WIDTH && titles > 0 && titles <= 2)
    width.current = (screenWidth - (landscape ? 90 : 30) - 40 - 80) / (titles + 1);
  return width.current;
}

/** "成绩报表" of one analysis: students by subject with ranks, comparison, export and landscape. */
export function GradeReportPage({ examName, examId, taskId, modelCate }: GradeReportPageProps) {
  const provider = useProvider(() => new GradeReportProvider(examId, examName, modelCate, taskId));
  const permission = usePermission();
  const { landscape } = useOrientation();
  const { width } = useScreenMetrics();
  const [comparing, setComparing] = useState(false);
  const closeCompare = useCallback(() => setComparing(false), []);
  // The cleanup turns the screen back when the page goes, so a rotation made here doesn't outlast
  // it.
  useEffect(() => {
    void provider.open();
    return () => void turnScreen(false);
  }, [provider]);
  const cellWidth = useCellWidth(provider.titleList.length, landscape, width);
  // The index is a position in the current scoreReportList, so both must come from the same
  // report. A missing student gives empty texts and an entry without a subject id gives 0.
  const openCards = (index: number, entry: SubjectScoreRankList) => {
    const student = provider.scoreReportList[index];
    void XarvRouter.navigateToInside(
      <ViewwatermarkPage
        index={index}
        examId={examId}
        subjectId={entry.subjectId ?? 0}
        examNumber={student?.examNumber ?? ""}
        studentName={student?.studentName ?? ""}
        studentNumber={student?.studentNumber ?? ""}
        scoreReportList={provider.scoreReportList}
        showMarkingJson={provider.showMarkingJson}
      />,
    );
  };
  const actions = (
    <span className="report-actions">
      <button
        type="button"
        className="xarv-icon-button report-action"
        aria-label="导出"
        // While the file comes the progress bar says so, and the icon takes no second tap.
        disabled={provider.exportFile.busy()}
        onClick={() =>
          void permission.requestSavePermission(async () => {
            // The returned path isn't needed here: the provider has already told the outcome.
            await provider.exportReport();
          })
        }
      >
        <img src={downloadIcon} width={24} height={24} alt="" />
      </button>
      <RotateButton />
    </span>
  );
  // Loading has two levels. The scaffold waits for roles and subjects and retries the chain from
  // the step that failed; the inner view follows the report alone, so its retry asks for the rows
  // again and keeps the chosen class and subject.
  return (
    <PageScaffold
      title={examName ?? ""}
      testId="grade-report-page"
      className={turningPageClass(landscape)}
      right={actions}
      header={
        <ReportFilters provider={provider} landscape={landscape} onCompare={() => setComparing(true)} />
      }
      footer={
        <>
          <ExportProgress download={provider.exporter} />
          {comparing && <CompareDialog provider={provider} onClose={closeCompare} />}
        </>
      }
      of={allLoaded(provider.roleClassList, provider.teacherSubjects)}
      onRetry={() => void provider.retry()}
    >
      {() => (
        <LoadStateView
          of={provider.report}
          onRetry={() => void provider.getScoreReportRequest()}
          empty={<XarvEmptyDataView message={NO_ROWS_TEXT} backgroundColor="#F4F5F7" />}
          className="report-load"
        >
          {(report) => (
            <ReportTable
              rows={report.rows}
              columns={report.columns}
              flags={report.flags}
              cellWidth={cellWidth}
              leftMargin={landscape ? 45 : 15}
              showPaper={provider.showPaper}
              onScore={openCards}
            />
          )}
        </LoadStateView>
      )}
    </PageScaffold>
  );
}
