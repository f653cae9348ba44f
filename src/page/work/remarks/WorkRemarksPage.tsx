import { PlaceholderPage } from "../widget/PlaceholderPage";

/** The homework marking screen: by question (mode 0) or by student (mode 1). */
export function WorkRemarksPage(props: {
  classId: string;
  homeworkId: string;
  homeworkQuestionId?: string;
  studentNumber?: string;
  mode: number;
}) {
  return (
    <PlaceholderPage
      title="批阅"
      testId="work-remarks-page"
      args={[
        ["classId", props.classId],
        ["homeworkId", props.homeworkId],
        ["homeworkQuestionId", props.homeworkQuestionId ?? null],
        ["studentNumber", props.studentNumber ?? null],
        ["mode", props.mode],
      ]}
    />
  );
}
