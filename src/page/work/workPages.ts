import { lazyPage } from "../../utils/lazyPage";

// The homework tab and the pages it opens, each fetched on first use.

export const WorkPage = lazyPage(() => import("./WorkPage").then((m) => m.WorkPage), "WorkPage", {
  bare: true,
});

export const MarkingDetailPage = lazyPage(
  () => import("./markingDetail/MarkingDetailPage").then((m) => m.MarkingDetailPage),
  "MarkingDetailPage",
  { title: (p) => p.homeworkName },
);

export const SpeakAppraiseDetailPage = lazyPage(
  () => import("./speakAppraiseDetail/SpeakAppraiseDetailPage").then((m) => m.SpeakAppraiseDetailPage),
  "SpeakAppraiseDetailPage",
  { title: "作业详情" },
);

export const WorkRemarksPage = lazyPage(
  () => import("./remarks/WorkRemarksPage").then((m) => m.WorkRemarksPage),
  "WorkRemarksPage",
);

export const MatchingPaperPage = lazyPage(
  () => import("./matchingPaper/MatchingPaperPage").then((m) => m.MatchingPaperPage),
  "MatchingPaperPage",
);

export const ViewGradesPage = lazyPage(
  () => import("./viewGrades/ViewGradesPage").then((m) => m.ViewGradesPage),
  "ViewGradesPage",
  { title: "查看成绩" },
);

export const ViewObjectivePage = lazyPage(
  () => import("./viewObjective/ViewObjectivePage").then((m) => m.ViewObjectivePage),
  "ViewObjectivePage",
  { title: "客观题查阅" },
);

export const ViewPaperPage = lazyPage(
  () => import("./viewPaper/ViewPaperPage").then((m) => m.ViewPaperPage),
  "ViewPaperPage",
);

export const ViewFullPaper = lazyPage(
  () => import("./viewFullPaper/ViewFullPaper").then((m) => m.ViewFullPaper),
  "ViewFullPaper",
  { title: "查看整卷" },
);

export const ExportGradesPage = lazyPage(
  () => import("./exportGrades/ExportGradesPage").then((m) => m.ExportGradesPage),
  "ExportGradesPage",
  { title: "导出成绩" },
);
