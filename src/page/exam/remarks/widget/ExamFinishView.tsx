import taskComplete from "../../../../assets/images/icon_task_complete.svg";
import { useHolder } from "../../../widget/useHolder";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";
import type { ExamRemarksArgs } from "../../marking/ExamRemarksArgs";
import { type ExamRemarksProvider, PaperCode } from "../ExamRemarksProvider";
import { finishActions } from "../finish/finishActions";
import "./remarks.css";

export const COMPUTER_ONLY_TEXT = "本题块已设置仅在电脑端阅卷";

/** The small arrow at the end of a block card. */
function CardArrow() {
  return (
    <svg width="16" height="14" viewBox="0 0 16 14" aria-hidden="true">
      <path d="M6 2.5 10.5 7 6 11.5" fill="none" stroke="#86909C" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * What the screen shows without a paper: the block may be marked on a computer only (13304), rejected
 * papers wait first (13305, the gateway's message with "去处理"), or the marker's work in this mode is
 * done, with the ways on: re-marking, the statistics, the block list or ordinary marking, and in ordinary
 * marking the other blocks with papers waiting.
 */
export function ExamFinishView({
  provider,
  page,
  recordLabel,
  landscape,
}: {
  provider: ExamRemarksProvider;
  page: ExamRemarksArgs;
  recordLabel: string;
  landscape: boolean;
}) {
  useHolder(provider);
  if (provider.code === PaperCode.computerOnly) {
    return (
      <div className="xarv-finish-view" data-testid="finish-view">
        <XarvEmptyDataView message={COMPUTER_ONLY_TEXT} backgroundColor="#F5F6FA" />
      </div>
    );
  }
  const actions = finishActions(page, provider);
  const style = { paddingTop: landscape ? 24 : 60 };
  if (provider.code === PaperCode.rejectedFirst) {
    return (
      <div className="xarv-finish-view" data-testid="finish-view" style={style}>
        <img src={taskComplete} width={185} height={112} alt="" />
        <p className="xarv-finish-message">{provider.msg}</p>
        <button type="button" className="xarv-finish-go" onClick={() => void actions.goreject()}>
          去处理
        </button>
      </div>
    );
  }
  const reback = !provider.ordinary;
  const third = (
    <button type="button" className="xarv-finish-button xarv-finish-button--filled" onClick={actions.goBack}>
      {reback ? "继续阅卷" : "返回任务列表"}
    </button>
  );
  return (
    <div className="xarv-finish-view" data-testid="finish-view" style={style}>
      <img src={taskComplete} width={185} height={112} alt="" />
      <p className="xarv-finish-done">
        辛苦了！{reback ? `${recordLabel}打分已结束！` : "您已完成阅卷任务!"}
      </p>
      <div className="xarv-finish-buttons">
        <button type="button" className="xarv-finish-button" onClick={actions.goremark}>
          {reback ? "返回任务列表" : `进入${recordLabel}`}
        </button>
        <button type="button" className="xarv-finish-button" onClick={actions.gototal}>
          阅卷统计
        </button>
        {landscape && third}
      </div>
      {!landscape && <div className="xarv-finish-buttons">{third}</div>}
      {!reback && provider.progress.taskList.length > 0 && (
        <section className="xarv-finish-blocks" data-testid="finish-blocks">
          <h3>继续阅卷</h3>
          <div className="xarv-finish-block-list">
            {provider.progress.taskList.map((block, i) => (
              <button
                // Blocks are listed in reply order, once each.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                type="button"
                className="xarv-finish-block"
                data-testid="finish-block"
                onClick={() => actions.gomark(block)}
              >
                <span className="xarv-finish-block-name">{block.blockName ?? ""}：</span>
                <span className="xarv-finish-block-numbers">{block.customQuestionNumber ?? ""}</span>
                <CardArrow />
              </button>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}
