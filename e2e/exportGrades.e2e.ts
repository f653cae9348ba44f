import type { Page } from "@playwright/test";
import { expect, standIn, test } from "./support/fixtures";
import { homeworkRows } from "./support/homework";
import { openSignedIn, signInCookie } from "./support/session";
import { recordToasts, toastsSeen } from "./support/signInSteps";

/** Opens 导出成绩 of a homework class the account teaches, through the DEV build's development hook. */
async function openExport(page: Page, gatewayUrl: string, account: string) {
  const rows = await homeworkRows(gatewayUrl, await signInCookie(gatewayUrl, account));
  const row = rows.find((entry) => entry.classId === 701) ?? rows[0];
  await openSignedIn(page, gatewayUrl, account);
  await page.waitForFunction(() => typeof window.__xarvOpen === "function");
  await page.evaluate((props) => window.__xarvOpen?.("ExportGradesPage", props), {
    classId: String(row?.classId ?? ""),
    className: row?.className ?? "",
    homeworkId: row?.id ?? "",
  });
  await expect(page.getByTestId("export-grades-page")).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test("导出成绩: the PDF is downloaded, shown page under page (far pages let go), opened elsewhere and shared", async ({
  page,
  gatewayUrl,
}) => {
  await standIn(gatewayUrl, "score-pdf-pages", "?pages=12");
  try {
    await openExport(page, gatewayUrl, "teacher01");
    const view = page.getByTestId("pdf-view");
    await expect(view).toHaveAttribute("data-pages", "12");
    const pages = view.getByTestId("pdf-page");
    await expect(pages.first()).toHaveAttribute("data-painted", "true");
    // Pages far below are drawn only as they come near.
    await expect(pages.last()).toHaveAttribute("data-painted", "false");
    await expect(pages.last().locator("canvas")).toHaveCount(0);
    const box = await pages.first().boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(390);
    await page.screenshot({ path: "/tmp/lecture/export-pdf.png" });
    await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(pages.last()).toHaveAttribute("data-painted", "true");
    // A page far above gives up its canvas (an emptied one would keep its text caches), and is drawn
    // again on the way back.
    await expect(pages.first()).toHaveAttribute("data-painted", "false");
    await expect(pages.first().locator("canvas")).toHaveCount(0);
    await view.evaluate((el) => el.scrollTo(0, 0));
    await expect(pages.first()).toHaveAttribute("data-painted", "true");
    await expect(pages.last().locator("canvas")).toHaveCount(0);

    // Open elsewhere: in the browser, the saved file is handed over as a download under its name.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "打开" }).click();
    expect((await download).suggestedFilename()).toMatch(/^1班.+成绩报告\.pdf$/);
    await page.getByRole("button", { name: "分享" }).click();
    expect(await toastsSeen(page)).not.toContainEqual(expect.stringMatching(/[A-Za-z]{4,}/));
  } finally {
    await standIn(gatewayUrl, "score-pdf-pages", "?pages=1");
  }
});

test("导出成绩 of a class the account does not teach: a Chinese refusal, a retry, no blank page", async ({
  page,
  gatewayUrl,
}) => {
  await openSignedIn(page, gatewayUrl, "teacher01");
  await page.waitForFunction(() => typeof window.__xarvOpen === "function");
  await page.evaluate(() =>
    window.__xarvOpen?.("ExportGradesPage", { classId: "901", className: "1班", homeworkId: "x" }),
  );
  await expect(page.getByTestId("export-grades-page").getByTestId("xarv-load-failed")).toBeVisible();
  await expect.poll(() => toastsSeen(page)).toContain("无权导出该班级的成绩");
});
