/*
 * Drives CustomMultipleTabs by taps and rerenders, reading the selection back from aria-selected.
 * The row holds its own selection: a tap changes it and calls onTap, while the selectedIndex prop
 * takes over when its value changes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomMultipleTabs } from "./CustomMultipleTabs";

/**
 * Gives a list rather than one title, so two tabs selected at once, or none, would fail the
 * comparison.
 */
const selectedTitles = () =>
  screen
    .getAllByRole("tab")
    .filter((tab) => tab.getAttribute("aria-selected") === "true")
    .map((tab) => tab.textContent);

describe("CustomMultipleTabs", () => {
  it("selects the tapped tab and tells the listener its index", () => {
    const onTap = vi.fn();
    render(<CustomMultipleTabs titles={["全部", "已批", "未批"]} selectedIndex={0} onTap={onTap} />);
    act(() => fireEvent.click(screen.getByText("未批")));
    expect(onTap.mock.calls).toEqual([[2]]);
    expect(selectedTitles()).toEqual(["未批"]);
  });

  it("with one title, a tap on the selected tab still calls the listener", () => {
    const onTap = vi.fn();
    render(<CustomMultipleTabs titles={["全部"]} selectedIndex={0} onTap={onTap} />);
    act(() => fireEvent.click(screen.getByText("全部")));
    act(() => fireEvent.click(screen.getByText("全部")));
    expect(onTap.mock.calls).toEqual([[0], [0]]);
  });

  it("adopts another selected index from its caller, and keeps its own choice while the caller's stays", () => {
    const titles = ["语文", "数学", "英语"];
    const { rerender } = render(<CustomMultipleTabs titles={titles} selectedIndex={0} />);
    act(() => fireEvent.click(screen.getByText("英语")));
    // The prop is 0 as before, so the tapped 英语 (index 2) stays; going from 0 to 1 below replaces
    // it with 数学.
    rerender(<CustomMultipleTabs titles={titles} selectedIndex={0} />);
    expect(selectedTitles()).toEqual(["英语"]);
    rerender(<CustomMultipleTabs titles={titles} selectedIndex={1} />);
    expect(selectedTitles()).toEqual(["数学"]);
  });
});
