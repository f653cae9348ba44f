import { namedPage } from "../../../utils/lazyPage";
import { BackArrow, BackButton } from "../BackButton";
import { XarvSimpleShellNavbar } from "../XarvSimpleShellNavbar";
import { WebViewFrame, type WebViewParams } from "./WebViewFrame";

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
      {/* Not a PageScaffold: the web page in the frame draws its own loading and failures. */}
      <XarvSimpleShellNavbar
        title={title}
        leadingWidth={44}
        leading={
          <BackButton className="xarv-webview-back" testId="custom-webview-back">
            <BackArrow />
          </BackButton>
        }
      />
      <WebViewFrame url={url} params={params} handOverWithout={false} testId="custom-webview-body" />
    </div>
  );
}

// The route name survives minification (page names reach the route observers).
namedPage(CustomWebview, "CustomWebview");
