import { lazyPage } from "../../utils/lazyPage";

// The exam tab and the pages it opens, each fetched when first opened (the tab grows with later features).

export const ExamPage = lazyPage(() => import("./ExamPage").then((m) => m.ExamPage), "ExamPage");

/**
 * The loader resolves to the component, not to the module, because the pages are named exports.
 * The text repeats the export's name, so a renamed page has to be changed in the path, the picked
 * member and the text.
 */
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

/**
 * ManagePage opens this with the exam's id, its subjects and the role ids, so a change to those
 * props must be made there too.
 */
export const MarkingProgressListPage = lazyPage(
  () => import("./manage/markingProgressList/MarkingProgressListPage").then((m) => m.MarkingProgressListPage),
  "MarkingProgressListPage",
);

export const MarkingProgressDetailPage = lazyPage(
  () =>
    import("./manage/markingProgressDetail/MarkingProgressDetailPage").then(
      (m) => m.MarkingProgressDetailPage,
    ),
  "MarkingProgressDetailPage",
);

/**
 * Unlike the progress list, this is opened from ManagePage with a single subject id, the one
 * firstSubjectId picks.
 */
export const MarkingQualityPage = lazyPage(
  () => import("./manage/markingQuality/MarkingQualityPage").then((m) => m.MarkingQualityPage),
  "MarkingQualityPage",
);

export const ScoreSamplingPage = lazyPage(
  () => import("./manage/scoreSampling/ScoreSamplingPage").then((m) => m.ScoreSamplingPage),
  "ScoreSamplingPage",
);

export const RejectLogPage = lazyPage(
  () => import("./manage/rejectLog/RejectLogPage").then((m) => m.RejectLogPage),
  "RejectLogPage",
);

export const ModifiedScoreRecordPage = lazyPage(
  () => import("./manage/modifiedScoreRecord/ModifiedScoreRecordPage").then((m) => m.ModifiedScoreRecordPage),
  "ModifiedScoreRecordPage",
);

export const ExamOverviewPage = lazyPage(
  () => import("./analyze/examOverview/ExamOverviewPage").then((m) => m.ExamOverviewPage),
  "ExamOverviewPage",
);

export const GradeReportPage = lazyPage(
  () => import("./analyze/gradeReport/GradeReportPage").then((m) => m.GradeReportPage),
  "GradeReportPage",
);

export const SpeakAppraiseExamDetailPage = lazyPage(
  () =>
    import("./analyze/speakAppraiseExamDetail/SpeakAppraiseExamDetailPage").then(
      (m) => m.SpeakAppraiseExamDetailPage,
    ),
  "SpeakAppraiseExamDetailPage",
);

export const HandleDifficultPage = lazyPage(
  () => import("./manage/handleDifficult/HandleDifficultPage").then((m) => m.HandleDifficultPage),
  "HandleDifficultPage",
);

export const HandleDifficultRemarkPage = lazyPage(
  () =>
    import("./manage/handleDifficultRemark/HandleDifficultRemarkPage").then(
      (m) => m.HandleDifficultRemarkPage,
    ),
  "HandleDifficultRemarkPage",
);

export const ViewExamPaperPage = lazyPage(
  () => import("./manage/viewExamPaper/ViewExamPaperPage").then((m) => m.ViewExamPaperPage),
  "ViewExamPaperPage",
);

/**
 * The lower-case "w" after "View" belongs to the file name and the export alike; on a
 * case-sensitive file system another spelling of the path would not resolve.
 */
export const ViewwatermarkPage = lazyPage(
  () => import("./analyze/viewWatermark/ViewwatermarkPage").then((m) => m.ViewwatermarkPage),
  "ViewwatermarkPage",
);
