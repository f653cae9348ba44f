import { InnerTabPlaceholder } from "../InnerTabPlaceholder";

/** The exam tab's "成绩分析": the analysed exams the current role may see. */
export function AnalyzePage() {
  return <InnerTabPlaceholder testId="exam-analyze-page" />;
}
