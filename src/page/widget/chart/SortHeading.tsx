import sortIcon from "../../../assets/images/icon_sort.svg";
import { sortLabel } from "./lectureSorts";
import { showSortSheet } from "./SortSheet";

/** "答题情况" over the question cards, with the order they stand in; a tap offers the three orders. */
export function SortHeading({ sortType, onPick }: { sortType: number; onPick: (type: number) => void }) {
  return (
    <div className="speak-report-heading">
      <span>答题情况</span>
      <button
        type="button"
        className="speak-sort-button"
        data-testid="sort-button"
        onClick={() => showSortSheet(onPick)}
      >
        <span data-testid="sort-label">{sortLabel(sortType)}</span>
        <img src={sortIcon} alt="" width={16} height={16} />
      </button>
    </div>
  );
}
