import { Toast } from "antd-mobile";
import loadingImage from "../assets/images/loading.svg";
import "./XarvToast.css";

/** How long a notice stays. */
export const NOTICE_MS = 2000;

let noticeMs = NOTICE_MS;

/**
 * The loading overlay: a 44 × 44 animated image without text or mask, so the page underneath stays
 * touchable; and the error notice that replaces it for 2 s.
 */
export class XarvLoading {
  private static _instance?: XarvLoading;

  static get instance(): XarvLoading {
    XarvLoading._instance ??= new XarvLoading();
    return XarvLoading._instance;
  }

  config(): void {
    noticeMs = NOTICE_MS;
  }

  show(): void {
    Toast.show({
      icon: <img src={loadingImage} width={44} height={44} alt="" className="xarv-loading-image" />,
      content: null,
      duration: 0,
      maskClickable: true,
      maskClassName: "xarv-loading-mask",
      position: "center",
    });
  }

  dismiss(): void {
    Toast.clear();
  }

  showError(text: string): void {
    Toast.show({
      content: text,
      duration: noticeMs,
      maskClickable: true,
      maskClassName: "xarv-toast-standard",
      position: "center",
    });
  }
}
