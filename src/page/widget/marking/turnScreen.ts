import { orientation } from "../../../platform/orientation";
import { setSystemBarsHidden } from "../../../platform/systemBars";
import { showToast } from "../../../utils/XarvToast";

export const ROTATE_REFUSED_TEXT = "当前设备不支持旋转屏幕";

/** Turns a marking screen: to landscape with the system bars hidden, or back to portrait with them shown. */
export async function turnScreen(toLandscape: boolean): Promise<void> {
  if (!toLandscape) {
    await orientation().lockPortraitUp();
    await setSystemBarsHidden(false);
    return;
  }
  // Browsers let a page turn only in full screen, so the bars go first.
  await setSystemBarsHidden(true);
  if (await orientation().lockLandscapeRight()) return;
  await setSystemBarsHidden(false);
  showToast(ROTATE_REFUSED_TEXT);
}
