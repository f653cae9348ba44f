/*
 * Connects the exam screen's settings menu to the sheets and viewers it opens. openExamSettings
 * works out which commands apply now, turns them into actions and shows the menu with the handlers
 * built by examMenuUi.
 */
import { showScoringSettingsSheet } from "../../widget/scoring/ScoringSettingsSheet";
import { showSettingsMenu } from "../../widget/scoring/SettingsMenu";
import type { ExamRemarksArgs } from "../marking/ExamRemarksArgs";
import type { ExamRemarksProvider } from "./ExamRemarksProvider";
import { openStatistics } from "./finish/finishActions";
import { openRecordSheet } from "./records/RemarkRecordSheet";
import { openDoubtReport } from "./report/DoubtReportSheet";
import {
  EXAM_ACTIONS,
  type ExamMenuUi,
  settingMenuCommands,
  settingMenuHeight,
  settingTileWidth,
} from "./settingMenu";
import { openQuestion, openWholeSheet } from "./viewers/openViewers";

/** What the exam screen's page does for its menu's commands. */
export function examMenuUi(
  provider: ExamRemarksProvider,
  page: ExamRemarksArgs,
  landscape: boolean,
): ExamMenuUi {
  // Nothing is opened here; each handler runs when its command is chosen and reads the provider at
  // that moment. `void` drops the results, so the menu does not wait for a sheet to close.
  return {
    openSettingsSheet: () => void showScoringSettingsSheet(provider.entry, landscape),
    openWholeSheet: () => void openWholeSheet(provider),
    openQuestion: () => void openQuestion(provider),
    openRecordSheet: () => void openRecordSheet(provider, page),
    openStatistics: () => openStatistics(page),
    openReport: () => void openDoubtReport(provider),
  };
}

/** The title bar's settings: the menu of the commands this screen offers now. */
export function openExamSettings(
  provider: ExamRemarksProvider,
  page: ExamRemarksArgs,
  landscape: boolean,
): void {
  // One list supplies both the tiles and the height, so the two agree. It is worked out at each
  // opening, as are the window width and `landscape`.
  const ids = settingMenuCommands(provider.viewers.showPaper, provider.rejectMode);
  void showSettingsMenu(
    ids.map((id) => EXAM_ACTIONS[id]),
    provider,
    examMenuUi(provider, page, landscape),
    landscape,
    {
      iconSize: 67,
      tileWidth: settingTileWidth(window.innerWidth, landscape),
      height: settingMenuHeight(ids.length, landscape),
    },
  );
}
