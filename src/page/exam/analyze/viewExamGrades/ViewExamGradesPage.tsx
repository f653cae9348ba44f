/*
 * Draws one exam subject's score list from a single provider that holds the choices, the summary,
 * the rows and the export state. Mounting the page, or a change of the class or subject id, starts
 * the load of the choices, and the summary and rows follow once a subject is chosen. Pickers,
 * switches and the retry only call the provider, and the page reads the outcome back from its
 * fields. A tap on a score opens the answer cards with the same row list and the tapped index,
 * while the export first passes through the save permission.
 */
import { useEffect, useRef } from "react";
import downloadIcon from "../../../../assets/images/icon_download.svg";
import dropIcon from "../../../../assets/images/icon_drop.svg";
import { orientation } from "../../../../platform/orientation";
import { namedPage } from "../../../../utils/lazyPage";
import { usePermission } from "../../../../utils/usePermission";
import { useProvider } from "../../../../utils/useProvider";
import { XarvRouter } from "../../../../utils/XarvRouter";
import type { Choice } from "../../../widget/ChoiceChips";
import { showChoiceSheet } from "../../../widget/ChoiceSheet";
import { CustomSwitchWidget } from "../../../widget/CustomSwitchWidget";
import { PageScaffold } from "../../../widget/PageScaffold";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";
import { XarvLoadFailedView } from "../../../widget/XarvLoadFailedView";
import { ViewwatermarkPage } from "../../examPages";
import { ExportProgress } from "../download/ExportProgress";
import type { ScoreClassModel } from "../gradeReport/model/ScoreClassModel";
import { cellText, summaryText } from "./classScoreRules";
import { ViewExamGradesProvider } from "./ViewExamGradesProvider";
import "./ViewExamGradesPage.css";

export const NOT_ENDED_VIEW_TEXT = "当前学科未结束阅卷，无法查看成绩！";
/**
 * Shown only once a load has ended without rows; while it still runs the empty view has a blank
 * message.
 */
export const NO_ROWS_TEXT = "暂无数据！";

export interface ViewExamGradesPageProps {
  examName: string;
  examId: number;
  /** The width of one column. */
  itemWidth: number;
  /**
   * When undefined, or not among the role's classes, the provider opens on its first choice,
   * "全部班级".
   */
  classId: number | undefined;
  /**
   * When undefined, or not taught in the opened class, the first subject of that class is chosen
   * instead.
   */
  subjectId: number | undefined;
}

/** The four cells of a row: its place, the name, the score, the class ("*" when absent). */
export function rowCells(row: ScoreClassModel, index: number): string[] {
  // The order must match the provider's titleList, and the score must stay at position 2, because
  // ScoreTable makes the button out of that column. The place is the position in the reply, not a
  // rank: two equal scores at indexes 0 and 1 show 1 and 2.
  return [String(index + 1), cellText(row.studentName), cellText(row.correctScore), cellText(row.className)];
}

/** The header and the rows of the table, scrolled sideways together. */
function ScoreTable({
  titles,
  rows,
  itemWidth,
  onScore,
}: {
  titles: readonly string[];
  rows: readonly ScoreClassModel[];
  itemWidth: number;
  /**
   * Receives the row's index in `rows`, not a student's id, so it stays unambiguous when a student
   * stands in the list twice.
   */
  onScore: (index: number) => void;
}) {
  // Header and rows scroll in two separate elements, and these refs let the scroll handler of one
  // reach the other.
  const head = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Each side follows the other only when their offsets differ, so the two never feed each other.
  const follow = (from: HTMLDivElement | null, to: HTMLDivElement | null) => {
    // If the header is dragged to 120, the rows are set to 120; their own scroll event then finds
    // both at 120 and writes nothing.
    if (from && to && to.scrollLeft !== from.scrollLeft) to.scrollLeft = from.scrollLeft;
  };
  // Used for the header and the rows alike, so both have the same content width and one offset
  // lines up the same columns in each. Four columns of 90 give 362.
  const width = titles.length * itemWidth + 2;
  return (
    <div className="exam-grades-table" data-testid="exam-grades-table">
      <div className="exam-grades-head" ref={head} onScroll={() => follow(head.current, body.current)}>
        <div className="exam-grades-row exam-grades-row--head" style={{ width }}>
          {titles.map((title, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
            <span key={i} style={{ width: itemWidth }}>
              {title}
            </span>
          ))}
        </div>
      </div>
      <div className="exam-grades-body" data-testid="exam-grades-body">
        <div className="exam-grades-rows" ref={body} onScroll={() => follow(body.current, head.current)}>
          <div style={{ width }}>
            {rows.map((row, index) => (
              <div
                // Rows in the reply's order; the same student may stand twice.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                className="exam-grades-row"
                data-testid="exam-grades-row"
              >
                {rowCells(row, index).map((text, column) =>
                  column === 2 ? (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
                      key={column}
                      type="button"
                      className="exam-grades-score"
                      style={{ width: itemWidth }}
                      onClick={() => onScore(index)}
                    >
                      {text}
                    </button>
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
                    <span key={column} style={{ width: itemWidth }}>
                      {text}
                    </span>
                  ),
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * "查看成绩" of an exam subject: the class and subject pickers, the census switches, the grade's summary,
 * every student's score with their answer cards a tap away, and the export of the list as a score file.
 */
export function ViewExamGradesPage({
  examName,
  examId,
  itemWidth,
  classId,
  subjectId,
}: ViewExamGradesPageProps) {
  const provider = useProvider(() => new ViewExamGradesProvider(examId, examName));
  const permission = usePermission();

  useEffect(() => {
    // The provider handles refusals and failures itself through its status and toasts, so the
    // promise is not awaited here.
    void provider.getRoleClassSubjectsRequest(classId, subjectId);
    // This cleanup runs before the effect repeats for other ids as well as on unmount, so the
    // portrait lock is asked for in both cases.
    return () => void orientation().lockPortraitUp();
  }, [provider, classId, subjectId]);

  // Never undefined: the provider hands out an empty list until rows have arrived, so the length
  // checks below need no guard.
  const rows = provider.scoreClassModels;
  // Covers the choices as well as the rows: a failed or running load of the choices counts before
  // the status of the rows is looked at.
  const status = provider.tableStatus;

  // The chips are passed as a function, not a finished list, so that an open sheet can build them
  // again after the provider changes.
  const showSheet = (title: string, testId: string, kind: "class" | "subject") =>
    void showChoiceSheet(title, provider, () => sheetChoices(provider, kind), { testId });

  const openCards = (index: number) => {
    const row = rows[index];
    // An index without a row opens nothing.
    if (!row) return;
    void XarvRouter.navigateToInside(
      <ViewwatermarkPage
        index={index}
        examId={examId}
        subjectId={row.subjectId ?? 0}
        examNumber={row.examNumber ?? ""}
        studentName={row.studentName ?? ""}
        studentNumber={row.examNumber ?? ""}
        scoreReportList={undefined}
        scoreClassModels={rows}
      />,
    );
  };

  // Undefined until a summary has arrived, and again after a change of choice clears it; the three
  // figures then pass undefined to summaryText.
  const info = provider.gradeScoreInfo;
  let table = (
    <ScoreTable titles={provider.titleList} rows={rows} itemWidth={itemWidth} onScore={openCards} />
  );
  // Failure comes before emptiness, because a failed load for a new choice has also had its rows
  // cleared and would otherwise read as "no data". It also replaces rows kept from an earlier load
  // of the same choice. The retry starts again from the choices if those failed, otherwise it
  // reloads the summary and the rows.
  if (status === "failed") table = <XarvLoadFailedView onRetry={() => void provider.retry()} />;
  else if (rows.length === 0)
    table = (
      <XarvEmptyDataView
        message={provider.markingNotEnded ? NOT_ENDED_VIEW_TEXT : status === "loading" ? "" : NO_ROWS_TEXT}
        backgroundColor="#F4F5F7"
      />
    );

  // While marking has not ended, the switches and the summary are left out but the pickers stay,
  // so that another subject can be chosen. Each switch passes its new value along with the other's
  // current one, since the provider stores both on every call. The export button needs at least
  // one row.
  return (
    <PageScaffold
      title={examName}
      testId="view-exam-grades-page"
      className="exam-grades-page"
      right={
        rows.length > 0 && (
          <button
            type="button"
            className="exam-grades-download"
            aria-label="导出"
            // While the file comes the progress bar says so, and the icon takes no second tap.
            disabled={provider.exportFile.busy()}
            onClick={() =>
              void permission.requestSavePermission(async () => void (await provider.exportScores()))
            }
          >
            <img src={downloadIcon} alt="" width={24} height={24} />
          </button>
        )
      }
      footer={<ExportProgress download={provider.exporter} />}
      header={
        <div className="exam-grades-filters">
          <div className="exam-grades-pickers">
            <button
              type="button"
              data-testid="class-picker"
              onClick={() => showSheet("选择班级", "class-sheet", "class")}
            >
              <span>{provider.selectClass?.className ?? ""}</span>
              <img src={dropIcon} alt="" width={16} height={16} />
            </button>
            <button
              type="button"
              data-testid="subject-picker"
              onClick={() => showSheet("选择科目", "subject-sheet", "subject")}
            >
              <span>{provider.selectSubject?.subjectName ?? ""}</span>
              <img src={dropIcon} alt="" width={16} height={16} />
            </button>
          </div>
          {!provider.markingNotEnded && (
            <div className="exam-grades-switches" data-testid="census-switches">
              <span>排除缺考、作弊、未扫描</span>
              <CustomSwitchWidget
                value={provider.excludeException}
                onChanged={(on) => void provider.updateCensusParam(on, provider.excludeZero)}
              />
              <span className="exam-grades-switch-gap">排除实考0分</span>
              <CustomSwitchWidget
                value={provider.excludeZero}
                onChanged={(on) => void provider.updateCensusParam(provider.excludeException, on)}
              />
            </div>
          )}
          {!provider.markingNotEnded && (
            <div className="exam-grades-summary" data-testid="grade-summary">
              {[
                [info?.gradeMaxScore, "年级最高分", "max"],
                [info?.gradeMinScore, "年级最低分", "min"],
                [info?.gradeAvgScore, "年级平均分", "avg"],
              ].map(([value, caption, kind]) => (
                <div key={String(kind)} className={`exam-grades-figure exam-grades-figure--${kind}`}>
                  <span>{summaryText(value as number | undefined)}</span>
                  <span className="exam-grades-caption">{caption}</span>
                </div>
              ))}
            </div>
          )}
        </div>
      }
    >
      {table}
    </PageScaffold>
  );
}
namedPage(ViewExamGradesPage, "ViewExamGradesPage");

/** The chips of the class or the subject sheet, read anew whenever the holder notifies while it is open. */
function sheetChoices(provider: ViewExamGradesProvider, kind: "class" | "subject"): Choice[] {
  // Before the choices have loaded both lists are undefined, and the sheet gets no chips.
  return kind === "class"
    ? (provider.classList ?? []).map((entry) => ({
        label: entry.className ?? "",
        selected: entry.classId === provider.selectClass?.classId,
        // Picking a class also replaces the subject list; the current subject is kept if the new
        // class has it, so the subject sheet depends on this choice.
        pick: () => void provider.setClassSubjects(entry),
      }))
    : (provider.subjectList ?? []).map((subject) => ({
        label: subject.subjectName ?? "",
        selected: subject.subjectId === provider.selectSubject?.subjectId,
        // The class stays as it is; the summary and the rows are both loaded again for the new
        // subject.
        pick: () => void provider.setSubjects(subject),
      }));
}
