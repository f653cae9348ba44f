import { XarvRouter } from "../../../utils/XarvRouter";
import { XarvSimpleShellNavbar } from "../XarvSimpleShellNavbar";
import { WebViewFrame, type WebViewParams } from "./WebViewFrame";

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#1D2129" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A platform web page as a page of its own, under a title bar. The parameters go to the page only when
 * the caller gave some.
 */
export function CustomWebview({
  title,
  url,
  params,
}: {
  title: string;
  url: string;
  params?: WebViewParams;
}) {
  return (
    <div className="xarv-webview-page" data-testid="custom-webview">
      <XarvSimpleShellNavbar
        title={title}
        leadingWidth={44}
        leading={
          <button
            type="button"
            className="xarv-webview-back"
            aria-label="返回"
            data-testid="custom-webview-back"
            onClick={() => XarvRouter.pop()}
          >
            <BackArrow />
          </button>
        }
      />
      <WebViewFrame url={url} params={params} handOverWithout={false} testId="custom-webview-body" />
    </div>
  );
}

// The route name survives minification (page names reach the route observers).
CustomWebview.routeName = "CustomWebview";
