import { Dialog } from "antd-mobile";
import "./loginDialogs.css";

export interface ConsentDialogProps {
  visible: boolean;
  onOpenAgreement(): void;
  onOpenPolicy(): void;
  /** "不同意", or a tap outside: closes. */
  onClose(): void;
  /** "同意": the dialog has closed itself; the sign-in goes on. */
  onAgree(): void;
}

/** Asked when a sign-in or a code request starts without the consent tick of its mode. */
export function ConsentDialog(props: ConsentDialogProps) {
  return (
    <Dialog
      visible={props.visible}
      closeOnMaskClick
      onClose={props.onClose}
      className="xarv-login-dialog"
      content={
        <div className="consent-dialog" data-testid="consent-dialog">
          <div className="consent-dialog-title">
            您需要同意
            <br />
            用户协议及隐私政策才能使用！
          </div>
          <div className="consent-dialog-text">
            为了更好的保障您的合法权益，请您阅读并同意
            <button type="button" className="xarv-inline-link" onClick={props.onOpenAgreement}>
              《用户协议》
            </button>
            及
            <button type="button" className="xarv-inline-link" onClick={props.onOpenPolicy}>
              《隐私协议》
            </button>
            我们才能正常为您提供服务！
          </div>
          <div className="xarv-login-dialog-buttons xarv-login-dialog-buttons--square">
            <button
              type="button"
              className="xarv-dialog-button xarv-dialog-button--grey"
              onClick={props.onClose}
            >
              不同意
            </button>
            <button
              type="button"
              className="xarv-dialog-button xarv-dialog-button--accent"
              onClick={() => {
                props.onClose();
                props.onAgree();
              }}
            >
              同意
            </button>
          </div>
        </div>
      }
    />
  );
}
