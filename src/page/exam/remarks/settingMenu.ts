/** The commands of the marking screen's settings menu. */
export type SettingCommand = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "10";

/** Each command's label and icon (the file under the images). */
export const SETTING_ENTRIES: Readonly<Record<SettingCommand, { txt: string; icon: string }>> = {
  "0": { txt: "常规打分", icon: "icon_common_mark" },
  "1": { txt: "键盘打分", icon: "icon_keyboard_mark" },
  "2": { txt: "分步打分", icon: "icon_step_mark" },
  "3": { txt: "查看整卷", icon: "icon_view_paper" },
  "4": { txt: "查看答案", icon: "icon_view_answer" },
  "5": { txt: "优秀典型", icon: "icon_excellent_model" },
  "6": { txt: "错误典型", icon: "icon_error_model" },
  "7": { txt: "阅卷记录", icon: "icon_exam4" },
  "8": { txt: "阅卷统计", icon: "icon_exam5" },
  "9": { txt: "提交疑难卷", icon: "icon_exam2" },
  "10": { txt: "驳回打分记录", icon: "icon_exam3" },
};

/**
 * The menu's commands in order: the base eight, "查看整卷" fourth when the whole sheet may be shown, then
 * "驳回打分记录" last for rejected papers, or else "阅卷记录" eighth.
 */
export function settingMenuCommands(showPaper: boolean, rejectMode: string): SettingCommand[] {
  const commands: SettingCommand[] = ["0", "1", "2", "4", "5", "6", "8", "9"];
  if (showPaper) commands.splice(3, 0, "3");
  if (rejectMode !== "") commands.push("10");
  else commands.splice(7, 0, "7");
  return commands;
}

/** The menu's height for `count` tiles. */
export function settingMenuHeight(count: number, landscape: boolean): number {
  if (landscape) return count < 8 ? 140 : 240;
  return count < 5 ? 130 : count < 9 ? 240 : 350;
}

/** A tile's width: the screen less 40, in seven columns in landscape and four in portrait. */
export function settingTileWidth(screenWidth: number, landscape: boolean): number {
  return (screenWidth - 40) / (landscape ? 7 : 4);
}
