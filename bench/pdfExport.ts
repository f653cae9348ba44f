import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { openSignedIn, signInCookie } from "../e2e/support/session";
import { startGateway } from "../gateway/server";
import type { RelayRequest } from "../src/networking/transports/relayProtocol";
import { liveObjectBytes } from "./heapObjects";
import { buildAndServe, pointProdBuildAt } from "./serve";
import { medianComparison, round } from "./stats";
import { throttledPage } from "./throttledPage";

/**
 * The class score PDF of 20 pages in 导出成绩 of the shipped build, reached as a teacher reaches it (a
 * homework's 讲评, 查看成绩, 导出成绩), against a minimal page rendering the same file with the same library,
 * interleaved, each load in a fresh browser context with the CPU throttled 4×:
 *   pdf_first_page_ms  from the end of the file's download to its first page painted (medians, ratio)
 *   pdf_heap_mb        the page's live objects after scrolling to the file's end and back, less those with
 *                      its first page painted, taken the same way on both sides (collected first, compiled
 *                      code left out): what the pages kept while scrolling, against the minimal page's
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
pointProdBuildAt(gateway.url);
const app = await buildAndServe(".", "dist-bench/pdf-app");
const minimal = await buildAndServe("bench/pdfMinimal", "dist-bench/pdfMinimal");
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

/** 导出成绩 opened from the first homework's lecture report, as a teacher opens it; the file's request body. */
async function openExport(page: Page): Promise<Record<string, unknown>> {
  let asked: Record<string, unknown> | undefined;
  page.on("request", (request) => {
    const relayed = request.postData();
    if (!request.url().endsWith("/__gateway") || !relayed?.includes("exportClassScorePdf")) return;
    const body = (JSON.parse(relayed) as RelayRequest).body;
    if (body?.encoding === "text") asked = JSON.parse(body.data) as Record<string, unknown>;
  });
  await openSignedIn(page, gateway.url, ACCOUNT);
  const card = page
    .getByTestId("homework-item")
    .filter({ has: page.getByRole("button", { name: "讲评", exact: true }) })
    .first();
  await card.getByRole("button", { name: "讲评", exact: true }).click();
  await page.getByTestId("homework-report").getByRole("button", { name: "查看成绩" }).click();
  await page.getByTestId("view-grades-page").getByRole("button", { name: "导出成绩" }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="pdf-view"]'));
  if (!asked) throw new Error("no class score PDF asked for");
  return asked;
}

try {
  const cookie = await signInCookie(gateway.url, ACCOUNT);
  let pdf: Buffer | undefined;
  const times = { app: [] as number[], minimal: [] as number[] };
  const heaps = { app: [] as number[], minimal: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    const appSide = await newPage(browser, app.url);
    const asked = await openExport(appSide.page);
    times.app.push(
      await appSide.page.evaluate(() => (window as unknown as { __firstPage: Promise<number> }).__firstPage),
    );
    const before = await heap(appSide.cdp);
    await scrollThrough(appSide.page, '[data-testid="pdf-view"]');
    heaps.app.push((await heap(appSide.cdp)) - before);
    await appSide.page.context().close();
    // The minimal page is handed the very file the app showed.
    pdf ??= Buffer.from(
      await (
        await fetch(`${gateway.url}/xarv-school-work/api/export/exportClassScorePdf`, {
          method: "POST",
          headers: { Cookie: cookie, "Content-Type": "application/json" },
          body: JSON.stringify(asked),
        })
      ).arrayBuffer(),
    );
    const file = pdf;

    const minimalSide = await newPage(browser, minimal.url);
    await minimalSide.page.route("**/score.pdf", (route) =>
      route.fulfill({ contentType: "application/pdf", body: file }),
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
