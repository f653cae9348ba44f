/*
 * Shows the privacy agreement and reports the answer through `onRefuse` or `onAccept`; it does not
 * hide itself, so the parent has to change `visible`. While it is visible on the page in front, an
 * effect keeps a modal route registered that holds the back key.
 */
import { useEffect } from "react";
import { registerModalRoute } from "../../../utils/modalRoutes";
import { useIsTopPage } from "../../../utils/useIsTopPage";
import { AgreementLinks, LoginDialog, LoginDialogButtons } from "./LoginDialog";

/**
 * Each line is also its own React key in the list below, so no two may be equal.
 */
const COLLECTED = [
  "1. 登录账号及密码（加密存储）",
  "2. 使用过程中产生的日志信息",
  "3. 摄像头权限（用于获取图像、识别二维码）",
  "4. 存储权限（用于读取及写入文件）",
  "5. 相册权限（用于获取图像）",
  "6. 其他必要的功能所需信息",
];

export interface PrivacyDialogProps {
  visible: boolean;
  onOpenAgreement(): void;
  onOpenPolicy(): void;
  onRefuse(): void;
  onAccept(): void;
}

/** The privacy agreement of the first launch: only its two buttons close it. */
export function PrivacyDialog(props: PrivacyDialogProps) {
  // The back key does nothing while the agreement is asked on the page in front.
  const onTop = useIsTopPage();
  useEffect(() => {
    if (!props.visible || !onTop) return;
    // The returned function is the effect's cleanup: React runs it when the dialog hides, when
    // another page comes in front and on unmount.
    return registerModalRoute(() => false, { blocksBack: true });
  }, [props.visible, onTop]);

  // No `onClose` is passed, which is what makes `LoginDialog` turn off closing by a tap outside.
  return (
    <LoginDialog visible={props.visible}>
      <div className="privacy-dialog" data-testid="privacy-dialog">
        <div className="privacy-dialog-title">用户协议及隐私政策</div>
        <div className="privacy-dialog-text">
          <p>
            为了保障您的权益，请您在使用本App前阅读我们的
            <AgreementLinks onOpenAgreement={props.onOpenAgreement} onOpenPolicy={props.onOpenPolicy} />
            ，我们承诺仅在必要范围内收集以下信息：
          </p>
          <p className="privacy-dialog-list">
            {COLLECTED.map((line) => (
              <span key={line}>{line}</span>
            ))}
          </p>
          <p>以上信息将用于身份验证、服务优化等用途，不会泄露给无关第三方。</p>
        </div>
        <LoginDialogButtons
          square
          grey={{ text: "不同意", onClick: props.onRefuse }}
          accent={{ text: "同意并继续", onClick: props.onAccept }}
        />
      </div>
    </LoginDialog>
  );
}
