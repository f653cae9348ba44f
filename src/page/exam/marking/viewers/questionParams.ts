import type { QuestionEntry } from "../model/QuestionDetailModel";

/**
 * What the question page receives for one question: its stem, answer and analysis as the question bank
 * keeps them (HTML, which the page sanitises before showing it) and its listening audio.
 */
export function questionParams(entry: QuestionEntry): Record<string, string | null> {
  const info = entry.questionInfoVO;
  const answer = entry.questionAnswerVO;
  return {
    analysis: `${answer?.analysis ?? ""}${answer?.method ?? ""}`,
    answer: answer?.answer ?? null,
    stem: info.stem ?? null,
    parentStem: info.parentStem ?? "",
    listeningFileAddress: info.parentListeningFileAddress ?? info.listeningFileAddress ?? "",
  };
}

/** A question's tab: its number and "题"; a question without answer record takes its stem's number. */
export function questionTabLabel(entry: QuestionEntry, index: number): string {
  const number =
    entry.questionAnswerVO?.questionNumber ?? entry.questionInfoVO.questionNumber ?? String(index + 1);
  return `${number}题`;
}

/** The title of the stem images of a paper: "第5题题干", "第*题题干" without a number. */
export function stemImagesTitle(customQuestionNumber: string | undefined): string {
  return `第${customQuestionNumber ?? "*"}题题干`;
}
