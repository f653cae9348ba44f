/*
 * Turns one question's answers into the rows of a three-column table drawer, leaving the wording
 * and colour of the last cell and the title to the helpers in answerDetails.
 */
import { AnswerTableDrawer } from "../../../widget/AnswerTableDrawer";
import type { QuestionAnswerModel } from "../model/QuestionAnswerModel";
import { answerCell, answerDrawerTitle } from "./answerDetails";

/** The homework report's drawer: every student of the class with the answer given or the score reached. */
export function StudentAnswerDetailDrawer({
  questionAnswer,
  visible,
  onClose,
}: {
  questionAnswer: QuestionAnswerModel | undefined;
  visible: boolean;
  onClose: () => void;
}) {
  // One flag picks both the last cell's content and its heading, so they always agree. Without a
  // model it is false: the heading is the score's and there are no rows.
  const objective = questionAnswer?.questionCategory === 1;
  const rows = (questionAnswer?.studentVOS ?? []).map((student) => [
    { text: student.name ?? "-" },
    { text: student.studentNumber ?? "-" },
    answerCell(objective, student),
  ]);
  return (
    <AnswerTableDrawer
      visible={visible}
      onClose={onClose}
      title={answerDrawerTitle(questionAnswer)}
      columns={[
        { title: "姓名", flex: 2 },
        { title: "学号", flex: 2 },
        { title: objective ? "作答" : "得分", flex: 1 },
      ]}
      rows={rows}
      testId="student-answer-detail-drawer"
    />
  );
}
