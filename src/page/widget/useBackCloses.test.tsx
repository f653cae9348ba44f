/*
 * Mounts a component that does nothing but call the hook, then presses back through
 * `backOnModalRoute` and looks at which closer ran. The registered routes outlive a single render,
 * so each test has to leave none behind for the next.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backOnModalRoute, registerModalRoute } from "../../utils/modalRoutes";
import { useBackCloses } from "./useBackCloses";

function Drawer({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  useBackCloses(visible, onClose);
  return null;
}

let cleanups: (() => void)[] = [];
afterEach(() => {
  // Matters when a test fails before removing its own route: the leftover would answer the back
  // key in a test that expects `false`.
  for (const unregister of cleanups) unregister();
  cleanups = [];
  cleanup();
});

describe("useBackCloses", () => {
  it("a dialog opened over the view takes the back key first, however often the view renders meanwhile", () => {
    const first = vi.fn();
    const view = render(<Drawer visible onClose={first} />);
    const confirm = vi.fn(() => true);
    cleanups.push(registerModalRoute(confirm));
    // The page under the dialog renders again, with a new closer of the view.
    const second = vi.fn();
    // `visible` stays true, so the effect does not run again and only the ref takes `second`.
    // Registering again here would put the view above `confirm`.
    view.rerender(<Drawer visible onClose={second} />);

    expect(backOnModalRoute()).toBe(true);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    cleanups.pop()?.();
    // Then the view, through the closer of its latest render.
    expect(backOnModalRoute()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    view.unmount();
  });

  it("a hidden view takes no back key", () => {
    const onClose = vi.fn();
    const view = render(<Drawer visible={false} onClose={onClose} />);
    expect(backOnModalRoute()).toBe(false);
    // Showing and then hiding checks the effect's cleanup, which the first render never reached.
    view.rerender(<Drawer visible onClose={onClose} />);
    view.rerender(<Drawer visible={false} onClose={onClose} />);
    expect(backOnModalRoute()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    view.unmount();
  });
});
