import type { ReactNode } from "react";
import tabEdge from "../../../../assets/images/icon_update_adopted.svg";
import { WriteButton } from "../../../widget/WriteButton";
import { scanTimeText } from "../sheetTexts";
import "./SheetCard.css";

/** A button of a card's header: green for matching, red for cancelling or deleting. */
export interface SheetCardAction {
  label: string;
  tone: "green" | "red";
  width: number;
  run: () => void;
  /** The change this button starts is running on the card's sheet. */
  busy?: boolean;
}

/**
 * One scanned sheet: the header with its name tab and actions (the last one at the far right), the scan
 * time, and the sheet's images.
 */
export function SheetCard({
  title,
  subtitle,
  scanPaperTime,
  actions,
  overlap = 0,
  children,
}: {
  title: string;
  /** A second, smaller line under the title (a matched sheet's student number), never cut by the buttons. */
  subtitle?: string;
  scanPaperTime: string | undefined;
  actions: readonly SheetCardAction[];
  /** How far each action reaches under the one to its right. */
  overlap?: number;
  children: ReactNode;
}) {
  return (
    <article className="sheet-card" data-testid="sheet-card">
      <header className="sheet-card-head">
        <div className={`sheet-card-tab${subtitle === undefined ? "" : " sheet-card-tab--two"}`}>
          <span className="sheet-card-name">{title}</span>
          {subtitle !== undefined && <span className="sheet-card-number">{subtitle}</span>}
        </div>
        <img className="sheet-card-tab-edge" src={tabEdge} alt="" />
        <div className="sheet-card-actions">
          {actions.map((action, index) => (
            <WriteButton
              key={action.label}
              busy={action.busy === true}
              className={`sheet-card-action sheet-card-action--${action.tone}`}
              style={{
                width: action.width,
                marginRight: index < actions.length - 1 ? -overlap : 0,
                zIndex: index,
              }}
              onClick={action.run}
            >
              {action.label}
            </WriteButton>
          ))}
        </div>
      </header>
      <div className="sheet-card-time">{scanTimeText(scanPaperTime)}</div>
      {children}
    </article>
  );
}
