import { defineFeature, type StateSlice } from "../feature";
import { type HomeworkSeed, homeworkSeed } from "../seed/homework";
import { homeworkListRoutes } from "./homeworkList";
import { homeworkMarkingRoutes } from "./homeworkMarking";

/** The marks given during the run, over the seeded ones. */
export class HomeworkState implements StateSlice {
  readonly scores: Map<string, number>;

  constructor(readonly seed: HomeworkSeed) {
    this.scores = new Map(seed.scores);
  }

  reset(): void {
    this.scores.clear();
    for (const [key, score] of this.seed.scores) this.scores.set(key, score);
  }
}

/** Homework: the list with its filter data, and the marking overview of one homework and class. */
export const homework = defineFeature({
  name: "homework",
  seed: () => homeworkSeed(),
  state: (seed: HomeworkSeed) => new HomeworkState(seed),
  routes(app, context) {
    homeworkListRoutes(app, context);
    homeworkMarkingRoutes(app, context);
  },
});
