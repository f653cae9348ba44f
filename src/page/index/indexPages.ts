import { lazyPage } from "../../utils/lazyPage";
// The home page's styles come in the first stylesheet: fetched with its code, each would be one more file
// that its first render waits for. The kit's styles go first, so the page's own rules stay after them.
import "antd-mobile/es/components/badge/badge.css";
import "antd-mobile/es/components/safe-area/safe-area.css";
import "antd-mobile/es/components/tab-bar/tab-bar.css";
import "../widget/XarvEmptyDataView.css";
import "./XarvHomeTabbar.css";
import "./IndexPage.css";

/**
 * The home page as the first bundle knows it: its code loads on first use, so the sign-in page that a
 * signed-out teacher sees first does not wait for the home shell.
 */
const code = () => import("./IndexPage");

export const IndexPage = lazyPage(() => code().then((m) => m.IndexPage), "IndexPage");

/**
 * Loads the home page's code and starts its opening loads at once, before its first render; settles when
 * the user info has answered or the first render should wait no longer.
 */
export function openHomeEarly(): Promise<void> {
  return code().then((m) => m.startOpeningLoads());
}
