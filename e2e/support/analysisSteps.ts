import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { openSignedIn } from "./session";

/** Signs `account` in and opens the exam tab's "成绩分析" with its first page of exams. */
export async function openAnalysisTab(page: Page, gatewayUrl: string, account: string): Promise<void> {
  await openSignedIn(page, gatewayUrl, account);
  await expect(page.getByTestId("index-page")).toBeVisible();
  await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
  await page.getByTestId("exam-tabs").getByRole("tab", { name: "成绩分析" }).click();
  await expect(page.getByTestId("analyze-exam-card").first()).toBeVisible();
}

/** The card of an analysed exam, by its name. */
export function examCard(page: Page, examName: string) {
  return page.getByTestId("analyze-exam-card").filter({ hasText: examName });
}

/** Picks a chip of the bottom sheet open now, by its text, and waits for the sheet to close. */
export async function pickChip(page: Page, text: string): Promise<void> {
  const sheet = page.getByTestId("xarv-bottom-dialog");
  await sheet.getByRole("button", { name: text, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}
