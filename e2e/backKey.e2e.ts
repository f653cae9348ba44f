import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { homeworkCardToMark } from "./support/homework";
import { examCard, openManageTab } from "./support/manageSteps";
import { openSignedIn } from "./support/session";

// The back key right after a confirmation appeared, before its opening animation has moved (the page's
// animation frames held back by the test's clock): the confirmation goes, nothing is sent, the page under
// it stays, and the next back key leaves that page as usual.

/** Holds every animation frame (and timer) of the page until the returned function lets them run again. */
async function holdFrames(page: Page): Promise<() => Promise<void>> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  return () => page.clock.resume();
}

function sentCalls(page: Page, path: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("/__gateway") && (request.postData() ?? "").includes(path)) count += 1;
  });
  return () => count;
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test("the homework overview's set-all confirmation, closed by back as it opens", async ({
  page,
  gatewayUrl,
}) => {
  const setAll = sentCalls(page, "setAllScore");
  await openSignedIn(page, gatewayUrl, "admin01");
  await homeworkCardToMark(page).getByRole("button", { name: "批阅", exact: true }).click();
  const overview = page.getByTestId("marking-detail-page");
  const block = overview.getByTestId("progress-block").first();
  await expect(block).toBeVisible();
  await block.getByLabel("更多").click();
  const item = page.getByTestId("set-all-sheet").getByText("全部设为满分");
  await expect(item).toBeVisible();

  const release = await holdFrames(page);
  await item.click();
  const question = page.getByText(/^确定将第.+题全部设为满分吗？$/);
  await expect(question).toBeAttached();
  await page.goBack();
  await release();

  await expect(question).toHaveCount(0);
  await expect(overview).toBeVisible();
  expect(setAll()).toBe(0);
  await page.goBack();
  await expect(overview).toHaveCount(0);
  await expect(page.getByTestId("work-page")).toBeVisible();
});

test("the problem paper's reject dialog, closed by back as it opens", async ({ page, gatewayUrl }) => {
  await openManageTab(page, gatewayUrl, "leader01");
  await examCard(page, 3001)
    .getByRole("button", { name: /处理疑难/ })
    .click();
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  const screen = page.getByTestId("handle-difficult-remark-page");
  await expect(screen.locator("canvas")).toBeVisible();

  const release = await holdFrames(page);
  await screen.getByRole("button", { name: "驳回" }).click();
  await expect(page.getByTestId("reject-dialog")).toBeAttached();
  await page.goBack();
  await release();

  await expect(page.getByTestId("reject-dialog")).toHaveCount(0);
  await expect(screen).toBeVisible();
  await page.goBack();
  await expect(screen).toHaveCount(0);
});
