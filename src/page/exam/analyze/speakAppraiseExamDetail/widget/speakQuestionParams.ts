import type { ExamOverviewPaperData } from "../model/ExamOverviewPaperModel";

// What the question page is handed for one question of the exam lecture report.

/** A question's tab: its number up to the first 题 (第2题(1) → 第2题, 3 → 3题, none → 题). */
export function speakTabLabel(question: ExamOverviewPaperData): string {
  const number = question.customQuestionNumber ?? "";
  const cut = number.indexOf("题");
  return `${cut < 0 ? number : number.slice(0, cut)}题`;
}

/** The options as the page shows them under the stem: "<div>A. …</div>" each, in their order. */
export function optionStr(question: ExamOverviewPaperData): string {
  return Object.entries(question.options ?? {})
    .map(([label, markup]) => `<div>${label}. ${markup}</div>`)
    .join("");
}

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The parameter map of one question (the stem, options, answer, analysis, the parent's and its audio). */
export function speakQuestionParams(question: ExamOverviewPaperData): Record<string, string | null> {
  const parent = question.parentVO;
  return {
    analysis: `${question.analysis ?? ""}${question.method ?? ""}`,
    answer: question.answer ?? null,
    knowledgePoints: question.knowledgePoints ? question.knowledgePoints.join(";") : null,
    stem: `${present(parent?.stem) ? parent.stem : ""}${question.stem ?? ""}${optionStr(question)}`,
    parentAnalysis: `${present(parent?.analysis) ? parent.analysis : ""}${present(parent?.method) ? parent.method : ""}`,
    parentId: present(parent?.analysis) ? String(parent.questionId ?? "null") : "",
    listeningFileAddress: present(parent?.listeningFileAddress)
      ? parent.listeningFileAddress
      : (question.parentListeningFileAddress ?? question.listeningFileAddress ?? ""),
  };
}
