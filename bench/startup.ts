import { readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import { startGateway } from "../gateway/server";
import testConfig from "../playwright.config";
import { buildAndServe, pointProdBuildAt, type Served } from "./serve";
import { medianComparison, quartiles, round } from "./stats";

/**
 * Start-up figures of the shipped build against a minimal page of the same stack (same Vite settings),
 * each load in a fresh browser context with the CPU throttled 4× through the DevTools protocol, the
 * three kinds of load interleaved (app, minimal, app with a stored session, minimal, …):
 *   startup          navigation → first paint of the login form, medians with p25/p75, and the ratio
 *   startup_session  navigation → first paint of the home page's tab bar with its tabs (a signed-in
 *                    session already stored), against a minimal home page that does the same store read
 *                    and unsealing and the same two requests before its tab bar (`login_ratio`: against
 *                    the minimal login page, as before)
 *   initial_js_kb    gzipped JavaScript fetched before the login form is painted (and so interactive)
 * BENCH_RUNS sets the loads of each kind (20); BENCH_VERBOSE=1 prints every load on stderr.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 20));
const CPU_THROTTLE = 4;
const ACCOUNT = "teacher01";
// The login page's panel renders in the page's first commit; the minimal page carries the same mark.
const LOGIN_READY = '[data-testid="login-page"]';
// The bar shows its tabs and marks the first one once the user's permissions have arrived.
const HOME_READY = '[data-testid="home-tabbar"] .xarv-home-tab-title--active';

type Kind = "app" | "minimal" | "session" | "minimalSession";
const ROUND: readonly Kind[] = ["app", "minimal", "session", "minimalSession"];

/**
 * Resolves `window.__benchPainted` with the time `selector` was first painted: the rendering step that
 * follows the match paints it, and a message posted from that frame's animation callback runs right after
 * that paint. The driver awaits the promise once instead of polling the throttled page.
 */
function paintProbe(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    window.__benchPainted = new Promise((resolve) => {
      const afterPaint = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        afterPaint();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
    });
  })();`;
}

interface Load {
  ms: number;
  /** Paths of the scripts whose fetch started before the paint. */
  scripts: string[];
}

function waitForPaint(page: Page): Promise<Load> {
  return page.evaluate(async () => {
    const painted = await (window as unknown as { __benchPainted: Promise<number> }).__benchPainted;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime <= painted && new URL(e.name).pathname.endsWith(".js"))
      .map((e) => new URL(e.name).pathname);
    return { ms: painted, scripts };
  });
}

async function load(browser: Browser, kind: Kind, served: Served, gatewayUrl: string): Promise<Load> {
  // The minimal home page calls the gateway through its own server's relay, which must know the gateway.
  const context = await browser.newContext({ ...phone, baseURL: served.url });
  try {
    const page = await context.newPage();
    if (kind === "session" || kind === "minimalSession") {
      // The stored session the start view looks for, sealed into the protected store as the app writes it.
      const cookie = await signInCookie(gatewayUrl, ACCOUNT);
      await openBlank(page);
      // tsx keeps function names with a helper that the browser lacks; the seeding runs in the blank page.
      await page.evaluate("globalThis.__name = (f) => f");
      await seedSecret(page, "login_cookie", cookie);
      // A routed page sends every request through the test driver: never while measuring.
      await page.unrouteAll();
    }
    if (kind === "minimalSession")
      await page.addInitScript(`window.__benchSetup = ${JSON.stringify({ gatewayUrl })};`);
    const home = kind === "session" || kind === "minimalSession";
    await page.addInitScript(paintProbe(home ? HOME_READY : LOGIN_READY));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
    await page.goto("/", { waitUntil: "commit" });
    return await waitForPaint(page);
  } finally {
    await context.close();
  }
}

const gzipCache = new Map<string, number>();
function gzippedBytes(outDir: string, path: string): number {
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(outDir, path))).length;
    gzipCache.set(path, size);
  }
  return size;
}

function figure(name: string, app: number[], minimal: number[], paired: number[]) {
  const r = quartiles(paired);
  return {
    name,
    unit: "ms",
    ...medianComparison(app, minimal),
    // Each app load over the minimal load run right after it: the noise of the ratio itself.
    pair_ratio_p25: round(r.p25, 2),
    pair_ratio_p75: round(r.p75, 2),
    runs: app.length,
    minimal_runs: minimal.length,
    cpu_throttle: CPU_THROTTLE,
    // Other work on the machine widens the spread: the one-minute load average at the start and the end.
    load_avg: [round(loadStart, 1), round(loadavg()[0]!, 1)],
  };
}

// The phone and the browser flags of the browser tests.
const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, launchOptions } =
  testConfig.use ?? {};
const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId };

const gateway = await startGateway(0);
pointProdBuildAt(gateway.url);
const app = await buildAndServe(".", "dist-bench/app");
const minimal = await buildAndServe("bench/minimal", "dist-bench/minimal");
const minimalSession = await buildAndServe("bench/minimalSession", "dist-bench/minimalSession");
const browser = await chromium.launch({
  ...launchOptions,
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
const loadStart = loadavg()[0]!;
try {
  const times: Record<Kind, number[]> = { app: [], minimal: [], session: [], minimalSession: [] };
  const pairs: Record<"app" | "session", number[]> = { app: [], session: [] };
  const served: Record<Kind, Served> = { app, minimal, session: app, minimalSession };
  const initialKb: number[] = [];
  let initialFiles: string[] = [];
  // Pass 0 only warms the servers, the stand-in and the disk cache.
  for (let pass = 0; pass <= RUNS; pass++) {
    let previous: { kind: "app" | "session"; ms: number } | undefined;
    for (const kind of ROUND) {
      const result = await load(browser, kind, served[kind], gateway.url);
      if (process.env.BENCH_VERBOSE) console.error(`pass ${pass} ${kind} ${result.ms.toFixed(0)} ms`);
      if (pass === 0) continue;
      times[kind].push(result.ms);
      // Each load over the minimal load of its own kind run right after it.
      if ((kind === "minimal" || kind === "minimalSession") && previous)
        pairs[previous.kind].push(previous.ms / result.ms);
      previous = kind === "app" || kind === "session" ? { kind, ms: result.ms } : undefined;
      if (kind === "app") {
        const files = [...new Set(result.scripts)].sort();
        const kb = files.reduce((sum, path) => sum + gzippedBytes(app.outDir, path), 0) / 1024;
        if (kb >= Math.max(0, ...initialKb)) initialFiles = files;
        initialKb.push(kb);
      }
    }
  }
  console.log(JSON.stringify(figure("startup", times.app, times.minimal, pairs.app)));
  console.log(
    JSON.stringify({
      ...figure("startup_session", times.session, times.minimalSession, pairs.session),
      login_ratio: medianComparison(times.session, times.minimal).ratio,
    }),
  );
  const kb = quartiles(initialKb);
  console.log(
    JSON.stringify({
      name: "initial_js_kb",
      unit: "KB",
      value: round(kb.max, 1),
      // Fewer than `value` only when a chunk's fetch raced the paint in some loads.
      min: round(kb.min, 1),
      files: initialFiles.map((path) => path.replace(/^\/assets\//, "")),
    }),
  );
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), minimal.close(), minimalSession.close(), gateway.close()]);
}
process.exit(0);
