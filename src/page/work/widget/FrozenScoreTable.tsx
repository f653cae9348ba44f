import type { ReactNode } from "react";
import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";
import "./FrozenScoreTable.css";

/** The widths the two homework tables share: the name column, the first data column, every further one. */
export const NAME_WIDTH = 80;
export const FIRST_WIDTH = 94;
export const COLUMN_WIDTH = 70;

export const columnWidth = (column: number) => (column === 0 ? FIRST_WIDTH : COLUMN_WIDTH);

/** The width of the data columns: 94 for the first, 70 for each further one. */
export function dataWidth(columns: number): number {
  return columns === 0 ? 0 : FIRST_WIDTH + (columns - 1) * COLUMN_WIDTH;
}

export interface FrozenScoreTableProps {
  /** One header cell per data column. */
  headers: readonly ReactNode[];
  /** The students' names, one per row ("-" for none); a tap on a name opens that student. */
  names: readonly (string | undefined)[];
  onName: (row: number) => void;
  /** The data cell of a row and column. */
  cell: (row: number, column: number) => ReactNode;
  testId?: string;
}

/**
 * A table of students: the names stay at the left and the header at the top while the data columns scroll
 * under them, sideways and down together, in one scrolling area, so the header, the names and the data
 * can never drift apart.
 */
export function FrozenScoreTable({ headers, names, onName, cell, testId }: FrozenScoreTableProps) {
  const width = NAME_WIDTH + dataWidth(headers.length);
  const rows = names.map((_, row) => row);
  return (
    <div className="frozen-table" data-testid={testId ?? "frozen-table"}>
      <div className="frozen-table-inner" style={{ width }}>
        <div className="frozen-table-head" data-testid="frozen-table-head">
          <div className="frozen-table-corner">姓名</div>
          {headers.map((header, column) => (
            // Columns are places in the header.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={column} className="frozen-table-title" style={{ width: columnWidth(column) }}>
              {header}
            </div>
          ))}
        </div>
        {rows.map((row) => (
          <div key={row} className="frozen-table-row" data-testid="frozen-table-row">
            <div className="frozen-table-name">
              <button type="button" className="frozen-table-link" onClick={() => onName(row)}>
                {names[row] ?? "-"}
              </button>
            </div>
            {headers.map((_, column) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are places in the row
                key={column}
                className={column === 0 ? "frozen-table-cell frozen-table-cell--first" : "frozen-table-cell"}
                style={{ width: columnWidth(column) }}
              >
                {cell(row, column)}
              </div>
            ))}
          </div>
        ))}
      </div>
      {/* No student: the header alone, and why the table is empty. */}
      {names.length === 0 && <XarvEmptyDataView message="暂无数据" />}
    </div>
  );
}
