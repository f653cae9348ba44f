import { useCallback } from "react";
import { codeScanner } from "../../../platform/camera";
import { usePermission } from "../../../utils/usePermission";
import { PermissionRequests } from "../../../utils/XarvPermissionMixin";
import { showToast } from "../../../utils/XarvToast";
import { XarvUtil } from "../../../utils/XarvUtil";

/** Said instead of asking for a camera the device does not have, which no permission could give. */
export const NO_CAMERA_TOAST = "未检测到可用的相机，无法扫码";

/** The tabs' scan icon: the camera permission first, then the QR scanner with its dispatch. */
export function useScanner(): () => void {
  const permission = usePermission();
  return useCallback(() => {
    void (async () => {
      if (!(await codeScanner().hasCamera())) {
        showToast(NO_CAMERA_TOAST);
        return;
      }
      await permission.request(PermissionRequests.scanCamera, () => XarvUtil.pushPageScannerScreen());
    })();
  }, [permission]);
}
