import { useMemo } from "react";
import { AnswerTableDrawer } from "../../../../widget/AnswerTableDrawer";
import type { ExamOverviewPaperData } from "../model/ExamOverviewPaperModel";
import { answerColour, drawerRows, drawerTitle } from "./studentAnswers";

const COLUMNS = [
  { title: "姓名", flex: 2 },
  { title: "得分/作答", flex: 1 },
];

/**
 * The students of one question with the answer or score each gave, coloured right, partly right or wrong.
 * The list is worked out when the drawer opens, for the question handed over last.
 */
export function StudentAnswerDrawer({
  paperData,
  visible,
  onClose,
}: {
  paperData: ExamOverviewPaperData | undefined;
  visible: boolean;
  onClose: () => void;
}) {
  // An open drawer keeps the list it opened with.
  // biome-ignore lint/correctness/useExhaustiveDependencies: recomputed only when it opens
  const rows = useMemo(() => (visible ? drawerRows(paperData) : []), [visible]);
  const cells = rows.map((row) => [
    { text: row.studentName ?? "-" },
    { text: row.answerScore ? row.answerScore : "*", colour: answerColour(row) },
  ]);
  return (
    <AnswerTableDrawer
      visible={visible}
      onClose={onClose}
      title={drawerTitle(paperData)}
      columns={COLUMNS}
      rows={cells}
      emptyText="暂无数据"
      testId="student-answer-drawer"
    />
  );
}
