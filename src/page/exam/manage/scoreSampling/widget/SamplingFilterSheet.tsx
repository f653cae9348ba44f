/*
 * Draws the bottom sheet in which the sampling filter is edited, and a second list laid over it
 * for the marking time. Each input hands its one changed field to the holder's editFilter, and the
 * sheet draws itself from the holder's working filter, so it keeps no state of its own. "确定" goes
 * through filterClick, whose outcome decides whether the sheet closes. When the promise of the
 * sheet settles, closeFilter runs.
 */
import iconDown from "../../../../../assets/images/icon_down.svg";
import { XarvRouter } from "../../../../../utils/XarvRouter";
import { ChoiceChips } from "../../../../widget/ChoiceChips";
import { useHolder } from "../../../../widget/useHolder";
import { XarvBottomDialgWidgets } from "../../../../widget/XarvBottomDialgWidgets";
import type { ScoreSamplingProvider } from "../ScoreSamplingProvider";
import "./samplingField.css";
import "./SamplingFilterSheet.css";

/** "阅卷用时": the nine bounds, one row each, and "取消"; a choice goes into the filter sheet below. */
function showSpendTimes(holder: ScoreSamplingProvider): void {
  // The rows are built once, from spendTimeList as it stands at the tap. Each value serves as the
  // React key, so two choices must not share one.
  void XarvBottomDialgWidgets.showBottomDialog(
    "",
    <div className="sampling-times" data-testid="spend-time-sheet">
      {holder.spendTimeList.map((choice) => (
        <button
          key={choice.value}
          type="button"
          className="sampling-time"
          onClick={() => {
            holder.editFilter({ spendTime: choice });
            // Takes off only the topmost layer, this list, so the filter sheet beneath stays open
            // and shows the new label.
            XarvRouter.pop();
          }}
        >
          {choice.label}
        </button>
      ))}
      <button type="button" className="sampling-time sampling-time--cancel" onClick={() => XarvRouter.pop()}>
        取消
      </button>
    </div>,
    { titleHeight: 0 },
  );
}

function FilterBody({ holder }: { holder: ScoreSamplingProvider }) {
  // Called for its subscription alone, the result being dropped: the inputs are controlled, so
  // without a new render after editFilter they would fall back to the old text.
  useHolder(holder);
  const working = holder.filter.working;
  return (
    <div className="sampling-filter-sheet" data-testid="filter-sheet">
      <div className="sampling-filter-title">筛选</div>
      <div className="sampling-filter-body">
        <div className="sampling-filter-label">最终得分</div>
        <div className="sampling-bounds">
          <input
            className="sampling-number-field"
            inputMode="decimal"
            enterKeyHint="done"
            placeholder="最低分"
            value={working.lowScore}
            onChange={(event) => holder.editFilter({ lowScore: event.target.value })}
          />
          <span className="sampling-bounds-dash" />
          <input
            className="sampling-number-field"
            inputMode="decimal"
            enterKeyHint="done"
            placeholder="最高分"
            value={working.highScore}
            onChange={(event) => holder.editFilter({ highScore: event.target.value })}
          />
        </div>
        <div className="sampling-filter-label">阅卷用时</div>
        <div className="sampling-time-row">
          小于
          <button
            type="button"
            className="sampling-time-box"
            onClick={() => showSpendTimes(holder)}
            data-testid="spend-time"
          >
            {working.spendTime?.label ?? "请选择"}
            <img src={iconDown} alt="" />
          </button>
        </div>
        <div className="sampling-filter-label">阅卷教师</div>
        <ChoiceChips
          testId="teacher-chips"
          keepOpen
          choices={holder.teacherList.map((teacher) => ({
            label: teacher.teacherName ?? "",
            selected: teacher.teacherId !== undefined && teacher.teacherId === working.teacher?.teacherId,
            // Hands over the whole teacher, because the chips compare its teacherId and the
            // request body reads it. A teacher without an id can be picked but is not shown as
            // selected.
            pick: () => holder.editFilter({ teacher }),
          }))}
        />
      </div>
      <div className="sampling-filter-buttons">
        <button type="button" className="sampling-filter-reset" onClick={() => holder.resetClick()}>
          重置
        </button>
        <button
          type="button"
          className="sampling-filter-confirm"
          onClick={() => {
            // With any other outcome the sheet stays open, so the choices can still be changed.
            if (holder.filterClick().outcome === "applied") XarvRouter.pop();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * "筛选": the final score range, the marking time and the marker, as last chosen in the sheet (nothing
 * after a "确定"); the filter in force stays until the next "确定". Closed, its score fields keep only
 * numbers.
 */
export function showSamplingFilter(holder: ScoreSamplingProvider): void {
  // The height limit is a share of the window worked out at opening: 400 of 800 pixels gives 0.5.
  // A later resize does not recompute it.
  void XarvBottomDialgWidgets.showBottomSheet(<FilterBody holder={holder} />, {
    maxRatio: 400 / window.innerHeight,
  }).then(() => holder.closeFilter());
}
