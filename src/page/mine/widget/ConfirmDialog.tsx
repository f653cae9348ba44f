import { CenterPopup } from "antd-mobile";
import { useEffect, useState } from "react";
import { registerModalRoute } from "../../../utils/modalRoutes";
import { pageStack } from "../../../utils/XarvRouter";
import { mountDetached } from "../../widget/mountDetached";
import { WriteButton } from "../../widget/WriteButton";
import "./ConfirmDialog.css";

export interface ConfirmOptions {
  question: string;
  testId: string;
  /**
   * "确定". With `closeFirst` the dialog closes before it runs; otherwise it stays open, its "确定" waiting
   * for the step to end, and closes when the step answers true (or when its page leaves the stack).
   */
  onConfirm: () => Promise<boolean> | boolean;
  closeFirst?: boolean;
  /** "narrow": "取消" 76 wide, "确定" taking the rest; "equal": two buttons of one width. */
  buttons?: "narrow" | "equal";
}

function ConfirmDialogView({
  question,
  testId,
  onConfirm,
  closeFirst,
  buttons = "narrow",
  onClosed,
}: ConfirmOptions & { onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  const [running, setRunning] = useState(false);
  const [close] = useState(() => {
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      setVisible(false);
    };
  });

  useEffect(() => {
    // A dialog belongs to the page it opened over: it closes when that page leaves the stack.
    const page = pageStack.snapshot().at(-1)?.id;
    const unregister = registerModalRoute(() => {
      close();
      return true;
    });
    const stopWatching = pageStack.subscribe(() => {
      if (!pageStack.snapshot().some((entry) => entry.id === page)) close();
    });
    return () => {
      unregister();
      stopWatching();
    };
  }, [close]);

  const confirm = async () => {
    if (closeFirst) {
      close();
      await onConfirm();
      return;
    }
    setRunning(true);
    try {
      if ((await onConfirm()) === true) close();
    } finally {
      setRunning(false);
    }
  };

  return (
    <CenterPopup
      visible={visible}
      onMaskClick={close}
      afterClose={onClosed}
      bodyClassName="xarv-confirm-dialog"
    >
      <div data-testid={testId}>
        <p className="xarv-confirm-question">{question}</p>
        <div className={`xarv-confirm-buttons xarv-confirm-buttons--${buttons}`}>
          <button type="button" className="xarv-confirm-cancel" onClick={close}>
            取消
          </button>
          <WriteButton className="xarv-confirm-ok" busy={running} onClick={() => void confirm()}>
            确定
          </WriteButton>
        </div>
      </div>
    </CenterPopup>
  );
}

/** A question with "取消" and "确定"; a tap outside, "取消" or the back key closes it. */
export function showConfirmDialog(options: ConfirmOptions): void {
  const unmount = mountDetached(
    <ConfirmDialogView {...options} onClosed={() => queueMicrotask(() => unmount())} />,
    "xarv-confirm-root",
  );
}
