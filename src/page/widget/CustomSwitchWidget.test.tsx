/*
 * Taps and rerenders CustomSwitchWidget, reading its state from aria-checked. The switch holds its
 * own value, so it flips without the caller passing a new one, and it still follows a value prop
 * that changes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomSwitchWidget } from "./CustomSwitchWidget";

const isOn = () => screen.getByRole("switch").getAttribute("aria-checked") === "true";
const tap = () => act(() => fireEvent.click(screen.getByRole("switch")));

describe("CustomSwitchWidget", () => {
  it("flips the value it holds on each tap and reports the new value", () => {
    const onChanged = vi.fn();
    render(<CustomSwitchWidget value={false} onChanged={onChanged} />);
    expect(isOn()).toBe(false);
    tap();
    expect(isOn()).toBe(true);
    tap();
    // The prop stays false throughout, so the second report is false because the switch flipped
    // the true it was holding.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(isOn()).toBe(false);
  });

  it("takes a new value from its caller", () => {
    const { rerender } = render(<CustomSwitchWidget value={false} />);
    rerender(<CustomSwitchWidget value={true} />);
    expect(isOn()).toBe(true);
  });
});
