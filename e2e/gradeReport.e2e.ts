/*
 * Walks through one exam's grade report from its card on the analysis tab to the saved spreadsheet
 * and the turned screen, then opens a second report to check a layout without ranks. The first
 * test is one long journey in which each stage starts from the state the stage before left, so the
 * class picked early still decides the totals seen later. Gateway calls are recorded from the
 * start, which lets a later stage prove that a tap sent exactly one request. The locators are
 * looked up anew at each use, so they stay valid while the table is redrawn.
 */
import { examCard, openAnalysisTab, pickChip } from "./support/analysisSteps";
import { countCalls, recordGatewayCalls } from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { turnableScreen } from "./support/markingCanvas";
import { recordToasts } from "./support/signInSteps";

const REPORT = "POST /xarv-analysis-provider/api/webChat/teacher/analysis/getScoreReport";
const EXAM = "八年级期中考试";

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test("成绩报表 → class, subject, types → VS对比 and clear → a score's cards → export → landscape", async ({
  page,
  gatewayUrl,
  consoleLines,
}) => {
  await turnableScreen(page);
  // Recording starts before the tab opens, so requests made while loading are counted as well;
  // later checks compare with a snapshot instead of a fixed total.
  const calls = recordGatewayCalls(page);
  await openAnalysisTab(page, gatewayUrl, "admin01");
  await examCard(page, EXAM).getByRole("button", { name: "成绩报表" }).click();
  const report = page.getByTestId("grade-report-page");
  const rows = report.getByTestId("report-row");
  const head = report.locator(".report-head .report-cell--head");
  await expect(rows.first()).toBeVisible();
  await expect(head.first()).toHaveText("班级名称");
  await expect(head.nth(1)).toHaveText("总分");
  await expect(report.getByTestId("report-select-type")).toHaveText("全科总分");
  await page.screenshot({ path: "e2e/.tmp/grade-report.png" });

  // The table scrolls in itself, within the screen, and its head stays in view as the rows go by.
  const table = report.getByTestId("report-table");
  // The bottom edge is y plus height: on this 844 high screen a table that starts at 200 may be at
  // most 644 high.
  expect(
    ((await table.boundingBox())?.y ?? 0) + ((await table.boundingBox())?.height ?? 0),
  ).toBeLessThanOrEqual(844);
  const headY = (await head.first().boundingBox())?.y;
  await table.evaluate((el) => el.scrollBy(0, 200));
  // Proves that the table had something to scroll; without this the unchanged head position below
  // would mean nothing.
  await expect.poll(() => table.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect((await head.first().boundingBox())?.y).toBe(headY);
  await table.evaluate((el) => el.scrollTo(0, 0));

  // One class: its students only.
  await report.getByTestId("report-class-picker").click();
  await pickChip(page, "2班");
  await expect(rows.first().locator(".report-cell").nth(2)).toHaveText("2班");
  // The same 8 comes back below as the total in 1/8, when a score of this class opens the answer
  // cards.
  await expect(report.getByTestId("report-table")).toHaveAttribute("data-rows", "8");

  // A subject with converted scores: only the score type switch; it switches to 赋分 with one request.
  await report.getByTestId("report-subject-picker").click();
  await pickChip(page, "地理");
  await expect(report.getByTestId("report-select-type")).toHaveCount(0);
  // The baseline for the switch: if 3 report requests have gone out by now, the total must be
  // exactly 4 after it.
  const asked = countCalls(calls, REPORT);
  await report.getByTestId("report-score-type").click();
  await expect(report.getByTestId("report-score-type")).toHaveText("赋分");
  // The poll waits for the request that carries both the new type and the subject, so the plain
  // count on the next line does not run before it has left.
  await expect.poll(() => countCalls(calls, REPORT, { type: 2, subjectId: 7 })).toBe(1);
  expect(countCalls(calls, REPORT)).toBe(asked + 1);
  await report.getByTestId("report-subject-picker").click();
  await pickChip(page, "总分");
  // The score type outlives a change of subject: back on the total, it is still the one chosen for
  // 地理.
  await expect(report.getByTestId("report-score-type")).toHaveText("赋分");

  // VS对比: browse another exam, compare with its analysis; then end the comparison.
  await report.getByTestId("report-vs").click();
  const dialog = page.locator(".report-compare-dialog");
  const firstExam = (await dialog.getByTestId("report-compare-picker").textContent()) ?? "";
  await dialog.getByTestId("report-compare-picker").click();
  const sheet = page.getByTestId("report-compare-sheet");
  // The filter drops buttons that contain the preselected exam's name, so the pick is a real
  // change and the picker's new text proves that it took effect.
  const other = sheet.getByRole("button").filter({ hasNotText: firstExam }).first();
  const otherName = (await other.textContent()) ?? "";
  await other.click();
  await expect(dialog.getByTestId("report-compare-picker")).toHaveText(otherName);
  await expect(dialog.getByTestId("report-compare-period")).toHaveText(
    /^\d{4}\/\d{2}\/\d{2}-\d{4}\/\d{2}\/\d{2}$/,
  );
  await page.screenshot({ path: "e2e/.tmp/grade-report-compare.png" });
  // Tapping an analysis is the whole confirmation: the dialog closes and the comparison starts
  // without a further button.
  await dialog.locator(".report-compare-task").first().click();
  await expect(dialog).toHaveCount(0);
  await expect(report.getByTestId("report-compared")).toHaveText(otherName);
  await expect(head.filter({ hasText: "校名进退步" }).first()).toBeVisible();
  await report.getByRole("button", { name: "取消对比" }).click();
  await expect(report.getByTestId("report-compared")).toHaveCount(0);
  await expect(head.filter({ hasText: "校名进退步" })).toHaveCount(0);

  // A subject's score opens that student's answer cards, the whole list handed on.
  const score = rows.first().locator(".report-cell--score").first();
  await score.click();
  const cards = page.getByTestId("view-watermark-page");
  // The first row gives position 1, and 8 is the row count of 2班 checked above.
  await expect(cards.getByTestId("watermark-position")).toHaveText("1/8");
  await expect(cards.getByTestId("marking-canvas")).toHaveAttribute("data-slices", "3");
  await cards.getByTestId("page-back").click();

  // The export: the file streams in with its progress and arrives as a saved download.
  const download = page.waitForEvent("download");
  await report.getByRole("button", { name: "导出" }).click();
  await expect(report.getByTestId("export-progress")).toBeVisible();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`${EXAM}.xlsx`);
  const bytes = await (await saved.createReadStream()).toArray();
  // An xlsx file is a zip archive, whose first two bytes read PK, so this checks the content and
  // not just the name.
  expect(Buffer.concat(bytes).subarray(0, 2).toString()).toBe("PK");
  await expect(report.getByTestId("export-progress")).toHaveCount(0);
  expect(consoleLines.filter((line) => line.startsWith("下载进度: ")).length).toBeGreaterThan(1);

  // Landscape: the same report; the page closes back to portrait.
  await page.getByRole("button", { name: "旋转屏幕" }).click();
  await expect(report.getByTestId("report-filters")).toHaveClass(/landscape/);
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: "e2e/.tmp/grade-report-landscape.png" });
  await report.getByTestId("page-back").click();
  await expect(page.getByTestId("exam-analyze-page")).toBeVisible();
  // Polled because the viewport may turn back a moment after the page has closed.
  await expect.poll(() => page.viewportSize()?.width).toBe(390);
});

test("a report without ranks has no VS对比; a narrow one widens its columns", async ({
  page,
  gatewayUrl,
}) => {
  await openAnalysisTab(page, gatewayUrl, "admin01");
  await examCard(page, "七年级期中考试").getByRole("button", { name: "成绩报表" }).click();
  await page.getByTestId("analyze-template-sheet").getByRole("button", { name: "三率一分分析" }).click();
  const report = page.getByTestId("grade-report-page");
  await expect(report.getByTestId("report-row").first()).toBeVisible();
  await expect(report.getByTestId("report-vs")).toHaveCount(0);
  await report.getByTestId("report-subject-picker").click();
  await pickChip(page, "数学");
  // An array must match in number and order, so a third head cell would fail here too.
  await expect(report.locator(".report-head .report-cell--head")).toHaveText(["班级名称", "数学"]);
  // One title: the two scrolling columns share what the fixed part leaves of the screen.
  const width = await report
    .locator(".report-head .report-cell--head")
    .first()
    .evaluate((cell) => cell.clientWidth);
  // 390 - 30 - 40 - 80 leaves 240, so each of the two columns gets 120; with 0 digits the match
  // allows a difference of less than 0.5.
  expect(width).toBeCloseTo((390 - 30 - 40 - 80) / 2, 0);
  await page.screenshot({ path: "e2e/.tmp/grade-report-narrow.png" });
});
