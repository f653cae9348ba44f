/*
 * Lets the user move a problem paper to another exam and subject, with a form in a bottom dialog
 * and a second sheet for each choice. The chosen exam, the subject and both lists live on
 * `holder.transfer`, which the form subscribes to, so a pick in a sheet shows up in the form
 * behind it. Confirming runs a local check, then a confirmation, then the request, and the form
 * closes only if all three succeed.
 */
import iconDown from "../../../../../assets/images/icon_down.svg";
import { useCloseOwnView } from "../../../../../utils/useCloseOwnView";
import { XarvRouter } from "../../../../../utils/XarvRouter";
import { confirmClosedByBack } from "../../../../widget/backClosedDialog";
import { useHolder, useHolderValue } from "../../../../widget/useHolder";
import { WriteButton } from "../../../../widget/WriteButton";
import { XarvBottomDialgWidgets } from "../../../../widget/XarvBottomDialgWidgets";
import type { HandleDifficultRemarkProvider } from "../HandleDifficultRemarkProvider";
import { TRANSFER_CONFIRM_TEXT, TRANSFER_NOTE } from "../RemarkTransfer";

/** A list of choices with "取消" under it; `pick` says whether the sheet may close. */
function ChoiceList({
  rows,
  pick,
  testId,
}: {
  rows: readonly string[];
  /**
   * Gets the row's index, not its text, so rows with equal or empty names stay distinct.
   */
  pick: (index: number) => Promise<boolean> | boolean;
  testId: string;
}) {
  const close = useCloseOwnView();
  return (
    <div className="remark-choice-list" data-testid={testId}>
      <div className="remark-choice-rows">
        {rows.map((row, i) => (
          <button
            // Rows are the gateway's list, in its order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            type="button"
            className="remark-choice-row"
            onClick={async () => {
              // Awaiting covers both kinds of `pick`: a plain boolean closes or keeps the list at
              // once, a promise leaves it open until it settles.
              if (await pick(i)) close();
            }}
          >
            {row}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="remark-choice-row remark-choice-cancel"
        onClick={() => XarvRouter.pop()}
      >
        取消
      </button>
    </div>
  );
}

function TransferForm({ holder }: { holder: HandleDifficultRemarkProvider }) {
  // Subscribes to the transfer as a whole, because the form shows several of its fields and they
  // change separately.
  const transfer = useHolder(holder.transfer);
  const running = useHolderValue(holder, (h) => h.running === "transfer");
  const close = useCloseOwnView();
  // The rows are fixed when the sheet opens: the element is built from the list as it stands at
  // the tap, and a later change of the list does not redraw an open sheet.
  const openExams = () =>
    void XarvBottomDialgWidgets.showBottomSheet(
      <ChoiceList
        rows={transfer.transferExamList.map((e) => e.examName ?? "")}
        testId="transfer-exams"
        // The choice closes once the exam's subjects have arrived; it stays when they failed.
        pick={(i) => {
          // The index is looked up again at the tap. If nothing stands there, false keeps the
          // sheet open and no subjects are asked for.
          const target = transfer.transferExamList[i];
          return target ? transfer.setDoubtTransferExam(target) : false;
        }}
      />,
    );
  const openSubjects = () =>
    void XarvBottomDialgWidgets.showBottomSheet(
      <ChoiceList
        rows={transfer.transferSubjectList.map((s) => s.subjectName ?? "")}
        testId="transfer-subjects"
        pick={(i) => {
          // Choosing a subject needs no waiting here, so the sheet closes on every tap, even when
          // the index finds no subject; in that case the earlier choice stays.
          const subject = transfer.transferSubjectList[i];
          if (subject) transfer.setDoubtTransferSubject(subject);
          return true;
        }}
      />,
    );
  // The order matters: the local check comes first so that nobody is asked to confirm a transfer
  // that cannot go out, and the request comes last because it cannot start without the user's
  // consent.
  const confirm = async () => {
    // Without a target subject nothing can go out: said before any confirmation.
    const paper = holder.doubtModel;
    if (paper && !holder.transfer.move.passesChecks({ paper })) return;
    // The transfer deletes the sheet's marking records in this subject: asked once more.
    const sure = await confirmClosedByBack({
      content: TRANSFER_CONFIRM_TEXT,
      confirmText: "确定转移",
      cancelText: "取消",
    });
    // `&&` stops at a declined confirmation, so no request is made. A failed request leaves the
    // form open with its choices still on the holder.
    if (sure && (await holder.paperDoubtTransferRequest())) close();
  };
  return (
    <div className="remark-transfer" data-testid="transfer-sheet">
      <button type="button" className="remark-transfer-row" data-testid="transfer-exam" onClick={openExams}>
        <span>{transfer.transferExam?.examName ?? ""}</span>
        <img src={iconDown} width={14} height={14} alt="" />
      </button>
      <button
        type="button"
        className="remark-transfer-row"
        data-testid="transfer-subject"
        onClick={openSubjects}
      >
        <span>{transfer.transferSubject?.subjectName ?? ""}</span>
        <img src={iconDown} width={14} height={14} alt="" />
      </button>
      <p className="remark-transfer-note">{TRANSFER_NOTE}</p>
      <div className="remark-transfer-buttons">
        <button
          type="button"
          className="remark-button remark-button--outlined"
          onClick={() => XarvRouter.pop()}
        >
          取消
        </button>
        <WriteButton
          className="remark-button remark-button--filled"
          busy={running}
          onClick={() => void confirm()}
        >
          确定
        </WriteButton>
      </div>
    </div>
  );
}

/** "转移学科": the target exam and subject, the note, 取消 and 确定. */
export function showTransferSheet(holder: HandleDifficultRemarkProvider): Promise<void> {
  // The form gets nothing but the holder and keeps no state of its own, so whatever exam and
  // subject the holder has at opening are what it shows first.
  return XarvBottomDialgWidgets.showBottomDialog("转移学科", <TransferForm holder={holder} />);
}
