import { useHolder } from "../../../../widget/useHolder";
import { rowTexts } from "../reviewRules";
import { SamplingDialog, type SamplingDialogProps } from "./SamplingDialog";
import "./samplingField.css";
import "./ModifyScoreDialog.css";

/**
 * "修改分数": one row per part with its score before and a field for the score after. A tap outside does
 * not close it; it waits (greyed) while the change runs and closes only once the gateway took it.
 */
export function ModifyScoreDialog({ holder, visible, onClose }: SamplingDialogProps) {
  const review = useHolder(holder.review);
  const answer = holder.samplingModel;
  return (
    <SamplingDialog
      visible={visible}
      onClose={onClose}
      testId="modify-dialog"
      busy={review.busy}
      cancel={() => review.modifyScoreCannel()}
      confirm={() => review.getmodifyScoreRequest()}
    >
      <div className="modify-dialog">
        <div className="reject-title">修改分数</div>
        <div className="modify-student">
          {answer?.studentName ?? ""}（{answer?.examNumber ?? ""}）
        </div>
        <div className="modify-rows">
          {review.modifyList.map((row, index) => {
            const texts = rowTexts(row);
            return (
              // Rows in the parts' order; their place tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <div key={index} className="modify-row" data-testid="modify-row">
                <span className="modify-label">{texts.label}</span>
                <span>修改前:{texts.before}</span>
                <span className="modify-after">
                  修改后:
                  <input
                    className="sampling-number-field"
                    inputMode="decimal"
                    enterKeyHint="done"
                    placeholder={texts.hint}
                    value={review.scoreList[index] ?? ""}
                    disabled={review.busy}
                    onChange={(event) => review.setModifyText(index, event.target.value)}
                    aria-label={`${texts.label}修改后`}
                  />
                </span>
              </div>
            );
          })}
        </div>
      </div>
    </SamplingDialog>
  );
}
