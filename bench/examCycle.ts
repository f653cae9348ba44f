import { loadavg } from "node:os";
import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import type { RunningGateway } from "../gateway/server";
import type { Served } from "./serve";
import { cycleFigure } from "./stats";

/**
 * The exam side of the marking cycle: from the tap on a board score (automatic submit) to the next paper
 * fully painted, over the papers of one block in a row, the stand-in answering at once; against a minimal
 * page of the same stack that posts the same body, asks for the count and the next paper's JSON and draws
 * its slice images on a canvas. The CPU is throttled 4×.
 *   marking_cycle_ms  screen "exam": the exam marking screen, ordinary marking of 填空题 (3 slices a paper)
 */
const EXAM = { examId: 3001, subjectId: 11, questionBlockId: "57101" };
const SLICES = 3;
const CPU_THROTTLE = 4;

/**
 * Resolves with the time from the next touch to the first full painting of the canvas after the next
 * paper's reply came (the canvas drops its slices as the submitted paper goes, and paints all of the next
 * paper's once they are in).
 */
const EXAM_CYCLE_PROBE = `(() => {
  const plain = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await plain(input, init);
    const body = typeof init?.body === "string" ? init.body : "";
    if (String(input).endsWith("/__gateway") && body.includes("/getPapers")) window.__examPapersReplied?.();
    return reply;
  };
  window.__examNextCycle = (slices) => {
    let touched;
    let replied = false;
    document.addEventListener("pointerdown", () => { touched = performance.now(); }, { capture: true, once: true });
    window.__examPapersReplied = () => { if (touched !== undefined) replied = true; };
    window.__examCycle = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const canvas = document.querySelector('[data-testid="marking-canvas"]');
        if (!replied || !canvas || canvas.getAttribute("data-slices") !== String(slices)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - touched);
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document, { subtree: true, attributes: true, attributeFilter: ["data-slices"] });
    });
  };
})();`;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
}

/** Taps the board score `count` times, each once the last paper has painted. */
async function examCycles(page: Page, count: number, selector: string): Promise<number[]> {
  const times: number[] = [];
  const score = page.locator(selector).first();
  for (let i = 0; i < count; i++) {
    await sleep(300);
    await page.evaluate(`window.__examNextCycle(${SLICES})`);
    await score.tap({ timeout: 15_000 });
    const ms = (await page.evaluate(
      "Promise.race([window.__examCycle, new Promise((_, no) => setTimeout(() => no(new Error('no next paper painted')), 20000))])",
    )) as number;
    if (process.env.BENCH_VERBOSE) console.error(`exam cycle ${i + 1}: ${ms.toFixed(0)} ms`);
    times.push(ms);
  }
  return times;
}

/** The marking screen of the block, reached as a marker reaches it: exam tab, subject, block, "单评". */
async function examAppSession(
  browser: Browser,
  phone: BrowserContextOptions,
  app: Served,
  gatewayUrl: string,
  count: number,
): Promise<number[]> {
  const context = await browser.newContext({ ...phone, baseURL: app.url });
  try {
    const page = await context.newPage();
    await openBlank(page);
    await page.evaluate("globalThis.__name = (f) => f");
    await seedSecret(page, "login_cookie", await signInCookie(gatewayUrl, "marker04"));
    await page.unrouteAll();
    await page.addInitScript(EXAM_CYCLE_PROBE);
    await page.goto("/");
    await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
    await page.getByTestId("exam-task-card").first().getByRole("button", { name: "开始阅卷" }).click();
    await page
      .locator(`[data-testid="block-card"][data-block="${EXAM.questionBlockId}"]`)
      .getByRole("button", { name: "单评" })
      .click();
    await page.locator(`[data-testid="marking-canvas"][data-slices="${SLICES}"]`).waitFor();
    await throttled(page);
    return await examCycles(page, count, '[data-testid="board-value"][data-value="1"]');
  } finally {
    await context.close();
  }
}

async function examMinimalSession(
  browser: Browser,
  phone: BrowserContextOptions,
  minimal: Served,
  gatewayUrl: string,
  count: number,
): Promise<number[]> {
  const context = await browser.newContext({ ...phone, baseURL: minimal.url });
  try {
    const page = await context.newPage();
    // Another marker of the same block, so the minimal page marks the same papers in the same order.
    const setup = { ...EXAM, gatewayUrl, cookie: await signInCookie(gatewayUrl, "marker05") };
    await page.addInitScript(`window.__benchSetup = ${JSON.stringify(setup)};`);
    await page.addInitScript(EXAM_CYCLE_PROBE);
    await page.goto("/");
    await page.locator(`[data-testid="marking-canvas"][data-slices="${SLICES}"]`).waitFor();
    await throttled(page);
    return await examCycles(page, count, '[data-testid="board-value"]');
  } finally {
    await context.close();
  }
}

/** The exam line of `marking_cycle_ms`, the slice images of the block drawn by the stand-in beforehand. */
export async function examCycleFigure(
  browser: Browser,
  phone: BrowserContextOptions,
  app: Served,
  minimal: Served,
  gateway: RunningGateway,
  count: number,
) {
  const gatewayUrl = gateway.url;
  const papers = 130;
  for (let n = 1; n <= papers; n++)
    for (let k = 0; k < SLICES; k++) {
      const path = `/files/scan/${EXAM.questionBlockId}${String(n).padStart(4, "0")}/${k}.png`;
      await fetch(gateway.state.images.address(gatewayUrl, path));
    }
  const loadStart = loadavg()[0] ?? 0;
  const appTimes = await examAppSession(browser, phone, app, gatewayUrl, count);
  const minimalTimes = await examMinimalSession(browser, phone, minimal, gatewayUrl, count);
  return cycleFigure("exam", appTimes, minimalTimes, CPU_THROTTLE, [loadStart, loadavg()[0] ?? 0]);
}
