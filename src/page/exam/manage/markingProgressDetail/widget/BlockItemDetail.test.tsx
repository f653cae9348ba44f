import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { MarkingProgressDetailProvider } from "../MarkingProgressDetailProvider";
import type {
  BlockProgressModel,
  BlockTeacherProgressData,
  BlockTeacherProgressModel,
} from "../model/BlockProgressModel";
import { BlockItemDetail } from "./BlockItemDetail";

/** A holder whose block teachers are already loaded; `load` replaces them and notifies, as a reload does. */
function holderWith(progress: BlockTeacherProgressData) {
  let shown = progress;
  let version = 0;
  const listeners = new Set<() => void>();
  const holder = {
    get version() {
      return version;
    },
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    teacherProgressOf: () => shown,
    // Answering true keeps the opening click from asking for teachers, so the panel draws from
    // `shown` alone.
    hasTeacherProgress: () => true,
    getTeacherMarkingProgressRequest: async () => true,
  };
  const load = (next: BlockTeacherProgressData) => {
    // The lists and the version change before the listeners run, so a listener that reads the
    // holder at once finds the new state.
    shown = next;
    version += 1;
    for (const listener of listeners) listener();
  };
  // The object has just five of the provider's members, hence the cast through `unknown`. If the
  // card starts to use another member, it has to be added here, as the compiler will not ask for
  // it.
  return { holder: holder as unknown as MarkingProgressDetailProvider, load };
}

const teacher = (name: string): BlockTeacherProgressModel => ({
  name,
  firstMarkedTaskCnt: 1,
  firstMarkingTaskCnt: 2,
  secondMarkedTaskCnt: 3,
  secondMarkingTaskCnt: 4,
  arbitratedTaskCnt: 5,
  arbitrateTaskCnt: 6,
  rejectTaskCnt: 0,
});

const block: BlockProgressModel = { blockId: "b1", blockName: "解答题", rate: "50%" };

function openPanel(holder: MarkingProgressDetailProvider) {
  render(<BlockItemDetail model={block} holder={holder} />);
  // The panel is not in the document until this click, and `getByTestId` throws when it finds
  // nothing, so the click has to come first.
  fireEvent.click(screen.getByTestId("block-rate"));
  return screen.getByTestId("teacher-panel");
}

const rowTexts = (panel: HTMLElement) =>
  within(panel)
    .queryAllByTestId("count-line")
    .map((row) => row.textContent);

describe("a block's teacher panel", () => {
  // Each stage shows its own pair of counts (1 and 2, 3 and 4, 5 and 6), so the text proves which
  // stage was opened as well as which teacher.
  it.each<[string, BlockTeacherProgressData, string[]]>([
    ["初评 alone", { first: [teacher("甲")] }, ["甲已阅:1待阅:2驳回待阅:0"]],
    ["复评 alone", { first: [], second: [teacher("乙")] }, ["乙已阅:3待阅:4驳回待阅:0"]],
    ["仲裁 alone", { arb: [teacher("丙")] }, ["丙已阅:5待阅:6驳回待阅:0"]],
    ["复评 and 仲裁", { second: [teacher("乙")], arb: [teacher("丙")] }, ["乙已阅:3待阅:4驳回待阅:0"]],
  ])("with %s opens on the first stage that has teachers", (_case, progress, rows) => {
    const panel = openPanel(holderWith(progress).holder);
    expect(rowTexts(panel)).toEqual(rows);
  });

  it("keeps a tapped stage, and falls back to the first stage when a reload no longer has it", () => {
    const { holder, load } = holderWith({ first: [teacher("甲")], arb: [teacher("丙")] });
    const panel = openPanel(holder);
    fireEvent.click(within(panel).getByRole("tab", { name: "仲裁" }));
    expect(rowTexts(panel)).toEqual(["丙已阅:5待阅:6驳回待阅:0"]);

    // The reload inserts 复评, which moves 仲裁 from the second tab to the third. The choice survives
    // because it is kept as stage number 2, not as a place in the row. `act` lets React finish
    // drawing before the check.
    act(() => load({ first: [teacher("甲")], second: [teacher("乙")], arb: [teacher("丙")] }));
    expect(rowTexts(panel)).toEqual(["丙已阅:5待阅:6驳回待阅:0"]);

    // Stage 2 is gone, so the panel falls back to the one left, stage 1. A single stage shows no
    // tab row.
    act(() => load({ second: [teacher("乙")] }));
    expect(within(panel).queryAllByRole("tab")).toEqual([]);
    expect(rowTexts(panel)).toEqual(["乙已阅:3待阅:4驳回待阅:0"]);
  });
});
