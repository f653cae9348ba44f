/*
 * Applies short series of edits to a `Draft` and compares `working`, `committed` and `changed`
 * together, so an edit that leaks into the wrong copy shows up. Each table row starts from its own
 * draft of year 1 and class 1.
 */
import { describe, expect, it } from "vitest";
import { Draft } from "./Draft";

type Filter = { year: number; classes: number[] };

describe("Draft: a chosen value and its confirmed copy", () => {
  // The columns are the case name, the edits, the expected working value, the expected confirmed
  // value and `changed`.
  it.each<[string, (draft: Draft<Filter>) => void, Filter, Filter, boolean]>([
    ["untouched", () => {}, { year: 1, classes: [1] }, { year: 1, classes: [1] }, false],
    [
      "an edit stays in the working copy",
      (d) => d.update({ year: 2 }),
      { year: 2, classes: [1] },
      { year: 1, classes: [1] },
      true,
    ],
    [
      "confirm takes the edit",
      (d) => {
        d.update({ year: 2 });
        d.confirm();
      },
      { year: 2, classes: [1] },
      { year: 2, classes: [1] },
      false,
    ],
    [
      "revert drops the edit",
      (d) => {
        // `set` replaces the whole record, where `update` merges only the given fields.
        d.set({ year: 3, classes: [] });
        d.revert();
      },
      { year: 1, classes: [1] },
      { year: 1, classes: [1] },
      false,
    ],
    [
      "an edit back to the confirmed value is no change",
      (d) => {
        d.update({ year: 2 });
        // The two updates made new objects, but `changed` compares their JSON, which is equal
        // again.
        d.update({ year: 1 });
      },
      { year: 1, classes: [1] },
      { year: 1, classes: [1] },
      false,
    ],
    [
      "reset sets both",
      (d) => {
        d.update({ year: 2 });
        d.reset({ year: 5, classes: [] });
      },
      { year: 5, classes: [] },
      { year: 5, classes: [] },
      false,
    ],
  ])("%s", (_case, act, working, committed, changed) => {
    const draft = new Draft<Filter>({ year: 1, classes: [1] });
    act(draft);
    expect([draft.working, draft.committed, draft.changed]).toEqual([working, committed, changed]);
  });

  it("a confirmed value is never changed by later edits of the working copy", () => {
    const draft = new Draft<Filter>({ year: 1, classes: [1] });
    const confirmed = draft.confirm();
    // After `confirm` both copies are the same object. `update` spreads it into a new one, so the
    // confirmed list stays `[1]`.
    draft.update({ classes: [1, 2] });
    expect(confirmed).toEqual({ year: 1, classes: [1] });
    expect(draft.committed).toBe(confirmed);
  });
});
