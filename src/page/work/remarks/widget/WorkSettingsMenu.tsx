/*
 * Shows the settings items in a bottom sheet and hands the chosen one to the caller once the sheet
 * has closed. A tap travels in two steps: the button reports its index through onPick, which only
 * stores it in a local variable, and the route is then popped. The awaited sheet promise settles
 * after that, and the stored index reaches onTapSetting.
 */
import commonMark from "../../../../assets/images/icon_common_mark.svg";
import errorModel from "../../../../assets/images/icon_error_model.svg";
import excellentModel from "../../../../assets/images/icon_excellent_model.svg";
import keyboardMark from "../../../../assets/images/icon_keyboard_mark.svg";
import stepMark from "../../../../assets/images/icon_step_mark.svg";
import viewAnswer from "../../../../assets/images/icon_view_answer.svg";
import viewPaper from "../../../../assets/images/icon_view_paper.svg";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import { SETTING_ITEMS, type SettingIndex } from "../settingsActions";
import "./workRemarks.css";

/**
 * Keyed by the icon field of a settings item. The string key type lets an item with no entry here
 * compile, and its image then has no source, so a new item needs its icon added here too.
 */
const ICONS: Readonly<Record<string, string>> = {
  icon_common_mark: commonMark,
  icon_keyboard_mark: keyboardMark,
  icon_step_mark: stepMark,
  icon_view_paper: viewPaper,
  icon_view_answer: viewAnswer,
  icon_excellent_model: excellentModel,
  icon_error_model: errorModel,
};

function SettingsMenu({
  landscape,
  disabled,
  onPick,
}: {
  landscape: boolean;
  disabled: readonly SettingIndex[];
  onPick: (index: SettingIndex) => void;
}) {
  return (
    <div
      className={`work-settings-menu${landscape ? " work-settings-menu--row" : ""}`}
      data-testid="settings-menu"
    >
      {SETTING_ITEMS.map((item) => (
        <button
          key={item.index}
          type="button"
          className="work-settings-item"
          disabled={disabled.includes(item.index)}
          onClick={() => {
            // The index is stored before the pop, because the code waiting on the sheet reads it
            // as soon as the sheet has closed.
            onPick(item.index);
            XarvRouter.pop();
          }}
        >
          <img src={ICONS[item.icon]} width={44} height={44} alt="" />
          <span>{item.text}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The settings menu (`_showBottomSetting`): seven items in one centred row in landscape, four to a row in
 * portrait. A tap closes the menu; the chosen item runs once it has closed.
 */
export async function showWorkSettingsMenu(
  landscape: boolean,
  disabled: readonly SettingIndex[],
  onTapSetting: (index: SettingIndex) => void,
): Promise<void> {
  let picked: SettingIndex | undefined;
  await XarvBottomDialgWidgets.showBottomSheet(
    <SettingsMenu
      landscape={landscape}
      disabled={disabled}
      onPick={(index) => {
        picked = index;
      }}
    />,
  );
  // Compared with undefined rather than tested for truth, so an index of 0 would still count as a
  // pick. A sheet closed without a tap runs nothing.
  if (picked !== undefined) onTapSetting(picked);
}
