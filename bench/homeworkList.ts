import { loadavg } from "node:os";
import { type Browser, chromium } from "@playwright/test";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import type { GatewayOptions } from "../gateway/app";
import { testOptions } from "../gateway/seed";
import type { SeedHomework } from "../gateway/seed/homework";
import { startGateway } from "../gateway/server";
import testConfig from "../playwright.config";
import { buildAndServe, pointProdBuildAt } from "./serve";
import { quartiles, round } from "./stats";

/**
 * The homework list at scale: from the scroll to the list's end to the next page's ten cards painted, for
 * every page from 2 to 50, the stand-in answering at once and the CPU throttled 4×. A page late in a long
 * list should cost about what an early one does.
 *   homework_list_page_ms  page 2, page 50 (medians over the sessions) and page 50 / page 2; the same for
 *                          pages 2–6 and 46–50 together
 * BENCH_RUNS sets the sessions (3); BENCH_VERBOSE=1 prints every page on stderr.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const PAGES = 50;
const PAGE_SIZE = 10;
const CPU_THROTTLE = 4;
const ACCOUNT = "teacher01";

/** The seeded homework copied until the account's list has more than `PAGES` pages. */
function longListOptions(): GatewayOptions {
  const options = testOptions();
  const seed = options.seed.homework;
  const copies = 40;
  const homework: SeedHomework[] = [];
  for (let copy = 0; copy < copies; copy++)
    for (const hw of seed.homework)
      homework.push(copy === 0 ? hw : { ...hw, id: `${hw.id}c${copy}`, serialNo: `${hw.serialNo}-${copy}` });
  return { ...options, seed: { ...options.seed, homework: { ...seed, homework } } };
}

/** Resolves in the page with the time from the scroll to `count` cards painted. */
const NEXT_PAGE = (count: number) => `new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="homework-list"]');
  const cards = () => list.querySelectorAll('[data-testid="homework-item"]').length;
  const start = performance.now();
  const timeout = setTimeout(() => reject(new Error("page not painted: " + cards() + " cards")), 20000);
  const observer = new MutationObserver(() => {
    if (cards() < ${count}) return;
    observer.disconnect();
    clearTimeout(timeout);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(list, { subtree: true, childList: true });
  list.scrollTop = list.scrollHeight;
})`;

const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, launchOptions } =
  testConfig.use ?? {};
const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId };
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** One session: the tab's first page, then pages 2 to `PAGES`; the cost of each by its number. */
async function session(browser: Browser, appUrl: string, gatewayUrl: string): Promise<Map<number, number>> {
  const context = await browser.newContext({ ...phone, baseURL: appUrl });
  try {
    const page = await context.newPage();
    await openBlank(page);
    // tsx names the helpers it hands to the page through a global the page lacks.
    await page.evaluate("globalThis.__name = (f) => f");
    await seedSecret(page, "login_cookie", await signInCookie(gatewayUrl, ACCOUNT));
    await page.unrouteAll();
    await page.goto("/");
    await page
      .locator('[data-testid="homework-item"]')
      .nth(PAGE_SIZE - 1)
      .waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
    const costs = new Map<number, number>();
    for (let n = 2; n <= PAGES; n++) {
      // The list's end must leave the screen before the next scroll brings it back.
      await sleep(150);
      const ms = (await page.evaluate(NEXT_PAGE(n * PAGE_SIZE))) as number;
      if (process.env.BENCH_VERBOSE) console.error(`page ${n}: ${ms.toFixed(0)} ms`);
      costs.set(n, ms);
    }
    return costs;
  } finally {
    await context.close();
  }
}

const gateway = await startGateway(0, longListOptions());
pointProdBuildAt(gateway.url);
const app = await buildAndServe(".", "dist-bench/app");
const browser = await chromium.launch({
  ...launchOptions,
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
try {
  const loadStart = loadavg()[0] ?? 0;
  const runs: Map<number, number>[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await session(browser, app.url, gateway.url));
  const median = (n: number) => quartiles(runs.map((costs) => costs.get(n) ?? Number.NaN)).median;
  const early = median(2);
  const late = median(PAGES);
  // One page is a few frames: five pages at each end say the same more steadily.
  const window = (from: number) =>
    quartiles(runs.flatMap((costs) => [0, 1, 2, 3, 4].map((k) => costs.get(from + k) ?? Number.NaN))).median;
  const earlyPages = window(2);
  const latePages = window(PAGES - 4);
  console.log(
    JSON.stringify({
      name: "homework_list_page_ms",
      unit: "ms",
      page_2: round(early),
      [`page_${PAGES}`]: round(late),
      ratio: round(late / early, 2),
      pages_2_6: round(earlyPages),
      [`pages_${PAGES - 4}_${PAGES}`]: round(latePages),
      pages_ratio: round(latePages / earlyPages, 2),
      runs: RUNS,
      cpu_throttle: CPU_THROTTLE,
      load_avg: [loadStart, loadavg()[0] ?? 0].map((load) => round(load, 1)),
    }),
  );
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), gateway.close()]);
}
process.exit(0);
