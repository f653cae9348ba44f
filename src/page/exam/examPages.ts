import { lazyPage } from "../../utils/lazyPage";

// The exam tab's pages beyond its inner tabs, each fetched when first opened.

export const MarkingTaskPage = lazyPage(
  () => import("./task/markingTask/MarkingTaskPage").then((m) => m.MarkingTaskPage),
  "MarkingTaskPage",
);

export const ReviewListPage = lazyPage(
  () => import("./task/reviewList/ReviewListPage").then((m) => m.ReviewListPage),
  "ReviewListPage",
);

export const ExamRemarksPage = lazyPage(
  () => import("./remarks/ExamRemarksPage").then((m) => m.ExamRemarksPage),
  "ExamRemarksPage",
);

export const MarkingStatisticsPage = lazyPage(
  () => import("./task/statistics/MarkingStatisticsPage").then((m) => m.MarkingStatisticsPage),
  "MarkingStatisticsPage",
);
