import { PlaceholderPage } from "../../widget/PlaceholderPage";
import type { ClassListModel } from "../markingDetail/model/ClassListModel";

/** The matched and unmatched answer sheets of a homework class. */
export function MatchingPaperPage(props: {
  classId: string;
  homeworkId: string;
  classList: readonly ClassListModel[];
  pageCount: number;
  initialTab?: number;
  yearFinished: boolean;
}) {
  return (
    <PlaceholderPage
      title="答题卡匹配"
      testId="matching-paper-page"
      args={[
        ["classId", props.classId],
        ["homeworkId", props.homeworkId],
        ["classList", props.classList],
        ["pageCount", props.pageCount],
        ["initialTab", props.initialTab ?? 0],
        ["yearFinished", props.yearFinished],
      ]}
    />
  );
}
