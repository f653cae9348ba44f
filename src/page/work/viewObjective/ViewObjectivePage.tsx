/*
 * Shows one class's objective answers in a table with frozen headers and names, and lets an answer
 * be corrected in a dialog. The provider holds the rows, the students and the marked options,
 * while the page itself keeps only which cell is being corrected. A tap on an answer first seeds
 * the provider's selection and then sets that cell as the dialog's target. Coming back from a
 * student's sheets loads both the table and the students again.
 */
import { useCallback, useState } from "react";
import { useProvider } from "../../../utils/useProvider";
import { PageScaffold } from "../../widget/PageScaffold";
import { shortNumber } from "../viewGrades/gradeCells";
import { FrozenScoreTable } from "../widget/FrozenScoreTable";
import { openStudentSheets, RotateButton, useTablePage } from "../widget/scoreTablePage";
import type { ObjectiveQuestionList, ViewObjectiveModel } from "./model/ViewObjectiveModel";
import { answerColour, answerText } from "./objectiveCells";
import { ViewObjectiveProvider } from "./ViewObjectiveProvider";
import { AnswerDialog } from "./widget/AnswerDialog";
import "./ViewObjectivePage.css";

export interface ViewObjectivePageProps {
  classId: string;
  homeworkId: string;
  /** The school year is over: the answers can be read, not corrected. */
  yearFinished: boolean;
}

/** The answer cell being corrected: its student and question. */
interface Correcting {
  /**
   * Row and question are kept as they were when tapped; a later reload of the table does not
   * replace them.
   */
  row: ViewObjectiveModel;
  question: ObjectiveQuestionList;
}

/**
 * "客观题查阅": every student's recorded objective answers, coloured by result, with the objective score;
 * a tap on an answer corrects it (while the year is open), a tap on a name opens the student's sheets.
 */
export function ViewObjectivePage({ classId, homeworkId, yearFinished }: ViewObjectivePageProps) {
  const provider = useProvider(() => new ViewObjectiveProvider(classId, homeworkId));
  const [correcting, setCorrecting] = useState<Correcting | undefined>(undefined);
  useTablePage(() => {
    void provider.getData();
    void provider.getStudentMarkingProgressListRequest();
  });

  // The reloads wait until the sheet viewer's promise settles, so they pick up changes made there.
  // They run whether or not anything was changed.
  const openSheets = async (studentNumber: string | undefined) => {
    await openStudentSheets(provider.students, studentNumber, yearFinished);
    void provider.getData();
    void provider.getStudentMarkingProgressListRequest();
  };
  // One function for the page's lifetime, so the dialog gets the same onClose on every render.
  const closeDialog = useCallback(() => setCorrecting(undefined), []);
  // The selection is seeded before the target is set, so the dialog does not start from options
  // marked for another question.
  const correct = (row: ViewObjectiveModel, question: ObjectiveQuestionList) => {
    provider.startSelection(question.studentAnswer);
    setCorrecting({ row, question });
  };
  return (
    <>
      <PageScaffold
        title="客观题查阅"
        testId="view-objective-page"
        className="view-objective-page"
        right={<RotateButton className="view-objective-rotate" />}
        of={provider.rows}
        onRetry={() => void provider.getData()}
      >
        {(rows) => (
          <>
            <FrozenScoreTable
              testId="objective-table"
              headers={provider.columnTitles.map((title) => title)}
              names={rows.map((row) => row.studentName)}
              onName={(r) => void openSheets(rows[r]?.studentNumber)}
              cell={(r, column) => {
                const row = rows[r];
                if (!row) return null;
                // Columns 0 and 1 are the number and the score, with "*" when absent. Questions
                // start at column 2, so column 4 reads questionList[2].
                if (column === 0)
                  return row.studentNumber === undefined ? "*" : shortNumber(row.studentNumber);
                if (column === 1) return row.studentScore === undefined ? "*" : String(row.studentScore);
                const question = row.questionList?.[column - 2];
                // A row with fewer questions than there are titles leaves the remaining cells
                // blank.
                if (!question) return null;
                const text = <span style={{ color: answerColour(question) }}>{answerText(question)}</span>;
                // With the year over the cell is bare text without a button, so no tap can start a
                // correction.
                if (yearFinished) return text;
                return (
                  <button type="button" className="objective-answer" onClick={() => correct(row, question)}>
                    {text}
                  </button>
                );
              }}
            />
          </>
        )}
      </PageScaffold>
      <AnswerDialog provider={provider} target={correcting} onClose={closeDialog} />
    </>
  );
}
