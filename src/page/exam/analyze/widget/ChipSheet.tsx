import dropIcon from "../../../../assets/images/icon_drop.svg";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import "./analyzeWidgets.css";

export interface ChipChoices<T> {
  items: readonly T[];
  /** The chip's text (an empty text when the item has none). */
  label: (item: T) => string;
  /** The chip drawn as chosen. */
  chosen: (item: T) => boolean;
  onPick: (item: T) => void;
  /** Rows 4 apart unless told. */
  rowGap?: number;
  testId?: string;
}

function ChipWrap<T>({ items, label, chosen, onPick, rowGap = 4, testId }: ChipChoices<T>) {
  return (
    <div className="analyze-chip-wrap" style={{ rowGap }} data-testid={testId}>
      {items.map((item, index) => (
        <button
          // A sheet's choices are drawn once, in the list's order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          type="button"
          className={`analyze-chip${chosen(item) ? " analyze-chip--chosen" : ""}`}
          aria-pressed={chosen(item)}
          onClick={() => {
            XarvRouter.pop();
            onPick(item);
          }}
        >
          {label(item)}
        </button>
      ))}
    </div>
  );
}

/** A bottom sheet of single-choice chips: a tap closes it and picks; closing it otherwise changes nothing. */
export function openChipSheet<T>(title: string, choices: ChipChoices<T>): Promise<void> {
  return XarvBottomDialgWidgets.showBottomDialog(title, <ChipWrap {...choices} />);
}

/** A picker of a filter row: the chosen value's text and the drop icon; a tap opens its sheet. */
export function DropPicker({
  text,
  onOpen,
  testId,
  className,
}: {
  text: string;
  onOpen: () => void;
  testId?: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`analyze-drop-picker ${className ?? ""}`}
      onClick={onOpen}
      data-testid={testId}
    >
      <span className="analyze-drop-picker-text">{text}</span>
      <img src={dropIcon} width={16} height={16} alt="" />
    </button>
  );
}
