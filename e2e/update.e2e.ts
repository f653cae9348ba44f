import type { Page } from "@playwright/test";
import { expect, standIn, test } from "./support/fixtures";
import { signInCookie } from "./support/session";
import { seedPreference, seedSecret } from "./support/storage";

const VERSION_PATH = "/xarv-platform-admin-manager-provider/api/platform-admin/app/getLastAppVersion";
const DECLINED_KEY = "xarv.pref.update_app_version";

/**
 * Signs in, has the stand-in offer V1.0.1 under `policy` to this session only (tests run side by side on
 * one stand-in), and starts the app with the privacy agreement given in an earlier run.
 */
async function startWithOffer(page: Page, gatewayUrl: string, policy: number): Promise<void> {
  const cookie = await signInCookie(gatewayUrl, "teacher01");
  const session = cookie.slice("login_user=".length);
  await standIn(
    gatewayUrl,
    "update",
    `?session=${encodeURIComponent(session)}&policy=${policy}&version=V1.0.1`,
  );
  // Seeded from a blank page of the app's origin: a running app creates the protected store's key itself,
  // and a key made by both at once would leave the seeded cookie unreadable.
  await page.route("**/__blank", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html>" }),
  );
  await page.goto("/__blank");
  await seedSecret(page, "login_cookie", cookie);
  await seedPreference(page, "privacy_agreed", true);
  await page.unroute("**/__blank");
  await page.goto("/");
}

/** Resolves once the app has had the version reply (its response log line). */
function versionReplied(lines: string[]) {
  return () => lines.some((line) => line.startsWith("RESPONSE[200]") && line.includes(VERSION_PATH));
}

const dialog = (page: Page) => page.getByTestId("update-dialog");

test.describe("the automatic update check", () => {
  test("offers the newer version after a start with the privacy agreement given", async ({
    page,
    gatewayUrl,
  }) => {
    await startWithOffer(page, gatewayUrl, 2);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText("发现新版本")).toBeVisible();
    await expect(dialog(page).getByText("V1.0.1")).toBeVisible();
    await expect(dialog(page).getByText("更新内容：")).toBeVisible();
    await expect(dialog(page).getByRole("button", { name: "立即升级" })).toBeVisible();
  });

  test("a tap outside does not close it", async ({ page, gatewayUrl }) => {
    await startWithOffer(page, gatewayUrl, 2);
    await expect(dialog(page)).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();
  });

  test("下次再说 under policy 3 stores the version, and the next start offers nothing", async ({
    page,
    gatewayUrl,
    consoleLines,
  }) => {
    await startWithOffer(page, gatewayUrl, 3);
    await dialog(page).getByRole("button", { name: "下次再说" }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), DECLINED_KEY)).toBe(
      JSON.stringify("V1.0.1"),
    );

    consoleLines.length = 0;
    await page.reload();
    await expect.poll(versionReplied(consoleLines)).toBe(true);
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
  });

  test("下次再说 under policy 2 stores nothing, and the next start offers again", async ({
    page,
    gatewayUrl,
  }) => {
    await startWithOffer(page, gatewayUrl, 2);
    await dialog(page).getByRole("button", { name: "下次再说" }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), DECLINED_KEY)).toBeNull();
    await page.reload();
    await expect(dialog(page)).toBeVisible();
  });

  test("a forced update hides 下次再说", async ({ page, gatewayUrl }) => {
    await startWithOffer(page, gatewayUrl, 1);
    await expect(dialog(page).getByRole("button", { name: "立即升级" })).toBeVisible();
    await expect(dialog(page).getByRole("button", { name: "下次再说" })).toHaveCount(0);
  });

  test("立即升级 downloads the package to 100 % and shows that the browser cannot install it", async ({
    page,
    gatewayUrl,
    consoleLines,
  }) => {
    await startWithOffer(page, gatewayUrl, 1);
    await dialog(page).getByRole("button", { name: "立即升级" }).click();
    await expect(dialog(page).getByRole("progressbar")).toBeVisible();
    await expect(dialog(page).getByText("更新中...100%")).toBeVisible();
    await expect(dialog(page).getByRole("status")).toHaveText("当前环境无法安装更新包，请在手机上下载安装");
    expect(consoleLines.some((line) => line.startsWith("安装结果: "))).toBe(true);
    // The package was written for real, into the browser's private file system.
    const written = await page.evaluate(async () => {
      const external = await (await navigator.storage.getDirectory()).getDirectoryHandle("external");
      return (await (await external.getFileHandle("xarv-mesk_app_teacher_V1.0.1.apk")).getFile()).size;
    });
    expect(written).toBe(2 * 1024 * 1024);
    expect(consoleLines.some((line) => line.includes('"content-range":"bytes 0-'))).toBe(true);
  });
});
