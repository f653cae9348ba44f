import { Dialog } from "antd-mobile";
import { memo } from "react";
import { useIsTopPage } from "../../../../utils/useIsTopPage";
import "./remarks.css";

/**
 * The marking screen's notices: "提示", a text and one button. A tap outside does nothing: only the button
 * (or leaving the screen) closes it. A hidden one does not redraw with the screen.
 */
export const RemarksDialog = memo(function RemarksDialog({
  visible,
  text,
  button,
  onButton,
  testId,
}: {
  visible: boolean;
  text: string;
  button: string;
  onButton: () => void;
  testId: string;
}) {
  // Over everything the screen floats (its keyboard included), and only while its screen is the top page.
  const isTop = useIsTopPage();
  return (
    <Dialog
      visible={visible && isTop}
      getContainer={() => document.body}
      closeOnMaskClick={false}
      className="xarv-remarks-dialog"
      content={
        <div className="xarv-remarks-dialog-box" data-testid={testId}>
          <div className="xarv-remarks-dialog-title">提示</div>
          <div className="xarv-remarks-dialog-text">{text}</div>
          <div className="xarv-remarks-dialog-line" />
          <button type="button" className="xarv-remarks-dialog-button" onClick={onButton}>
            {button}
          </button>
        </div>
      }
    />
  );
});
