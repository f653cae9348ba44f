import type { ReactNode } from "react";
import { ManageDialog } from "../../widget/ManageDialog";
import type { ScoreSamplingProvider } from "../ScoreSamplingProvider";
import "./SamplingDialog.css";

/** What the sampling screen hands each of its dialogs. */
export interface SamplingDialogProps {
  holder: ScoreSamplingProvider;
  visible: boolean;
  onClose: () => void;
}

/**
 * A sampling dialog's frame: 取消 and a tap outside (where `dismiss` is given) run their step and close
 * it; 确定 runs `confirm` and closes it only once the gateway took the change.
 */
export function SamplingDialog({
  visible,
  onClose,
  testId,
  busy,
  cancel,
  dismiss,
  confirm,
  children,
}: Omit<SamplingDialogProps, "holder"> & {
  testId: string;
  busy: boolean;
  cancel: () => void;
  dismiss?: () => void;
  confirm: () => Promise<boolean>;
  children: ReactNode;
}) {
  return (
    <ManageDialog
      visible={visible}
      testId={testId}
      busy={busy}
      onDismiss={
        dismiss &&
        (() => {
          dismiss();
          onClose();
        })
      }
      onCancel={() => {
        cancel();
        onClose();
      }}
      onConfirm={() =>
        void confirm().then((taken) => {
          if (taken) onClose();
        })
      }
    >
      {children}
    </ManageDialog>
  );
}
