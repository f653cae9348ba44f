import { useCallback, useLayoutEffect, useRef, useState } from "react";
import moreIcon from "../../../../../assets/images/icon_scroll_more.svg";
import sortAscIcon from "../../../../../assets/images/icon_sort_asc.svg";
import sortDescIcon from "../../../../../assets/images/icon_sort_desc.svg";
import type { OverviewRow } from "../ExamOverviewProvider";
import { AVG_TITLE, cellText } from "../overviewRules";

export interface OverviewTableProps {
  titles: readonly string[];
  rows: readonly OverviewRow[];
  isAsc: boolean;
  /** The width of a cell: 70 in portrait, the screen's share in landscape. */
  cellWidth: number;
  onSort: () => void;
}

/**
 * The class table: the header stays on top while the rows scroll, and header and rows scroll sideways
 * together, being one scrolling box. Any header cell reverses the order; "均分" carries the sort icon.
 * While columns lie past the right edge, a shade with an arrow there says the table scrolls sideways.
 */
export function OverviewTable({ titles, rows, isAsc, cellWidth, onSort }: OverviewTableProps) {
  const width = titles.length * cellWidth + 2;
  const box = useRef<HTMLDivElement>(null);
  // The shade stands as high as the rows shown, while columns lie past the right edge.
  const [more, setMore] = useState<number | undefined>(undefined);
  const measure = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const past = element.scrollLeft + element.clientWidth < element.scrollWidth - 1;
    setMore(past ? Math.min(element.clientHeight, element.scrollHeight) : undefined);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width or layout is measured again
  useLayoutEffect(() => {
    measure();
    const element = box.current;
    if (!element) return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [measure, width, rows.length]);
  return (
    <>
      <div className="overview-table" data-testid="overview-table" ref={box} onScroll={measure}>
        <div className="overview-table-inner" style={{ width }}>
          <div className="overview-table-head">
            {titles.map((title) => (
              <button
                key={title}
                type="button"
                className="overview-cell overview-cell--head"
                style={{ width: cellWidth }}
                onClick={onSort}
              >
                {title}
                {title === AVG_TITLE && (
                  <img
                    src={isAsc ? sortAscIcon : sortDescIcon}
                    width={16}
                    height={16}
                    alt={isAsc ? "升序" : "降序"}
                  />
                )}
              </button>
            ))}
          </div>
          {rows.map(({ row, wholeGrade }, index) => (
            <div
              key={wholeGrade ? "grade" : `${row.id ?? ""}-${index}`}
              className={`overview-row${index % 2 === 1 ? " overview-row--tinted" : ""}`}
              data-testid={wholeGrade ? "overview-grade-row" : "overview-class-row"}
            >
              {titles.map((title) => (
                <span key={title} className="overview-cell" style={{ width: cellWidth }}>
                  {cellText(row, title)}
                </span>
              ))}
            </div>
          ))}
        </div>
      </div>
      {more !== undefined && (
        <span
          className="overview-more"
          data-testid="overview-more"
          aria-hidden="true"
          style={{ height: more }}
        >
          <img src={moreIcon} width={16} height={16} alt="" />
        </span>
      )}
    </>
  );
}
