import moreIcon from "../../../../assets/images/icon_more.svg";
import { CustomProgress } from "../../../widget/CustomProgress";
import { handedInEntries, progressLook } from "../markingTexts";
import type { MarkingDetailModel } from "../model/MarkingDetailModel";
import type { MarkingProgressModel } from "../model/MarkingProgressModel";
import "./MarkingOverviewSections.css";

/**
 * "共n人" and the handed-in counts of each sheet page; the counts open the sheet matching. Until they have
 * arrived the entry takes no tap: the matching screen needs the number of sheet pages they carry.
 */
export function MarkingHeader({
  detail,
  onHandedIn,
}: {
  detail: MarkingDetailModel | undefined;
  onHandedIn: () => void;
}) {
  const entries = handedInEntries(detail?.submitCnt);
  const single = (detail?.submitCnt ?? []).length === 1;
  return (
    <div className="marking-header" data-testid="marking-header">
      <span className="marking-header-dot" />
      <span data-testid="marking-students">共{detail?.studentCnt ?? 0}人</span>
      <span className="marking-header-dot" />
      <button
        type="button"
        className="marking-header-handed-in"
        data-testid="marking-handed-in"
        disabled={detail === undefined}
        onClick={onHandedIn}
      >
        已交：
        {entries.map((entry, index) => (
          // The entries are the sheet's pages in order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={index} className="marking-header-entry">
            {single ? <b>{entry}</b> : entry}
            {index < entries.length - 1 && <span className="marking-header-divider" />}
          </span>
        ))}
      </button>
    </div>
  );
}

/** "客观题": the objective questions' text and "查阅". */
export function ObjectiveSection({ info, onView }: { info: string; onView: () => void }) {
  return (
    <section className="marking-section" data-testid="objective-section">
      <h3>客观题</h3>
      <div className="marking-objective-card">
        <span>{info}</span>
        <button type="button" className="marking-pill marking-pill--plain" onClick={onView}>
          查阅
        </button>
      </div>
    </section>
  );
}

/** One subjective question: its number, how much is marked, "批阅"/"回评", the set-all icon and the bar. */
export function ProgressBlock({
  item,
  writable,
  onMark,
  onMore,
}: {
  item: MarkingProgressModel;
  /** False in a finished school year: nothing can be marked or set. */
  writable: boolean;
  onMark: () => void;
  onMore: () => void;
}) {
  const look = progressLook(item);
  return (
    <div className="marking-block" data-testid="progress-block">
      <div className="marking-block-row">
        <span className="marking-block-title">第{item.questionNumberStr ?? ""}题</span>
        <span className="marking-block-count">
          已批阅：<em>{item.markedCnt ?? ""}</em>/{item.totalCnt ?? ""}
        </span>
        <button type="button" className="marking-pill" disabled={!writable} onClick={onMark}>
          {look.label}
        </button>
        <button
          type="button"
          className="marking-block-more"
          aria-label="更多"
          disabled={!writable}
          onClick={onMore}
        >
          <img src={moreIcon} alt="" width={20} height={20} />
        </button>
      </div>
      <CustomProgress
        value={item.markedProgress}
        fillColor={look.colour}
        width={undefined}
        height={8}
        margin="10px 0 0"
      />
    </div>
  );
}
