import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";

/** The exam tab's "成绩分析": the analysed exams the current role may see. */
export function AnalyzePage() {
  return (
    <div className="xarv-exam-inner" data-testid="exam-analyze-page">
      <XarvEmptyDataView message="暂无数据" />
    </div>
  );
}
