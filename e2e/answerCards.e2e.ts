/*
 * Opens students' answer cards from a score in the grade report and checks what is drawn over
 * them. The canvas cannot be read as text, so the tests go by its data attributes: slices drawn,
 * results shown or hidden, and the result texts. The first test walks through the switch, the
 * arrows, the zoom and the saved picture, all on one open page. The second opens a card in a role
 * without results and waits long enough to know that none come.
 */
import { examCard, openAnalysisTab } from "./support/analysisSteps";
import { expect, test } from "./support/fixtures";
import { canvasState, pinch } from "./support/markingCanvas";
import { recordToasts, toastsSeen } from "./support/signInSteps";

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

/** The width and height a PNG file's header gives. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the header chunk's length and type, 4 bytes each.
  // The width therefore stands at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test("a score's answer cards: results after 2 s, 显示打分留痕, the arrows, zoom, and the whole card saved", async ({
  page,
  gatewayUrl,
}) => {
  await openAnalysisTab(page, gatewayUrl, "admin01");
  await examCard(page, "八年级期中考试").getByRole("button", { name: "成绩报表" }).click();
  const report = page.getByTestId("grade-report-page");
  const first = report.getByTestId("report-row").first();
  // Read before the score is tapped, because the card's title must begin with this student's name.
  const name = (await first.locator(".report-cell--name").textContent()) ?? "";
  await first.locator(".report-cell--score").first().click();

  const cards = page.getByTestId("view-watermark-page");
  const canvas = cards.getByTestId("marking-canvas");
  await expect(cards.locator(".xarv-navbar-title-text")).toHaveText(new RegExp(`^${name}\\(\\d+\\)$`));
  await expect(cards.getByTestId("watermark-position")).toHaveText("1/18");
  // The results wait 2 s after the card's reply, then show over the card.
  await expect(canvas).toHaveAttribute("data-slices", "3");
  // The limit of 4 s leaves room for the 2 s wait before the results.
  await expect(canvas).toHaveAttribute("data-results", "shown", { timeout: 4000 });
  // One text at least must look like 12：5.5分 or 17(1)：未阅, with a full-width colon and no fraction
  // but a half.
  expect(JSON.parse((await canvas.getAttribute("data-result-texts")) ?? "[]")).toContainEqual(
    expect.stringMatching(/^\d+(\(\d\))?：(\d+(\.5)?分|未阅)/),
  );
  await page.screenshot({ path: "e2e/.tmp/answer-cards.png" });

  // The switch hides and shows them again.
  await cards.getByTestId("watermark-switch").locator(".adm-switch").click();
  await expect(canvas).toHaveAttribute("data-results", "hidden");
  await cards.getByTestId("watermark-switch").locator(".adm-switch").click();
  await expect(canvas).toHaveAttribute("data-results", "shown");

  // The arrows: none before the first student; the next one's card, its results again 2 s later.
  await cards.getByRole("button", { name: "上一位" }).click();
  // The tap must change nothing but say so; the next tap then leads to 2/18, which shows the
  // position had stayed at 1.
  await expect.poll(() => toastsSeen(page)).toContain("当前已是第一页");
  await cards.getByRole("button", { name: "下一位" }).click();
  await expect(cards.getByTestId("watermark-position")).toHaveText("2/18");
  await expect(cards.locator(".xarv-navbar-title-text")).not.toHaveText(new RegExp(`^${name}\\(`));
  // Checked straight after the title changes, within the 2 s wait. Results still shown here would
  // be the previous student's over the new card.
  await expect(canvas).toHaveAttribute("data-results", "hidden");
  await expect(canvas).toHaveAttribute("data-slices", "3");
  await expect(canvas).toHaveAttribute("data-results", "shown", { timeout: 4000 });

  // Pinch zoom, in and out, between half and four times.
  const box = (await canvas.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  // The fingers spread from 60 to 240 apart, four times the distance; 1.5 is a loose bound, enough
  // to show that the zoom followed.
  await pinch(page, box.x + box.width / 2, box.y + 300, 60, 240);
  await expect.poll(async () => (await canvasState(page)).zoom).toBeGreaterThan(1.5);
  // Closing from 300 to 40 is a factor of about 0.13, far enough to bring an enlarged card below
  // its normal size.
  await pinch(page, box.x + box.width / 2, box.y + 300, 300, 40);
  await expect.poll(async () => (await canvasState(page)).zoom).toBeLessThan(1);
  expect((await canvasState(page)).zoom).toBeGreaterThanOrEqual(0.5);

  // The download icon saves the whole card, at full height and twice the screen's density, zoom or not.
  const download = page.waitForEvent("download");
  await cards.getByRole("button", { name: "保存到相册" }).click();
  const saved = await download;
  await saved.saveAs("e2e/.tmp/answer-card-saved.png");
  expect(saved.suggestedFilename()).toMatch(/^custom_paint_\d+\.png$/);
  // The size is taken from the bytes themselves, since the page's own zoom must not affect the
  // saved picture.
  const bytes = Buffer.concat(await (await saved.createReadStream()).toArray());
  // On a screen of density 2 the scale is 4: the picture is 390 × 4 = 1560 wide and 1638 × 4 =
  // 6552 high.
  const scale = (await page.evaluate(() => window.devicePixelRatio)) * 2;
  // Three sides of 1000 × 1400 at the card's width of 390.
  expect(pngSize(bytes)).toEqual({ width: 390 * scale, height: Math.round(3 * 1400 * (390 / 1000) * scale) });
  await expect.poll(() => toastsSeen(page)).toContain("下载成功,请到系统相册查看");
});

test("a card opened without the results offers no position bar nor switch", async ({ page, gatewayUrl }) => {
  // A subject teacher's analysis shows no results (its rank settings say so).
  await openAnalysisTab(page, gatewayUrl, "marker05");
  const exam = page.getByTestId("exam-page");
  // The role is switched before the report is opened, and the new role's name awaited, so that the
  // report is loaded for 任课老师.
  await exam.getByTestId("role-pill").click();
  await page.getByTestId("role-sheet").getByRole("button", { name: "任课老师" }).click();
  await expect(exam.getByTestId("shown-role")).toHaveText("任课老师");
  await examCard(page, "七年级期中考试").getByRole("button", { name: "成绩报表" }).click();
  await page.getByTestId("analyze-template-sheet").getByRole("button", { name: "成绩分析报告" }).click();
  const report = page.getByTestId("grade-report-page");
  await report.getByTestId("report-row").first().locator(".report-cell--score").first().click();
  const cards = page.getByTestId("view-watermark-page");
  // The slices show that the card has arrived; only from then on does the wait below mean
  // anything.
  await expect(cards.getByTestId("marking-canvas")).toHaveAttribute("data-slices", "3");
  await expect(cards.getByTestId("watermark-bar")).toHaveCount(0);
  // Hidden is also the state before results appear, so the check must come after the 2 s they
  // would take, with 300 ms to spare.
  await page.waitForTimeout(2300);
  await expect(cards.getByTestId("marking-canvas")).toHaveAttribute("data-results", "hidden");
  await page.screenshot({ path: "e2e/.tmp/answer-cards-bare.png" });
});
