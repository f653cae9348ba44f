/*
 * Maps page names to functions that build the page's element from loosely typed props and push it
 * on the stack, and hangs one lookup function over that map on `window`. The props come from a
 * browser console or a test, so each opener converts or defaults them itself before a page sees
 * them. Nothing is reachable until `installDevOpen` has run.
 */
import { createElement } from "react";
import { pushPageScannerScreen } from "../../utils/scanDispatch";
import { XarvRouter } from "../../utils/XarvRouter";
import { FeedbackPage } from "../mine/minePages";
import { CustomWebview } from "../widget/webview/CustomWebview";
import type { WebViewParams } from "../widget/webview/WebViewFrame";
import { ExportGradesPage, MarkingDetailPage, WorkRemarksPage } from "../work/workPages";

/**
 * Development aid, installed only in the DEV environment: `window.__xarvOpen(name, props)` pushes one of
 * the shared pages below without walking to it through the home screens (browser tests and manual
 * checks use it). The scanner goes through the real scan dispatch, so its props are ignored.
 */
const openers: Record<string, (props: Record<string, unknown>) => Promise<void>> = {
  CustomWebview: (props) => {
    // Only an object is passed on as the web view's parameters; null, text or a missing value
    // becomes undefined.
    const params = props.params;
    void XarvRouter.navigateToInside(
      createElement(CustomWebview, {
        title: String(props.title ?? ""),
        url: String(props.url ?? ""),
        params: typeof params === "object" && params !== null ? (params as WebViewParams) : undefined,
      }),
    );
    // The navigation's own promise is dropped, so a caller awaiting the opener goes on at once
    // instead of depending on what the page does later.
    return Promise.resolve();
  },
  // This one hands back the dispatch's own promise, so awaiting it waits for whatever the
  // scanner's opening waits for.
  QRScannerScreen: () => pushPageScannerScreen(),
  // The mine tab has no element that opens the feedback.
  FeedbackPage: () => {
    void XarvRouter.navigateToInside(createElement(FeedbackPage));
    return Promise.resolve();
  },
  // A missing class becomes -1 and text such as "12" becomes 12, while `yearFinished` counts only
  // when it is exactly true, not "true" or 1.
  MarkingDetailPage: (props) => {
    void XarvRouter.navigateToInside(
      createElement(MarkingDetailPage, {
        homeworkId: String(props.homeworkId ?? ""),
        classId: Number(props.classId ?? -1),
        className: String(props.className ?? ""),
        homeworkName: String(props.homeworkName ?? ""),
        yearFinished: props.yearFinished === true,
      }),
    );
    return Promise.resolve();
  },
  ExportGradesPage: (props) => {
    void XarvRouter.navigateToInside(
      createElement(ExportGradesPage, {
        classId: String(props.classId ?? ""),
        className: String(props.className ?? ""),
        homeworkId: String(props.homeworkId ?? ""),
      }),
    );
    return Promise.resolve();
  },
  // The two optional ids pass only as text: a number given for either is dropped to undefined, not
  // converted.
  WorkRemarksPage: (props) => {
    void XarvRouter.navigateToInside(
      createElement(WorkRemarksPage, {
        classId: String(props.classId ?? ""),
        homeworkId: String(props.homeworkId ?? ""),
        homeworkQuestionId:
          typeof props.homeworkQuestionId === "string" ? props.homeworkQuestionId : undefined,
        studentNumber: typeof props.studentNumber === "string" ? props.studentNumber : undefined,
        mode: Number(props.mode ?? 0),
      }),
    );
    return Promise.resolve();
  },
};

declare global {
  interface Window {
    __xarvOpen?: (name: string, props?: Record<string, unknown>) => Promise<void>;
  }
}

export function installDevOpen(): void {
  window.__xarvOpen = (name, props = {}) => {
    // An own-property check keeps a name like "toString" from finding a function inherited from
    // Object.prototype; such a name rejects like any unknown one.
    const open = Object.hasOwn(openers, name) ? openers[name] : undefined;
    if (!open) return Promise.reject(new Error(`no dev opener for ${name}`));
    return open(props);
  };
}
