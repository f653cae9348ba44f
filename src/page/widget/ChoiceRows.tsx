import { XarvRouter } from "../../utils/XarvRouter";
import type { Choice } from "./ChoiceChips";
import "./ChoiceRows.css";

/**
 * The rows form of a choice sheet (the role application's sheets): the title, a list of centred rows with
 * the chosen one marked, and "取消". A tap on a row picks it and closes the sheet.
 */
export function ChoiceRows({
  title,
  choices,
  testId = "choice-rows",
}: {
  title: string;
  choices: readonly Choice[];
  testId?: string;
}) {
  return (
    <div className="choice-rows">
      <div className="choice-rows-title">{title}</div>
      <ul className="choice-rows-list" data-testid={testId}>
        {choices.map((choice, index) => (
          // Names may repeat or be missing: a row is its position.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index}>
            <button
              type="button"
              className={`choice-rows-row${choice.selected ? " choice-rows-row--chosen" : ""}`}
              aria-pressed={choice.selected}
              onClick={() => {
                choice.pick();
                XarvRouter.pop();
              }}
            >
              {choice.label}
            </button>
          </li>
        ))}
      </ul>
      <div className="choice-rows-gap" />
      <button type="button" className="choice-rows-cancel" onClick={() => XarvRouter.pop()}>
        取消
      </button>
    </div>
  );
}
