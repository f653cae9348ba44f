import orientationIcon from "../../../assets/images/icon_orientation.svg";
import settingIcon from "../../../assets/images/icon_setting.svg";
import "./marking.css";

/** The two actions of a marking screen's title bar: its settings and turning the screen, 44 × 44 each. */
export function markingTitleActions(onSettings: () => void, onRotate: () => void) {
  return [
    <button
      key="setting"
      type="button"
      className="xarv-icon-button xarv-title-action"
      aria-label="设置"
      onClick={onSettings}
    >
      <img src={settingIcon} width={24} height={24} alt="" />
    </button>,
    <button
      key="rotate"
      type="button"
      className="xarv-icon-button xarv-title-action"
      aria-label="旋转屏幕"
      onClick={onRotate}
    >
      <img src={orientationIcon} width={24} height={24} alt="" />
    </button>,
  ];
}
