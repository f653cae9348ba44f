import type { ChangeNotifier } from "../../../../../utils/ChangeNotifier";
import { XarvRouter } from "../../../../../utils/XarvRouter";
import { useHolder } from "../../../../widget/useHolder";
import { XarvBottomDialgWidgets } from "../../../../widget/XarvBottomDialgWidgets";

interface ChoiceSheetProps<H extends ChangeNotifier, T> {
  holder: H;
  choices: (holder: H) => readonly T[];
  label: (choice: T) => string;
  chosen: (holder: H, choice: T) => boolean;
  onPick: (choice: T) => void;
  testId: string;
}

function ChoiceChips<H extends ChangeNotifier, T>({
  holder,
  choices,
  label,
  chosen,
  onPick,
  testId,
}: ChoiceSheetProps<H, T>) {
  useHolder(holder);
  return (
    <div className="doubt-choice-chips" data-testid={testId}>
      {choices(holder).map((choice, index) => {
        const on = chosen(holder, choice);
        return (
          <button
            // A choice list is drawn whole each time; its entries keep their places.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className={`doubt-choice-chip${on ? " doubt-choice-chip--chosen" : ""}`}
            aria-pressed={on}
            onClick={() => {
              onPick(choice);
              XarvRouter.pop();
            }}
          >
            {label(choice)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A choice sheet: one chip per choice in wrapping rows, the chosen one green on pale green; a tap applies
 * the choice and closes the sheet at once. The chips redraw with the holder while the sheet is open.
 */
export function showChoiceSheet<H extends ChangeNotifier, T>(
  title: string,
  props: ChoiceSheetProps<H, T>,
): Promise<void> {
  return XarvBottomDialgWidgets.showBottomDialog(title, <ChoiceChips {...props} />);
}
