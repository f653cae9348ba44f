import { ReadTopic } from "../../holder/staleReads";

// What a teacher's change of teaching roles makes stale: every screen showing one of them reloads it once
// the change landed (or its reply was lost).

/** The teacher's teaching positions ("当前任教", my classes). */
export const TEACHING_ROLES = new ReadTopic("teaching positions of the teacher");
/** Teaching-role applications: the teacher's own records, the pending and reviewed lists. */
export const TEACHING_APPLICATIONS = new ReadTopic("teaching-role applications");
