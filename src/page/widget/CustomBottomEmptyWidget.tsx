import type { CSSProperties } from "react";
import "./CustomBottomEmptyWidget.css";

/** The note a list shows after its last row when no further page can be loaded. */
export const BOTTOM_NOTE_TEXT = "我也是有底线的";

/** The note of the lists that say more rows follow ("加载更多数据" between the same two lines). */
export const LOAD_MORE_TEXT = "加载更多数据";

export interface CustomBottomEmptyWidgetProps {
  /** "我也是有底线的" when absent. */
  text?: string;
  /** Transparent when absent. */
  backgroundColor?: string;
  /** Outer margin as CSS; 20 above and below when absent. */
  margin?: CSSProperties["margin"];
}

/** The end-of-list note: a short line, the text, a short line, centred in a row 17 high. */
export function CustomBottomEmptyWidget({
  text = BOTTOM_NOTE_TEXT,
  backgroundColor = "transparent",
  margin = "20px 0",
}: CustomBottomEmptyWidgetProps) {
  return (
    <div className="custom-bottom-empty" style={{ backgroundColor, margin }}>
      <span className="custom-bottom-empty-line" />
      <span className="custom-bottom-empty-text">{text}</span>
      <span className="custom-bottom-empty-line" />
    </div>
  );
}
