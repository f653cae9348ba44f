/**
 * Typing a score on a marking keyboard: digits, ".5", full marks, zero and delete, as the score's text.
 * Both marking screens compose the entry the same way; each holder handles its own "submit" key and what
 * a refused key shows.
 */

/** The toast of a key that would take the entry above the full score. */
export const OVER_FULL_TEXT = "打分不能超出总分！";

/** The keys that change the entry (besides "submit"). */
export type EntryKey =
  "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | ".5" | "全对" | "全错" | "delete";

/** A score as the keyboard edits it: none is the empty text, whole numbers without a fraction. */
export function scoreText(score: number | undefined): string {
  return score === undefined ? "" : String(score);
}

/**
 * The entry after a digit or ".5" (`key`) on the entry `text`, or the empty text when the result would
 * pass the full score. A leading zero is replaced; an entry that already holds ".5" is complete, so the
 * key starts a new one; otherwise the key is appended to the entry's whole part ("1", "2" give "12";
 * "1", ".5" give "1.5").
 */
export function sumScore(key: string, text: string, fullScore: number | undefined): string {
  const full = fullScore ?? 0;
  let candidate: string;
  if (text === "" || text === "0" || text === "0.0") candidate = key === ".5" ? "0.5" : key;
  else if (text.includes(".5")) candidate = key;
  else candidate = `${text.split(".")[0]}${key}`;
  return Number(candidate) > full ? "" : candidate;
}

/**
 * The entry after "delete": a trailing point and digit go together ("12.5" → "12", "1.5" → "1"), "0.5"
 * and a single character leave no entry, any other text loses its last character ("12" → "1").
 */
export function deleteLastKey(text: string): number | undefined {
  if (text === "" || text === "0.5") return undefined;
  const rest = /\.\d$/.test(text) ? text.slice(0, -2) : text.slice(0, -1);
  if (rest === "") return undefined;
  const value = Number(rest);
  return Number.isFinite(value) ? value : undefined;
}

/** The result of one key: the new score, and whether the key was refused (the score is then cleared). */
export interface KeyResult {
  score: number | undefined;
  refused: boolean;
}

/**
 * One key on the entry `score`: "全对" gives the full score, "全错" 0, "delete" takes back the last key,
 * a digit or ".5" extends the entry. A key that would pass the full score is refused and clears the
 * entry, so the marker starts the number again (kept, the next keys would extend a number the marker
 * did not mean: full 10, keys 9, 1, .5 would give 9.5).
 */
export function applyEntryKey(
  key: EntryKey,
  score: number | undefined,
  fullScore: number | undefined,
): KeyResult {
  switch (key) {
    case "全对":
      return { score: fullScore ?? 0, refused: false };
    case "全错":
      return { score: 0, refused: false };
    case "delete":
      return { score: score === undefined ? undefined : deleteLastKey(scoreText(score)), refused: false };
    default: {
      const composed = sumScore(key, scoreText(score), fullScore);
      return composed === ""
        ? { score: undefined, refused: true }
        : { score: Number(composed), refused: false };
    }
  }
}

/** The keys of a score keyboard: the entry keys and "submit". */
export type KeyboardKey = EntryKey | "submit";
