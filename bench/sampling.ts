import { loadavg } from "node:os";
import { type Browser, chromium, type Page } from "@playwright/test";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import { testOptions } from "../gateway/seed";
import { startGateway } from "../gateway/server";
import testConfig from "../playwright.config";
import { buildAndServe, pointProdBuildAt, type Served } from "./serve";
import { medianComparison, round } from "./stats";

/**
 * Score sampling's step: from a tap on the next arrow to the next sampled answer painted (its slices on the
 * canvas, its score and its marker panel), over the answers of one block in a row, the stand-in answering
 * at once; against a minimal page of the same stack that asks for the same page and draws the same images
 * and lines. The CPU is throttled 4×.
 *   sampling_step_ms  the score sampling screen of 填空题 (3 slices an answer)
 * BENCH_STEPS sets the steps taken in a row (30); BENCH_VERBOSE=1 prints every step on stderr.
 */
const STEPS = Math.max(10, Number(process.env.BENCH_STEPS ?? 30));
const CPU_THROTTLE = 4;
const BLOCK = { examId: 3001, subjectId: 11, questionBlockId: "57101" };
const SLICES = 3;

/** Resolves with the time from the next touch to answer `index` painted with all its slices. */
const STEP_PROBE = `(() => {
  window.__samplingNextStep = (index, slices) => {
    let touched;
    document.addEventListener("pointerdown", () => { touched = performance.now(); }, { capture: true, once: true });
    window.__samplingStep = new Promise((resolve) => {
      const done = () => {
        const answer = document.querySelector('[data-testid="sampling-answer"]');
        const canvas = document.querySelector('[data-testid="marking-canvas"]');
        return touched !== undefined && answer?.getAttribute("data-index") === String(index)
          && canvas?.getAttribute("data-slices") === String(slices);
      };
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - touched);
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-index", "data-slices"] });
    });
  };
})();`;

const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, launchOptions } =
  testConfig.use ?? {};
const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId };
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
}

/** Taps the next arrow `STEPS` times, each once the last answer has painted. */
async function steps(page: Page): Promise<number[]> {
  const times: number[] = [];
  const arrow = page.getByRole("button", { name: "下一份" });
  for (let i = 0; i < STEPS; i++) {
    await sleep(300);
    await page.evaluate(`window.__samplingNextStep(${i + 2}, ${SLICES})`);
    await arrow.tap({ timeout: 15_000 });
    const ms = (await page.evaluate(
      "Promise.race([window.__samplingStep, new Promise((_, no) => setTimeout(() => no(new Error('no next answer painted')), 20000))])",
    )) as number;
    if (process.env.BENCH_VERBOSE) console.error(`step ${i + 1}: ${ms.toFixed(0)} ms`);
    times.push(ms);
  }
  return times;
}

/** The sampling screen of the block, reached as a leader reaches it: 阅卷管理, 阅卷质量, 打分抽检. */
async function appSession(browser: Browser, app: Served, gatewayUrl: string): Promise<number[]> {
  const context = await browser.newContext({ ...phone, baseURL: app.url });
  try {
    const page = await context.newPage();
    await openBlank(page);
    await page.evaluate("globalThis.__name = (f) => f");
    await seedSecret(page, "login_cookie", await signInCookie(gatewayUrl, "leader06"));
    await page.unrouteAll();
    await page.addInitScript(STEP_PROBE);
    await page.goto("/");
    await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
    await page.getByRole("tab", { name: "阅卷管理" }).click();
    await page
      .locator(`[data-testid="manage-exam-card"][data-exam-id="${BLOCK.examId}"]`)
      .getByRole("button", { name: "阅卷质量" })
      .click();
    await page
      .locator(`[data-testid="quality-card"][data-block-id="${BLOCK.questionBlockId}"]`)
      .getByRole("button", { name: "打分抽检" })
      .click();
    await page.locator(`[data-testid="marking-canvas"][data-slices="${SLICES}"]`).waitFor();
    await throttled(page);
    return await steps(page);
  } finally {
    await context.close();
  }
}

async function minimalSession(browser: Browser, minimal: Served, gatewayUrl: string): Promise<number[]> {
  const context = await browser.newContext({ ...phone, baseURL: minimal.url });
  try {
    const page = await context.newPage();
    const setup = { ...BLOCK, gatewayUrl, cookie: await signInCookie(gatewayUrl, "leader05") };
    await page.addInitScript(`window.__benchSetup = ${JSON.stringify(setup)};`);
    await page.addInitScript(STEP_PROBE);
    await page.goto("/");
    await page.locator(`[data-testid="marking-canvas"][data-slices="${SLICES}"]`).waitFor();
    await throttled(page);
    return await steps(page);
  } finally {
    await context.close();
  }
}

const gateway = await startGateway(0, testOptions());
pointProdBuildAt(gateway.url);
const app = await buildAndServe(".", "dist-bench/app");
const minimal = await buildAndServe("bench/samplingMinimal", "dist-bench/sampling-minimal");
const browser = await chromium.launch({
  ...launchOptions,
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
try {
  // The stand-in draws each slice image once: drawn before either session measures.
  for (let n = 1; n <= STEPS + 2; n++)
    for (let k = 0; k < SLICES; k++) {
      const path = `/files/scan/${BLOCK.questionBlockId}${String(n).padStart(4, "0")}/${k}.png`;
      await fetch(gateway.state.images.address(gateway.url, path));
    }
  const loadStart = loadavg()[0] ?? 0;
  const appTimes = await appSession(browser, app, gateway.url);
  const minimalTimes = await minimalSession(browser, minimal, gateway.url);
  console.log(
    JSON.stringify({
      name: "sampling_step_ms",
      unit: "ms",
      ...medianComparison(appTimes, minimalTimes),
      steps: appTimes.length,
      cpu_throttle: CPU_THROTTLE,
      load_avg: [loadStart, loadavg()[0] ?? 0].map((load) => round(load, 1)),
    }),
  );
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), minimal.close(), gateway.close()]);
}
process.exit(0);
