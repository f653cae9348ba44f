import { loadavg } from "node:os";
import { type Browser, chromium, type Page } from "@playwright/test";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import { testOptions } from "../gateway/seed";
import type { DoubtRecordSeed } from "../gateway/seed/doubts";
import { examSeed } from "../gateway/seed/exam";
import { startGateway } from "../gateway/server";
import testConfig from "../playwright.config";
import { CYCLE_PROBE, interleavedCycles } from "./cycles";
import { buildAndServe, pointProdBuildAt, type Served } from "./serve";
import { cycleFigure, medianComparison } from "./stats";

/**
 * The re-marking screen of problem papers in the shipped build, against a minimal page of the same stack
 * that posts the same body, asks for the count, the paper and its block's rules and draws the paper's
 * slice images on a canvas; one cycle of each in turn, the stand-in answering at once, the CPU throttled 4×:
 *   marking_cycle_ms  screen "doubt": from the tap on a board score (then 提交) to the next pending paper
 *                     painted, over the papers of one block (填空题, 3 slices a paper)
 *   paper_open_ms     screen "doubt": from the paper's reply to the paper painted, over the same cycles
 * The screen takes the newest pending paper and the minimal page the oldest, so they never meet.
 * BENCH_CYCLES sets the papers each side settles (40); BENCH_VERBOSE=1 prints every cycle on stderr.
 */
const CYCLES = Math.max(20, Number(process.env.BENCH_CYCLES ?? 40));
const CPU_THROTTLE = 4;
const EXAM = { examId: 3001, subjectId: 11 };
const BLOCK = "57101";
/** The screen's submit gate: a second submit within a second is dropped by design. */
const GATE_MS = 1000;

/** Enough pending papers of one block for both sides, reported a minute apart. */
function benchRecords(): DoubtRecordSeed[] {
  const block = examSeed().blocks.find((b) => b.id === BLOCK);
  if (!block) throw new Error(`no block ${BLOCK}`);
  const count = Math.min(block.papers, 2 * CYCLES + 6);
  return Array.from({ length: count }, (_, k) => ({
    doubtRecordId: `D${BLOCK}B${String(k + 1).padStart(3, "0")}`,
    blockId: BLOCK,
    n: k + 1,
    reporterId: "1011",
    reporterName: "陈静",
    doubtTypeName: "答案不清",
    remark: "字迹过淡，无法判断结论是否正确",
    createTime: Date.UTC(2026, 10, 5, 1, 0, 0) + k * 60_000,
  }));
}

/** The times the paper replies came and the papers were painted, to pair them after the cycles. */
const OPEN_PROBE = `(() => {
  const replies = []; const paints = [];
  Object.assign(window, { __doubtReplies: replies, __doubtPaints: paints });
  const plain = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await plain(input, init);
    const body = typeof init?.body === "string" ? init.body : "";
    if (String(input).endsWith("/__gateway") && body.includes('/doubt/getDoubt"')) replies.push(performance.now());
    return reply;
  };
  new MutationObserver(() => {
    const paints$ = document.querySelector('[data-testid="marking-canvas"]')?.getAttribute("data-paints");
    if (paints$ && paints$ !== window.__doubtLastPaints) {
      window.__doubtLastPaints = paints$;
      paints.push(performance.now());
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-paints"] });
})();`;

/** For each paper painted after the first: the time from its reply to its paint. */
async function opens(page: Page): Promise<number[]> {
  const { replies, paints } = (await page.evaluate(
    "({ replies: window.__doubtReplies, paints: window.__doubtPaints })",
  )) as { replies: number[]; paints: number[] };
  return paints.slice(1).flatMap((t) => {
    const reply = replies.filter((r) => r <= t).at(-1);
    return reply === undefined ? [] : [t - reply];
  });
}

const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, launchOptions } =
  testConfig.use ?? {};
const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId };

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
}

/** The re-marking screen, reached as a handler reaches it: 阅卷管理, the exam's 处理疑难, the newest paper's 处理. */
async function appSession(browser: Browser, app: Served, gatewayUrl: string): Promise<Page> {
  const context = await browser.newContext({ ...phone, baseURL: app.url });
  const page = await context.newPage();
  await openBlank(page);
  await page.evaluate("globalThis.__name = (f) => f");
  await seedSecret(page, "login_cookie", await signInCookie(gatewayUrl, "admin01"));
  await page.unrouteAll();
  await page.addInitScript(CYCLE_PROBE);
  await page.addInitScript(OPEN_PROBE);
  await page.goto("/");
  await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
  await page.getByRole("tab", { name: "阅卷管理" }).click();
  await page
    .locator(`[data-testid="manage-exam-card"][data-exam-id="${EXAM.examId}"]`)
    .getByRole("button", { name: /处理疑难/ })
    .click();
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  await page.locator('[data-testid="marking-canvas"][data-paints]').waitFor();
  await throttled(page);
  return page;
}

async function minimalSession(browser: Browser, minimal: Served, gatewayUrl: string): Promise<Page> {
  const context = await browser.newContext({ ...phone, baseURL: minimal.url });
  const page = await context.newPage();
  // Another handler of the exam, at the other end of the pending papers.
  const setup = { ...EXAM, index: 0, gatewayUrl, cookie: await signInCookie(gatewayUrl, "leader01") };
  await page.addInitScript(`window.__benchSetup = ${JSON.stringify(setup)};`);
  await page.addInitScript(CYCLE_PROBE);
  await page.addInitScript(OPEN_PROBE);
  await page.goto("/");
  await page.locator('[data-testid="marking-canvas"][data-paints]').waitFor();
  await throttled(page);
  return page;
}

const gateway = await startGateway(0, {
  ...testOptions(),
  seed: { ...testOptions().seed, doubt: { records: benchRecords() } },
});
pointProdBuildAt(gateway.url);
const app = await buildAndServe(".", "dist-bench/doubt-app");
const minimal = await buildAndServe("bench/doubtMinimal", "dist-bench/doubt-minimal");
const browser = await chromium.launch({
  ...launchOptions,
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
try {
  // The stand-in draws each slice image once: drawn before either side measures.
  const block = examSeed().blocks.find((b) => b.id === BLOCK);
  for (let n = 1; n <= (block?.papers ?? 0); n++)
    for (let k = 0; k < 3; k++) {
      const path = `/files/scan/${BLOCK}${String(n).padStart(4, "0")}/${k}.png`;
      await fetch(gateway.state.images.address(gateway.url, path));
    }
  const loadStart = loadavg()[0] ?? 0;
  const appPage = await appSession(browser, app, gateway.url);
  const minimalPage = await minimalSession(browser, minimal, gateway.url);
  const board = '[data-testid="board-value"]';
  const submit = '[data-testid="remark-submit"]';
  const times = await interleavedCycles(
    { name: "doubt app", page: appPage, tap: `${board}[data-value="1"]`, thenTap: submit, gapMs: GATE_MS },
    { name: "doubt minimal", page: minimalPage, tap: board, thenTap: submit, gapMs: GATE_MS },
    CYCLES,
  );
  const load = [loadStart, loadavg()[0] ?? 0];
  console.log(JSON.stringify(cycleFigure("doubt", times.app, times.minimal, CPU_THROTTLE, load)));
  const appOpens = await opens(appPage);
  const minimalOpens = await opens(minimalPage);
  console.log(
    JSON.stringify({
      name: "paper_open_ms",
      screen: "doubt",
      unit: "ms",
      ...medianComparison(appOpens, minimalOpens),
      papers: Math.min(appOpens.length, minimalOpens.length),
      cpu_throttle: CPU_THROTTLE,
    }),
  );
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), minimal.close(), gateway.close()]);
}
process.exit(0);
