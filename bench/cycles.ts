import type { Page } from "@playwright/test";

/**
 * Resolves `window.__benchCycle` with the time from the next touch on the page to one frame after its
 * marking canvas next draws a new paper (the app's canvas and the minimal pages' canvases count each paper
 * they draw in `data-paints`, in the frame they draw it).
 */
export const CYCLE_PROBE = `(() => {
  window.__benchNextCycle = () => {
    const paintsNow = () => document.querySelector('[data-testid="marking-canvas"]')?.getAttribute("data-paints") ?? null;
    const before = paintsNow();
    let touched;
    document.addEventListener("pointerdown", () => { touched = performance.now(); }, { capture: true, once: true });
    window.__benchCycle = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (touched === undefined || paintsNow() === before) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - touched);
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-paints"] });
    });
  };
})();`;

/** One side of an interleaved run: its page, what it taps, and the least time between two of its taps. */
export interface CycleSide {
  name: string;
  page: Page;
  tap: string;
  /** Tapped right after `tap`, for a screen whose board only gives the score (its submit button). */
  thenTap?: string;
  /** A screen's own submit gate drops taps closer together than this; the wait is not measured. */
  gapMs: number;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function oneCycle(side: CycleSide): Promise<number> {
  await side.page.evaluate("window.__benchNextCycle()");
  await side.page.locator(side.tap).first().tap({ timeout: 15_000 });
  if (side.thenTap) await side.page.locator(side.thenTap).first().tap({ timeout: 15_000 });
  return (await side.page.evaluate(
    "Promise.race([window.__benchCycle, new Promise((_, no) => setTimeout(() => no(new Error('no next paper painted')), 20000))])",
  )) as number;
}

/**
 * `count` cycles of each side, one of the app's and one of the minimal page's in turn (which goes first
 * alternates), so both meet the same machine load; each side waits its own gap since its last tap.
 */
export async function interleavedCycles(
  app: CycleSide,
  minimal: CycleSide,
  count: number,
): Promise<{ app: number[]; minimal: number[] }> {
  const times = new Map<CycleSide, number[]>([
    [app, []],
    [minimal, []],
  ]);
  const lastTap = new Map<CycleSide, number>();
  for (let i = 0; i < count; i++) {
    for (const side of i % 2 === 0 ? [app, minimal] : [minimal, app]) {
      const since = performance.now() - (lastTap.get(side) ?? 0);
      await sleep(Math.max(300, side.gapMs + 300 - since));
      lastTap.set(side, performance.now());
      const ms = await oneCycle(side);
      if (process.env.BENCH_VERBOSE) console.error(`${side.name} cycle ${i + 1}: ${ms.toFixed(0)} ms`);
      times.get(side)?.push(ms);
    }
  }
  return { app: times.get(app) ?? [], minimal: times.get(minimal) ?? [] };
}
