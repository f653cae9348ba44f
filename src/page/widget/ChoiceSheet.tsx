import iconClose from "../../assets/images/icon_close.svg";
import { XarvRouter } from "../../utils/XarvRouter";
import { type Choice, ChoiceChips } from "./ChoiceChips";
import { useHolder } from "./useHolder";
import { XarvBottomDialgWidgets } from "./XarvBottomDialgWidgets";
import "./ChoiceSheet.css";

interface Notifying {
  readonly version: number;
  addListener(listener: () => void): () => void;
}

function LiveChips({
  holder,
  choices,
  testId,
}: {
  holder: Notifying;
  choices: () => readonly Choice[];
  testId?: string;
}) {
  useHolder(holder);
  return <ChoiceChips choices={choices()} testId={testId} />;
}

/**
 * A choice sheet ("选择科目", "选择题块", "选择年级", …): the chips under the dialog's title bar, redrawn with
 * the holder that owns them; a tap picks and closes at once. `headered` draws instead a header of its own
 * with the centred title and a close icon (the progress views' sheets).
 */
export function showChoiceSheet(
  title: string,
  holder: Notifying,
  choices: () => readonly Choice[],
  { headered = false, testId }: { headered?: boolean; testId?: string } = {},
): Promise<void> {
  const chips = <LiveChips holder={holder} choices={choices} testId={testId} />;
  if (!headered) return XarvBottomDialgWidgets.showBottomDialog(title, chips);
  return XarvBottomDialgWidgets.showBottomDialog(
    "",
    <div className="choice-sheet" data-testid="headered-sheet">
      <div className="choice-sheet-head">
        <span className="choice-sheet-title">{title}</span>
        <button
          type="button"
          className="choice-sheet-close"
          aria-label="关闭"
          onClick={() => XarvRouter.pop()}
        >
          <img src={iconClose} alt="" />
        </button>
      </div>
      {chips}
    </div>,
  );
}
