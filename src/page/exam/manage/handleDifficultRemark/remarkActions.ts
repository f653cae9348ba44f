/*
 * Builds the tools menu of the re-marking screen as a list of actions, each pairing a label and
 * icon with a rule for being enabled and a step to run. A run either changes the holder's entry
 * mode, opens something through the ui interface, or does both. Where data must be loaded first,
 * the holder requests it and the ui is called only once the result allows it.
 */
import commonMark from "../../../../assets/images/icon_common_mark.svg";
import exam1 from "../../../../assets/images/icon_exam1.svg";
import keyboardMark from "../../../../assets/images/icon_keyboard_mark.svg";
import viewAnswer from "../../../../assets/images/icon_view_answer.svg";
import viewPaper from "../../../../assets/images/icon_view_paper.svg";
import { always, type MarkingAction } from "../../../widget/marking/markingActions";
import type { QuestionEntry } from "../../marking/model/QuestionDetailModel";
import type { HandleDifficultRemarkProvider } from "./HandleDifficultRemarkProvider";

/** What the page does for the tools menu: sheets and pushed viewers. */
export interface RemarkMenuUi {
  openSettingsSheet(): void;
  /**
   * Takes undefined because the action calling it is enabled even while no paper is loaded.
   */
  openWholeSheet(scanPaperId: string | undefined): void;
  openQuestion(pairs: readonly QuestionEntry[]): void;
  openQuestionImages(urls: readonly string[], title: string): void;
  openTransfer(): void;
}

type RemarkAction = MarkingAction<HandleDifficultRemarkProvider, RemarkMenuUi>;

/** "第12题题干"; "*" for a paper without its number. */
export function questionImagesTitle(customQuestionNumber: string | undefined): string {
  return `第${customQuestionNumber ?? "*"}题题干`;
}

/** The tools menu of the re-marking screen, in its order. */
export const REMARK_ACTIONS: readonly RemarkAction[] = [
  {
    id: "0",
    label: "常规打分",
    icon: commonMark,
    enabled: always,
    run(holder, ui) {
      holder.pickBoard();
      ui.openSettingsSheet();
    },
  },
  {
    id: "1",
    label: "键盘打分",
    icon: keyboardMark,
    // A missing block info or step counts as 0 and leaves the keyboard available; a step of 0.5
    // disables it.
    enabled: (holder) => (holder.quesBlockInfoModel?.enableScoreStep ?? 0) <= 0,
    run(holder) {
      holder.pickKeyboard();
    },
  },
  {
    id: "3",
    label: "查看整卷",
    icon: viewPaper,
    enabled: always,
    run(holder, ui) {
      ui.openWholeSheet(holder.doubtModel?.scanPaperId);
    },
  },
  {
    id: "4",
    label: "查看答案",
    icon: viewAnswer,
    enabled: always,
    run(holder, ui) {
      void holder.lookups.getQuestionRequest().then((source) => {
        if (source === undefined) return;
        // The lists are read after the request resolves, so they hold what it loaded; any defined
        // source other than 1 goes to the images.
        if (source === 1) ui.openQuestion(holder.lookups.questionInfoList);
        else
          ui.openQuestionImages(
            holder.lookups.questionImageList,
            questionImagesTitle(holder.doubtModel?.customQuestionNumber),
          );
      });
    },
  },
  {
    id: "11",
    label: "转移学科",
    icon: exam1,
    enabled: always,
    run(holder, ui) {
      void holder.transfer.getDoubtTransferExamListRequest().then((ready) => {
        // An exam without subjects still gives true and opens the sheet; with no exams the holder
        // has already shown its toast, so nothing is said here.
        if (ready) ui.openTransfer();
      });
    },
  },
];
