/** Eases in and out over t from 0 to 1. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

const running = new WeakMap<HTMLElement, number>();

/**
 * Scrolls an element vertically to `to` over `durationMs`, easing in and out; a new scroll of the same
 * element replaces the one running. The element's own scroll events fire on the way, so whoever follows
 * its offset follows the animation too.
 */
export function animateScrollTop(element: HTMLElement | null, to: number, durationMs: number): void {
  if (!element) return;
  const previous = running.get(element);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = element.scrollTop;
  const target = Math.max(0, Math.min(to, element.scrollHeight - element.clientHeight));
  if (from === target) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (target - from) * easeInOut(t);
    if (t < 1) running.set(element, requestAnimationFrame(step));
    else running.delete(element);
  };
  running.set(element, requestAnimationFrame(step));
}
