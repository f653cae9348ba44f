import { isArbitration } from "../../../../api/markingWay";
import { pageStack, XarvRouter } from "../../../../utils/XarvRouter";
import { ExamRemarksPage, MarkingStatisticsPage } from "../../examPages";
import type { ExamRemarksArgs } from "../../marking/ExamRemarksArgs";
import type { MarkingTaskModel } from "../../task/markingTask/MarkingTaskModel";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import { ordinaryArgs, pagesToClose, rebackArgs } from "./modeSwitches";

/** The block's marking statistics over the marking screen (always the marker's figures, "mark"). */
export function openStatistics(page: ExamRemarksArgs): void {
  void XarvRouter.navigateToInside(
    <MarkingStatisticsPage
      questionBlockId={page.questionBlockId}
      type="mark"
      examName={page.examName}
      subjectName={page.subjectName}
    />,
  );
}

function reopen(args: ExamRemarksArgs): void {
  void XarvRouter.navigateToReplase(<ExamRemarksPage {...args} />);
}

/** The finish view's switches of the marking screen opened with `page`. */
export function finishActions(page: ExamRemarksArgs, provider: ExamRemarksProvider) {
  const reback = page.rebackMode === "reback";
  const goReback = async () => {
    const id = isArbitration(page.markingWay)
      ? await provider.records.latestRecord("arbitrate", page.markingWay, page.rejectMode)
      : await provider.records.latestRecord("teacher", page.markingWay, page.rejectMode);
    if (id !== undefined) reopen(rebackArgs(page, page.rejectMode, id));
  };
  return {
    /** Ordinary marking: "进入回评"; re-marking: back to the block list. */
    goremark() {
      if (!reback) {
        void goReback();
        return;
      }
      XarvRouter.pop();
      const below = pageStack.names().at(-1);
      if (pagesToClose(page, below === "MarkingTaskPage") === 2) XarvRouter.pop();
    },
    goReback,
    /** The latest rejected paper, always looked up on the teacher path. */
    async goreject() {
      const id = await provider.records.latestRecord("teacher", page.markingWay, "reject");
      if (id !== undefined) reopen(rebackArgs(page, "reject", id));
    },
    /** Re-marking: ordinary marking of the same block; ordinary marking: back to the block list. */
    goBack() {
      if (reback) reopen(ordinaryArgs(page));
      else XarvRouter.pop();
    },
    gototal() {
      openStatistics(page);
    },
    /** Ordinary marking of another block with papers waiting. */
    gomark(block: MarkingTaskModel) {
      reopen(ordinaryArgs(page, block));
    },
  };
}
export type FinishActions = ReturnType<typeof finishActions>;
