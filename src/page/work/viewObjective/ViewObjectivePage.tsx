import { useEffect, useState } from "react";
import orientationIcon from "../../../assets/images/icon_orientation.svg";
import { orientation } from "../../../platform/orientation";
import { useProvider } from "../../../utils/useProvider";
import { XarvRouter } from "../../../utils/XarvRouter";
import { turnScreen } from "../../widget/marking/turnScreen";
import { PageScaffold } from "../../widget/PageScaffold";
import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";
import { shortNumber, studentOfNumber } from "../viewGrades/gradeCells";
import { FrozenScoreTable } from "../widget/FrozenScoreTable";
import { ViewPaperPage } from "../workPages";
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
  useEffect(() => {
    void provider.getData();
    void provider.getStudentMarkingProgressListRequest();
    return () => void turnScreen(false);
  }, [provider]);

  const openSheets = async (studentNumber: string | undefined) => {
    const student = studentOfNumber(provider.students, studentNumber);
    await XarvRouter.navigateToInside(
      <ViewPaperPage studentList={provider.students} student={student} yearFinished={yearFinished} />,
    );
    void provider.getData();
    void provider.getStudentMarkingProgressListRequest();
  };
  const correct = (row: ViewObjectiveModel, question: ObjectiveQuestionList) => {
    provider.startSelection(question.studentAnswer);
    setCorrecting({ row, question });
  };
  const rotate = (
    <button
      type="button"
      className="xarv-icon-button view-objective-rotate"
      aria-label="旋转屏幕"
      onClick={() => void turnScreen(!orientation().isLandscape())}
    >
      <img src={orientationIcon} width={24} height={24} alt="" />
    </button>
  );
  return (
    <>
      <PageScaffold
        title="客观题查阅"
        testId="view-objective-page"
        className="view-objective-page"
        right={rotate}
        of={provider.rows}
        onRetry={() => void provider.getData()}
      >
        {(rows) => (
          <>
            <FrozenScoreTable
              testId="objective-table"
              headers={provider.columnTitles.map((title) => title)}
              rowCount={rows.length}
              name={(r) => (
                <button
                  type="button"
                  className="frozen-table-link"
                  onClick={() => void openSheets(rows[r]?.studentNumber)}
                >
                  {rows[r]?.studentName ?? "-"}
                </button>
              )}
              cell={(r, column) => {
                const row = rows[r];
                if (!row) return null;
                if (column === 0)
                  return row.studentNumber === undefined ? "*" : shortNumber(row.studentNumber);
                if (column === 1) return row.studentScore === undefined ? "*" : String(row.studentScore);
                const question = row.questionList?.[column - 2];
                if (!question) return null;
                const text = <span style={{ color: answerColour(question) }}>{answerText(question)}</span>;
                if (yearFinished) return text;
                return (
                  <button type="button" className="objective-answer" onClick={() => correct(row, question)}>
                    {text}
                  </button>
                );
              }}
            />
            {rows.length === 0 && <XarvEmptyDataView message="暂无数据" />}
          </>
        )}
      </PageScaffold>
      <AnswerDialog provider={provider} target={correcting} onClose={() => setCorrecting(undefined)} />
    </>
  );
}
