/*
 * Replaces the platform's screen with a fake that counts locks and listeners, then renders a page
 * whose only behaviour is the hook. The hook acts in an animation frame after mounting, so the
 * tests wait for a frame before reading the counts.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type OrientationApi, setOrientation } from "../../platform/orientation";
import { useUprightOnOpen } from "./useOrientation";

type FakeScreen = OrientationApi & { landscape: boolean; locks: number; listeners: number };

function fakeScreen(landscape: boolean): FakeScreen {
  const screen: FakeScreen = {
    landscape,
    locks: 0,
    listeners: 0,
    // Reads the field at call time, so a test can turn the screen after rendering by assigning
    // `landscape`.
    isLandscape: () => screen.landscape,
    lockPortraitUp: async () => {
      screen.locks += 1;
    },
    lockLandscapeRight: async () => false,
    onChange: () => {
      screen.listeners += 1;
      return () => {};
    },
  };
  setOrientation(screen);
  return screen;
}

let renders = 0;
function Page() {
  renders += 1;
  useUprightOnOpen();
  return null;
}

/**
 * Requested after the hook's own frame callback, so it resolves once that one has run.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

afterEach(() => setOrientation(undefined));

describe("a page turned upright on opening", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("landscape %s at the first frame: %i lock", async (landscape, locks) => {
    const screen = fakeScreen(landscape);
    render(<Page />);
    expect(screen.locks).toBe(0);
    await nextFrame();
    expect(screen.locks).toBe(locks);
  });

  it("neither listens to the screen nor redraws when it turns later", async () => {
    const screen = fakeScreen(false);
    // The counter belongs to the module and already holds the renders of the earlier cases.
    renders = 0;
    render(<Page />);
    await nextFrame();
    screen.landscape = true;
    window.dispatchEvent(new Event("resize"));
    await nextFrame();
    expect([screen.listeners, screen.locks, renders]).toEqual([0, 0, 1]);
  });
});
