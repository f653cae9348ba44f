import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { openSignedIn } from "./session";

/** Signs `account` in and opens the exam tab's "阅卷管理", once its first exams are there. */
export async function openManageTab(page: Page, gatewayUrl: string, account: string): Promise<void> {
  await openSignedIn(page, gatewayUrl, account);
  await expect(page.getByTestId("index-page")).toBeVisible();
  await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
  await page.getByRole("tab", { name: "阅卷管理" }).click();
  await expect(page.getByTestId("manage-exam-card").first()).toBeVisible();
}

/** The management card of an exam, by its id. */
export function examCard(page: Page, examId: number) {
  return page.locator(`[data-testid="manage-exam-card"][data-exam-id="${examId}"]`);
}

/** Taps a chip of the open choice sheet and waits for the sheet to close. */
export async function pickChip(page: Page, label: string): Promise<void> {
  const sheet = page.getByTestId("xarv-bottom-dialog");
  await sheet.getByRole("button", { name: label, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** A screenshot once the page's slide and the dialogs' fades have ended (they are not awaited otherwise). */
export async function settledShot(page: Page, path: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path });
}
