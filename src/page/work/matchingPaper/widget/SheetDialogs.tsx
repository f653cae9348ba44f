import { CenterPopup } from "antd-mobile";
import type { ReactNode } from "react";
import { useBackCloses } from "../../../widget/useBackCloses";
import "./SheetDialogs.css";

/**
 * A dialog of the matching tabs, shown over its page while `visible`: a tap outside, or the back key,
 * closes it.
 */
export function SheetDialog({
  visible,
  onClose,
  children,
  testId,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testId: string;
}) {
  useBackCloses(visible, onClose);
  return (
    <CenterPopup visible={visible} onMaskClick={onClose} bodyClassName="sheet-dialog" destroyOnClose>
      <div data-testid={testId}>{children}</div>
    </CenterPopup>
  );
}

/** The question asked before a sheet's match is cancelled or a sheet deleted: "取消" and "确定". */
export function SheetConfirmDialog({
  text,
  visible,
  onCancel,
  onConfirm,
}: {
  text: string;
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <SheetDialog visible={visible} onClose={onCancel} testId="sheet-confirm-dialog">
      <div className="sheet-confirm-text">{text}</div>
      <div className="sheet-confirm-buttons">
        <button type="button" className="sheet-confirm-cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="sheet-confirm-ok" onClick={onConfirm}>
          确定
        </button>
      </div>
    </SheetDialog>
  );
}
