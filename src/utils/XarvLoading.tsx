import { toastKit } from "./XarvToast";

type ToastHandler = { close(): void };

import loadingImage from "../assets/images/loading.svg";
import "./XarvToast.css";

/** How long a notice stays. */
export const NOTICE_MS = 2000;

let noticeMs = NOTICE_MS;

/**
 * The loading overlay: a 44 × 44 animated image without text or mask, so the page underneath stays
 * touchable; and the error notice that replaces it for 2 s. The indicator is an element of its own
 * rather than a toast, so showing or dismissing it never wipes a toast a screen has just shown.
 */
export class XarvLoading {
  private static _instance?: XarvLoading;
  private indicator?: HTMLElement;
  private notice?: ToastHandler;

  static get instance(): XarvLoading {
    XarvLoading._instance ??= new XarvLoading();
    return XarvLoading._instance;
  }

  config(): void {
    noticeMs = NOTICE_MS;
  }

  show(): void {
    this.closeNotice();
    if (this.indicator?.isConnected || typeof document === "undefined") return;
    const box = document.createElement("div");
    box.className = "xarv-loading";
    box.setAttribute("role", "progressbar");
    box.setAttribute("aria-label", "加载中");
    const image = document.createElement("img");
    image.src = loadingImage;
    image.width = 44;
    image.height = 44;
    image.alt = "";
    image.className = "xarv-loading-image";
    box.appendChild(image);
    document.body.appendChild(box);
    this.indicator = box;
  }

  dismiss(): void {
    this.removeIndicator();
    this.closeNotice();
  }

  showError(text: string): void {
    this.removeIndicator();
    // Until the toast kit has loaded the notice is a placeholder: dismissing it then cancels the notice.
    let handler: ToastHandler | undefined;
    let cancelled = false;
    const pending: ToastHandler = {
      close: () => {
        cancelled = true;
        handler?.close();
      },
    };
    this.notice?.close();
    this.notice = pending;
    void toastKit().then((Toast) => {
      if (cancelled) return;
      handler = Toast.show({
        content: text,
        duration: noticeMs,
        maskClickable: true,
        maskClassName: "xarv-toast-standard",
        position: "center",
        afterClose: () => {
          if (this.notice === pending) this.notice = undefined;
        },
      });
    });
  }

  private removeIndicator(): void {
    this.indicator?.remove();
    this.indicator = undefined;
  }

  private closeNotice(): void {
    const notice = this.notice;
    this.notice = undefined;
    notice?.close();
  }
}
