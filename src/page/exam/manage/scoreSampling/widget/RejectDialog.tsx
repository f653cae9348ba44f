import { TextArea } from "antd-mobile";
import { useHolder } from "../../../../widget/useHolder";
import "../../../../widget/ChoiceChips.css";
import { candidateLabel } from "../reviewRules";
import { SamplingDialog, type SamplingDialogProps } from "./SamplingDialog";
import "./RejectDialog.css";

/**
 * "是否确认驳回重阅": the block and the student, the markers to send the score back to, the reason. It
 * waits (greyed) while the reject runs and closes once the gateway took it; a tap outside keeps the
 * choices for the same answer.
 */
export function RejectDialog({ holder, visible, onClose }: SamplingDialogProps) {
  const review = useHolder(holder.review);
  const answer = holder.samplingModel;
  const block = holder.selectBlock;
  return (
    <SamplingDialog
      visible={visible}
      onClose={onClose}
      testId="reject-dialog"
      busy={review.busy}
      dismiss={() => review.closeReject()}
      cancel={() => review.resetMarkingCannel()}
      confirm={() => review.getreMarking()}
    >
      <div className="reject-dialog">
        <div className="reject-title">是否确认驳回重阅</div>
        <div className="reject-subtitle">驳回后将由提交老师重阅</div>
        <div className="reject-line">
          {block?.blockName ?? ""}:{"    "}
          {block?.customQuestionNumber ?? ""}
        </div>
        <div className="reject-line reject-line--student">
          考{"        "}生:{answer?.studentName ?? ""}({answer?.examNumber ?? ""})
        </div>
        <div className="reject-line">驳回对象:</div>
        <div className="choice-chips reject-chips" data-testid="reject-chips">
          {review.candidates.map((teacher, index) => {
            const on = review.isChosen(teacher);
            return (
              <button
                // Markers as the answer lists them; their place tells them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                type="button"
                className={`choice-chip${on ? " choice-chip--selected" : ""}`}
                aria-pressed={on}
                onClick={() => review.setTeacher(teacher)}
              >
                {candidateLabel(teacher)}
              </button>
            );
          })}
        </div>
        <TextArea
          className="reject-reason"
          placeholder="请输入驳回原因"
          value={review.reason}
          onChange={(text) => review.setReason(text)}
          maxLength={50}
          showCount
          rows={5}
          autoSize={{ minRows: 5, maxRows: 10 }}
        />
      </div>
    </SamplingDialog>
  );
}
