import { AgreementLinks, LoginDialog, LoginDialogButtons } from "./LoginDialog";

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
    <LoginDialog visible={props.visible} onClose={props.onClose}>
      <div className="consent-dialog" data-testid="consent-dialog">
        <div className="consent-dialog-title">
          您需要同意
          <br />
          用户协议及隐私政策才能使用！
        </div>
        <div className="consent-dialog-text">
          为了更好的保障您的合法权益，请您阅读并同意
          <AgreementLinks onOpenAgreement={props.onOpenAgreement} onOpenPolicy={props.onOpenPolicy} />
          我们才能正常为您提供服务！
        </div>
        <LoginDialogButtons
          square
          grey={{ text: "不同意", onClick: props.onClose }}
          accent={{
            text: "同意",
            onClick: () => {
              props.onClose();
              props.onAgree();
            },
          }}
        />
      </div>
    </LoginDialog>
  );
}
