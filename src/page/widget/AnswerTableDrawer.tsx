import { Popup } from "antd-mobile";
import closeIcon from "../../assets/images/icon_close.svg";
import { XarvRouter } from "../../utils/XarvRouter";
import { useBackCloses } from "./useBackCloses";
import { XarvEmptyDataView } from "./XarvEmptyDataView";
import "./AnswerTableDrawer.css";

export interface DrawerColumn {
  title: string;
  /** Its share of the width. */
  flex: number;
}

/** One cell of a row: its text and, where it is coloured, its colour. */
export interface DrawerCell {
  text: string;
  colour?: string;
}

/**
 * A lecture report's side drawer from the right edge: a title with a close icon, and a table of students
 * with what they answered. It opens only when its owner says so (never by a swipe from the edge); the back
 * key and the close icon close it. `emptyText`, when given, stands in for a table without rows.
 */
export function AnswerTableDrawer({
  visible,
  onClose,
  title,
  columns,
  rows,
  emptyText,
  testId,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  columns: readonly DrawerColumn[];
  rows: readonly (readonly DrawerCell[])[];
  emptyText?: string;
  testId: string;
}) {
  useBackCloses(visible, onClose);
  const empty = rows.length === 0 && emptyText !== undefined;
  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      bodyClassName="answer-drawer"
      destroyOnClose
    >
      <div className="answer-drawer-box" data-testid={testId}>
        <div className="answer-drawer-head">
          <span className="answer-drawer-title" data-testid="drawer-title">
            {title}
          </span>
          <button type="button" aria-label="关闭" onClick={() => XarvRouter.pop()}>
            <img src={closeIcon} alt="" width={24} height={24} />
          </button>
        </div>
        <div className="answer-drawer-row answer-drawer-row--title">
          {columns.map((column) => (
            <span key={column.title} style={{ flex: column.flex }}>
              {column.title}
            </span>
          ))}
        </div>
        {empty ? (
          <XarvEmptyDataView message={emptyText} backgroundColor="#fff" />
        ) : (
          <div className="answer-drawer-rows">
            {rows.map((cells, index) => (
              <div
                // Rows may repeat a name and lack a number: their place tells them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                className="answer-drawer-row"
                data-testid="drawer-row"
              >
                {cells.map((cell, i) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: one cell per column
                    key={i}
                    style={{ flex: columns[i]?.flex ?? 1, color: cell.colour }}
                    data-testid="drawer-cell"
                  >
                    {cell.text}
                  </span>
                ))}
              </div>
            ))}
          </div>
        )}
      </div>
    </Popup>
  );
}
