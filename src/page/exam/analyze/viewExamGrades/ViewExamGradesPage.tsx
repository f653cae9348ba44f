import { PlaceholderPage } from "../../../widget/PlaceholderPage";

/** The class score list of one exam subject ("查看成绩"). */
export function ViewExamGradesPage(props: {
  examName: string;
  examId: number;
  itemWidth: number;
  classId: number | undefined;
  subjectId: number | undefined;
}) {
  return (
    <PlaceholderPage
      title={props.examName}
      testId="view-exam-grades-page"
      args={[
        ["examId", props.examId],
        ["itemWidth", props.itemWidth],
        ["classId", props.classId ?? null],
        ["subjectId", props.subjectId ?? null],
      ]}
    />
  );
}
