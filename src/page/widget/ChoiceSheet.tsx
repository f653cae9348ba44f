import iconClose from "../../assets/images/icon_close.svg";
import { XarvRouter } from "../../utils/XarvRouter";
import { type Choice, ChoiceChips } from "./ChoiceChips";
import { ChoiceRows } from "./ChoiceRows";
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
  rowGap,
}: {
  holder: Notifying;
  choices: () => readonly Choice[];
  testId?: string;
  rowGap?: number;
}) {
  useHolder(holder);
  return <ChoiceChips choices={choices()} testId={testId} rowGap={rowGap} />;
}

function LiveRows({
  title,
  holder,
  choices,
  testId,
}: {
  title: string;
  holder: Notifying;
  choices: () => readonly Choice[];
  testId?: string;
}) {
  useHolder(holder);
  return <ChoiceRows title={title} choices={choices()} testId={testId} />;
}

export interface ChoiceSheetOptions {
  /** A header of the sheet's own: the centred title and a close icon (the progress views' sheets). */
  headered?: boolean;
  /** Rows in a list with "取消" below in place of chips (the role application's sheets). */
  rows?: boolean;
  /** The space between rows of chips, where a sheet asks for its own. */
  rowGap?: number;
  testId?: string;
}

/**
 * A choice sheet ("选择科目", "选择题块", "选择年级", …): the chips under the dialog's title bar, redrawn with
 * the holder that owns them; a tap picks and closes at once. The options draw its other forms.
 */
export function showChoiceSheet(
  title: string,
  holder: Notifying,
  choices: () => readonly Choice[],
  { headered = false, rows = false, rowGap, testId }: ChoiceSheetOptions = {},
): Promise<void> {
  if (rows)
    return XarvBottomDialgWidgets.showBottomSheet(
      <LiveRows title={title} holder={holder} choices={choices} testId={testId} />,
    );
  const chips = <LiveChips holder={holder} choices={choices} testId={testId} rowGap={rowGap} />;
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
