import { toastKit } from "./XarvToast";

type ToastHandler = { close(): void };

import "./XarvToast.css";

const SVG = "http://www.w3.org/2000/svg";

function svgElement(name: string, attributes: Record<string, string>): SVGElement {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  return element;
}

/**
 * The turning arc on its dark square, drawn in the page: an image file would be an SVG document of its
 * own, loaded and animated apart, which on a slow phone holds back the very first screen it spins over.
 * The square stays and the whole drawing of the ring turns, so the browser turns it off the main thread.
 */
function indicatorImage(): HTMLElement {
  const square = document.createElement("div");
  square.className = "xarv-loading-square";
  const image = svgElement("svg", {
    class: "xarv-loading-image",
    width: "44",
    height: "44",
    viewBox: "-22 -22 44 44",
    "aria-hidden": "true",
  });
  image.appendChild(
    svgElement("circle", {
      r: "11",
      fill: "none",
      stroke: "#fff",
      "stroke-opacity": "0.25",
      "stroke-width": "3",
    }),
  );
  image.appendChild(
    svgElement("path", {
      d: "M0 -11 A11 11 0 0 1 11 0",
      fill: "none",
      stroke: "#0EA980",
      "stroke-width": "3",
      "stroke-linecap": "round",
    }),
  );
  square.appendChild(image);
  return square;
}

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
    box.appendChild(indicatorImage());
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
