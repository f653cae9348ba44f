import { PlaceholderPage } from "../../widget/PlaceholderPage";

/** The homework lecture report of one class; its screens come with the lecture reports. */
export function SpeakAppraiseDetailPage(props: {
  classId: number;
  className: string;
  homeworkId: string;
  homeworkName: string;
  serialNo: string;
  yearFinished: boolean;
}) {
  return (
    <PlaceholderPage
      title={props.homeworkName}
      testId="speak-appraise-detail-page"
      args={[
        ["classId", props.classId],
        ["className", props.className],
        ["homeworkId", props.homeworkId],
        ["homeworkName", props.homeworkName],
        ["serialNo", props.serialNo],
        ["yearFinished", props.yearFinished],
      ]}
    />
  );
}
