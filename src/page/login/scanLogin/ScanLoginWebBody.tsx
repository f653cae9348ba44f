/*
 * Shows who is about to be signed in elsewhere and sends the confirmation of a web login when the
 * user taps 确认登录. The scanned text goes unchanged from the `code` prop to the provider; its true
 * answer closes the page together with the scanner beneath, while false leaves the page open. The
 * title and account label follow one brand flag, and the avatar and account name are read from the
 * shared global data at render.
 */
import { Button } from "antd-mobile";
import closeIcon from "../../../assets/images/icon_close_bold.svg";
import defaultAvatar from "../../../assets/images/icon_default_avater.svg";
import { CommonConfig } from "../../../config/CommonConfig";
import { appBrandFlag } from "../../../config/Env";
import { GlobalData } from "../../../config/GlobalData";
import { useCloseOwnView } from "../../../utils/useCloseOwnView";
import { useProvider } from "../../../utils/useProvider";
import { pageStack, XarvRouter } from "../../../utils/XarvRouter";
import { CustomWebview } from "../../widget/webview/CustomWebview";
import { ScanLoginWebProvider } from "./ScanLoginWebProvider";
import "../../widget/sharedStyles.css";
import "./ScanLoginWebPage.css";

/** The scanner's route, which the confirmation closes together with itself. */
const SCANNER_ROUTE = "QRScannerScreen";

/**
 * Title and account label come from the same branch, so the two cannot name different brands. The
 * label ends in a space because the account name follows it directly.
 */
export function brandTexts(flag: boolean): { title: string; account: string } {
  return flag
    ? { title: "登录Brenvo网页端", account: "Brenvo账号 " }
    : { title: "登录Quenra网页端", account: "Quenra账号 " };
}

export function ScanLoginWebBody({ code }: { code: string }) {
  const provider = useProvider(() => new ScanLoginWebProvider());
  const close = useCloseOwnView();
  const global = GlobalData._getInstance();
  const texts = brandTexts(appBrandFlag());
  // Undefined while no user detail is held; the image below treats that and an empty text alike
  // and falls back to the default avatar.
  const avatar = global.userDetail?.avatar;

  // Back to the page the scanner was opened from, only while this page is on top: a second confirmation
  // answered after the first, or one answered after the back key, closes no page beneath; and the scanner
  // only when it is the page underneath.
  const closeWithScanner = () => {
    // The order of the operands matters: the stack is read only after close() has returned true,
    // when this page should no longer be its last entry. With home, scanner, confirmation on the
    // stack, closing leaves the scanner last, and the pop then returns to home.
    if (close() && pageStack.names().at(-1) === SCANNER_ROUTE) XarvRouter.pop();
  };

  const openAgreement = (title: string, url: string) => {
    void XarvRouter.navigateToInside(<CustomWebview title={title} url={url} />);
  };

  return (
    <div className="xarv-scroll-column xarv-scan-login">
      <button
        type="button"
        className="xarv-icon-button xarv-scan-login-close"
        aria-label="关闭"
        data-testid="scan-login-close"
        onClick={closeWithScanner}
      >
        <img src={closeIcon} alt="" width={24} height={24} />
      </button>
      <h1 className="xarv-scan-login-title">{texts.title}</h1>
      <img
        className="xarv-scan-login-avatar"
        src={avatar === undefined || avatar === "" ? defaultAvatar : avatar}
        alt=""
        width={80}
        height={80}
      />
      <p className="xarv-scan-login-account" data-testid="scan-login-account">
        {texts.account}
        <em>{global.loginAccount ?? ""}</em>
        {" 在其他设备登录"}
      </p>
      <p className="xarv-scan-login-hint">
        请确认是本人操作
        <br />
        并确保二维码来源安全
      </p>
      <div className="xarv-scan-login-actions">
        <Button
          block
          color="primary"
          className="xarv-scan-login-confirm"
          onClick={async () => {
            // The provider gives false for a refused or failed request, so the page stays and the
            // same code can be confirmed again.
            if (await provider.postLoginWebAccount(code)) closeWithScanner();
          }}
        >
          确认登录
        </Button>
        <p className="xarv-scan-login-agreement">
          已阅读并同意
          <button type="button" onClick={() => openAgreement("用户协议", CommonConfig.userAgreement)}>
            《用户协议》
          </button>
          及
          <button type="button" onClick={() => openAgreement("隐私协议", CommonConfig.privacyPolicy)}>
            《隐私协议》
          </button>
        </p>
      </div>
    </div>
  );
}
