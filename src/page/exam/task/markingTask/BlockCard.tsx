/*
 * Draws a question block's card and reports taps on its buttons. The wording, the progress figures
 * and the set of controls come from the rules in markingTaskRules; the card lays them out and
 * fills in for missing fields. It holds no state and opens nothing itself: a tap goes up through
 * `onTap`, and the page decides what to open.
 */
import errorTips from "../../../../assets/images/icon_error_tips.svg";
import { breakAfterCommas } from "../../../widget/breakAfterCommas";
import { CustomProgress } from "../../../widget/CustomProgress";
import type { MarkingTaskModel } from "./MarkingTaskModel";
import { blockControls, blockProgress, distributionLabel, waitingLabel } from "./markingTaskRules";
import "../task.css";

/** One block of the list: name and question numbers, counts, progress and the controls that apply. */
export function BlockCard({
  block,
  arbitration,
  onTap,
}: {
  /**
   * Its optional fields may be absent, so missing counts show as 0 and a missing name as empty
   * text.
   */
  block: MarkingTaskModel;
  /** The arbitration section shows no distribution tag. */
  arbitration: boolean;
  /**
   * `tap` is the code the page branches on; `label` is the button's text, which the page writes to
   * its log.
   */
  onTap: (label: string, tap: number) => void;
}) {
  // `bar` sets the drawn length and `label` the text beside it. The bar's width is the window's
  // less 140, but at least 80: a 390 wide window gives 250, while a 200 wide one would give 60 and
  // so gets 80.
  const progress = blockProgress(block);
  // A missing count is treated as 0, which hides the rejected row altogether, unlike the two
  // counts before it, which are shown even at 0.
  const reject = block.rejectNumber ?? 0;
  // Controls of kind "notice" become plain text and the rest become buttons. Notices share one
  // fixed key and buttons use their label, so a block's controls should hold at most one notice
  // and no repeated label.
  return (
    <article className="xarv-block-card" data-testid="block-card" data-block={block.questionBlockId}>
      <div className="xarv-block-card-head">
        <span className="xarv-block-card-name" data-testid="block-name">
          {block.blockName ?? ""}
        </span>
        <span className="xarv-block-card-divider" />
        <span className="xarv-block-card-number" data-testid="block-numbers">
          {breakAfterCommas(`${block.customQuestionNumber ?? ""}题`)}
        </span>
        {!arbitration && <span className="xarv-block-card-tag">{distributionLabel(block)}</span>}
      </div>
      <div className="xarv-block-card-counts">
        <span>
          我已阅：<b>{block.markingNumber ?? 0}</b>
        </span>
        <span>
          {waitingLabel(block)}：<b>{block.waitingNumber ?? 0}</b>
        </span>
        {reject > 0 && (
          <span>
            驳回待阅：<b className="xarv-red">{reject}</b>
          </span>
        )}
      </div>
      <div className="xarv-block-card-progress">
        {/* The section and card margins and the label take 140 of the screen's width. */}
        <CustomProgress value={progress.bar} width={Math.max(80, window.innerWidth - 140)} height={8} />
        <span className="xarv-block-card-rate" data-testid="block-progress">
          {progress.label}
        </span>
      </div>
      <div className="xarv-block-card-controls">
        {blockControls(block).map((control) =>
          control.kind === "notice" ? (
            <span key="notice" className="xarv-block-card-notice">
              <img src={errorTips} width={14} height={14} alt="" />
              {control.label}
            </span>
          ) : (
            <button
              key={control.label}
              type="button"
              className={`xarv-block-button xarv-block-button--${control.look}`}
              onClick={() => onTap(control.label, control.tap)}
            >
              {control.label}
            </button>
          ),
        )}
      </div>
    </article>
  );
}
