import { ReadTopic } from "../../../holder/staleReads";

// What a teacher's change of a homework's sheets or answers makes stale. Every screen showing one of them
// reloads it once the change landed (or its reply was lost): the matching tabs, the student sheet viewer,
// the score and objective tables, and the marking overview beneath them.

/** The scanned sheets of a homework and the students they are matched to (who has handed in what). */
export const MATCHED_SHEETS = new ReadTopic("scanned sheets of a homework");
/** The students' recorded answers and scores of a homework. */
export const HOMEWORK_SCORES = new ReadTopic("answers and scores of a homework");
