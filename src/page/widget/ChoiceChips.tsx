import { XarvRouter } from "../../utils/XarvRouter";
import "./ChoiceChips.css";

export interface Choice {
  label: string;
  selected: boolean;
  pick: () => void;
}

/** The chips of a choice sheet: a tap picks its entry (also the chosen one again) and closes the sheet. */
export function ChoiceChips({ choices, testId }: { choices: readonly Choice[]; testId: string }) {
  return (
    <div className="choice-chips" data-testid={testId}>
      {choices.map((choice, index) => (
        <button
          // Entries of one list, in its order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          type="button"
          className={`choice-chip${choice.selected ? " choice-chip--selected" : ""}`}
          aria-pressed={choice.selected}
          onClick={() => {
            choice.pick();
            XarvRouter.pop();
          }}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
