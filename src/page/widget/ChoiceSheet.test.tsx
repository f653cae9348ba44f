/*
 * Runs showChoiceSheet in its chips and rows forms over a small notifying holder. The choices are
 * handed over as a function, so a notification makes the open sheet read the holder anew; a tap
 * then writes back to the holder through pick and closes the sheet. The returned promise is
 * awaited after the closing tap, before the holder's final state is read.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../holder/ChangeNotifier";
import { pageStack } from "../../utils/XarvRouter";
import { showChoiceSheet } from "./ChoiceSheet";

/** A holder with a list and a chosen position, as the screens' holders keep them. */
class Picker extends ChangeNotifier {
  names = ["本部校区", "东校区"];
  chosen = 0;
  choose(at: number) {
    this.chosen = at;
    this.notifyListeners();
  }
}

/**
 * Returns a function, not a list, so labels and selection are read from the holder at each redraw;
 * a list built once would go on showing the first two names.
 */
const choicesOf = (holder: Picker) => () =>
  holder.names.map((label, at) => ({ label, selected: at === holder.chosen, pick: () => holder.choose(at) }));

const pressed = (testId: string) =>
  Array.from(
    screen.getByTestId(testId).querySelectorAll("button[aria-pressed='true']"),
    (b) => b.textContent,
  );

beforeEach(() => {
  pageStack.start(<main>home</main>);
});

describe("showChoiceSheet", () => {
  it.each([
    ["chips", {}, "choice-chips"],
    ["rows", { rows: true }, "choice-rows"],
  ] as const)("%s: follows the holder while open; a tap picks and closes", async (_form, options, testId) => {
    const holder = new Picker();
    let shown!: Promise<void>;
    act(() => {
      shown = showChoiceSheet("选择校区", holder, choicesOf(holder), options);
    });
    expect(pressed(testId)).toEqual(["本部校区"]);

    // A reply that lands while the sheet is open redraws it.
    act(() => {
      holder.names = ["西校区", "北校区", "南校区"];
      // Assigning names notifies nobody; choose(1) does, so it comes after the new list and one
      // redraw shows both changes.
      holder.choose(1);
    });
    expect(pressed(testId)).toEqual(["北校区"]);

    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "南校区" }));
    });
    await act(() => shown);
    expect(holder.chosen).toBe(2);
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
  });

  it("rows: 取消 closes and changes nothing", async () => {
    const holder = new Picker();
    let shown!: Promise<void>;
    act(() => {
      shown = showChoiceSheet("选择校区", holder, choicesOf(holder), { rows: true });
    });
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "取消" }));
    });
    await act(() => shown);
    expect(holder.chosen).toBe(0);
  });
});
