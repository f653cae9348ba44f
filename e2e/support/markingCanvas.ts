import type { Page } from "@playwright/test";

/** The phone as the app sees it: a request to turn the screen turns the browser's window. */
export async function turnableScreen(page: Page): Promise<void> {
  await page.exposeFunction("__turnScreen", async (kind: string) => {
    await page.setViewportSize(
      kind.startsWith("landscape") ? { width: 844, height: 390 } : { width: 390, height: 844 },
    );
  });
  await page.addInitScript(() => {
    Object.defineProperty(screen.orientation, "lock", {
      configurable: true,
      value: (kind: string) =>
        (window as unknown as { __turnScreen(k: string): Promise<void> }).__turnScreen(kind),
    });
  });
}

/** The marking canvas's view transform and scale as it painted them last, with its place on the page. */
export async function canvasState(page: Page) {
  const canvas = page.getByTestId("marking-canvas");
  const box = await canvas.boundingBox();
  const read = async (name: string) => Number(await canvas.getAttribute(name));
  return {
    box: box ?? { x: 0, y: 0, width: 0, height: 0 },
    zoom: await read("data-zoom"),
    panX: await read("data-pan-x"),
    panY: await read("data-pan-y"),
    scale: await read("data-scale"),
  };
}

/** Where a finger at page point (x, y) lands in the paper frame, by the canvas's last painting. */
export function frameOf(state: Awaited<ReturnType<typeof canvasState>>, x: number, y: number) {
  return {
    x: ((x - state.box.x - state.panX) / state.zoom) * state.scale,
    y: ((y - state.box.y - state.panY) / state.zoom) * state.scale,
  };
}

/** Each slice's stored marks as the development build lays them on the canvas (null: none). */
export async function storedSliceMarks<T>(page: Page): Promise<(T[] | null)[]> {
  const text = await page.getByTestId("marking-canvas").getAttribute("data-stored-marks");
  const slices = JSON.parse(text ?? "[]") as (string | null)[];
  return slices.map((slice) => (slice === null ? null : (JSON.parse(slice) as T[])));
}

/** Two fingers moving apart about (x, y), from `from` to `to` pixels between them. */
export async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (span: number) => [
    { x: x - span / 2, y, id: 1 },
    { x: x + span / 2, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
  for (let step = 1; step <= 8; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(from + ((to - from) * step) / 8),
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** One finger dragging from (x, y) by (dx, dy). */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  for (let step = 1; step <= 8; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * step) / 8, y: y + (dy * step) / 8, id: 1 }],
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
