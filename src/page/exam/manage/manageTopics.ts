import { ReadTopic } from "../../../holder/staleReads";

// What the management screens show that a leader's change makes stale. Every screen showing one of them
// reloads it once the change landed (or its reply was lost), the screens beneath included.

/** The marking state of an exam's subjects and blocks: statuses, marked, waiting and rejected counts. */
export const MARKING_PROGRESS = new ReadTopic("marking progress of an exam");
/** The marked scores of a block: the sampled answers, the quality figures, the score changes. */
export const SAMPLED_SCORES = new ReadTopic("sampled scores of a block");
/** The scores sent back to their markers: the sampled answers' marks and the reject log. */
export const REJECTED_SCORES = new ReadTopic("rejected scores of a subject");
