import { XarvRouter } from "../../../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import { sheetPageLabel } from "../sheetTexts";
import "./sheetPageChoice.css";

/**
 * "选择张数": one chip per sheet page. A tap chooses its page (counted from 0), then closes the sheet;
 * the sheet closed any other way chooses nothing.
 */
export function showBottomClass(paperCount: number, choose: (paperIndex: number) => void): Promise<void> {
  const count = Math.max(0, Math.trunc(paperCount));
  return XarvBottomDialgWidgets.showBottomDialog(
    "选择张数",
    <div className="sheet-page-chips" data-testid="sheet-page-choice">
      {Array.from({ length: count }, (_, index) => (
        <button
          key={sheetPageLabel(index)}
          type="button"
          className="sheet-page-chip"
          onClick={() => {
            choose(index);
            XarvRouter.pop();
          }}
        >
          {sheetPageLabel(index)}
        </button>
      ))}
    </div>,
  );
}
