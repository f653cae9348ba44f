import { BoundedMap } from "../bounded";
import { defineFeature, type StateSlice } from "../feature";
import { type HomeworkSeed, homeworkSeed } from "../seed/homework";
import { homeworkListRoutes } from "./homeworkList";
import { homeworkMarkingRoutes } from "./homeworkMarking";
import { homeworkRemarksRoutes } from "./homeworkRemarks";

/** Cleared in place: the routes keep references to the maps. */
function refill<V>(map: Map<string, V>, from: ReadonlyMap<string, V>): void {
  map.clear();
  for (const [key, value] of from) map.set(key, value);
}

/**
 * The marks given during the run, over the seeded ones: scores, drawn marks and typical flags; and the
 * objective answers the teacher corrected, by score record id.
 */
export class HomeworkState implements StateSlice {
  readonly scores: Map<string, number>;
  readonly marks: Map<string, readonly (string | null)[]>;
  readonly flags: Map<string, number>;
  readonly answers = new BoundedMap<string, string>(20_000);

  constructor(readonly seed: HomeworkSeed) {
    this.scores = new Map(seed.scores);
    this.marks = new Map(seed.marks);
    this.flags = new Map(seed.flags);
  }

  reset(): void {
    refill(this.scores, this.seed.scores);
    refill(this.marks, this.seed.marks);
    refill(this.flags, this.seed.flags);
    this.answers.clear();
  }

  /** An answer's score is set another way (set-all): the marks and flag of the old score go with it. */
  dropMarks(key: string): void {
    this.marks.delete(key);
    this.flags.delete(key);
  }
}

/** Homework: the list with its filter data, the marking overview, and marking the answers themselves. */
export const homework = defineFeature({
  name: "homework",
  publicPaths: ["/files/homework/"],
  seed: () => homeworkSeed(),
  state: (seed: HomeworkSeed) => new HomeworkState(seed),
  routes(app, context) {
    homeworkListRoutes(app, context);
    homeworkMarkingRoutes(app, context);
    homeworkRemarksRoutes(app, context);
  },
});
