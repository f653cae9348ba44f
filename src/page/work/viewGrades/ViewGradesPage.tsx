/*
 * Lays out a class's homework scores as a table with a frozen name column. Two requests fill the
 * provider, one for the questions and one for the students' progress, and the table is drawn from
 * the rows, column titles and switch state it exposes. Cell content comes from the gradeCells
 * helpers, which are given a column counted either from the fixed columns or from the first
 * question.
 */
import fileDownIcon from "../../../assets/images/icon_file_down.svg";
import { useProvider } from "../../../utils/useProvider";
import { XarvRouter } from "../../../utils/XarvRouter";
import { CustomSwitchWidget } from "../../widget/CustomSwitchWidget";
import { PageScaffold } from "../../widget/PageScaffold";
import { FrozenScoreTable } from "../widget/FrozenScoreTable";
import { openStudentSheets, RotateButton, useTablePage } from "../widget/scoreTablePage";
import { ExportGradesPage } from "../workPages";
import { columnQuestion, FIXED_TITLES, fixedCell, questionCell, questionHeaderLine } from "./gradeCells";
import { ViewGradesProvider } from "./ViewGradesProvider";
import "./ViewGradesPage.css";

export interface ViewGradesPageProps {
  classId: string;
  /**
   * Shown above the table and handed to the export page; neither request here uses it.
   */
  className: string;
  homeworkId: string;
  /** Handed on to the sheet viewer; the table itself does not change with it. */
  yearFinished: boolean;
}

/**
 * "查看成绩": a row per student with the name fixed at the left and the score columns scrolling under
 * the header; the objective answers' scores in brackets on a switch; a name opens that student's sheets.
 * The title bar offers the class score export and turns the screen for the wide table.
 */
export function ViewGradesPage({ classId, className, homeworkId, yearFinished }: ViewGradesPageProps) {
  const provider = useProvider(() => new ViewGradesProvider(classId, homeworkId));
  // The two requests are started together and neither waits for the other.
  useTablePage(() => {
    void provider.getQuestionListRequest();
    void provider.getStudentMarkingProgressListRequest();
  });

  // Takes the student number rather than a row index, and looks the student up in
  // provider.students, not in the table's rows.
  const openSheets = async (studentNumber: string | undefined) => {
    await openStudentSheets(provider.students, studentNumber, yearFinished);
    // Runs only after openStudentSheets has resolved, and refreshes the students' progress alone;
    // the question list is not requested again.
    void provider.getStudentMarkingProgressListRequest();
  };
  const actions = (
    <span className="view-grades-actions">
      <button
        type="button"
        className="xarv-icon-button"
        aria-label="导出成绩"
        onClick={() =>
          void XarvRouter.navigateToInside(
            <ExportGradesPage classId={classId} className={className} homeworkId={homeworkId} />,
          )
        }
      >
        <img src={fileDownIcon} width={24} height={24} alt="" />
      </button>
      <RotateButton />
    </span>
  );
  // Read once per render, so the switch, the question headers and the cells all follow the same
  // value.
  const showObjective = provider.showObjScore;
  // The scaffold follows provider.rows, while its retry repeats the question list request only.
  // The class name and the switch are passed as the header, apart from the table that is built
  // from the loaded rows.
  return (
    <PageScaffold
      title="查看成绩"
      testId="view-grades-page"
      className="view-grades-page"
      right={actions}
      header={
        <div className="view-grades-class">
          <span className="view-grades-class-name">{className}</span>
          <span className="view-grades-switch">
            客观题得分
            <CustomSwitchWidget value={showObjective} onChanged={(value) => provider.switchScore(value)} />
          </span>
        </div>
      }
      of={provider.rows}
      onRetry={() => void provider.getQuestionListRequest()}
    >
      {(rows) => (
        <>
          <FrozenScoreTable
            testId="grades-table"
            headers={provider.columnTitles.map((title, column) => {
              // May be undefined, in which case the header shows the title alone without a second
              // line.
              const question = columnQuestion(rows, column);
              return (
                <>
                  <span>{title}</span>
                  {question && <span>{questionHeaderLine(question, showObjective)}</span>}
                </>
              );
            })}
            names={rows.map((row) => row.name)}
            onName={(r) => void openSheets(rows[r]?.studentNumber)}
            cell={(r, column) => {
              // The table asks by index, so an index without a row gives an empty cell instead of
              // an error.
              const row = rows[r];
              if (!row) return null;
              // The fixed columns come first, and the name is not among these cells because it is
              // passed separately through names.
              if (column < FIXED_TITLES.length) return fixedCell(row, column);
              // Question columns start after the fixed ones, hence the subtraction: with three
              // fixed titles, column 5 would read questionList[2]. A row without that question
              // passes undefined on to questionCell.
              const shown = questionCell(row.questionList?.[column - FIXED_TITLES.length], showObjective);
              return (
                <>
                  <span style={{ color: shown.colour }}>{shown.text}</span>
                  {shown.bracket && <span className="score-table-bracket">{shown.bracket}</span>}
                </>
              );
            }}
          />
        </>
      )}
    </PageScaffold>
  );
}
