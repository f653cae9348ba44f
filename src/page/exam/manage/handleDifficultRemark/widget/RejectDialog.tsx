/*
 * Shows a modal form that collects a reason for sending a paper back and sends the rejection. The
 * text lives on the holder rather than in the form, so it outlasts one showing of the dialog. The
 * request and its running state belong to the holder too; the form only reads them and closes on a
 * successful answer.
 */
import { TextArea } from "antd-mobile";
import { showDialogClosedByBack } from "../../../../widget/backClosedDialog";
import { useHolderValue } from "../../../../widget/useHolder";
import { WriteButton } from "../../../../widget/WriteButton";
import type { HandleDifficultRemarkProvider } from "../HandleDifficultRemarkProvider";

/** The longest reason the box takes. */
export const REASON_LIMIT = 50;

function RejectForm({ holder, close }: { holder: HandleDifficultRemarkProvider; close: () => void }) {
  const reason = useHolderValue(holder, (h) => h.reason);
  // `running` names the one action under way, so a "submit" does not make this button look busy.
  const running = useHolderValue(holder, (h) => h.running === "reject");
  return (
    <div className="remark-reject" data-testid="reject-dialog">
      <h3>是否确认驳回重阅</h3>
      <p>驳回后将由提交老师重阅</p>
      <TextArea
        className="remark-reject-box"
        placeholder="请输入驳回原因"
        value={reason}
        onChange={(text) => holder.setReason(text)}
        maxLength={REASON_LIMIT}
        showCount
        rows={5}
        autoSize={{ minRows: 5, maxRows: 8 }}
      />
      <div className="remark-reject-buttons">
        <button
          type="button"
          className="remark-button remark-button--outlined"
          onClick={() => {
            // 取消 discards the draft, unlike a tap on the mask, which leaves `holder.reason` for
            // the next opening.
            holder.setReason("");
            close();
          }}
        >
          取消
        </button>
        <WriteButton
          className="remark-button remark-button--filled"
          busy={running}
          onClick={async () => {
            // A falsy answer leaves the dialog open with its text, so the user can try again.
            if (await holder.reMarkingDoubtRequest()) close();
          }}
        >
          确定
        </WriteButton>
      </div>
    </div>
  );
}

/** The reject dialog: a tap outside (or the back key) closes it and keeps the text; it closes itself after a reject went. */
export function showRejectDialog(holder: HandleDifficultRemarkProvider): void {
  // The content refers to `handler` before it is assigned. That works because the arrow reads it
  // only when called from a button, after the show call has returned.
  const handler = showDialogClosedByBack({
    closeOnMaskClick: true,
    content: <RejectForm holder={holder} close={() => handler.close()} />,
  });
}
