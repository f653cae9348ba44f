import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { homeworkRows } from "../e2e/support/homework";
import { openSignedIn, signInCookie } from "../e2e/support/session";
import { startGateway } from "../gateway/server";
import { buildAndServe } from "../server/appServer";
import { liveObjectBytes } from "./heapObjects";
import { buildAndServe as buildAndServePage, pointProdBuildAt } from "./serve";
import { medianComparison, round } from "./stats";
import { throttledPage } from "./throttledPage";

/**
 * The class score PDF of 20 pages in 导出成绩 against a minimal page rendering it with the same library,
 * interleaved, each load in a fresh browser context with the CPU throttled 4×:
 *   pdf_first_page_ms  from the end of the file's download to its first page painted (medians, ratio)
 *   pdf_heap_mb        the page's live objects after scrolling to the file's end and back, less those with
 *                      its first page painted (collected first, compiled code left out): what the pages
 *                      kept, against the minimal page's
 * BENCH_RUNS sets the loads of each side (8); BENCH_VERBOSE=1 prints every load on stderr.
 */
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 8));
const CPU_THROTTLE = 4;
const PAGES = 20;
const ACCOUNT = "teacher01";

/** In the app: when the file's reply has been read to its end, and when its first page is painted. */
const PROBE = `(() => {
  globalThis.__name ??= (fn) => fn;
  let ended;
  const plain = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await plain(input, init);
    const body = typeof init?.body === "string" ? init.body : "";
    if (String(input).endsWith("/__gateway") && body.includes("exportClassScorePdf"))
      reply.clone().arrayBuffer().then(() => { ended = performance.now(); });
    return reply;
  };
  window.__firstPage = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (ended === undefined || !document.querySelector('[data-testid="pdf-page"][data-page="1"][data-painted="true"]')) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - ended);
        channel.port2.postMessage(0);
      });
    });
    document.addEventListener("DOMContentLoaded", () =>
      watch.observe(document.body, { subtree: true, childList: true, attributes: true }));
  });
})();`;

const newPage = (browser: Browser, baseURL: string) => throttledPage(browser, baseURL, PROBE, CPU_THROTTLE);

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await new Promise((r) => setTimeout(r, 150));
  await cdp.send("HeapProfiler.collectGarbage");
  // The page's own live objects: compiled code (which grows as the scroll path gets optimised) left out.
  return liveObjectBytes(cdp);
}

/** Scrolls the pages to their end and back to the top, letting each stretch draw. */
async function scrollThrough(page: Page, selector: string): Promise<void> {
  for (const end of [true, false]) {
    for (let step = 0; step < 12; step++) {
      await page.evaluate(
        ({ selector, end, step }) => {
          const el = document.querySelector(selector) as HTMLElement;
          el.scrollTop = end ? (el.scrollHeight * (step + 1)) / 12 : el.scrollHeight * (1 - (step + 1) / 12);
        },
        { selector, end, step },
      );
      await page.waitForTimeout(120);
    }
  }
}

const gateway = await startGateway(0);
await fetch(`${gateway.url}/__standin/score-pdf-pages?pages=${PAGES}`, { method: "POST" });
const app = await buildAndServe(gateway.url, { outDir: "dist-bench/pdf-app" });
pointProdBuildAt(gateway.url);
const minimal = await buildAndServePage("bench/pdfMinimal", "dist-bench/pdfMinimal");
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--js-flags=--expose-gc",
  ],
});

try {
  const cookie = await signInCookie(gateway.url, ACCOUNT);
  const row = (await homeworkRows(gateway.url, cookie)).find((entry) => entry.classId === 701);
  if (!row) throw new Error("no homework of 701");
  const props = { classId: String(row.classId), className: row.className, homeworkId: row.id };
  const pdf = Buffer.from(
    await (
      await fetch(`${gateway.url}/xarv-school-work/api/export/exportClassScorePdf`, {
        method: "POST",
        headers: { Cookie: cookie, "Content-Type": "application/json" },
        body: JSON.stringify({ ...props, type: 1 }),
      })
    ).arrayBuffer(),
  );
  const times = { app: [] as number[], minimal: [] as number[] };
  const heaps = { app: [] as number[], minimal: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    const appSide = await newPage(browser, app.url);
    await openSignedIn(appSide.page, gateway.url, ACCOUNT);
    await appSide.page.waitForFunction(() => typeof window.__xarvOpen === "function");
    const before = await heap(appSide.cdp);
    await appSide.page.evaluate((given) => window.__xarvOpen?.("ExportGradesPage", given), props);
    times.app.push(
      await appSide.page.evaluate(() => (window as unknown as { __firstPage: Promise<number> }).__firstPage),
    );
    await scrollThrough(appSide.page, '[data-testid="pdf-view"]');
    heaps.app.push((await heap(appSide.cdp)) - before);
    await appSide.page.context().close();

    const minimalSide = await newPage(browser, minimal.url);
    await minimalSide.page.route("**/score.pdf", (route) =>
      route.fulfill({ contentType: "application/pdf", body: pdf }),
    );
    await minimalSide.page.goto("/");
    times.minimal.push(
      await minimalSide.page.evaluate(async () => {
        const bytes = new Uint8Array(await (await fetch("/score.pdf")).arrayBuffer());
        const t0 = performance.now();
        await (window as unknown as { __showPdf(b: Uint8Array): Promise<void> }).__showPdf(bytes);
        await new Promise<void>((resolve) => {
          const check = () =>
            document.querySelector('[data-page="1"][data-painted="true"]')
              ? resolve()
              : requestAnimationFrame(check);
          check();
        });
        return new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - t0);
            channel.port2.postMessage(0);
          }),
        );
      }),
    );
    const start = await heap(minimalSide.cdp);
    await scrollThrough(minimalSide.page, "#pages");
    heaps.minimal.push((await heap(minimalSide.cdp)) - start);
    await minimalSide.page.context().close();
    if (process.env.BENCH_VERBOSE)
      console.error(
        `run ${run}: app ${times.app.at(-1)?.toFixed(0)} minimal ${times.minimal.at(-1)?.toFixed(0)}`,
      );
  }
  console.log(
    JSON.stringify({
      name: "pdf_first_page_ms",
      unit: "ms",
      ...medianComparison(times.app, times.minimal),
      pages: PAGES,
      runs: RUNS,
      cpu_throttle: CPU_THROTTLE,
    }),
  );
  const mb = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const appHeap = mb(heaps.app) / 1024 / 1024;
  const minimalHeap = mb(heaps.minimal) / 1024 / 1024;
  console.log(
    JSON.stringify({
      name: "pdf_heap_mb",
      unit: "MB",
      app: round(appHeap, 2),
      minimal: round(minimalHeap, 2),
      ratio: round(appHeap / Math.max(minimalHeap, 0.01), 2),
      pages: PAGES,
      runs: RUNS,
    }),
  );
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), minimal.close(), gateway.close()]);
}
process.exit(0);
