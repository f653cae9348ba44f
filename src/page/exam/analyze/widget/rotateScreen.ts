import { orientation } from "../../../../platform/orientation";
import { turnScreen } from "../../../widget/marking/turnScreen";

/** The orientation icon of the overview and the grade report: upright from landscape, else landscape. */
export function rotateScreen(): Promise<void> {
  return turnScreen(!orientation().isLandscape());
}
