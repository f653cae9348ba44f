import { lazyPage } from "../../../../utils/lazyPage";

// Opened only from the homework lecture report, so registered here, not with the tab's pages that load at
// start.
export const TypicalAnswersPage = lazyPage(
  () => import("../../typicalAnswers/TypicalAnswersPage").then((m) => m.TypicalAnswersPage),
  "TypicalAnswersPage",
);
