import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";

/** The exam tab's "阅卷管理": the exams whose marking the user follows. */
export function ManagePage() {
  return (
    <div className="xarv-exam-inner" data-testid="exam-manage-page">
      <XarvEmptyDataView message="暂无数据" />
    </div>
  );
}
