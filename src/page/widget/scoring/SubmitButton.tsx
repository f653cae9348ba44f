import type { CSSProperties } from "react";
import { useHolderValue } from "../useHolder";
import type { ScoreEntry } from "./ScoreEntry";
import "./scoring.css";

/**
 * The submit button beside the board (`_buildSubmitWidget`), shown in step entry and in board entry
 * without automatic submission; a tap goes through the screen's 1 s gate.
 */
export function SubmitButton({
  entry,
  className,
  place,
}: {
  entry: ScoreEntry;
  className: string;
  place: CSSProperties;
}) {
  const shown = useHolderValue(entry, (e) => e.showsSubmitButton);
  if (!shown) return null;
  return (
    <div className={className} style={place}>
      <button
        type="button"
        className="score-submit"
        data-testid="submit-button"
        onClick={() => entry.throttledSubmit()}
      >
        提交
      </button>
    </div>
  );
}
