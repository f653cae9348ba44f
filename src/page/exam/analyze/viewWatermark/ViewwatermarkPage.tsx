import { PlaceholderPage } from "../../../widget/PlaceholderPage";
import type { ScoreClassModel } from "../gradeReport/model/ScoreClassModel";
import type { ScoreReportModel } from "../gradeReport/model/ScoreReportResponse";

export interface ViewwatermarkPageProps {
  index: number;
  examId: number | undefined;
  subjectId: number;
  examNumber: string;
  studentName: string;
  studentNumber: string;
  scoreReportList: readonly ScoreReportModel[] | undefined;
  scoreClassModels?: readonly ScoreClassModel[];
  showMarkingJson?: boolean;
}

/** One student's marked answer cards of one subject. */
export function ViewwatermarkPage(props: ViewwatermarkPageProps) {
  return (
    <PlaceholderPage
      title={`${props.studentName}(${props.studentNumber})`}
      testId="view-watermark-page"
      args={[
        ["index", props.index],
        ["examId", props.examId],
        ["subjectId", props.subjectId],
        ["examNumber", props.examNumber],
        ["studentName", props.studentName],
        ["studentNumber", props.studentNumber],
        ["students", (props.scoreReportList ?? props.scoreClassModels ?? []).length],
        ["showMarkingJson", props.showMarkingJson ?? true],
      ]}
    />
  );
}
