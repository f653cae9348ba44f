import { OverlayEntry, XarvOverlay } from "../../widget/XarvOverlay";
import { InfoIcon } from "./loginArt";
import "./loginDialogs.css";

export const REGISTER_NOTICE_MS = 3000;

/** "请联系学校管理员添加账号", laid over the page for 3 s; each call lays one more. */
export function showCustomToast(): void {
  const entry = new OverlayEntry(() => (
    <div className="register-notice" data-testid="register-notice" role="status">
      <InfoIcon />
      <span>请联系学校管理员添加账号</span>
    </div>
  ));
  XarvOverlay.insert(entry);
  setTimeout(() => entry.remove(), REGISTER_NOTICE_MS);
}
