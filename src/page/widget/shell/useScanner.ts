import { useCallback } from "react";
import { usePermission } from "../../../utils/usePermission";
import { PermissionRequests } from "../../../utils/XarvPermissionMixin";
import { XarvUtil } from "../../../utils/XarvUtil";

/** The tabs' scan icon: the camera permission first, then the QR scanner with its dispatch. */
export function useScanner(): () => void {
  const permission = usePermission();
  return useCallback(() => {
    void permission.request(PermissionRequests.scanCamera, () => XarvUtil.pushPageScannerScreen());
  }, [permission]);
}
