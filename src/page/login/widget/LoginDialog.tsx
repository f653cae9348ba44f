import type { DialogProps } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { lazyComponent, useLazyComponent } from "../../../utils/lazyPage";
import "./loginDialogs.css";

// The dialog kit (with its animation library) is not needed for the sign-in page's first paint.
const dialogKit = lazyComponent<DialogProps>(() => import("./dialogKitModule").then((m) => m.Dialog));

/**
 * The frame of the sign-in flow's dialogs. Without `onClose` a tap outside does nothing: only its buttons
 * close it. Nothing is mounted before the dialog first opens; afterwards it stays, so it can animate out.
 */
export function LoginDialog(props: { visible: boolean; onClose?: () => void; children: ReactNode }) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <LoadedDialog {...props} /> : null;
}

function LoadedDialog(props: { visible: boolean; onClose?: () => void; children: ReactNode }) {
  const Dialog = useLazyComponent(dialogKit, { afterPaint: true });
  if (!Dialog) return null;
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
