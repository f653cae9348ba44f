import { blockCard, openExamTab, openMathsBlocks } from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { holdRequests } from "./support/gatewayReplies";

const opacity = (page: import("@playwright/test").Page) =>
  page.getByTestId("load-state-loading").evaluate((el) => Number(getComputedStyle(el).opacity));

test("a screen's loading picture shows only once its load has taken a moment", async ({
  page,
  gatewayUrl,
}) => {
  await openExamTab(page, gatewayUrl, "marker01");
  await openMathsBlocks(page);
  const statistics = await holdRequests(page, "queryBlockTeacherStatistic");
  await blockCard(page, "57101").getByRole("button", { name: "统计" }).click();
  await expect(page.getByTestId("load-state-loading")).toHaveCount(1);
  // At first the picture holds its place unseen: a load that answers within 300 ms flashes nothing.
  expect(await opacity(page)).toBe(0);
  // Then it fades in (here under the loading overlay, whose turning indicator it leaves the stage to).
  await expect.poll(() => opacity(page), { timeout: 2000 }).toBe(1);
  statistics.release();
  await expect(page.getByTestId("statistics-card")).toBeVisible();
  await expect(page.getByTestId("load-state-loading")).toHaveCount(0);
});
