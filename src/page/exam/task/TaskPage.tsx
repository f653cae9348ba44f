import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";

/** The exam tab's "阅卷任务": the exam subjects open for marking. */
export function TaskPage() {
  return (
    <div className="xarv-exam-inner" data-testid="exam-task-page">
      <XarvEmptyDataView message="暂无数据" />
    </div>
  );
}
