import { PlaceholderPage } from "../../widget/PlaceholderPage";

/** The class score export of a homework. */
export function ExportGradesPage(props: { classId: string; className: string; homeworkId: string }) {
  return (
    <PlaceholderPage
      title="导出成绩"
      testId="export-grades-page"
      args={[
        ["classId", props.classId],
        ["className", props.className],
        ["homeworkId", props.homeworkId],
      ]}
    />
  );
}
