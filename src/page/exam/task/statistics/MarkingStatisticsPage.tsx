import { BackButton } from "../../../widget/BackButton";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";
import { XarvSimpleShellNavbar } from "../../../widget/XarvSimpleShellNavbar";
import "../task.css";

export interface MarkingStatisticsPageProps {
  questionBlockId: string | undefined;
  /** "judge" for an arbitration block, "mark" otherwise. */
  type: "judge" | "mark";
  examName: string | undefined;
  subjectName: string | undefined;
}

/** The marking statistics of one block; until its figures are built, the page shows what it was opened with. */
export function MarkingStatisticsPage({
  questionBlockId,
  type,
  examName,
  subjectName,
}: MarkingStatisticsPageProps) {
  return (
    <div className="xarv-task-screen" data-testid="marking-statistics-page">
      <XarvSimpleShellNavbar leading={<BackButton className="xarv-task-back" />} title="阅卷统计" />
      <div className="xarv-task-placeholder">
        <p data-testid="statistics-heading">
          {examName ?? ""}【{subjectName ?? ""}】
        </p>
        <p data-testid="statistics-args">
          题块 {questionBlockId ?? ""} · {type}
        </p>
        <XarvEmptyDataView message="暂无数据" backgroundColor="transparent" />
      </div>
    </div>
  );
}
