import { Dialog } from "antd-mobile";
import { type ReactNode, useEffect, useRef } from "react";
import { registerModalRoute } from "../../../../utils/modalRoutes";
import { WriteButton } from "../../../widget/WriteButton";
import "./manageWidgets.css";

/**
 * The frame of the management screens' dialogs: the content over a row of "取消" and "确定". With
 * `onDismiss` a tap outside (or the back key) closes it; without, only its buttons do. `busy`: the change
 * its "确定" started is running; both buttons take no tap, and "确定" shows it turning.
 */
export function ManageDialog({
  visible,
  children,
  onCancel,
  onConfirm,
  onDismiss,
  busy = false,
  testId,
}: {
  visible: boolean;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  onDismiss?: () => void;
  busy?: boolean;
  testId: string;
}) {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    if (!visible) return undefined;
    // The back key closes a dialog that a tap outside closes, and is swallowed by one that it does not.
    return registerModalRoute(
      () => {
        dismiss.current?.();
        return true;
      },
      { blocksBack: dismiss.current === undefined },
    );
  }, [visible]);
  return (
    <Dialog
      visible={visible}
      closeOnMaskClick={onDismiss !== undefined}
      onClose={onDismiss}
      className="manage-dialog"
      content={
        <div className="manage-dialog-box" data-testid={testId}>
          {children}
          <div className="manage-dialog-buttons">
            <button
              type="button"
              className="manage-dialog-button manage-dialog-button--cancel"
              disabled={busy}
              onClick={onCancel}
            >
              取消
            </button>
            <WriteButton
              className="manage-dialog-button manage-dialog-button--confirm"
              busy={busy}
              onClick={onConfirm}
            >
              确定
            </WriteButton>
          </div>
        </div>
      }
    />
  );
}
