import orientationIcon from "../../../../assets/images/icon_orientation.svg";
import { orientation } from "../../../../platform/orientation";
import { turnScreen } from "../../../widget/marking/turnScreen";
import "./analyzeWidgets.css";

/** The class of a page that turns: its title bar lines up with the 45-point page margins in landscape. */
export const turningPageClass = (landscape: boolean) =>
  `analyze-turning-page${landscape ? " analyze-turning-page--landscape" : ""}`;

/** The orientation icon of the overview and the grade report: upright from landscape, else landscape. */
export function RotateButton() {
  return (
    <button
      type="button"
      className="xarv-icon-button analyze-rotate"
      aria-label="旋转屏幕"
      onClick={() => void turnScreen(!orientation().isLandscape())}
    >
      <img src={orientationIcon} width={24} height={24} alt="" />
    </button>
  );
}
