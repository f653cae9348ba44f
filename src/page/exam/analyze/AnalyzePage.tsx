/*
 * Shows the analysed exams as a paged list under the year and grade filters, and opens the report
 * chosen on a card. One provider holds the choices and the rows: the filter bar and the list both
 * work on it, and loading the choices also loads the first page of exams. Reports open by pushing
 * a page; only the grade report first asks the provider for the exam's templates.
 */
import { useEffect } from "react";
import { GlobalData } from "../../../config/GlobalData";
import { useProvider } from "../../../utils/useProvider";
import { useXarvEvent } from "../../../utils/useXarvEvent";
import { XarvSwitchRoleScribble } from "../../../utils/XarvEventBus";
import { XarvRouter } from "../../../utils/XarvRouter";
import { showToast } from "../../../utils/XarvToast";
import { CustomBottomEmptyWidget, LOAD_MORE_TEXT } from "../../widget/CustomBottomEmptyWidget";
import { PagedListView } from "../../widget/PagedListView";
import { ExamOverviewPage, GradeReportPage, SpeakAppraiseExamDetailPage } from "../examPages";
import type { AnalyzeModel } from "./AnalyzeModel";
import { AnalyzeProvider } from "./AnalyzeProvider";
import { NO_TEMPLATE_TEXT, type ReportKind, templateChoice } from "./analyzeRules";
import type { ExamAnalysisTemplateModel } from "./model/ExamAnalysisTemplateModel";
import { AnalyzeExamCard } from "./widget/AnalyzeExamCard";
import { AnalyzeFilterBar } from "./widget/AnalyzeFilterBar";
import { openTemplateSheet } from "./widget/TemplateSheet";
import "./analyze.css";

/**
 * Shared by the direct way and the template sheet, so both open the report with the same fields:
 * the exam says which exam it is, the template which task and model.
 */
function openGradeReport(exam: AnalyzeModel, template: ExamAnalysisTemplateModel) {
  void XarvRouter.navigateToInside(
    <GradeReportPage
      examName={exam.examName}
      examId={exam.examId}
      taskId={template.taskId}
      modelCate={template.modelCate}
      sourceType={exam.sourceType}
    />,
  );
}

async function openReport(provider: AnalyzeProvider, kind: ReportKind, exam: AnalyzeModel) {
  if (kind === "overview") {
    void XarvRouter.navigateToInside(<ExamOverviewPage examId={exam.examId} examName={exam.examName} />);
    return;
  }
  // This page gets 0 and empty text where the exam lacks an id or a name, whereas the overview
  // takes the undefined values as they are.
  if (kind === "lecture") {
    void XarvRouter.navigateToInside(
      <SpeakAppraiseExamDetailPage examId={exam.examId ?? 0} examName={exam.examName ?? ""} />,
    );
    return;
  }
  const templates = await provider.getTaskAnalysisListRequest(exam.examId);
  // Undefined means the request failed, which is different from an empty list: a failure ends here
  // without the "no template" toast, and an empty list goes on to `templateChoice`.
  if (templates === undefined) return;
  // Three outcomes: nothing to open gives a toast, a settled template opens its report directly,
  // and otherwise the sheet lets the user pick one and opens the report from its callback.
  const choice = templateChoice(templates);
  if (choice.kind === "none") showToast(NO_TEMPLATE_TEXT);
  else if (choice.kind === "open") openGradeReport(exam, choice.template);
  else void openTemplateSheet(templates, (template) => openGradeReport(exam, template));
}

/**
 * The exam tab's "成绩分析": the analysed exams the current role may see, by school year and grade, ten a
 * page, each leading to its overview, grade report and lecture report. A role switch loads it anew.
 */
export function AnalyzePage() {
  const provider = useProvider(() => new AnalyzeProvider());
  useEffect(() => {
    void provider.loadChoices();
  }, [provider]);
  // A new role may see other grades, so the whole chain runs again and not just the list request.
  useXarvEvent(XarvSwitchRoleScribble, () => void provider.loadChoices());
  // Read on each render and handed to the cards, so they follow the role as of the list's latest
  // render.
  const roleCode = GlobalData._getInstance().currentRole?.code;
  return (
    <div className="xarv-exam-inner analyze-page" data-testid="exam-analyze-page">
      <AnalyzeFilterBar provider={provider} />
      <PagedListView
        list={provider}
        rowKey={(exam, index) => `${exam.examId ?? ""}-${index}`}
        renderRow={(exam) => (
          <AnalyzeExamCard
            exam={exam}
            roleCode={roleCode}
            onReport={(kind, chosen) => void openReport(provider, kind, chosen)}
          />
        )}
        moreNote={<CustomBottomEmptyWidget text={LOAD_MORE_TEXT} />}
        // A tab without exams offers no pull to refresh: a filter or a role switch loads it again.
        pullWhenEmpty={false}
        className="analyze-list"
        testId="analyze-exam-list"
      />
    </div>
  );
}
