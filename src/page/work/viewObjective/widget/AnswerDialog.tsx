/*
 * Shows one question's options in a popup and sends the marked ones as the student's changed
 * answer. The marks live in the provider: a tap on an option or on "重置" changes them there, and
 * rendering reads them back. Nothing here starts the selection on opening; only "重置" calls
 * `startSelection`.
 */
import { Popup } from "antd-mobile";
import { useBackCloses } from "../../../widget/useBackCloses";
import { useHolder } from "../../../widget/useHolder";
import { WriteButton } from "../../../widget/WriteButton";
import type { ObjectiveQuestionList, ViewObjectiveModel } from "../model/ViewObjectiveModel";
import type { ViewObjectiveProvider } from "../ViewObjectiveProvider";
import "./AnswerDialog.css";

/**
 * "修改答案": the options of one student's question, the recorded ones marked; "重置" marks the recorded
 * answer again, "确定" sends the marked options as the student's answer.
 */
export function AnswerDialog({
  provider,
  target,
  onClose,
}: {
  provider: ViewObjectiveProvider;
  /**
   * Both the open state and the content: the popup is visible exactly while this is set, so
   * `onClose` has to make the owner clear it.
   */
  target: { row: ViewObjectiveModel; question: ObjectiveQuestionList } | undefined;
  onClose: () => void;
}) {
  useHolder(provider);
  const visible = target !== undefined;
  useBackCloses(visible, onClose);
  // Undefined while the dialog is closed, yet the popup's content is still described then; hence
  // the fallbacks to "-", an empty name and no options.
  const question = target?.question;
  // Only the score record's id is passed, since the provider holds the marks itself. A false
  // result leaves the dialog open, so the teacher can try again or change the marks.
  const send = async () => {
    if (await provider.modifyStudentAnswer(question?.id)) onClose();
  };
  return (
    <Popup visible={visible} onMaskClick={onClose} bodyClassName="answer-dialog-popup" destroyOnClose>
      <div className="answer-dialog" data-testid="answer-dialog">
        <div className="answer-dialog-title">修改答案</div>
        <div className="answer-dialog-line">
          <span className="answer-dialog-who">
            {target?.row.studentName ?? ""} 第{question?.questionNumber ?? "-"}题
          </span>
          <span className="answer-dialog-options">
            {(question?.answerSelect ?? []).map((option) => (
              <button
                key={option}
                type="button"
                className={`answer-dialog-option${provider.selected.includes(option) ? " answer-dialog-option--on" : ""}`}
                aria-pressed={provider.selected.includes(option)}
                onClick={() => provider.toggle(option)}
              >
                {option}
              </button>
            ))}
          </span>
        </div>
        <div className="answer-dialog-buttons">
          <button
            type="button"
            className="answer-dialog-reset"
            onClick={() => provider.startSelection(question?.studentAnswer)}
          >
            重置
          </button>
          <WriteButton
            className="answer-dialog-ok"
            busy={provider.modify.busy({ questionScoreId: question?.id, studentAnswer: [] })}
            onClick={() => void send()}
          >
            确定
          </WriteButton>
        </div>
      </div>
    </Popup>
  );
}
