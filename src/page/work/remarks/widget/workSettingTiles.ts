import commonMark from "../../../../assets/images/icon_common_mark.svg";
import errorModel from "../../../../assets/images/icon_error_model.svg";
import excellentModel from "../../../../assets/images/icon_excellent_model.svg";
import keyboardMark from "../../../../assets/images/icon_keyboard_mark.svg";
import stepMark from "../../../../assets/images/icon_step_mark.svg";
import viewAnswer from "../../../../assets/images/icon_view_answer.svg";
import viewPaper from "../../../../assets/images/icon_view_paper.svg";
import type { SettingTile } from "../../../widget/scoring/SettingsMenu";
import { SETTING_ITEMS, type SettingIndex } from "../settingsActions";

const ICONS: Readonly<Record<string, string>> = {
  icon_common_mark: commonMark,
  icon_keyboard_mark: keyboardMark,
  icon_step_mark: stepMark,
  icon_view_paper: viewPaper,
  icon_view_answer: viewAnswer,
  icon_excellent_model: excellentModel,
  icon_error_model: errorModel,
};

/** The homework settings menu's seven tiles: in one centred row in landscape, four to a row in portrait. */
export const WORK_SETTING_TILES: readonly SettingTile<SettingIndex>[] = SETTING_ITEMS.map((item) => ({
  index: item.index,
  icon: ICONS[item.icon] ?? "",
  text: item.text,
}));
