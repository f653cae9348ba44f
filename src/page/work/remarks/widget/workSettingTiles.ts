import type { SettingTile } from "../../../widget/scoring/SettingsMenu";
import { SETTING_ICONS } from "../../../widget/scoring/settingIcons";
import { SETTING_ITEMS, type SettingIndex } from "../settingsActions";

/** The homework settings menu's seven tiles: in one centred row in landscape, four to a row in portrait. */
export const WORK_SETTING_TILES: readonly SettingTile<SettingIndex>[] = SETTING_ITEMS.map((item) => ({
  index: item.index,
  icon: SETTING_ICONS[item.icon] ?? "",
  text: item.text,
}));
