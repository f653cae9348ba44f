import { lazyPage } from "../../../../utils/lazyPage";

// The question and answer-sheet viewers, each fetched when first opened (also by the other marking screens).

export const QuestionDetailWidget = lazyPage(
  () => import("./QuestionDetailWidget").then((m) => m.QuestionDetailWidget),
  "QuestionDetailWidget",
);

export const ViewExamVerticalPaper = lazyPage(
  () => import("./ViewExamVerticalPaper").then((m) => m.ViewExamVerticalPaper),
  "ViewExamVerticalPaper",
);

export const ViewExamHorizontalPaper = lazyPage(
  () => import("./ViewExamHorizontalPaper").then((m) => m.ViewExamHorizontalPaper),
  "ViewExamHorizontalPaper",
);
