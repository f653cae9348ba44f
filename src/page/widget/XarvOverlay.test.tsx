/*
 * Checks the overlay's entry list through what a host draws, first with a rendered host and then
 * with none. The list is module state shared by both tests, so each removes its entries before it
 * ends.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OverlayEntry, OverlayHost, XarvOverlay } from "./XarvOverlay";

describe("XarvOverlay", () => {
  it("draws entries in insertion order, rebuilds one on request and ignores a second removal", () => {
    render(<OverlayHost />);
    let label = "a";
    const first = new OverlayEntry(() => <span data-testid="entry">{label}</span>);
    const second = new OverlayEntry(() => <span data-testid="entry">top</span>);
    act(() => {
      XarvOverlay.insert(first);
      XarvOverlay.insert(second);
      // Inserting a mounted entry again changes nothing: it is neither drawn twice nor moved above
      // `second`.
      XarvOverlay.insert(first);
    });
    // Changing the variable redraws nothing by itself; the builder reads it again once
    // `markNeedsBuild` is called.
    label = "b";
    act(() => first.markNeedsBuild());
    expect(screen.getAllByTestId("entry").map((node) => node.textContent)).toEqual(["b", "top"]);
    act(() => first.remove());
    act(() => first.remove());
    expect(screen.getAllByTestId("entry").map((node) => node.textContent)).toEqual(["top"]);
    expect(first.mounted).toBe(false);
    act(() => second.remove());
  });

  // Runs after the test above has unmounted its host, so no host is in the app any more.
  it("mounts an overlay of its own on the document body when the app renders none", () => {
    const entry = new OverlayEntry(() => <span>alone</span>);
    act(() => {
      XarvOverlay.insert(entry);
    });
    const root = document.querySelector(".xarv-overlay-root");
    expect(root?.parentElement).toBe(document.body);
    expect(root?.textContent).toBe("alone");
    act(() => entry.remove());
    // The detached host stays on the body and is merely empty.
    expect(root?.textContent).toBe("");
  });
});
