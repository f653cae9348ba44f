import { XarvRouter } from "../../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "../../widget/XarvBottomDialgWidgets";
import "./ChoiceSheet.css";

/** One of the application's choice sheets: a title, the rows with the chosen one marked, and "取消". */
export function showChoiceSheet(
  title: string,
  rows: readonly string[],
  chosen: number,
  onChoose: (position: number) => void,
): Promise<void> {
  return XarvBottomDialgWidgets.showBottomSheet(
    <div className="choice-sheet" data-testid="choice-sheet">
      <div className="choice-sheet-title">{title}</div>
      <ul className="choice-sheet-rows">
        {rows.map((row, position) => (
          // Names may repeat or be missing: a row is its position.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={position}>
            <button
              type="button"
              className={
                position === chosen ? "choice-sheet-row choice-sheet-row--chosen" : "choice-sheet-row"
              }
              onClick={() => {
                onChoose(position);
                XarvRouter.pop();
              }}
            >
              {row}
            </button>
          </li>
        ))}
      </ul>
      <div className="choice-sheet-gap" />
      <button type="button" className="choice-sheet-cancel" onClick={() => XarvRouter.pop()}>
        取消
      </button>
    </div>,
  );
}
