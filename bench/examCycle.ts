import { loadavg } from "node:os";
import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import type { RunningGateway } from "../gateway/server";
import { CYCLE_PROBE, interleavedCycles } from "./cycles";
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

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
}

/** The marking screen of the block, reached as a marker reaches it: exam tab, subject, block, "单评". */
async function examAppSession(
  browser: Browser,
  phone: BrowserContextOptions,
  app: Served,
  gatewayUrl: string,
): Promise<Page> {
  const context = await browser.newContext({ ...phone, baseURL: app.url });
  const page = await context.newPage();
  await openBlank(page);
  await page.evaluate("globalThis.__name = (f) => f");
  await seedSecret(page, "login_cookie", await signInCookie(gatewayUrl, "marker04"));
  await page.unrouteAll();
  await page.addInitScript(CYCLE_PROBE);
  await page.goto("/");
  await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
  await page.getByTestId("exam-task-card").first().getByRole("button", { name: "开始阅卷" }).click();
  await page
    .locator(`[data-testid="block-card"][data-block="${EXAM.questionBlockId}"]`)
    .getByRole("button", { name: "单评" })
    .click();
  await page.locator(`[data-testid="marking-canvas"][data-slices="${SLICES}"]`).waitFor();
  await throttled(page);
  return page;
}

async function examMinimalSession(
  browser: Browser,
  phone: BrowserContextOptions,
  minimal: Served,
  gatewayUrl: string,
): Promise<Page> {
  const context = await browser.newContext({ ...phone, baseURL: minimal.url });
  const page = await context.newPage();
  // Another marker of the same block, so the minimal page marks the same papers in the same order.
  const setup = { ...EXAM, gatewayUrl, cookie: await signInCookie(gatewayUrl, "marker05") };
  await page.addInitScript(`window.__benchSetup = ${JSON.stringify(setup)};`);
  await page.addInitScript(CYCLE_PROBE);
  await page.goto("/");
  await page.locator(`[data-testid="marking-canvas"][data-slices="${SLICES}"]`).waitFor();
  await throttled(page);
  return page;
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
  const appPage = await examAppSession(browser, phone, app, gatewayUrl);
  const minimalPage = await examMinimalSession(browser, phone, minimal, gatewayUrl);
  const tap = '[data-testid="board-value"]';
  const times = await interleavedCycles(
    { name: "exam app", page: appPage, tap: `${tap}[data-value="1"]`, gapMs: 0 },
    { name: "exam minimal", page: minimalPage, tap, gapMs: 0 },
    count,
  );
  await Promise.all([appPage.context().close(), minimalPage.context().close()]);
  return cycleFigure("exam", times.app, times.minimal, CPU_THROTTLE, [loadStart, loadavg()[0] ?? 0]);
}
