import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/**
 * Opens the 我的 tab of the home page. The tab bar is drawn before the user info arrives and is built
 * anew, on its first tab, when it does; a tap on 我的 before that is undone, so the tap is repeated until
 * the tab stays.
 */
export async function openMineTab(page: Page): Promise<void> {
  await expect(page.getByTestId("index-page")).toBeVisible();
  await expect(async () => {
    await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "我的" }).click();
    await expect(page.getByTestId("mine-page")).toBeVisible({ timeout: 1000 });
  }).toPass();
}
