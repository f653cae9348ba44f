import { PlaceholderPage } from "../../widget/PlaceholderPage";

/** The objective answers of a homework class. */
export function ViewObjectivePage(props: { classId: string; homeworkId: string; yearFinished: boolean }) {
  return (
    <PlaceholderPage
      title="客观题"
      testId="view-objective-page"
      args={[
        ["classId", props.classId],
        ["homeworkId", props.homeworkId],
        ["yearFinished", props.yearFinished],
      ]}
    />
  );
}
