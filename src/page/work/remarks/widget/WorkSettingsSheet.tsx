/*
 * Lets the teacher edit the scoring settings of a live holder in a bottom sheet, then keeps or
 * reverts them. Each chip, check box and switch writes straight to the holder, and the sheet
 * renders again from the holder's fields, so it has no draft of its own. The two ways out differ
 * only in the holder call they make: setClickSetting to confirm, setCannelSetting to cancel. One
 * of them must run for each showing, or the edits would stay in force unsaved.
 */
import checkIcon from "../../../../assets/images/icon_check.svg";
import closeIcon from "../../../../assets/images/icon_close.svg";
import uncheckIcon from "../../../../assets/images/icon_uncheck.svg";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { XarvUtil } from "../../../../utils/XarvUtil";
import { CustomSwitchWidget } from "../../../widget/CustomSwitchWidget";
import { useHolder } from "../../../widget/useHolder";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import type { WorkRemarksScoring } from "../WorkRemarksScoring";
import { WorkPlusMinusType, WorkRemarksType } from "../WorkRemarksType";
import "./workRemarks.css";

/** One value chip of the sheet (`_scoreWidget`): zero and full score tagged, the others pinned or not. */
function ScoreChip({ holder, value }: { holder: WorkRemarksScoring; value: number }) {
  // Zero is tested before the full score, so with a full score of 0 both entries of the list come
  // out as zero chips. Zero and full score are plain spans without a tap handler, so neither can
  // be pinned.
  if (value === 0)
    return (
      <span className="work-chip work-chip--zero" data-testid="sheet-value" data-value={0}>
        <span className="work-board-tag work-board-tag--zero">零分</span>0
      </span>
    );
  if (value === holder.fullScore)
    return (
      <span className="work-chip work-chip--full" data-testid="sheet-value" data-value={value}>
        <span className="work-board-tag work-board-tag--full">满分</span>
        {XarvUtil.getNumberValue(value)}
      </span>
    );
  const step = holder.remarksType === WorkRemarksType.STEP;
  // The sign is display only. In step scoring with the minus direction a value of 2 reads "-2",
  // yet setSelectSort still receives 2, and the pinned list is searched for 2 as well.
  const sign = step ? (holder.plusMinusType === WorkPlusMinusType.PLUS ? "+" : "-") : "";
  const pinned = holder.selectSortList.includes(value);
  return (
    <button
      type="button"
      className={`work-chip${pinned ? " work-chip--on" : ""}`}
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
 * A two-state chip that holds no state: the caller works out whether it is on from the holder, so
 * chips of one group exclude each other without any code here.
 */
function Chip({
  on,
  label,
  testId,
  onTap,
}: {
  on: boolean;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`work-chip${on ? " work-chip--on" : ""}`}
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
  holder: WorkRemarksScoring;
  landscape: boolean;
  onButton: (confirm: boolean) => void;
}) {
  // The result is not used. The call is there so that the sheet renders again when the holder
  // changes; without it a tap would change the setting and leave the chips looking as before.
  useHolder(holder);
  const h = holder;
  // Step scoring adds the direction row here, while the automatic submit switch further down
  // belongs to common scoring only.
  const step = h.remarksType === WorkRemarksType.STEP;
  // The order matters: onButton records the choice and saves or reverts before the route is
  // popped. Popping first could let the waiting function find no choice recorded and treat a
  // confirmed sheet as cancelled.
  const close = (confirm: boolean) => {
    onButton(confirm);
    XarvRouter.pop();
  };
  return (
    <div className="work-settings-sheet" data-testid="settings-sheet">
      <div className="work-settings-title">
        <span>{h.remarksType === WorkRemarksType.COMMOM ? "常规打分设置" : "分步打分设置"}</span>
        {landscape && (
          <button
            type="button"
            className="work-settings-close"
            aria-label="关闭"
            onClick={() => close(false)}
          >
            <img src={closeIcon} width={20} height={20} alt="" />
          </button>
        )}
      </div>
      <div className="work-settings-body">
        {step && (
          <div className="work-settings-row">
            <span className="work-settings-label">加减分模式</span>
            <Chip
              on={h.plusMinusType === WorkPlusMinusType.PLUS}
              label="加分模式"
              testId="direction-chip"
              onTap={() => h.setPlusMinusType(WorkPlusMinusType.PLUS)}
            />
            <Chip
              on={h.plusMinusType === WorkPlusMinusType.MINUS}
              label="减分模式"
              testId="direction-chip"
              onTap={() => h.setPlusMinusType(WorkPlusMinusType.MINUS)}
            />
          </div>
        )}
        <div className="work-settings-row">
          <span className="work-settings-label">步长</span>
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
        {!landscape && <div className="work-settings-divider" />}
        <div className="work-settings-sort">
          <button
            type="button"
            className="work-settings-check"
            aria-pressed={h.sortDesc}
            onClick={() => h.setSortType()}
          >
            <img src={h.sortDesc ? checkIcon : uncheckIcon} width={18} height={18} alt="" />
            <span>按倒序排列</span>
          </button>
          <span className="work-settings-hint">点击选中的数字就会优先显示在给分板顶部</span>
        </div>
        <div className="work-settings-values">
          {h.boardValues.map((value, i) => (
            // The head repeats 0 when the full score is 0: the place tells the two apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ScoreChip key={`${i}-${value}`} holder={h} value={value} />
          ))}
        </div>
      </div>
      <div className="work-settings-divider" />
      <div className="work-settings-actions">
        {h.remarksType === WorkRemarksType.COMMOM && (
          <span className="work-settings-auto">
            自动提交
            <CustomSwitchWidget value={h.autoSubmit} onChanged={(on) => h.setAutoSubmit(on)} />
          </span>
        )}
        <span className="work-settings-spacer" />
        {!landscape && (
          <button type="button" className="work-settings-button" onClick={() => close(false)}>
            取消
          </button>
        )}
        <button
          type="button"
          className="work-settings-button work-settings-button--confirm"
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
export async function showWorkSettingsSheet(holder: WorkRemarksScoring, landscape: boolean): Promise<void> {
  // Three states: true after confirming, false after cancelling by a button, and undefined while
  // no button has been tapped. The last one is how a close by the back key is recognised below.
  let confirmed: boolean | undefined;
  await XarvBottomDialgWidgets.showBottomSheet(
    <SettingsSheet
      holder={holder}
      landscape={landscape}
      onButton={(confirm) => {
        confirmed = confirm;
        // Both outcomes are settled here, while the sheet is still open. The check after the await
        // therefore skips them, and a cancel by button reverts once, not twice.
        if (confirm) holder.setClickSetting();
        else holder.setCannelSetting();
      }}
    />,
    { maxRatio: landscape ? 0.8 : 0.6, dismissible: false },
  );
  // Closed by the back key: as "取消".
  if (confirmed === undefined) holder.setCannelSetting();
}
