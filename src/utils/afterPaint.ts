/**
 * Resolves once the browser has drawn the next frame (at once outside a browser): work that need not be in
 * that frame, such as a request whose logging and reading would hold it back, goes after it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A task queued from the frame's own callback runs after that frame has been drawn.
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves when the browser has a moment to spare (within `timeoutMs` at the latest; at once outside a
 * browser): for work that only prepares what may come next, such as fetching ahead.
 */
export function whenIdle(timeoutMs = 500): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
