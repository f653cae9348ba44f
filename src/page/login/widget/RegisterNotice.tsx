import infoIcon from "../../../assets/images/icon_info.svg";
import { OverlayEntry, XarvOverlay } from "../../widget/XarvOverlay";
import "./loginDialogs.css";

export const REGISTER_NOTICE_MS = 3000;

/** "请联系学校管理员添加账号", laid over the page for 3 s; each call lays one more. */
export function showCustomToast(): void {
  const entry = new OverlayEntry(() => (
    <div className="register-notice" data-testid="register-notice" role="status">
      <img src={infoIcon} width={12} height={12} alt="" />
      <span>请联系学校管理员添加账号</span>
    </div>
  ));
  XarvOverlay.insert(entry);
  setTimeout(() => entry.remove(), REGISTER_NOTICE_MS);
}
