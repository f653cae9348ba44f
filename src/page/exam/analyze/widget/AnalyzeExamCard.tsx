/*
 * Draws one exam from its model and turns a tap on a report into a callback. Which reports appear
 * is decided by the rules table, from the exam and the user's role code; the card holds no state
 * and leaves the opening of a report to its parent.
 */
import type { AnalyzeModel } from "../AnalyzeModel";
import { EXAM_REPORTS, examPeriod, type ReportKind, sourceTag } from "../analyzeRules";

/** One analysed exam: its name, its kind and grade with the period, and the reports it offers. */
export function AnalyzeExamCard({
  exam,
  roleCode,
  onReport,
}: {
  exam: AnalyzeModel;
  roleCode: string | undefined;
  onReport: (kind: ReportKind, exam: AnalyzeModel) => void;
}) {
  // Filtering keeps the table's order, so the buttons follow EXAM_REPORTS. An undefined role code
  // is passed on as it is, and each rule has to cope with it.
  const reports = EXAM_REPORTS.filter((report) => report.shown(exam, roleCode));
  return (
    <article className="analyze-exam-card" data-testid="analyze-exam-card">
      <h3 className="analyze-exam-name">{exam.examName ?? ""}</h3>
      <div className="analyze-exam-meta">
        <span className={`analyze-exam-tag${exam.sourceType === 3 ? " analyze-exam-tag--joint" : ""}`}>
          {sourceTag(exam)}
        </span>
        <span className="analyze-exam-chip">
          {exam.gradeName ?? ""}
          <span className="analyze-exam-chip-bar" />
          <span data-testid="analyze-exam-period">{examPeriod(exam)}</span>
        </span>
      </div>
      <div className="analyze-exam-divider" />
      <div className="analyze-exam-reports">
        {reports.map((report) => (
          <button
            key={report.id}
            type="button"
            className="analyze-exam-report"
            onClick={() => onReport(report.id, exam)}
          >
            {report.label}
          </button>
        ))}
      </div>
    </article>
  );
}
