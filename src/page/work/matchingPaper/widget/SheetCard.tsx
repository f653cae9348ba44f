import type { ReactNode } from "react";
import tabEdge from "../../../../assets/images/icon_update_adopted.svg";
import { scanTimeText } from "../sheetTexts";
import "./SheetCard.css";

/** A button of a card's header: green for matching, red for cancelling or deleting. */
export interface SheetCardAction {
  label: string;
  tone: "green" | "red";
  width: number;
  run: () => void;
}

/**
 * One scanned sheet: the header with its name tab and actions (the last one at the far right), the scan
 * time, and the sheet's images.
 */
export function SheetCard({
  title,
  scanPaperTime,
  actions,
  overlap = 0,
  children,
}: {
  title: string;
  scanPaperTime: string | undefined;
  actions: readonly SheetCardAction[];
  /** How far each action reaches under the one to its right. */
  overlap?: number;
  children: ReactNode;
}) {
  return (
    <article className="sheet-card" data-testid="sheet-card">
      <header className="sheet-card-head">
        <div className="sheet-card-tab">
          <span className="sheet-card-name">{title}</span>
        </div>
        <img className="sheet-card-tab-edge" src={tabEdge} alt="" />
        <div className="sheet-card-actions">
          {actions.map((action, index) => (
            <button
              key={action.label}
              type="button"
              className={`sheet-card-action sheet-card-action--${action.tone}`}
              style={{
                width: action.width,
                marginRight: index < actions.length - 1 ? -overlap : 0,
                zIndex: index,
              }}
              onClick={action.run}
            >
              {action.label}
            </button>
          ))}
        </div>
      </header>
      <div className="sheet-card-time">{scanTimeText(scanPaperTime)}</div>
      {children}
    </article>
  );
}
