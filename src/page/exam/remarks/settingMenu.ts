import { always, type MarkingAction } from "../../widget/marking/markingActions";
import { SETTING_ICONS } from "../../widget/scoring/settingIcons";
import type { ExamRemarksProvider } from "./ExamRemarksProvider";
import { alreadyReported } from "./report/reportRules";

/** What the exam screen's page does for its menu: the sheets and the pages it opens. */
export interface ExamMenuUi {
  openSettingsSheet(): void;
  openWholeSheet(): void;
  openQuestion(): void;
  openRecordSheet(): void;
  openStatistics(): void;
  openReport(): void;
}

export type ExamActionId =
  | "common"
  | "keyboard"
  | "step"
  | "wholeSheet"
  | "answer"
  | "goodTypical"
  | "wrongTypical"
  | "records"
  | "statistics"
  | "report"
  | "rejectRecords";

type ExamAction = MarkingAction<ExamRemarksProvider, ExamMenuUi>;

const tile = (
  id: ExamActionId,
  label: string,
  icon: string,
  run: ExamAction["run"],
  enabled: ExamAction["enabled"] = always,
): ExamAction => ({
  id,
  label,
  icon: SETTING_ICONS[icon] ?? "",
  enabled,
  run,
});

/** The exam screen's settings menu: each command, its tile and what it does. */
export const EXAM_ACTIONS: Readonly<Record<ExamActionId, ExamAction>> = {
  common: tile("common", "常规打分", "icon_common_mark", (h, ui) => {
    if (h.pickEntryMode("COMMOM")) ui.openSettingsSheet();
  }),
  keyboard: tile("keyboard", "键盘打分", "icon_keyboard_mark", (h) => void h.pickEntryMode("KEYBOARD")),
  step: tile("step", "分步打分", "icon_step_mark", (h, ui) => {
    if (h.pickEntryMode("STEP")) ui.openSettingsSheet();
  }),
  wholeSheet: tile("wholeSheet", "查看整卷", "icon_view_paper", (_, ui) => ui.openWholeSheet()),
  answer: tile("answer", "查看答案", "icon_view_answer", (_, ui) => ui.openQuestion()),
  goodTypical: tile("goodTypical", "优秀典型", "icon_excellent_model", (h) => h.buildFlagClick(1)),
  wrongTypical: tile("wrongTypical", "错误典型", "icon_error_model", (h) => h.buildFlagClick(2)),
  records: tile("records", "阅卷记录", "icon_exam4", (_, ui) => ui.openRecordSheet()),
  statistics: tile("statistics", "阅卷统计", "icon_exam5", (_, ui) => ui.openStatistics()),
  report: tile(
    "report",
    "提交疑难卷",
    "icon_exam2",
    (_, ui) => ui.openReport(),
    (h) => !alreadyReported(h.currentPaper),
  ),
  rejectRecords: tile("rejectRecords", "驳回打分记录", "icon_exam3", (_, ui) => ui.openRecordSheet()),
};

/**
 * The menu's commands in order: the base eight, "查看整卷" fourth when the whole sheet may be shown, then
 * "驳回打分记录" last for rejected papers, or else "阅卷记录" eighth.
 */
export function settingMenuCommands(showPaper: boolean, rejectMode: string): ExamActionId[] {
  const commands: ExamActionId[] = [
    "common",
    "keyboard",
    "step",
    "answer",
    "goodTypical",
    "wrongTypical",
    "statistics",
    "report",
  ];
  if (showPaper) commands.splice(3, 0, "wholeSheet");
  if (rejectMode !== "") commands.push("rejectRecords");
  else commands.splice(7, 0, "records");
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
