import { PlaceholderPage } from "../widget/PlaceholderPage";

/** The marking overview of one homework for one class. */
export function MarkingDetailPage(props: {
  homeworkId: string;
  classId: number;
  className: string;
  homeworkName: string;
  yearFinished: boolean;
}) {
  return (
    <PlaceholderPage
      title={props.homeworkName}
      testId="marking-detail-page"
      args={[
        ["homeworkId", props.homeworkId],
        ["classId", props.classId],
        ["className", props.className],
        ["homeworkName", props.homeworkName],
        ["yearFinished", props.yearFinished],
      ]}
    />
  );
}
