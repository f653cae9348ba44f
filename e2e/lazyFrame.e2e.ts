import type { Page, Route } from "@playwright/test";
import { examCard, openAnalysisTab } from "./support/analysisSteps";
import { expect, test } from "./support/fixtures";
import { openSignedIn } from "./support/session";

const MIDTERM = "七年级期中考试";

/** Every loader the app draws: the overlay's, a screen's loading picture, its reload spinner, a list's dots. */
const LOADERS =
  '.xarv-loading, [data-testid="load-state-loading"], [data-testid="load-state-reloading"], [data-testid="paged-list-loading"], .adm-dot-loading';

/** How many loaders the teacher sees now. */
function loadersShown(page: Page): Promise<number> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].filter((el) => {
        // One loader drawn inside another (a list's dots in its loading row) is one loader.
        if (el.parentElement?.closest(selector)) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
      }).length,
    LOADERS,
  );
}

/**
 * Holds back every script chunk fetched from now on, as a slow network would, until `release`: a page
 * opened meanwhile has only what was loaded before.
 */
async function holdChunks(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await page.route("**/assets/*.js", (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** Samples the loaders on screen every animation frame until stopped; gives the most seen at once. */
async function watchLoaders(page: Page): Promise<{ stop: () => Promise<number> }> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __mostLoaders: number; __watching: boolean; __seen: string };
    w.__mostLoaders = 0;
    w.__watching = true;
    const sample = () => {
      if (!w.__watching) return;
      const shown = [...document.querySelectorAll(selector)].filter((el) => {
        // One loader drawn inside another (a list's dots in its loading row) is one loader.
        if (el.parentElement?.closest(selector)) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
      });
      if (shown.length > w.__mostLoaders)
        w.__seen = shown.map((el) => el.className || el.getAttribute("data-testid")).join(" + ");
      w.__mostLoaders = Math.max(w.__mostLoaders, shown.length);
      requestAnimationFrame(sample);
    };
    sample();
  }, LOADERS);
  return {
    stop: () =>
      page.evaluate(() => {
        const w = window as unknown as { __mostLoaders: number; __watching: boolean; __seen: string };
        w.__watching = false;
        if (w.__mostLoaders > 1) console.log(`loaders at once: ${w.__seen}`);
        return w.__mostLoaders;
      }),
  };
}

test.describe("a page whose code is still on its way", () => {
  test.beforeEach(({ page }) => {
    page.on("console", (msg) => {
      if (msg.text().startsWith("loaders at once")) console.log(msg.text());
    });
  });

  test("讲评报告 shows its frame with the exam's title, back and one loader, then the report, never two loaders", async ({
    page,
    gatewayUrl,
  }) => {
    await openAnalysisTab(page, gatewayUrl, "admin01");
    const chunks = await holdChunks(page);
    const loaders = await watchLoaders(page);
    await examCard(page, MIDTERM).getByRole("button", { name: "讲评报告" }).click();

    const frame = page.getByTestId("lazy-page-frame");
    await expect(frame).toBeVisible();
    await expect(frame.locator(".xarv-navbar-title-text")).toHaveText(MIDTERM);
    await expect(frame.getByRole("button", { name: "返回" })).toBeVisible();
    await expect(frame.getByTestId("load-state-loading")).toBeVisible();
    expect(await loadersShown(page)).toBe(1);
    await page.screenshot({ path: "e2e/.tmp/lazy-frame-lecture.png" });

    await chunks.release();
    const report = page.getByTestId("speak-exam-report");
    await expect(report).toBeVisible({ timeout: 15_000 });
    await expect(report.getByTestId("top-chart-card")).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(await loaders.stop()).toBe(1);
  });

  test("back from the frame closes the page before its code arrives", async ({ page, gatewayUrl }) => {
    await openAnalysisTab(page, gatewayUrl, "admin01");
    const chunks = await holdChunks(page);
    await examCard(page, MIDTERM).getByRole("button", { name: "讲评报告" }).click();
    const frame = page.getByTestId("lazy-page-frame");
    await frame.getByRole("button", { name: "返回" }).click();
    await expect(frame).toHaveCount(0);
    await expect(examCard(page, MIDTERM)).toBeVisible();
    await chunks.release();
    await page.waitForLoadState("networkidle");
    await expect(page.getByTestId("speak-exam-report")).toHaveCount(0);
  });

  test("the 成绩分析 tab shows one loader, not a blank, while its code loads", async ({
    page,
    gatewayUrl,
  }) => {
    await openSignedIn(page, gatewayUrl, "admin01");
    await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
    await expect(page.getByTestId("exam-task-card").first()).toBeVisible();
    const chunks = await holdChunks(page);
    const loaders = await watchLoaders(page);
    await page.getByTestId("exam-tabs").getByRole("tab", { name: "成绩分析" }).click();
    await expect(page.getByTestId("lazy-page-frame")).toBeVisible();
    expect(await loadersShown(page)).toBe(1);
    await chunks.release();
    await expect(page.getByTestId("analyze-exam-card").first()).toBeVisible({ timeout: 15_000 });
    expect(await loaders.stop()).toBe(1);
  });
});
