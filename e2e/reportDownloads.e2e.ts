import type { Page } from "@playwright/test";
import { examCard, openAnalysisTab } from "./support/analysisSteps";
import { expect, standIn, test } from "./support/fixtures";
import { holdRequests } from "./support/gatewayReplies";
import { homeworkRows } from "./support/homework";
import { openSignedIn, signInCookie } from "./support/session";
import { recordToasts, toastsSeen } from "./support/signInSteps";

// What the reports download and save: the class score PDF (its progress, a file cut short or of junk),
// the marked answer card with images that fail, and the word at the end of a score file export.

test.beforeEach(async ({ page }) => {
  // Has to come before a test opens its page, so that a toast shown briefly between two checks can
  // still be found by toastsSeen.
  await recordToasts(page);
});

/**
 * Opens 导出成绩 of a homework class of teacher01 that no other journey exports (so a file broken for it
 * breaks nobody else's), the file broken first when asked.
 */
async function openExport(page: Page, gatewayUrl: string, broken?: { kind: string; megabytes?: number }) {
  const account = "teacher01";
  const rows = await homeworkRows(gatewayUrl, await signInCookie(gatewayUrl, account));
  // Sets aside the class 701 homework, or the first row when there is none, and then takes the
  // last of the rest. With rows A (701), B and C, A is set aside and C is used. A single row or an
  // empty list leaves nothing, and the helper throws.
  const others = rows.find((entry) => entry.classId === 701) ?? rows[0];
  const row = rows.filter((entry) => entry.id !== others?.id).at(-1);
  if (!row) throw new Error("no second homework of teacher01");
  if (broken) {
    const query = new URLSearchParams({
      kind: broken.kind,
      megabytes: String(broken.megabytes ?? 1),
      homeworkId: row.id,
      classId: String(row.classId),
    });
    await standIn(gatewayUrl, "score-pdf-broken", `?${query}`);
  }
  await openSignedIn(page, gatewayUrl, account);
  await page.waitForFunction(() => typeof window.__xarvOpen === "function");
  // Opening is left to the caller so that a request can be held first, as the progress test does.
  // The wait above matters because the optional call would silently do nothing if the hook were
  // not there yet.
  return async () => {
    await page.evaluate((props) => window.__xarvOpen?.("ExportGradesPage", props), {
      classId: String(row.classId),
      className: row.className,
      homeworkId: row.id,
    });
    const exported = page.getByTestId("export-grades-page");
    await expect(exported).toBeVisible();
    return exported;
  };
}

test.describe("the class score PDF", () => {
  // One report, broken or not in turn: its journeys run one after another.
  test.describe.configure({ mode: "serial" });
  // The truncated case gives no size, so openExport asks for 1 megabyte; the junk case asks for 8.
  for (const broken of [{ kind: "truncated" }, { kind: "junk", megabytes: 8 }]) {
    test(`a file ${broken.kind === "junk" ? "of junk after its first line" : "cut short"} says so with 重新加载 and offers nothing to share`, async ({
      page,
      gatewayUrl,
    }) => {
      const open = await openExport(page, gatewayUrl, broken);
      const exported = await open();
      const failed = exported.getByTestId("xarv-load-failed");
      await expect(failed).toContainText("成绩报告文件不完整或已损坏，无法打开");
      // Checked after the failure text has appeared, so a missing button means it was withheld and
      // not that the page was still loading.
      await expect(exported.getByRole("button", { name: "分享" })).toHaveCount(0);
      await expect(exported.getByRole("button", { name: "打开" })).toHaveCount(0);
      await expect.poll(() => toastsSeen(page)).toContain("成绩报告文件不完整或已损坏，无法打开");
      await page.screenshot({ path: `e2e/.tmp/export-pdf-${broken.kind}.png` });

      // 重新加载: the whole file, shown, kept, and then offered.
      await failed.getByRole("button", { name: "重新加载" }).click();
      // No step here repairs the file, so the test passes only if the second download comes whole.
      await expect(exported.getByTestId("pdf-page").first()).toHaveAttribute("data-painted", "true");
      await expect(exported.getByRole("button", { name: "分享" })).toBeVisible();
      await expect(exported.getByTestId("export-grades-saved")).toHaveText(/^成绩报告已保存：.+\.pdf$/);
    });
  }

  test("the download shows its progress, then the report in Chinese", async ({ page, gatewayUrl }) => {
    const open = await openExport(page, gatewayUrl);
    // The hold must be in place before open() runs; otherwise the PDF could arrive before the
    // progress is looked at.
    const held = await holdRequests(page, "export/exportClassScorePdf");
    const exported = await open();
    await expect(exported.getByTestId("export-grades-progress")).toContainText("正在下载成绩报告");
    await page.screenshot({ path: "e2e/.tmp/export-pdf-progress.png" });
    held.release();
    await expect(exported.getByTestId("pdf-page").first()).toHaveAttribute("data-painted", "true");
    await expect(exported.getByTestId("export-grades-progress")).toHaveCount(0);
    await expect(exported.getByRole("button", { name: "打开" })).toBeVisible();
    await page.screenshot({ path: "e2e/.tmp/export-pdf-chinese.png" });
  });
});

test.describe("a score's answer card whose images fail", () => {
  /** Opens the first student's 数学 card of 八年级期中考试 from the grade report, its sides failing by `fails`. */
  async function openCard(page: Page, gatewayUrl: string, fails: (side: number) => boolean) {
    // Shared by the route handler and heal(). The route stays registered, so after heal() the next
    // image request falls through to the usual answer.
    let failing = true;
    await page.route(/\/files\/cards\/[^/?]+-(\d)\.png/, async (route) => {
      // The side is the digit before ".png" and counts from 0: a name ending in "-1.png" is side
      // 1, which the page reports as 第2张.
      const side = Number(/-(\d)\.png/.exec(route.request().url())?.[1]);
      if (failing && fails(side)) await route.fulfill({ status: 404, body: "not found" });
      else await route.fallback();
    });
    await openAnalysisTab(page, gatewayUrl, "admin01");
    await examCard(page, "八年级期中考试").getByRole("button", { name: "成绩报表" }).click();
    const report = page.getByTestId("grade-report-page");
    await report.getByTestId("report-row").first().locator(".report-cell--score").first().click();
    return { cards: page.getByTestId("view-watermark-page"), heal: () => (failing = false) };
  }

  test("one of three failing: the others shown, which one said, no save as if whole, 重新加载 brings it", async ({
    page,
    gatewayUrl,
  }) => {
    const { cards, heal } = await openCard(page, gatewayUrl, (side) => side === 1);
    const canvas = cards.getByTestId("marking-canvas");
    // Two slices drawn out of three: the failed side is left out without holding back the others.
    await expect(canvas).toHaveAttribute("data-slices", "2");
    const notice = cards.getByTestId("watermark-missing");
    await expect(notice).toContainText("第2张答题卡图片加载失败");
    await page.screenshot({ path: "e2e/.tmp/answer-card-one-failed.png" });
    await cards.getByRole("button", { name: "保存到相册" }).click();
    await expect.poll(() => toastsSeen(page)).toContain("答题卡有图片未能加载，无法保存");
    // Read once, after the refusal toast is known to have come, so the save attempt has already
    // been answered.
    expect(await toastsSeen(page)).not.toContain("下载成功,请到系统相册查看");

    heal();
    await notice.getByRole("button", { name: "重新加载" }).click();
    await expect(canvas).toHaveAttribute("data-slices", "3");
    await expect(notice).toHaveCount(0);
  });

  test("every one failing: the failure with 重新加载, not 加载中 for good", async ({ page, gatewayUrl }) => {
    const { cards, heal } = await openCard(page, gatewayUrl, () => true);
    const failed = cards.getByTestId("slice-failed");
    await expect(failed).toContainText("答题卡图片加载失败");
    await expect(cards.getByText("加载中")).toHaveCount(0);
    await page.screenshot({ path: "e2e/.tmp/answer-card-all-failed.png" });
    heal();
    await failed.getByRole("button", { name: "重新加载" }).click();
    await expect(cards.getByTestId("marking-canvas")).toHaveAttribute("data-slices", "3");
  });
});

test("a score file export ends saying where it was kept", async ({ page, gatewayUrl }) => {
  await openAnalysisTab(page, gatewayUrl, "admin01");
  await examCard(page, "八年级期中考试").getByRole("button", { name: "成绩报表" }).click();
  const report = page.getByTestId("grade-report-page");
  await expect(report.getByTestId("report-row").first()).toBeVisible();
  // The wait is started before the click and awaited after it, because a download event fired
  // before anyone listens would be missed.
  const download = page.waitForEvent("download");
  await report.getByRole("button", { name: "导出" }).click();
  expect((await download).suggestedFilename()).toBe("八年级期中考试.xlsx");
  await expect.poll(() => toastsSeen(page)).toContain("已导出并保存：八年级期中考试.xlsx");
});
