import type { Page } from "@playwright/test";
import { type CameraPage, expect, type OpenCameraPage, test } from "./support/camera";
import { openSignedIn } from "./support/session";
import { recordToasts, toastsSeen } from "./support/signInSteps";

const LOGIN_UUID = "5d8c0e7a-31f2-4b9e-9a51-e2c7d04f6b13";
const LOGIN_CODE = `https://web.xarv.example/scan?codetype=login&uuid=${LOGIN_UUID}`;
const HOMEWORK_CODE = "HW20260315-0042";
const NO_CAMERA_TOAST = "未检测到可用的相机，无法扫码";

/** The pages of the stack, bottom to top, by the test id of each page's root. */
const stackOf = (page: Page) =>
  page
    .locator("section.xarv-page")
    .evaluateAll((els) => els.map((el) => el.firstElementChild?.getAttribute("data-testid") ?? ""));

/**
 * Opens the app and the scanner over its first page, with `code` in front of the camera; signed in as
 * `account` when given (a homework list needs a session).
 */
async function openScanner(
  cameraPage: OpenCameraPage,
  code: string,
  signedIn?: { gatewayUrl: string; account: string },
): Promise<CameraPage> {
  const camera = await cameraPage(code);
  if (signedIn) await openSignedIn(camera.page, signedIn.gatewayUrl, signedIn.account);
  else await camera.page.goto("/");
  await camera.page.waitForFunction(() => typeof window.__xarvOpen === "function");
  await camera.page.evaluate(() => window.__xarvOpen?.("QRScannerScreen"));
  return camera;
}

test.describe("QR scanner", () => {
  test("a web-login code opens the confirmation over the scanner, which then takes no further code", async ({
    cameraPage,
  }) => {
    const { page, consoleLines } = await openScanner(cameraPage, LOGIN_CODE);
    await expect(page.getByTestId("scan-login-web-page")).toBeVisible({ timeout: 15_000 });
    expect((await stackOf(page)).slice(-2)).toEqual(["qr-scanner-screen", "scan-login-web-page"]);

    await page.goBack();
    await expect(page.getByTestId("qr-scanner-screen")).toBeVisible();
    // The preview is still live, but the code in front of the camera is not taken again.
    await expect
      .poll(() => page.getByTestId("qr-scanner-preview").evaluate((el: HTMLVideoElement) => el.videoWidth))
      .toBe(320);
    await page.waitForTimeout(1000);
    expect((await stackOf(page)).at(-1)).toBe("qr-scanner-screen");

    // This camera has no torch: the control still flips between its two states.
    const torch = page.getByTestId("qr-scanner-torch");
    await expect(torch).toHaveText("轻触照亮");
    await torch.click();
    await expect(torch).toHaveText("轻触关闭");
    await torch.click();
    await expect(torch).toHaveText("轻触照亮");

    expect(consoleLines.some((line) => line.startsWith("扫描结果: "))).toBe(true);
    expect(consoleLines.filter((line) => line.includes(LOGIN_UUID) || line.includes("codetype"))).toEqual([]);
  });

  test("any other code replaces the scanner with its homework list; Back returns to the opener", async ({
    cameraPage,
    gatewayUrl,
  }) => {
    const { page, consoleLines } = await openScanner(cameraPage, HOMEWORK_CODE, {
      gatewayUrl,
      account: "teacher01",
    });
    await expect(page.getByTestId("work-scan-page")).toBeVisible({ timeout: 15_000 });
    // No homework has this code.
    await expect(page.getByTestId("work-scan-page").getByText("暂无数据")).toBeVisible();
    const stack = await stackOf(page);
    expect(stack.at(-1)).toBe("work-scan-page");
    expect(stack).not.toContain("qr-scanner-screen");

    await page.goBack();
    await expect(page.getByTestId("work-scan-page")).toHaveCount(0);
    expect(await stackOf(page)).toEqual(stack.slice(0, -1));
    // The scanner logs only the length of what it read; the code itself travels as the list's serial
    // number, in the request log like any other filter value.
    expect(
      consoleLines.filter((line) => line.startsWith("扫描结果: ") && line.includes(HOMEWORK_CODE)),
    ).toEqual([]);
  });
});

test("without a camera, 扫一扫 says why nothing can be scanned and opens nothing", async ({
  page,
  gatewayUrl,
}) => {
  await recordToasts(page);
  await openSignedIn(page, gatewayUrl, "teacher01");
  await expect(page.getByTestId("work-page")).toBeVisible();
  await page.getByTestId("work-page").getByRole("button", { name: "扫一扫" }).click();
  await expect.poll(() => toastsSeen(page)).toContain(NO_CAMERA_TOAST);
  await expect(page.getByTestId("qr-scanner-screen")).toHaveCount(0);
  await expect(page.getByTestId("permission-notice")).toHaveCount(0);
});
