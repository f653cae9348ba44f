import { Dialog } from "antd-mobile";
import "./loginDialogs.css";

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
  return (
    <Dialog
      visible={props.visible}
      closeOnMaskClick={false}
      className="xarv-login-dialog"
      content={
        <div className="privacy-dialog" data-testid="privacy-dialog">
          <div className="privacy-dialog-title">用户协议及隐私政策</div>
          <div className="privacy-dialog-text">
            <p>
              为了保障您的权益，请您在使用本App前阅读我们的
              <button type="button" className="xarv-inline-link" onClick={props.onOpenAgreement}>
                《用户协议》
              </button>
              及
              <button type="button" className="xarv-inline-link" onClick={props.onOpenPolicy}>
                《隐私协议》
              </button>
              ，我们承诺仅在必要范围内收集以下信息：
            </p>
            <p className="privacy-dialog-list">
              {COLLECTED.map((line) => (
                <span key={line}>{line}</span>
              ))}
            </p>
            <p>以上信息将用于身份验证、服务优化等用途，不会泄露给无关第三方。</p>
          </div>
          <div className="xarv-login-dialog-buttons xarv-login-dialog-buttons--square">
            <button
              type="button"
              className="xarv-dialog-button xarv-dialog-button--grey"
              onClick={props.onRefuse}
            >
              不同意
            </button>
            <button
              type="button"
              className="xarv-dialog-button xarv-dialog-button--accent"
              onClick={props.onAccept}
            >
              同意并继续
            </button>
          </div>
        </div>
      }
    />
  );
}
