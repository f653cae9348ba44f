/*
 * Builds a bottom sheet with a button per sort option and hands the tapped option's type to the
 * caller's callback. Cancelling only pops the router, so the callback never runs and the caller's
 * order stays.
 */
import { XarvRouter } from "../../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "../XarvBottomDialgWidgets";
import { SORT_OPTIONS } from "./lectureSorts";
import "./SortSheet.css";

/** The lecture reports' sort sheet: the three orders and "取消"; none is marked as the current one. */
export function showSortSheet(pick: (type: number) => void): void {
  void XarvBottomDialgWidgets.showBottomSheet(
    <div className="speak-sort-sheet" data-testid="sort-sheet">
      {SORT_OPTIONS.map((option) => (
        <button
          key={option.type}
          type="button"
          className="speak-sort-row"
          onClick={() => {
            // Popping comes first: were `pick` to push a page, a later pop would take that page
            // instead of the sheet.
            XarvRouter.pop();
            pick(option.type);
          }}
        >
          {option.label}
        </button>
      ))}
      <div className="speak-sort-gap" />
      <button type="button" className="speak-sort-row speak-sort-cancel" onClick={() => XarvRouter.pop()}>
        取消
      </button>
    </div>,
  );
}
