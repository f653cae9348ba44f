/*
 * Renders an overlay host, shows a panel through DragOverlay and flicks it across the screen with
 * real pointer events, to check that the drop uses the press's last position rather than the last
 * drawn one.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OverlayHost } from "../XarvOverlay";
import { DragOverlay } from "./DragOverlay";

function pointer(type: string, x: number, y: number): PointerEvent {
  // The events must bubble to reach React's handlers, and share one pointer id, because the panel
  // ignores moves and lifts of any pointer but the pressing one.
  return new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 });
}

describe("the floating panel", () => {
  it("lands where a quick flick let go, though its last move was not drawn yet", () => {
    render(<OverlayHost />);
    const overlay = new DragOverlay();
    act(() => overlay.show(() => <div data-testid="strip">键盘</div>));
    const panel = screen.getByTestId("drag-panel");
    expect(panel.getAttribute("data-side")).toBe("right");
    // Every event of the flick before anything is drawn again, as on a busy phone.
    act(() => {
      const strip = screen.getByTestId("strip");
      strip.dispatchEvent(pointer("pointerdown", 1000, 600));
      for (const x of [900, 600, 300, 100]) strip.dispatchEvent(pointer("pointermove", x, 400));
      strip.dispatchEvent(pointer("pointerup", 100, 400));
    });
    expect(screen.getByTestId("drag-panel").getAttribute("data-side")).toBe("left");
    act(() => overlay.remove());
  });
});
