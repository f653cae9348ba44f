import { appVersion } from "../platform/packageInfo";
import { showToast } from "../utils/XarvToast";
import { showCustomDialog } from "./CustomDialog";
import { checkForAppUpdate } from "./XarvUpdateUtil";

export const UP_TO_DATE_MESSAGE = "当前已是最新版本，无需更新";

/**
 * The settings page's "检查更新": the same check without the put-off version; an offer opens the dialog
 * with the automatic flag cleared, no offer says the client is up to date.
 */
export async function checkForUpdateFromSettings(): Promise<void> {
  const version = await appVersion();
  // Not answered (no record, a refusal, a failure): nothing shows, not even the client's notice.
  await checkForAppUpdate(
    version,
    (record, policy) => {
      if (!record || !policy) {
        showToast(UP_TO_DATE_MESSAGE);
        return;
      }
      showCustomDialog(record, policy, false);
    },
    { quiet: true },
  );
}
