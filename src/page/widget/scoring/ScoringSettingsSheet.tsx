/*
 * Draws the bottom sheet for the score entry settings and lets the caller wait until it closes.
 * The sheet keeps no draft of its own: chips, check box and switch show what the ScoreEntry holder
 * says, and a tap calls a setter on that same holder. The closing buttons share one function,
 * which reports the choice and then pops the route. showScoringSettingsSheet remembers the
 * reported choice, so once the wait ends it can tell a button press from a close without one.
 */
import checkIcon from "../../../assets/images/icon_check.svg";
import closeIcon from "../../../assets/images/icon_close.svg";
import uncheckIcon from "../../../assets/images/icon_uncheck.svg";
import { XarvRouter } from "../../../utils/XarvRouter";
import { XarvUtil } from "../../../utils/XarvUtil";
import { CustomSwitchWidget } from "../CustomSwitchWidget";
import { useHolder } from "../useHolder";
import { XarvBottomDialgWidgets } from "../XarvBottomDialgWidgets";
import type { ScoreEntry } from "./ScoreEntry";
import "./scoring.css";

/** One value chip of the sheet (`_scoreWidget`): zero and full score tagged, the others pinned or not. */
function ScoreChip({ holder, value }: { holder: ScoreEntry; value: number }) {
  // This test comes before the tagged chips, so a hidden zero or full score is dropped as well.
  if (holder.boardValueHidden(value)) return null;
  // Zero is tested before the full score, so a 0 takes this branch whatever fullScore is. The chip
  // is a plain span without a click handler: it cannot be pinned.
  if (value === 0)
    return (
      <span className="score-chip score-chip--zero" data-testid="sheet-value" data-value={0}>
        <span className="score-board-tag score-board-tag--zero">零分</span>0
      </span>
    );
  // Also a span with no handler, so the full score never reaches setSelectSort from here.
  if (value === holder.fullScore)
    return (
      <span className="score-chip score-chip--full" data-testid="sheet-value" data-value={value}>
        <span className="score-board-tag score-board-tag--full">满分</span>
        {XarvUtil.getNumberValue(value)}
      </span>
    );
  const step = holder.remarksType === "STEP";
  // The sign is display only. In STEP entry a value of 2 is drawn with "+" under PLUS and "-"
  // otherwise, while data-value and setSelectSort still get the plain 2; outside STEP there is no
  // sign.
  const sign = step ? (holder.plusMinusType === "PLUS" ? "+" : "-") : "";
  // Read afresh at each render; it drives both the highlight and aria-pressed, so the two cannot
  // disagree.
  const pinned = holder.isPinned(value);
  return (
    <button
      type="button"
      className={`score-chip${pinned ? " score-chip--on" : ""}`}
      aria-pressed={pinned}
      data-testid="sheet-value"
      data-value={value}
      onClick={() => holder.setSelectSort(value)}
    >
      {sign}
      {XarvUtil.getNumberValue(value)}
    </button>
  );
}

/**
 * A stateless toggle button: the caller decides whether it is on, and a tap changes nothing until
 * the caller passes a new value.
 */
function Chip({
  on,
  label,
  testId,
  onTap,
}: {
  on: boolean;
  label: string;
  /**
   * Shared by the chips of one row, so the label is what tells them apart.
   */
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`score-chip${on ? " score-chip--on" : ""}`}
      aria-pressed={on}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function SettingsSheet({
  holder,
  landscape,
  onButton,
}: {
  holder: ScoreEntry;
  landscape: boolean;
  onButton: (confirm: boolean) => void;
}) {
  // The component has no state of its own, so it relies on this hook to be drawn again when a
  // setter changes the holder.
  useHolder(holder);
  const h = holder;
  const step = h.remarksType === "STEP";
  // The choice is reported before the pop, so it is already recorded when the code waiting for the
  // sheet resumes.
  const close = (confirm: boolean) => {
    onButton(confirm);
    XarvRouter.pop();
  };
  // Landscape puts the cancelling control in the title as an icon, portrait puts it beside the
  // confirm button; both call close(false), so exactly one of them is present in either layout.
  return (
    <div className="score-settings-sheet" data-testid="settings-sheet">
      <div className="score-settings-title">
        <span>{h.remarksType === "COMMOM" ? "常规打分设置" : "分步打分设置"}</span>
        {landscape && (
          <button
            type="button"
            className="score-settings-close"
            aria-label="关闭"
            onClick={() => close(false)}
          >
            <img src={closeIcon} width={24} height={24} alt="" />
          </button>
        )}
      </div>
      <div className="score-settings-body">
        {step && (
          <div className="score-settings-row">
            <span className="score-settings-label">加减分模式</span>
            <Chip
              on={h.plusMinusType === "PLUS"}
              label="加分模式"
              testId="direction-chip"
              onTap={() => h.setPlusMinusType("PLUS")}
            />
            <Chip
              on={h.plusMinusType === "MINUS"}
              label="减分模式"
              testId="direction-chip"
              onTap={() => h.setPlusMinusType("MINUS")}
            />
          </div>
        )}
        {h.offersStepChoices && (
          <>
            <div className="score-settings-row">
              <span className="score-settings-label">步长</span>
              {h.stepList.map((value) => (
                <Chip
                  key={value}
                  on={value === h.stepNum}
                  testId="step-chip"
                  label={String(value)}
                  onTap={() => h.setStepNum(value)}
                />
              ))}
            </div>
            {!landscape && <div className="score-settings-divider" />}
          </>
        )}
        <div className="score-settings-sort">
          <button
            type="button"
            className="score-settings-check"
            aria-pressed={h.reverseOrder}
            onClick={() => h.setSortType()}
          >
            <img src={h.reverseOrder ? checkIcon : uncheckIcon} width={20} height={20} alt="" />
            <span>按倒序排列</span>
          </button>
          <span className="score-settings-hint">点击选中的数字就会优先显示在给分板顶部</span>
        </div>
        <div className="score-settings-values">
          {h.boardValues.map((value, i) => (
            // The head repeats 0 when the full score is 0: the place tells the two apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ScoreChip key={`${i}-${value}`} holder={h} value={value} />
          ))}
        </div>
      </div>
      <div className="score-settings-divider" />
      <div className={`score-settings-actions${landscape ? " score-settings-actions--landscape" : ""}`}>
        {h.offersAutoSubmit && (
          <span className="score-settings-auto">
            自动提交
            <CustomSwitchWidget value={h.autoSubmit} onChanged={(on) => h.setAutoSubmit(on)} />
          </span>
        )}
        <span className="score-settings-spacer" />
        {!landscape && (
          <button type="button" className="score-settings-button" onClick={() => close(false)}>
            取消
          </button>
        )}
        <button
          type="button"
          className="score-settings-button score-settings-button--confirm"
          onClick={() => close(true)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The scoring settings sheet (`_showBottomSheetCommon`): it edits the settings in force; "确定" saves them,
 * "取消" (the close icon in landscape, or the back key) brings the saved ones back. A tap outside does not
 * close it.
 */
export async function showScoringSettingsSheet(holder: ScoreEntry, landscape: boolean): Promise<void> {
  // Three states: true for confirm, false for cancel, undefined while no button has been pressed.
  let confirmed: boolean | undefined;
  await XarvBottomDialgWidgets.showBottomSheet(
    <SettingsSheet
      holder={holder}
      landscape={landscape}
      onButton={(confirm) => {
        confirmed = confirm;
        // Saving or restoring happens here, at the tap. After a cancel, confirmed is false rather
        // than undefined, so the check behind the await does not restore a second time.
        if (confirm) holder.setClickSetting();
        else holder.setCannelSetting();
      }}
    />,
    { maxRatio: landscape ? 0.8 : 0.6, dismissible: false },
  );
  // Closed by the back key: as "取消".
  if (confirmed === undefined) holder.setCannelSetting();
}
