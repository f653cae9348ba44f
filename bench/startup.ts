import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { startGateway } from "../gateway/server";
import { buildAndServe } from "../server/appServer";

/**
 * Start-up figures of the built app against a minimal page of the same stack, both served the same way
 * and measured in one run with the CPU throttled 4×:
 *   startup        navigation → first paint of the login form (median of RUNS), and the ratio
 *   initial_js_kb  gzipped JavaScript loaded before the login page is interactive
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SELECTOR = process.env.BENCH_SELECTOR ?? '[data-testid="login-page"]';

async function serveMinimal() {
  await build({
    root: "bench/minimal",
    logLevel: "warn",
    build: { outDir: "../../dist-bench/minimal", emptyOutDir: true },
  });
  const server = await preview({
    root: "bench/minimal",
    logLevel: "warn",
    build: { outDir: "../../dist-bench/minimal" },
    preview: { host: "127.0.0.1", port: 0 },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const PAINT_PROBE = `
  (() => {
    const selector = ${JSON.stringify(SELECTOR)};
    const done = () => requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstFormPaint = performance.now(); }));
    const check = () => { if (document.querySelector(selector)) { observer.disconnect(); done(); return true; } return false; };
    const observer = new MutationObserver(check);
    document.addEventListener("DOMContentLoaded", () => { if (!check()) observer.observe(document.body, { childList: true, subtree: true }); });
  })();
`;

async function measure(browserUrl: string, runs: number) {
  const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const times: number[] = [];
  let scriptBytes = 0;
  try {
    for (let i = 0; i < runs + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.addInitScript(PAINT_PROBE);
      const scripts: Promise<number>[] = [];
      // Only the first run's scripts are counted: the later runs load the same files.
      page.on("response", (res) => {
        if (i === 0 && res.request().resourceType() === "script")
          scripts.push(
            res.body().then(
              (b) => gzipSync(b).length,
              () => 0,
            ),
          );
      });
      await page.goto(browserUrl, { waitUntil: "load" });
      await page.waitForFunction(
        () => typeof (window as { __firstFormPaint?: number }).__firstFormPaint === "number",
        null,
        {
          timeout: 30_000,
        },
      );
      const t = await page.evaluate(
        () => (window as unknown as { __firstFormPaint: number }).__firstFormPaint,
      );
      if (i > 0) times.push(t); // the first run warms the server and the disk cache
      if (i === 0) scriptBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { median: median(times), scriptBytes };
}

const gateway = await startGateway(0);
const app = await buildAndServe(gateway.url, { outDir: "dist-bench/app" });
const minimal = await serveMinimal();
try {
  const appRun = await measure(app.url, RUNS);
  const minimalRun = await measure(minimal.url, RUNS);
  console.log(
    JSON.stringify({
      name: "startup",
      unit: "ms",
      app: Math.round(appRun.median),
      minimal: Math.round(minimalRun.median),
      ratio: Number((appRun.median / minimalRun.median).toFixed(2)),
      runs: RUNS,
      cpu_throttle: 4,
    }),
  );
  console.log(
    JSON.stringify({
      name: "initial_js_kb",
      unit: "KB",
      value: Number((appRun.scriptBytes / 1024).toFixed(1)),
    }),
  );
} finally {
  await Promise.allSettled([app.close(), minimal.close(), gateway.close()]);
}
process.exit(0);
