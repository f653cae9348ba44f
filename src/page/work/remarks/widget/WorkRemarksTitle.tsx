import dropIcon from "../../../../assets/images/icon_drop.svg";
import { useHolderValue } from "../../../widget/useHolder";
import type { WorkRemarksProvider } from "../WorkRemarksProvider";
import "./workRemarks.css";

/** The name in the title: the student (by student) or "第…题" (by question), empty before any load. */
export function titleName(holder: WorkRemarksProvider): string {
  if (holder.mode === 1) return holder.currentStudent?.studentName ?? "";
  return `第${holder.currentQuestion?.questionNumberStr ?? ""}题`;
}

/** The counts in the title: marked and total of the student or question shown. */
export function titleCounts(holder: WorkRemarksProvider): { marked: number; total: number } {
  const row = holder.mode === 1 ? holder.currentStudent : holder.currentQuestion;
  return { marked: row?.markedCnt ?? 0, total: row?.totalCnt ?? 0 };
}

/** The title: the name with its arrow (opens the picker) at the start, "已阅：m/n" centred over it all. */
export function WorkRemarksTitle({ holder, onPick }: { holder: WorkRemarksProvider; onPick: () => void }) {
  const { marked, total, name } = useHolderValue(holder, (h) => ({ ...titleCounts(h), name: titleName(h) }));
  return (
    <div className="work-title">
      <button type="button" className="work-title-name" onClick={onPick} data-testid="title-picker">
        <span>{name}</span>
        <img src={dropIcon} width={12} height={12} alt="" />
      </button>
      <div className="work-title-count" data-testid="title-count">
        {"    已阅："}
        <em>{marked}</em>/{total}
      </div>
    </div>
  );
}
