import type { ReactNode, RefObject } from "react";
import dropIcon from "../../../../assets/images/icon_drop.svg";
import { cellCorner } from "../sheetIndexSync";
import { sheetCountLabel, sheetPageLabel } from "../sheetTexts";
import "./SheetIndexColumn.css";

/** One cell of the index list: a main line, and a smaller grey one under it when given. */
export interface IndexCell {
  primary: string;
  secondary?: string;
}

export interface SheetIndexColumnProps {
  /** The chosen sheet page, shown on the chip at the top; no chip when absent. */
  paperIndex?: number;
  onChooseSheetPage: () => void;
  cells: readonly IndexCell[];
  selected: number;
  onCellTap: (position: number) => void;
  listRef: RefObject<HTMLDivElement | null>;
  /** At the foot of the column (the batch switch). */
  footer?: ReactNode;
  /** False while no list has arrived (its first load runs or failed): no "共0份" beside "加载失败". */
  counted?: boolean;
}

function cornerClass(position: number, selected: number, count: number): string {
  const corner = cellCorner(position, selected, count);
  return corner === undefined ? "" : ` sheet-index-cell--${corner}`;
}

/**
 * The narrow column beside the sheet cards: the sheet-page chip, the count, one cell per sheet (the
 * highlighted one joined to the cards by the rounded corners of its neighbours) and a closing cell.
 */
export function SheetIndexColumn({
  paperIndex,
  onChooseSheetPage,
  cells,
  selected,
  onCellTap,
  listRef,
  footer,
  counted = true,
}: SheetIndexColumnProps) {
  const count = cells.length;
  return (
    <div className="sheet-index-column" data-testid="sheet-index-column">
      {paperIndex !== undefined && (
        <div className="sheet-index-chip-cell">
          <button
            type="button"
            className="sheet-index-chip"
            data-testid="sheet-page-chip"
            onClick={onChooseSheetPage}
          >
            <span>{sheetPageLabel(paperIndex)}</span>
            <img src={dropIcon} width={16} height={16} alt="" />
          </button>
        </div>
      )}
      <div
        className={`sheet-index-cell sheet-index-count${cornerClass(-1, selected, count)}`}
        data-testid="sheet-count"
      >
        {counted ? sheetCountLabel(count) : ""}
      </div>
      <div className="sheet-index-list" ref={listRef}>
        {cells.map((cell, position) => (
          <button
            // Cells are positions in the list beside them.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={position}
            type="button"
            className={`sheet-index-cell sheet-index-entry${position === selected ? " sheet-index-entry--selected" : ""}${cornerClass(position, selected, count)}`}
            data-testid="sheet-index-cell"
            data-position={position}
            aria-current={position === selected ? "true" : undefined}
            onClick={() => onCellTap(position)}
          >
            <span className="sheet-index-primary">{cell.primary}</span>
            {cell.secondary !== undefined && <span className="sheet-index-secondary">{cell.secondary}</span>}
          </button>
        ))}
        {count > 0 && <div className={`sheet-index-closing${cornerClass(count, selected, count)}`} />}
      </div>
      {footer}
    </div>
  );
}
