import { XarvRouter } from "../../utils/XarvRouter";
import "./ChoiceChips.css";

export interface Choice {
  label: string;
  selected: boolean;
  pick: () => void;
}

/**
 * The chips of a choice sheet in wrapping rows, the chosen one green on pale green: a tap picks its entry
 * (also the chosen one again) and closes the sheet, unless the chips are part of a larger sheet that a pick
 * leaves open (`keepOpen`). `rowGap` sets the space between rows where a sheet asks for its own.
 */
export function ChoiceChips({
  choices,
  testId = "choice-chips",
  keepOpen = false,
  rowGap,
}: {
  choices: readonly Choice[];
  testId?: string;
  keepOpen?: boolean;
  rowGap?: number;
}) {
  return (
    <div className="choice-chips" style={rowGap === undefined ? undefined : { rowGap }} data-testid={testId}>
      {choices.map((choice, index) => (
        <button
          // Entries may lack or repeat their ids: their place in the list tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          type="button"
          className={`choice-chip${choice.selected ? " choice-chip--selected" : ""}`}
          aria-pressed={choice.selected}
          onClick={() => {
            choice.pick();
            if (!keepOpen) XarvRouter.pop();
          }}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
