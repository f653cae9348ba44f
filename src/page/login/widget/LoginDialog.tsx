import { Dialog } from "antd-mobile";
import type { ReactNode } from "react";
import "./loginDialogs.css";

/**
 * The frame of the sign-in flow's dialogs. Without `onClose` a tap outside does nothing: only its buttons
 * close it. Its code, with the dialog kit's, loads once a dialog first opens (see `deferredDialogs`).
 */
export function LoginDialog(props: { visible: boolean; onClose?: () => void; children: ReactNode }) {
  return (
    <Dialog
      visible={props.visible}
      closeOnMaskClick={props.onClose !== undefined}
      onClose={props.onClose}
      className="xarv-login-dialog"
      content={props.children}
    />
  );
}

export interface LoginDialogButton {
  text: string;
  onClick(): void;
}

function DialogButton({ tone, button }: { tone: "grey" | "accent"; button: LoginDialogButton }) {
  return (
    <button
      type="button"
      className={`xarv-dialog-button xarv-dialog-button--${tone}`}
      onClick={button.onClick}
    >
      {button.text}
    </button>
  );
}

/** The grey and the accent button at the foot of a sign-in dialog; `square` below the agreement texts. */
export function LoginDialogButtons(props: {
  grey: LoginDialogButton;
  accent: LoginDialogButton;
  square?: boolean;
}) {
  return (
    <div className={`xarv-login-dialog-buttons${props.square ? " xarv-login-dialog-buttons--square" : ""}`}>
      <DialogButton tone="grey" button={props.grey} />
      <DialogButton tone="accent" button={props.accent} />
    </div>
  );
}

/** "《用户协议》及《隐私协议》" inside an agreement text, each title opening its page. */
export function AgreementLinks(props: { onOpenAgreement(): void; onOpenPolicy(): void }) {
  return (
    <>
      <button type="button" className="xarv-inline-link" onClick={props.onOpenAgreement}>
        《用户协议》
      </button>
      及
      <button type="button" className="xarv-inline-link" onClick={props.onOpenPolicy}>
        《隐私协议》
      </button>
    </>
  );
}
