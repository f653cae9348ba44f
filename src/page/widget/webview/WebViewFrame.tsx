import { useEffect, useRef } from "react";
import { log } from "../../../base/log";
import { onAppLifecycle, TOASTER_CHANNEL, webViewHost } from "../../../platform/webView";
import { XarvLoading } from "../../../utils/XarvLoading";
import { SnackBarStack, useSnackBars } from "./WebSnackBar";
import "./webview.css";

/** The caller's parameters for the page: text keys, JSON values. */
export type WebViewParams = Record<string, unknown>;

interface WebViewFrameProps {
  url: string;
  params: WebViewParams | null | undefined;
  /** Hand the parameters over also when the caller gave none, as null. */
  handOverWithout: boolean;
  testId: string;
}

/**
 * One platform web page: the loading overlay while it loads, the parameters after every finished load
 * (a reload or a followed link receives them again), its "Toaster" messages as snack bars, and its audio
 * paused when the app leaves the foreground or the view closes.
 */
export function WebViewFrame({ url, params, handOverWithout, testId }: WebViewFrameProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const paramsRef = useRef(params);
  const { snacks, show } = useSnackBars();

  useEffect(() => {
    paramsRef.current = params;
  }, [params]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let loading = false;
    const controller = webViewHost().create(container, {
      onPageStarted(pageUrl) {
        loading = true;
        XarvLoading.instance.show();
        log(`Page started loading: ${pageUrl}`);
      },
      onPageFinished(pageUrl) {
        if (loading) XarvLoading.instance.dismiss();
        loading = false;
        log(`Page finished loading: ${pageUrl}`);
        const given = paramsRef.current;
        if (given != null) controller.sendParams(given);
        else if (handOverWithout) controller.sendParams(null);
      },
      onChannelMessage(channel, message) {
        if (channel === TOASTER_CHANNEL) show(message);
      },
      onLog: log,
    });
    const stopLifecycle = onAppLifecycle((state) => {
      log(`AppLifecycleState: ${state}`);
      if (state === "inactive" || state === "detached") controller.pauseAudio();
    });
    controller.loadUrl(url);
    return () => {
      controller.pauseAudio();
      stopLifecycle();
      controller.dispose();
      // A page closed mid-load would otherwise leave the overlay up over the page beneath.
      if (loading) XarvLoading.instance.dismiss();
    };
  }, [url, handOverWithout, show]);

  return (
    <div className="xarv-webview-body" data-testid={testId}>
      {/* The web view lives in its own node, which React leaves alone. */}
      <div ref={containerRef} className="xarv-webview-host" />
      <SnackBarStack snacks={snacks} />
    </div>
  );
}
