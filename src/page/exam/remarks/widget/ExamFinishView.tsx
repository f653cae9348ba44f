import taskComplete from "../../../../assets/images/icon_task_complete.svg";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";
import { type ExamRemarksProvider, PaperCode } from "../ExamRemarksProvider";
import "./remarks.css";

export const COMPUTER_ONLY_TEXT = "本题块已设置仅在电脑端阅卷";

/**
 * What the screen shows without a paper: the block may be marked on a computer only (13304), rejected
 * papers wait first (13305, the gateway's message), or the marker's work in this mode is done.
 */
export function ExamFinishView({
  provider,
  recordLabel,
  landscape,
}: {
  provider: ExamRemarksProvider;
  recordLabel: string;
  landscape: boolean;
}) {
  if (provider.code === PaperCode.computerOnly) {
    return (
      <div className="xarv-finish-view" data-testid="finish-view">
        <XarvEmptyDataView message={COMPUTER_ONLY_TEXT} backgroundColor="#F5F6FA" />
      </div>
    );
  }
  const done = provider.ordinary ? "您已完成阅卷任务!" : `${recordLabel}打分已结束！`;
  return (
    <div className="xarv-finish-view" data-testid="finish-view" style={{ paddingTop: landscape ? 24 : 60 }}>
      <img src={taskComplete} width={185} height={112} alt="" />
      {provider.code === PaperCode.rejectedFirst ? (
        <p className="xarv-finish-message">{provider.msg}</p>
      ) : (
        <>
          <p className="xarv-finish-done">辛苦了！{done}</p>
          <button type="button" className="xarv-finish-button" onClick={() => XarvRouter.pop()}>
            返回任务列表
          </button>
        </>
      )}
    </div>
  );
}
