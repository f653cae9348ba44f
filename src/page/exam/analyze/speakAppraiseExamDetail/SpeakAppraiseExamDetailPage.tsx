import { PlaceholderPage } from "../../../widget/PlaceholderPage";

/** The lecture report of one exam; its screens come with the lecture reports. */
export function SpeakAppraiseExamDetailPage(props: { examId: number; examName: string }) {
  return (
    <PlaceholderPage
      title={props.examName}
      testId="speak-appraise-exam-detail-page"
      args={[
        ["examId", props.examId],
        ["examName", props.examName],
      ]}
    />
  );
}
