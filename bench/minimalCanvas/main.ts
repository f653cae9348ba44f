// The smallest page that does what the marking canvas does: the paper reply's slice images fetched
// without cookies, decoded to bitmaps, drawn stacked at the canvas width on a canvas sized for the
// screen's density, with icon marks on top, repainted once per animation frame under a one-finger pan and
// a two-finger pinch. The benchmark drives it exactly as it drives the app.

type Slice = { markingUrlObj: string; coordinate: number[] };
type Mark = { x: number; y: number; kind: number };

const canvas = document.getElementById("paper") as HTMLCanvasElement;
const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
const dpr = window.devicePixelRatio || 1;
const width = window.innerWidth;
const height = window.innerHeight - 212;
canvas.style.width = `${width - 2}px`;
canvas.style.height = `${height}px`;
// The backing store is in device pixels while the style above stays in CSS pixels: a 388 px wide
// canvas at a density of 3 gets 1164 columns.
canvas.width = Math.round((width - 2) * dpr);
canvas.height = Math.round(height * dpr);

let slices: { bitmap: ImageBitmap; top: number; w: number; h: number }[] = [];
let marks: Mark[] = [];
let icons: ImageBitmap[] = [];
/**
 * Slice pixels per CSS pixel at zoom 1; slice and mark positions are divided by it when drawn.
 */
let scale = 1;
let contentHeight = 0;
/**
 * A content point p, in CSS pixels at zoom 1, appears at p * zoom + offset on the canvas.
 */
const view = { zoom: 1, x: 0, y: 0 };
/**
 * Id of the requested animation frame, 0 when none is pending.
 */
let frame = 0;

async function drawIcon(colour: string, cross: boolean): Promise<ImageBitmap> {
  const c = new OffscreenCanvas(144, 144);
  const g = c.getContext("2d") as OffscreenCanvasRenderingContext2D;
  g.strokeStyle = colour;
  g.lineWidth = 16;
  g.lineCap = "round";
  g.beginPath();
  if (cross) {
    g.moveTo(32, 32);
    g.lineTo(112, 112);
    g.moveTo(112, 32);
    g.lineTo(32, 112);
  } else {
    g.moveTo(24, 78);
    g.lineTo(58, 110);
    g.lineTo(122, 34);
  }
  g.stroke();
  return createImageBitmap(c);
}

function paint(): void {
  // Cleared first so that the next invalidate can request a frame again.
  frame = 0;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(dpr * view.zoom, 0, 0, dpr * view.zoom, dpr * view.x, dpr * view.y);
  for (const s of slices) ctx.drawImage(s.bitmap, 0, s.top / scale, s.w / scale, s.h / scale);
  // Icons are 36 slice pixels wide, so they grow and shrink with the paper.
  const size = 36 / scale;
  for (const m of marks) {
    const icon = icons[m.kind % icons.length];
    if (icon) ctx.drawImage(icon, m.x / scale - size / 2, m.y / scale - size / 2, size, size);
  }
  (window as unknown as { __painted?: number }).__painted = performance.now();
}

function invalidate(): void {
  if (frame === 0) frame = requestAnimationFrame(paint);
}

/**
 * Keeps the zoom within 1 to 4 and the paper's edges from being pulled inside the canvas. At zoom
 * 2 a 388 px canvas holds 776 px of content, so x stays between -388 and 0. Content no taller than
 * the canvas is pinned to the top.
 */
function clamp(): void {
  view.zoom = Math.min(4, Math.max(1, view.zoom));
  const w = (width - 2) * view.zoom;
  const h = contentHeight * view.zoom;
  view.x = Math.min(0, Math.max(width - 2 - w, view.x));
  view.y = h <= height ? 0 : Math.min(0, Math.max(height - h, view.y));
}

async function loadImage(url: string): Promise<ImageBitmap> {
  const image = new Image();
  // Must be set before `src`, which starts the request; without CORS a cross-origin image would
  // taint the canvas.
  image.crossOrigin = "anonymous";
  image.src = url;
  await image.decode();
  return createImageBitmap(image);
}

/** Fetches a paper reply, shows its first paper, and gives the time from the reply's arrival to the paint. */
async function open(withMarks: Mark[]): Promise<number> {
  const response = await fetch("/paper-reply");
  const start = performance.now();
  const reply = JSON.parse(await response.text()) as { data: { markingUrlList: Slice[] }[] };
  const list = reply.data[0]?.markingUrlList ?? [];
  for (const s of slices) s.bitmap.close();
  // Emptied before the awaits below, since a pan may repaint meanwhile and drawing a closed bitmap
  // throws.
  slices = [];
  let top = 0;
  // Running sum of slice heights: 300, 200 and 400 give tops 0, 300 and 500, leaving `top` at 900.
  const tops = list.map((s) => {
    const at = top;
    top += s.coordinate[3] ?? 0;
    return at;
  });
  const bitmaps = await Promise.all(list.map((s) => loadImage(s.markingUrlObj)));
  slices = bitmaps.map((bitmap, k) => ({
    bitmap,
    top: tops[k] ?? 0,
    w: list[k]?.coordinate[2] ?? 0,
    h: list[k]?.coordinate[3] ?? 0,
  }));
  scale = Math.max(...slices.map((s) => s.w)) / (width - 2);
  contentHeight = top / scale;
  marks = withMarks;
  // Drawn on the first call only and kept; even mark kinds get the tick, odd ones the cross.
  if (icons.length === 0) icons = await Promise.all([drawIcon("#10B981", false), drawIcon("#F53F3F", true)]);
  clamp();
  // Paints directly inside the frame instead of through invalidate, so the promise resolves only
  // once the drawing calls are made.
  await new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      paint();
      resolve();
    }),
  );
  return performance.now() - start;
}

const pointers = new Map<number, { x: number; y: number }>();
canvas.addEventListener("pointerdown", (e) => {
  canvas.setPointerCapture(e.pointerId);
  pointers.set(e.pointerId, { x: e.offsetX, y: e.offsetY });
});
canvas.addEventListener("pointermove", (e) => {
  const last = pointers.get(e.pointerId);
  // A pointer that is not down, such as a hovering mouse, has no entry and moves nothing.
  if (!last) return;
  const point = { x: e.offsetX, y: e.offsetY };
  const others = [...pointers.entries()].filter(([id]) => id !== e.pointerId);
  const other = others[0]?.[1];
  if (other) {
    const before = Math.hypot(last.x - other.x, last.y - other.y);
    const after = Math.hypot(point.x - other.x, point.y - other.y);
    const cx = (last.x + other.x) / 2;
    const cy = (last.y + other.y) / 2;
    const factor = before > 0 ? after / before : 1;
    // The content point under the old midpoint, taken before the zoom changes, is put under the
    // new midpoint. With fingers at x 100 and 200, zoom 1 and offset 0, moving the second to 300
    // doubles the zoom and gives 150 - 300 + 50 = -100, so content point 150 lands at 200.
    const ax = (cx - view.x) / view.zoom;
    const ay = (cy - view.y) / view.zoom;
    view.zoom *= factor;
    view.x = cx - ax * view.zoom + ((point.x + other.x) / 2 - cx);
    view.y = cy - ay * view.zoom + ((point.y + other.y) / 2 - cy);
  } else {
    view.x += point.x - last.x;
    view.y += point.y - last.y;
  }
  pointers.set(e.pointerId, point);
  clamp();
  invalidate();
});
/**
 * The remaining finger keeps its own last position, so a pinch turns into a pan without a jump.
 */
const release = (e: PointerEvent) => pointers.delete(e.pointerId);
canvas.addEventListener("pointerup", release);
canvas.addEventListener("pointercancel", release);

Object.assign(window, { __open: open });
