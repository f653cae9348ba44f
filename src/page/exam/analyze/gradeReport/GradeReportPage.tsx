import { PlaceholderPage } from "../../../widget/PlaceholderPage";

/** The grade report of one analysis of an exam. */
export function GradeReportPage(props: {
  examName: string | undefined;
  examId: number | undefined;
  taskId: number | undefined;
  modelCate: number | undefined;
  sourceType: number | undefined;
}) {
  return (
    <PlaceholderPage
      title={props.examName ?? ""}
      testId="grade-report-page"
      args={[
        ["examName", props.examName],
        ["examId", props.examId],
        ["taskId", props.taskId],
        ["modelCate", props.modelCate],
        ["sourceType", props.sourceType],
      ]}
    />
  );
}
