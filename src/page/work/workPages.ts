import { lazyPage } from "../../utils/lazyPage";

// The pages the homework screens open, each fetched on first use.

export const MarkingDetailPage = lazyPage(
  () => import("./markingDetail/MarkingDetailPage").then((m) => m.MarkingDetailPage),
  "MarkingDetailPage",
);

export const SpeakAppraiseDetailPage = lazyPage(
  () => import("./speakAppraiseDetail/SpeakAppraiseDetailPage").then((m) => m.SpeakAppraiseDetailPage),
  "SpeakAppraiseDetailPage",
);
