/*
 * Checks that a tile of the settings menu looks enabled or disabled as its action says, and that a
 * tap reaches the action either way. A fake holder logs what ran and what was refused, and each
 * case compares both logs after one click.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { pageStack } from "../../../utils/XarvRouter";
import type { MarkingAction } from "../marking/markingActions";
import { showSettingsMenu } from "./SettingsMenu";

type Holder = { answer: boolean; said: string[]; ran: string[] };

const tile = (id: string, label: string, enabled: (h: Holder) => boolean): MarkingAction<Holder, null> => ({
  id,
  label,
  icon: "",
  enabled,
  // The menu calls run even for a disabled tile, so the action tests its own condition and logs a
  // refusal.
  run: (h) => {
    if (!enabled(h)) h.said.push(`${label}: 当前没有可批阅的作答`);
    else h.ran.push(label);
  },
});

/**
 * The first tile ignores the holder; the second follows its answer flag.
 */
const ACTIONS = [tile("keyboard", "键盘打分", () => true), tile("whole", "查看整卷", (h) => h.answer)];

beforeEach(() => {
  pageStack.start(<main>marking</main>);
});

describe("a marking screen's settings menu", () => {
  it.each([
    { name: "an action that can run looks enabled and runs at the tap", label: "键盘打分", answer: false },
    {
      name: "one that cannot looks disabled, and its tap still reaches it to say why",
      label: "查看整卷",
      answer: false,
    },
    { name: "the same action once it can run", label: "查看整卷", answer: true },
  ])("$name", ({ label, answer }) => {
    const holder: Holder = { answer, said: [], ran: [] };
    act(() => {
      void showSettingsMenu(ACTIONS, holder, null, false);
    });
    // The menu just opened (a closed one may still be on its way out).
    const button = screen.getAllByRole("button", { name: label }).at(-1) as HTMLElement;
    const enabled = label === "键盘打分" || answer;
    // aria-disabled is a string attribute, not the native disabled property, so the click below
    // still fires.
    expect([
      button.getAttribute("aria-disabled"),
      button.classList.contains("score-settings-item--disabled"),
    ]).toEqual([String(!enabled), !enabled]);
    act(() => {
      fireEvent.click(button);
    });
    // Run at the tap itself, not once the menu has closed.
    expect([holder.ran, holder.said]).toEqual(
      enabled ? [[label], []] : [[], [`${label}: 当前没有可批阅的作答`]],
    );
  });
});
