import { useEffect, useState } from "react";
import { useXarvEvent } from "../../../../utils/useXarvEvent";
import { showToast } from "../../../../utils/XarvToast";
import { KeyboardPanel } from "../../../widget/scoring/ScoreKeyboard";
import { showScoringSettingsSheet } from "../../../widget/scoring/ScoringSettingsSheet";
import { showSettingsMenu } from "../../../widget/scoring/SettingsMenu";
import { SETTING_ICONS } from "../../../widget/scoring/settingIcons";
import type { ExamRemarksArgs } from "../ExamRemarksArgs";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import { ExamRemarksType } from "../ExamRemarksType";
import { examDragOverlay } from "../examDragOverlay";
import { XarvShowExamKeyboardScribble } from "../examRemarksEvents";
import {
  SETTING_ENTRIES,
  type SettingCommand,
  settingMenuCommands,
  settingMenuHeight,
  settingTileWidth,
} from "../settingMenu";
import { openWorkspaceView } from "../workspaceCommands";

export const FIXED_STEP_TEXT = "题块设置给分步长，不可使用";
export const PARTS_NO_STEP_TEXT = "当前题块为非合并给分，无法设置分步打分！";

/**
 * The score entry of the marking screen around its state holder: the floating keyboard (shown while
 * keyboard entry is the mode), the settings menu with its commands and the scoring settings sheet.
 */
export function useExamScoreEntry(provider: ExamRemarksProvider, page: ExamRemarksArgs, landscape: boolean) {
  const [panel] = useState(
    () =>
      new KeyboardPanel(
        { onKey: (key) => provider.setKeyboardClick(key), onSubmit: () => provider.keyboardSubmit() },
        () => examDragOverlay.refresh(),
      ),
  );
  const keyboard = provider.remarksType === ExamRemarksType.KEYBOARD && provider.currentPaper !== undefined;
  // The keyboard floats while keyboard entry is the mode: picked in the menu, brought back by a new
  // paper, or restored by cancelling a settings sheet opened from it.
  useEffect(() => {
    if (keyboard) examDragOverlay.show(panel.build);
    else examDragOverlay.remove();
  }, [keyboard, panel]);
  useXarvEvent(XarvShowExamKeyboardScribble, () => {
    panel.open();
    examDragOverlay.show(panel.build);
  });

  const openSheet = () => void showScoringSettingsSheet(provider, landscape);
  const blockHasStep = (provider.quesBlockInfo?.enableScoreStep ?? 0) > 0;

  const onTapSetting = (command: SettingCommand) => {
    switch (command) {
      case "0":
        provider.setSettingClick("0");
        examDragOverlay.remove();
        openSheet();
        return;
      case "1":
        if (blockHasStep) return showToast(FIXED_STEP_TEXT);
        provider.changeRemarksType();
        panel.open();
        examDragOverlay.show(panel.build);
        provider.setSettingClick("1");
        return;
      case "2":
        if (blockHasStep) return showToast(FIXED_STEP_TEXT);
        if (provider.scoredByParts) return showToast(PARTS_NO_STEP_TEXT);
        provider.setSettingClick("2");
        examDragOverlay.remove();
        openSheet();
        return;
      case "5":
        return provider.buildFlagClick(1);
      case "6":
        return provider.buildFlagClick(2);
      default:
        // The viewers, the marking records, the statistics and the problem-paper report.
        openWorkspaceView(command, provider, page);
    }
  };

  const openSettings = () => {
    const commands = settingMenuCommands(provider.showPaper, provider.rejectMode);
    const tiles = commands.map((index) => ({
      index,
      icon: SETTING_ICONS[SETTING_ENTRIES[index].icon] ?? "",
      text: SETTING_ENTRIES[index].txt,
    }));
    void showSettingsMenu(tiles, landscape, onTapSetting, {
      layout: {
        iconSize: 67,
        tileWidth: settingTileWidth(window.innerWidth, landscape),
        height: settingMenuHeight(tiles.length, landscape),
      },
    });
  };

  return { openSettings, onTapSetting };
}
