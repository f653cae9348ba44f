import type { AnalyzeModel } from "./AnalyzeModel";
import type { ExamAnalysisTemplateModel } from "./model/ExamAnalysisTemplateModel";

// The analysis tab's rules: an exam card's tag and period, which report buttons it offers, and what the
// grade report button does with the exam's templates.

export const NO_TEMPLATE_TEXT = "您没有可以查看分析的模板！";

/** The roles that may open an exam's overview ("考试概况"). */
export const OVERVIEW_ROLE_CODES: readonly string[] = [
  "SCHOOLADMIN",
  "HEADMASTER",
  "VICEPRINCIPAL",
  "GRADEMANAGER",
  "LESSONPREPARATIONTEAMLEADER",
];

/** The leading "yyyy-MM-dd" of a date text; a text that does not begin with one is shown as it is. */
function datePart(text: string | undefined): string {
  if (text === undefined) return "";
  const match = /^\d{4}-\d{2}-\d{2}/.exec(text);
  return match ? match[0] : text;
}

/** The exam's period, for example "2024-03-01 - 2024-03-02". */
export function examPeriod(exam: AnalyzeModel): string {
  return `${datePart(exam.examTime)} - ${datePart(exam.examTimeEnd)}`;
}

export function sourceTag(exam: AnalyzeModel): string {
  return exam.sourceType === 3 ? "联考" : "单校";
}

export type ReportKind = "overview" | "gradeReport" | "lecture";

/** The report buttons of an exam card, in their order, with when each shows. */
export const EXAM_REPORTS: readonly {
  id: ReportKind;
  label: string;
  shown: (exam: AnalyzeModel, roleCode: string | undefined) => boolean;
}[] = [
  {
    id: "overview",
    label: "考试概况",
    shown: (exam, roleCode) =>
      roleCode !== undefined && OVERVIEW_ROLE_CODES.includes(roleCode) && exam.sourceType === 1,
  },
  { id: "gradeReport", label: "成绩报表", shown: (exam) => exam.analysisStatus === 1 },
  { id: "lecture", label: "讲评报告", shown: (exam) => exam.teachStatus === 1 },
];

/** What "成绩报表" does with the exam's templates: say there are none, open the one, or offer them. */
export function templateChoice(
  templates: readonly ExamAnalysisTemplateModel[],
): { kind: "none" } | { kind: "open"; template: ExamAnalysisTemplateModel } | { kind: "sheet" } {
  const [first] = templates;
  if (first === undefined) return { kind: "none" };
  return templates.length === 1 ? { kind: "open", template: first } : { kind: "sheet" };
}
