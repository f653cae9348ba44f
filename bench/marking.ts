import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import { examTasks } from "../gateway/features/examTasks";
import { startGateway } from "../gateway/server";
import { mainThreadBusyMs } from "./frameWork";
import { liveObjectBytes } from "./heapObjects";
import { buildAndServe, pointProdBuildAt } from "./serve";
import { quantile, quartiles, round } from "./stats";
import { throttledPage } from "./throttledPage";

/**
 * The marking canvas of the shipped build against a minimal canvas page of the same stack, both driven the
 * same way with the CPU throttled 4×, in one run:
 *   canvas_frame_ms   the main thread's work per frame while zooming and panning a paper of 3 slices with
 *                     50 marks (median over RUNS gesture runs); the frames' 95th percentile beside it
 *   paper_open_ms     from the paper reply's arrival to the paper fully painted (median over PAPERS papers,
 *                     each reached by a board tap that submits the one before)
 *   marking_heap_mb   the JS heap after 100 papers opened in one session less after 10 (collected first),
 *                     with the same difference of the page's own objects (compiled code left out)
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAPERS = Number(process.env.BENCH_PAPERS ?? 30);
const HEAP_PAPERS = 100;
/** A reading half way shows whether what grew, grew at the start (warming up) or all along. */
const HEAP_MIDDLE = 55;
const BLOCK = "57101";
const BASE = "/xarv-online-marking-teacher/api";

/** Frame timestamps while `window.__recording` is set, the papers the canvas draws, the paper replies and submits. */
const PROBES = `
  // Functions handed to the page keep their names when this script runs under tsx; the page needs the helper.
  globalThis.__name ??= (fn) => fn;
  (() => {
    const frames = []; const paints = [];
    Object.assign(window, { __frames: frames, __paints: paints, __recording: false });
    const loop = (t) => { if (window.__recording) frames.push(t); requestAnimationFrame(loop); };
    requestAnimationFrame(loop);
    // A paper drawn: the canvas counts each paper it draws, in the frame it draws it.
    const watch = new MutationObserver((records) => {
      for (const r of records) if (r.attributeName === "data-paints") paints.push({ t: performance.now() });
    });
    document.addEventListener("DOMContentLoaded", () =>
      watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["data-paints"] }));
    const plain = window.fetch.bind(window);
    window.__replies = [];
    window.__submits = [];
    window.fetch = async (input, init) => {
      const body = typeof init?.body === "string" ? init.body : "";
      const relayed = String(input).endsWith("/__gateway");
      if (relayed && body.includes("/submitScore")) window.__submits.push(body);
      const reply = await plain(input, init);
      if (relayed && body.includes("/getPapers")) window.__replies.push(performance.now());
      return reply;
    };
  })();
`;

const newPage = (browser: Browser, baseURL: string) => throttledPage(browser, baseURL, PROBES, 4);

type Point = { x: number; y: number };
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A finger's gesture script: pinch open, pan about, pinch closed; about 60 moves a second. */
async function gesture(cdp: CDPSession, centre: Point): Promise<void> {
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: (Point & { id: number })[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  const pinch = async (from: number, to: number) => {
    const at = (span: number) => [
      { x: centre.x - span / 2, y: centre.y, id: 1 },
      { x: centre.x + span / 2, y: centre.y, id: 2 },
    ];
    await touch("touchStart", at(from));
    for (let i = 1; i <= 24; i++) {
      await touch("touchMove", at(from + ((to - from) * i) / 24));
      await pause(16);
    }
    await touch("touchEnd", []);
  };
  const pan = async (dx: number, dy: number) => {
    await touch("touchStart", [{ ...centre, id: 1 }]);
    for (let i = 1; i <= 30; i++) {
      await touch("touchMove", [{ x: centre.x + (dx * i) / 30, y: centre.y + (dy * i) / 30, id: 1 }]);
      await pause(16);
    }
    await touch("touchEnd", []);
  };
  await pinch(60, 240);
  await pan(-90, -220);
  await pan(120, 160);
  await pinch(240, 90);
  await pan(0, -260);
}

/** One gesture run on the page's canvas: the main thread's work per frame and the frames' 95th percentile. */
async function framesDuring(
  page: Page,
  cdp: CDPSession,
  canvasSelector: string,
): Promise<{ work: number; p95: number }> {
  const box = await page.locator(canvasSelector).boundingBox();
  if (!box) throw new Error("no canvas");
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames.length = 0;
    w.__recording = true;
  });
  const busy = await mainThreadBusyMs(cdp, () =>
    gesture(cdp, { x: box.x + box.width / 2, y: box.y + Math.min(300, box.height / 2) }),
  );
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return [...w.__frames];
  });
  const deltas = frames.slice(1).map((t, i) => t - (frames[i] ?? t));
  const p95 = quantile(
    [...deltas].sort((a, b) => a - b),
    0.95,
  );
  return { work: busy / Math.max(1, frames.length), p95 };
}

/** Places for marks in a grid over the paper's three slices, in the paper frame. */
function markGrid(): Point[] {
  const points: Point[] = [];
  for (let row = 0; row < 14; row++)
    for (let col = 0; col < 6; col++) points.push({ x: 70 + col * 130, y: 30 + row * 55 });
  return points;
}

const gateway = await startGateway(0);
const book = gateway.state.slice(examTasks);
// Every paper request hands out the next paper, so the session opens a new paper each time.
book.handOutInTurn = true;
// Both built like the shipped app (its Vite settings and content policy, the stand-in as the platform's host).
pointProdBuildAt(gateway.url);
const app = await buildAndServe(".", "dist-bench/marking-app");
const minimal = await buildAndServe("bench/minimalCanvas", "dist-bench/minimalCanvas");
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--js-flags=--expose-gc",
  ],
});

try {
  // The stand-in draws each scan once; drawn beforehand, neither side waits for it.
  const block = book.block(BLOCK);
  if (!block) throw new Error("no benchmark block");
  for (let n = 1; n <= block.papers; n++)
    for (let k = 0; k < 3; k++)
      await fetch(
        gateway.state.images.address(
          gateway.url,
          `/files/scan/${BLOCK}${String(n).padStart(4, "0")}/${k}.png`,
        ),
      );

  // ---- the app: the marking screen of a block with three slices a paper ----------------------------------
  const { page, cdp } = await newPage(browser, app.url);
  await openBlank(page);
  await page.evaluate("globalThis.__name ??= (f) => f");
  await seedSecret(page, "login_cookie", await signInCookie(gateway.url, "marker01"));
  await page.unrouteAll();
  await page.goto("/");
  await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
  await page.getByTestId("exam-task-card").first().getByRole("button", { name: "开始阅卷" }).click();
  await page
    .locator(`[data-testid="block-card"][data-block="${BLOCK}"]`)
    .getByRole("button", { name: "单评" })
    .click();
  const canvas = page.getByTestId("marking-canvas");
  // Marks are taken only once every slice of the paper has arrived and been drawn.
  await page.locator('[data-testid="marking-canvas"][data-slices="3"]').waitFor();
  // 50 marks, placed by taps down a grid; a point under a paper arrow or the score box is passed over.
  await page.getByRole("button", { name: "展开工具" }).click();
  await page.getByTestId("mark-toolbar").getByRole("button", { name: "对", exact: true }).click();
  const box = await canvas.boundingBox();
  const scale = Number(await canvas.getAttribute("data-scale"));
  const placed: Point[] = [];
  for (const p of markGrid()) {
    if (placed.length >= 50) break;
    const x = (box?.x ?? 0) + p.x / scale;
    const y = (box?.y ?? 0) + p.y / scale;
    const onCanvas = await page.evaluate(
      (point) =>
        document.elementFromPoint(point.x, point.y)?.getAttribute("data-testid") === "marking-canvas",
      { x, y },
    );
    if (!onCanvas) continue;
    await page.touchscreen.tap(x, y);
    placed.push(p);
  }
  await pause(500);
  const appFrames: { work: number; p95: number }[] = [];
  for (let run = 0; run < RUNS; run++)
    appFrames.push(await framesDuring(page, cdp, '[data-testid="marking-canvas"]'));

  // Papers one after another in the same session, each reached by a board tap that submits the one before:
  // reply arrival to the paper painted; the heap at 10, 55 and 100. The marker's new records are taken back
  // after each paper, so the block never runs out of papers to hand out.
  const marker = book.records("1011", block);
  const seeded = marker.length;
  const board = page.locator('[data-testid="board-value"][data-value="1"]').first();
  let marksSent = 0;
  const opens: number[] = [];
  let heapAt10 = 0;
  let heapAtMiddle = 0;
  let objectsAt10 = 0;
  for (let i = 2; i <= HEAP_PAPERS; i++) {
    const [replies, paints] = await page.evaluate(() => {
      const w = window as unknown as { __replies: number[]; __paints: unknown[] };
      return [w.__replies.length, w.__paints.length];
    });
    await board.tap();
    const painted = await page.waitForFunction(
      ({ replies, paints }) => {
        const w = window as unknown as { __replies: number[]; __paints: { t: number }[] };
        const reply = w.__replies[replies];
        if (reply === undefined) return undefined;
        const paint = w.__paints.slice(paints).find((p) => p.t >= reply);
        return paint ? paint.t - reply : undefined;
      },
      { replies, paints },
      { timeout: 30_000 },
    );
    if (i === 2) {
      // The first paper went out with its 50 marks.
      const sent = await page.evaluate(
        () => (window as unknown as { __submits: string[] }).__submits[0] ?? "",
      );
      marksSent = (sent.match(/rightSign/g) ?? []).length;
    }
    marker.splice(seeded);
    await pause(150);
    if (i <= PAPERS + 1) opens.push(Number(await painted.jsonValue()));
    if (i === 10 || i === HEAP_MIDDLE || i === HEAP_PAPERS) {
      // What the inspector and this benchmark keep (console lines, timings, probes) is not the app's memory.
      await cdp.send("Runtime.discardConsoleEntries");
      await page.evaluate(() => {
        performance.clearResourceTimings();
        performance.clearMarks();
        const w = window as unknown as {
          __paints: unknown[];
          __replies: unknown[];
          __frames: unknown[];
          __submits: unknown[];
        };
        w.__paints.length = 0;
        w.__replies.length = 0;
        w.__frames.length = 0;
        w.__submits.length = 0;
      });
      await cdp.send("HeapProfiler.collectGarbage");
      await pause(200);
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      const objects = await liveObjectBytes(cdp);
      if (i === 10) {
        heapAt10 = usedSize;
        objectsAt10 = objects;
      } else if (i === HEAP_MIDDLE) heapAtMiddle = usedSize;
      else {
        console.log(
          JSON.stringify({
            name: "marking_heap_mb",
            unit: "MB",
            value: round((usedSize - heapAt10) / 1024 / 1024, 2),
            after_10: round(heapAt10 / 1024 / 1024, 2),
            after_55: round(heapAtMiddle / 1024 / 1024, 2),
            after_100: round(usedSize / 1024 / 1024, 2),
            // The same difference without compiled code and the inspector's network record.
            objects_mb: round((objects - objectsAt10) / 1024 / 1024, 2),
            cpu_throttle: 4,
          }),
        );
      }
    }
  }

  // ---- the minimal page: the same replies, the same images, the same gestures -----------------------------
  const minimalSide = await newPage(browser, minimal.url);
  await minimalSide.page.goto("/");
  await minimalSide.page.waitForFunction(
    () => typeof (window as unknown as { __open?: unknown }).__open === "function",
  );
  const cookie = await signInCookie(gateway.url, "marker02");
  const replyText = async () =>
    (
      await fetch(`${gateway.url}${BASE}/teacher/markingTask/getPapers?questionBlockId=${BLOCK}&isdp=1`, {
        headers: { cookie },
      })
    ).text();
  const marks = placed.map((p, i) => ({ ...p, kind: i % 2 }));
  // The minimal page fetches its reply too (handed over at once), and counts from its arrival, as the app.
  let nextReply = "";
  await minimalSide.page.route("**/paper-reply", (route) =>
    route.fulfill({ contentType: "application/json", body: nextReply }),
  );
  const minimalOpens: number[] = [];
  for (let i = 0; i < PAPERS; i++) {
    nextReply = await replyText();
    minimalOpens.push(
      await minimalSide.page.evaluate(
        (given) => (window as unknown as { __open(m: unknown): Promise<number> }).__open(given),
        marks,
      ),
    );
  }
  const minimalFrames: { work: number; p95: number }[] = [];
  for (let run = 0; run < RUNS; run++)
    minimalFrames.push(await framesDuring(minimalSide.page, minimalSide.cdp, "#paper"));

  const workApp = quartiles(appFrames.map((f) => f.work)).median;
  const workMinimal = quartiles(minimalFrames.map((f) => f.work)).median;
  console.log(
    JSON.stringify({
      name: "canvas_frame_ms",
      unit: "ms",
      measure: "main-thread work per frame",
      app: round(workApp, 2),
      minimal: round(workMinimal, 2),
      ratio: round(workApp / workMinimal, 2),
      frame_p95_app: round(quartiles(appFrames.map((f) => f.p95)).median, 1),
      frame_p95_minimal: round(quartiles(minimalFrames.map((f) => f.p95)).median, 1),
      runs: RUNS,
      slices: 3,
      marks: marksSent,
      cpu_throttle: 4,
    }),
  );
  const openApp = quartiles(opens).median;
  const openMinimal = quartiles(minimalOpens).median;
  console.log(
    JSON.stringify({
      name: "paper_open_ms",
      unit: "ms",
      app: Math.round(openApp),
      minimal: Math.round(openMinimal),
      ratio: round(openApp / openMinimal, 2),
      papers: PAPERS,
      cpu_throttle: 4,
    }),
  );
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), minimal.close(), gateway.close()]);
}
process.exit(0);
