import { WebViewFrame, type WebViewParams } from "./WebViewFrame";

/**
 * The bare web view for embedding in another screen. It always hands the parameters over, so a page
 * opened without any receives null.
 */
export function CustomWebviewBody({ url, params }: { url: string; params?: WebViewParams | null }) {
  return <WebViewFrame url={url} params={params} handOverWithout testId="custom-webview-body" />;
}
