import { PlaceholderPage } from "../../widget/PlaceholderPage";

/** The score table of a homework class. */
export function ViewGradesPage(props: {
  classId: string;
  className: string;
  homeworkId: string;
  yearFinished: boolean;
}) {
  return (
    <PlaceholderPage
      title="查看成绩"
      testId="view-grades-page"
      args={[
        ["classId", props.classId],
        ["className", props.className],
        ["homeworkId", props.homeworkId],
        ["yearFinished", props.yearFinished],
      ]}
    />
  );
}
