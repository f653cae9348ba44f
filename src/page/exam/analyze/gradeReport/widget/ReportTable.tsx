import { type UIEvent, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { ScoreReportModel, SubjectScoreRankList } from "../model/ScoreReportResponse";
import { cellText, MISSING_TEXT, opensCards, type RankFlags, type ReportColumn } from "../reportRules";

export const ROW_HEIGHT = 40;
/** The fixed part: "序号" 41 and "姓名" 80 wide. */
const FIXED_WIDTH = 121;
const END_MARGIN = 15;
/** Rows and columns drawn beyond the visible ones, so a quick scroll shows no gap. */
const EXTRA_ROWS = 8;
const EXTRA_COLUMNS = 2;

export interface ReportTableProps {
  rows: readonly ScoreReportModel[];
  columns: readonly ReportColumn[];
  /** The ranks the report shows (their texts are made as the cells are drawn). */
  flags: RankFlags;
  cellWidth: number;
  /** Before "序号": 45 in landscape, 15 in portrait. */
  leftMargin: number;
  showPaper: boolean;
  onScore: (rowIndex: number, entry: SubjectScoreRankList) => void;
}

interface View {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The window of `count` items of `size` that `from`…`from + span` shows, with `extra` on each side. */
function windowOf(from: number, span: number, size: number, count: number, extra: number): [number, number] {
  const first = Math.max(0, Math.floor(from / size) - extra);
  const last = Math.min(count, Math.ceil((from + span) / size) + extra);
  return [first, Math.max(first, last)];
}

/**
 * The report's table: the row number and name stay on the left, the header on top, and the class name and
 * the subjects' columns scroll under them; rows and columns scroll together, being one scrolling box. Only
 * the rows and columns in view (and a few beyond) are drawn, however long the report.
 */
export function ReportTable({
  rows,
  columns,
  flags,
  cellWidth,
  leftMargin,
  showPaper,
  onScore,
}: ReportTableProps) {
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const [view, setView] = useState<View>({ top: 0, left: 0, width: 390, height: 800 });
  const measure = useCallback(() => {
    const element = box.current;
    if (!element) return;
    setView({
      top: element.scrollTop,
      left: element.scrollLeft,
      width: element.clientWidth,
      height: element.clientHeight,
    });
  }, []);
  useLayoutEffect(() => {
    measure();
    window.addEventListener("resize", measure);
    return () => {
      window.removeEventListener("resize", measure);
      cancelAnimationFrame(frame.current);
    };
  }, [measure]);
  const onScroll = (_event: UIEvent) => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(measure);
  };

  const fixed = leftMargin + FIXED_WIDTH;
  const scrolling = columns.length + 1;
  const width = fixed + scrolling * cellWidth + 1 + END_MARGIN;
  const [firstRow, lastRow] = windowOf(view.top, view.height, ROW_HEIGHT, rows.length, EXTRA_ROWS);
  const [firstColumn, lastColumn] = windowOf(
    view.left,
    Math.max(0, view.width - fixed),
    cellWidth,
    scrolling,
    EXTRA_COLUMNS,
  );
  const shown = Array.from({ length: lastColumn - firstColumn }, (_, k) => firstColumn + k);
  const place = (column: number) => ({
    left: fixed + column * cellWidth,
    width: column === scrolling - 1 ? cellWidth + 1 : cellWidth,
  });

  return (
    <div
      className="report-table"
      ref={box}
      onScroll={onScroll}
      data-testid="report-table"
      data-rows={rows.length}
    >
      <div className="report-canvas" style={{ width, height: ROW_HEIGHT * (rows.length + 1) }}>
        <div className="report-head" style={{ width }}>
          <div className="report-fixed" style={{ paddingLeft: leftMargin, width: fixed }}>
            <span className="report-cell report-cell--index">序号</span>
            <span className="report-cell report-cell--name">姓名</span>
          </div>
          {shown.map((column) => (
            <span key={column} className="report-cell report-cell--head" style={place(column)}>
              {column === 0 ? "班级名称" : columns[column - 1]?.title}
            </span>
          ))}
        </div>
        {rows.slice(firstRow, lastRow).map((row, k) => {
          const index = firstRow + k;
          return (
            <div
              key={index}
              className={`report-row${index % 2 === 1 ? " report-row--tinted" : ""}`}
              style={{ top: ROW_HEIGHT * (index + 1), width }}
              data-testid="report-row"
              data-index={index}
            >
              <div className="report-fixed" style={{ paddingLeft: leftMargin, width: fixed }}>
                <span className="report-cell report-cell--index">{index + 1}</span>
                <span className="report-cell report-cell--name">{row.studentName ?? ""}</span>
              </div>
              {shown.map((column) => {
                if (column === 0)
                  return (
                    <span key={column} className="report-cell" style={place(column)}>
                      {row.className ?? MISSING_TEXT}
                    </span>
                  );
                const spec = columns[column - 1];
                if (spec === undefined) return null;
                const text = cellText(row, spec, flags);
                const entry = row.subjectScoreRankList?.[spec.subject];
                if (spec.field === "scoreText" && entry !== undefined && opensCards(entry, text, showPaper))
                  return (
                    <button
                      key={column}
                      type="button"
                      className="report-cell report-cell--score"
                      style={place(column)}
                      onClick={() => onScore(index, entry)}
                    >
                      {text}
                    </button>
                  );
                return (
                  <span key={column} className="report-cell" style={place(column)}>
                    {text}
                  </span>
                );
              })}
            </div>
          );
        })}
      </div>
    </div>
  );
}
