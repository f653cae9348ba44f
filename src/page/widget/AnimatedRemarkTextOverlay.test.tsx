/*
 * Checks the life of the score pop-up on fake time, first as a bare component and then through
 * showRemarkText with a mounted OverlayHost. The component cases follow its phases and its end
 * listener. The others follow the entries in the shared XarvOverlay, which have to disappear on
 * their own, on removal by the owner, and independently of the page that opened them.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedRemarkTextOverlay, showRemarkText } from "./AnimatedRemarkTextOverlay";
import { type OverlayEntry, OverlayHost, XarvOverlay } from "./XarvOverlay";

/** A page that flashes a score when it opens. */
function MarkingPage() {
  // No cleanup is returned, so unmounting the page leaves the pop-up to its own timers.
  useEffect(() => {
    showRemarkText("+6");
  }, []);
  return <main>page</main>;
}

const shownTexts = () => screen.queryAllByTestId("remark-overlay").map((node) => node.textContent);
/**
 * Timers that fire set React state, so they run inside act to have the DOM updated before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Has to come before any render, since the pop-up starts its timer as it mounts.
  vi.useFakeTimers();
});

afterEach(() => {
  // The overlay store is shared by the tests, so an entry left behind would show up in the next
  // one.
  for (const entry of XarvOverlay.entries()) act(() => entry.remove());
  vi.useRealTimers();
});

describe("AnimatedRemarkTextOverlay", () => {
  it("shows the text at once, holds it for one second, then calls its end listener exactly once", () => {
    const onEnd = vi.fn();
    render(<AnimatedRemarkTextOverlay text="+5" onEnd={onEnd} />);
    const overlay = screen.getByTestId("remark-overlay");
    expect(overlay.textContent).toBe("+5");
    expect(overlay.dataset.phase).toBe("showing");

    advance(999);
    expect(onEnd).not.toHaveBeenCalled();
    expect(overlay.dataset.phase).toBe("showing");

    // The component waits 1000.1 ms and then 0.1 ms more before ending, so 999 falls short and
    // 1001 passes both timers.
    advance(2);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(overlay.dataset.phase).toBe("ended");

    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("keeps its timing when the owner re-renders it with a new listener", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<AnimatedRemarkTextOverlay text="+1" onEnd={first} />);
    advance(600);
    rerender(<AnimatedRemarkTextOverlay text="+1" onEnd={second} />);
    // 600 + 401 = 1001 ms since the first mount: the re-render must not restart the timer, and the
    // newest listener is the one called.
    advance(401);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("never calls its end listener when taken away before it ends", () => {
    const onEnd = vi.fn();
    const { unmount } = render(<AnimatedRemarkTextOverlay text="+2" onEnd={onEnd} />);
    advance(500);
    unmount();
    advance(2000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe("showRemarkText", () => {
  it("removes its own overlay entry after the hold", () => {
    render(<OverlayHost />);
    act(() => {
      showRemarkText("+3");
    });
    expect(shownTexts()).toEqual(["+3"]);
    advance(999);
    expect(shownTexts()).toEqual(["+3"]);
    advance(2);
    expect(shownTexts()).toEqual([]);
    expect(XarvOverlay.entries()).toEqual([]);
  });

  it("lets two pop-ups half a second apart overlap, each going after its own hold, the first first", () => {
    render(<OverlayHost />);
    act(() => {
      showRemarkText("+1");
    });
    advance(500);
    act(() => {
      showRemarkText("+2");
    });
    expect(shownTexts()).toEqual(["+1", "+2"]);
    // At 1001 ms the first pop-up is over while the second, started at 500, is only 501 ms old; it
    // goes by 1501.
    advance(501);
    expect(shownTexts()).toEqual(["+2"]);
    advance(500);
    expect(shownTexts()).toEqual([]);
  });

  it("can be removed by its owner before it ends", () => {
    render(<OverlayHost />);
    let entry!: OverlayEntry;
    act(() => {
      entry = showRemarkText("+4");
    });
    advance(300);
    act(() => entry.remove());
    expect(shownTexts()).toEqual([]);
    // Runs past the time the pop-up would have ended, to show that its cancelled run has no late
    // effect.
    advance(2000);
    expect(XarvOverlay.entries()).toEqual([]);
  });

  it("outlives the page that showed it", () => {
    render(<OverlayHost />);
    // Rendered apart from the host, so unmounting the page does not take the overlay's container
    // with it.
    const page = render(<MarkingPage />);
    expect(shownTexts()).toEqual(["+6"]);
    page.unmount();
    advance(400);
    expect(shownTexts()).toEqual(["+6"]);
    advance(601);
    expect(shownTexts()).toEqual([]);
  });
});
