import { lazyPage } from "../../../../../utils/lazyPage";

// The pages the exam lecture report opens, each fetched when first opened.

export const SpeakQuestionDetailWidget = lazyPage(
  () => import("./SpeakQuestionDetailWidget").then((m) => m.SpeakQuestionDetailWidget),
  "SpeakQuestionDetailWidget",
);

export const ExamTypicalAnswersPage = lazyPage(
  () => import("./TypicalAnswersPage").then((m) => m.ExamTypicalAnswersPage),
  "ExamTypicalAnswersPage",
);

// Opened only from the report, so it is registered here, not with the tab's pages that load at start.
export const ViewExamGradesPage = lazyPage(
  () => import("../../viewExamGrades/ViewExamGradesPage").then((m) => m.ViewExamGradesPage),
  "ViewExamGradesPage",
);
