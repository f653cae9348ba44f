/*
 * Wraps the homework pages in lazyPage, each with a loader and the page's name as text. A loader
 * imports the page's module and resolves to the one component exported under that name, so
 * importing a constant from here does not pull in the page's own code.
 */
import { lazyPage } from "../../utils/lazyPage";

// The homework tab and the pages it opens, each fetched on first use.

export const WorkPage = lazyPage(() => import("./WorkPage").then((m) => m.WorkPage), "WorkPage");

export const MarkingDetailPage = lazyPage(
  () => import("./markingDetail/MarkingDetailPage").then((m) => m.MarkingDetailPage),
  "MarkingDetailPage",
);

export const SpeakAppraiseDetailPage = lazyPage(
  () => import("./speakAppraiseDetail/SpeakAppraiseDetailPage").then((m) => m.SpeakAppraiseDetailPage),
  "SpeakAppraiseDetailPage",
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
);

export const ViewObjectivePage = lazyPage(
  () => import("./viewObjective/ViewObjectivePage").then((m) => m.ViewObjectivePage),
  "ViewObjectivePage",
);

/**
 * openStudentSheets in the score table code renders this page with a student list, the chosen
 * student and whether the year is over, so its props must keep matching that call.
 */
export const ViewPaperPage = lazyPage(
  () => import("./viewPaper/ViewPaperPage").then((m) => m.ViewPaperPage),
  "ViewPaperPage",
);

export const ViewFullPaper = lazyPage(
  () => import("./viewFullPaper/ViewFullPaper").then((m) => m.ViewFullPaper),
  "ViewFullPaper",
);

export const ExportGradesPage = lazyPage(
  () => import("./exportGrades/ExportGradesPage").then((m) => m.ExportGradesPage),
  "ExportGradesPage",
);
