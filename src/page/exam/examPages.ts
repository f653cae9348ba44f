import { lazyPage } from "../../utils/lazyPage";

// The exam tab and the pages it opens, each fetched when first opened (the tab grows with later features).

export const ExamPage = lazyPage(() => import("./ExamPage").then((m) => m.ExamPage), "ExamPage", {
  bare: true,
});

export const MarkingTaskPage = lazyPage(
  () => import("./task/markingTask/MarkingTaskPage").then((m) => m.MarkingTaskPage),
  "MarkingTaskPage",
  { title: "阅卷任务" },
);

export const ReviewListPage = lazyPage(
  () => import("./task/reviewList/ReviewListPage").then((m) => m.ReviewListPage),
  "ReviewListPage",
  { title: (p) => `${p.blockName ?? ""}：${p.customQuestionNumber ?? ""}题` },
);

export const ExamRemarksPage = lazyPage(
  () => import("./remarks/ExamRemarksPage").then((m) => m.ExamRemarksPage),
  "ExamRemarksPage",
);

export const MarkingStatisticsPage = lazyPage(
  () => import("./task/statistics/MarkingStatisticsPage").then((m) => m.MarkingStatisticsPage),
  "MarkingStatisticsPage",
  { title: "阅卷统计" },
);

export const MarkingProgressListPage = lazyPage(
  () => import("./manage/markingProgressList/MarkingProgressListPage").then((m) => m.MarkingProgressListPage),
  "MarkingProgressListPage",
  { title: "阅卷进度" },
);

export const MarkingProgressDetailPage = lazyPage(
  () =>
    import("./manage/markingProgressDetail/MarkingProgressDetailPage").then(
      (m) => m.MarkingProgressDetailPage,
    ),
  "MarkingProgressDetailPage",
);

export const MarkingQualityPage = lazyPage(
  () => import("./manage/markingQuality/MarkingQualityPage").then((m) => m.MarkingQualityPage),
  "MarkingQualityPage",
  { title: "阅卷质量" },
);

export const ScoreSamplingPage = lazyPage(
  () => import("./manage/scoreSampling/ScoreSamplingPage").then((m) => m.ScoreSamplingPage),
  "ScoreSamplingPage",
);

export const RejectLogPage = lazyPage(
  () => import("./manage/rejectLog/RejectLogPage").then((m) => m.RejectLogPage),
  "RejectLogPage",
  { title: "驳回日志" },
);

export const ModifiedScoreRecordPage = lazyPage(
  () => import("./manage/modifiedScoreRecord/ModifiedScoreRecordPage").then((m) => m.ModifiedScoreRecordPage),
  "ModifiedScoreRecordPage",
  { title: "修改分数记录" },
);

export const ExamOverviewPage = lazyPage(
  () => import("./analyze/examOverview/ExamOverviewPage").then((m) => m.ExamOverviewPage),
  "ExamOverviewPage",
  { title: (p) => p.examName },
);

export const GradeReportPage = lazyPage(
  () => import("./analyze/gradeReport/GradeReportPage").then((m) => m.GradeReportPage),
  "GradeReportPage",
  { title: (p) => p.examName },
);

export const SpeakAppraiseExamDetailPage = lazyPage(
  () =>
    import("./analyze/speakAppraiseExamDetail/SpeakAppraiseExamDetailPage").then(
      (m) => m.SpeakAppraiseExamDetailPage,
    ),
  "SpeakAppraiseExamDetailPage",
  { title: (p) => p.examName },
);

export const HandleDifficultPage = lazyPage(
  () => import("./manage/handleDifficult/HandleDifficultPage").then((m) => m.HandleDifficultPage),
  "HandleDifficultPage",
  { title: "疑难卷处理" },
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
  { title: "查看整卷" },
);

export const ViewwatermarkPage = lazyPage(
  () => import("./analyze/viewWatermark/ViewwatermarkPage").then((m) => m.ViewwatermarkPage),
  "ViewwatermarkPage",
);
