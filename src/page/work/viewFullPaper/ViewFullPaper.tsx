import { PlaceholderPage } from "../../widget/PlaceholderPage";

/** The whole paper of one student's homework. */
export function ViewFullPaper(props: { classId?: string; homeworkId?: string; studentNumber?: string }) {
  return (
    <PlaceholderPage
      title="查看整卷"
      testId="view-full-paper"
      args={[
        ["classId", props.classId ?? null],
        ["homeworkId", props.homeworkId ?? null],
        ["studentNumber", props.studentNumber ?? null],
      ]}
    />
  );
}
