import type { Page, Route } from "@playwright/test";
import {
  blockCard,
  openBlock,
  openExamTab,
  openSection,
  openSubjectBlocks,
  paperReady,
  recordPosition as position,
  recordGatewayCalls,
} from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { pinch } from "./support/markingCanvas";
import { recordToasts, toastsSeen } from "./support/signInSteps";

// The views the settings menu opens: the marking records (search, re-opening a record, previous and next,
// re-scoring it), the question and the answer sheet, and the problem-paper report. Each journey marks as a
// marker of its own.

const canvas = (page: Page) => page.getByTestId("marking-canvas");

async function setting(page: Page, tile: string): Promise<void> {
  await page.getByRole("button", { name: "设置" }).click();
  const menu = page.getByTestId("settings-menu");
  await menu.getByRole("button", { name: tile }).click();
  await expect(menu).toHaveCount(0);
}

/** Holds the page's submits through the relay until `release()`. */
function holdSubmits(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  void page.route("**/__gateway", async (route: Route) => {
    if (!(route.request().postData() ?? "").includes("/submitScore")) return route.fallback();
    await held;
    return route.fallback();
  });
  return { release };
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test("the record sheet: flags, a score range, the next page; a record re-opened, walked across a page and re-scored", async ({
  page,
  gatewayUrl,
}) => {
  const calls = recordGatewayCalls(page);
  // 填空题: marker08 has 23 records of it, newest first (papers 90 down to 68).
  await openBlock(page, gatewayUrl, "marker08", "57101", 1, "单评");
  await paperReady(page, canvas(page));
  await setting(page, "阅卷记录");
  const sheet = page.getByTestId("record-sheet");
  const rows = sheet.getByTestId("record-row");
  await expect(rows.nth(9)).toBeVisible();
  await expect(sheet.locator(".xarv-record-head")).toHaveText("批阅序号得分阅卷时间");
  await expect(rows.first()).toContainText(/^23/);
  await expect(rows.nth(9)).toContainText(/^14/);
  const flags = await sheet.locator(".xarv-record-flag").allTextContents();
  expect(flags).toEqual(expect.arrayContaining(["优", "回", "疑"]));
  await page.screenshot({ path: "e2e/.tmp/exam-record-sheet.png" });

  // A range whose ends are crossed is refused; a low end alone searches from it up to the full score.
  await sheet.getByLabel("最低分").fill("8");
  await sheet.getByLabel("最高分").fill("5");
  await sheet.getByRole("button", { name: "查询" }).click();
  await expect.poll(() => toastsSeen(page)).toContain("最高分应大于等于最低分");
  await sheet.getByLabel("最高分").fill("");
  await sheet.getByRole("button", { name: "查询" }).click();
  await expect
    .poll(() => calls.filter((c) => c.call.endsWith("/getMarkingRecord")).at(-1)?.body)
    .toMatchObject({
      lowScore: 8,
      highScore: 20,
      recordType: 0,
    });
  await expect(rows.first()).toBeVisible();
  const scores = await sheet.getByTestId("record-score").allTextContents();
  expect(scores.length).toBeGreaterThan(0);
  expect(scores.every((s) => s === "疑" || Number.parseFloat(s) >= 8)).toBe(true);

  // The whole list again, its further pages at the end of the scroll, then the end note.
  await sheet.getByLabel("最低分").fill("");
  await sheet.getByRole("button", { name: "查询" }).click();
  await expect(rows.first()).toContainText(/^23/);
  await expect
    .poll(async () => {
      await sheet.getByTestId("record-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return rows.count();
    })
    .toBe(23);
  await expect(sheet).toContainText("我也是有底线的");
  await expect(rows.last()).toContainText(/^1/);

  // The tenth record opens over the marking screen in "回评", at its place in the list.
  await rows.nth(9).click();
  await expect(sheet).toHaveCount(0);
  const top = page.getByTestId("exam-remarks-page").last();
  await expect(top).toHaveAttribute("data-mode", "reback");
  await expect.poll(() => position(page)).toEqual({ index: 10, id: "1018571010081" });
  await page.getByRole("button", { name: "上一份" }).last().click();
  await expect.poll(() => position(page)).toEqual({ index: 11, id: "1018571010080" });
  await page.getByRole("button", { name: "下一份" }).last().click();
  await expect.poll(() => position(page)).toEqual({ index: 10, id: "1018571010081" });

  // Re-scored with 7: the screen moves on to the next older record, and the list shows the new score.
  await paperReady(page, top.getByTestId("marking-canvas"));
  await top.locator('[data-testid="board-value"][data-value="7"]').click();
  await expect.poll(() => position(page)).toEqual({ index: 11, id: "1018571010080" });
  await setting(page, "阅卷记录");
  await sheet.getByRole("button", { name: "查询" }).click();
  await expect(rows.nth(9)).toContainText("7分");
  await expect(rows.nth(9)).toContainText("回");
});

test("the question from the bank, the stem images zoomed, the whole answer sheet round its pages", async ({
  page,
  gatewayUrl,
}) => {
  await openBlock(page, gatewayUrl, "marker09", "57101", 1, "单评");
  await paperReady(page, canvas(page));
  await setting(page, "查看答案");
  const detail = page.getByTestId("question-detail");
  await expect(detail.getByRole("tab")).toHaveText(["13题", "14题", "15题"]);
  const question = detail.frameLocator("iframe");
  await expect(question.getByTestId("q-stem")).toContainText("已知集合");
  await expect(question.getByTestId("q-answer")).toHaveText("4");
  await expect(question.getByTestId("q-analysis")).toContainText("【方法】");
  // The bank's HTML reaches the page only sanitised: no handler, no script ran.
  expect(await question.getByTestId("q-stem").innerHTML()).not.toContain("onerror");
  expect(await question.locator("body").getAttribute("data-hacked")).toBeNull();
  await detail.getByRole("tab", { name: "15题" }).click();
  await expect(question.getByTestId("q-stem")).toContainText("已知向量");
  await page.screenshot({ path: "e2e/.tmp/exam-question-detail.png" });
  await detail.locator("button.xarv-viewer-back").click();

  await setting(page, "查看整卷");
  const sheet = page.getByTestId("horizontal-paper");
  await expect(sheet.getByTestId("sheet-counter")).toHaveText("1/2");
  await sheet.getByRole("button", { name: "下一页" }).click();
  await expect(sheet.getByTestId("sheet-counter")).toHaveText("2/2");
  await sheet.getByRole("button", { name: "下一页" }).click();
  await expect(sheet.getByTestId("sheet-counter")).toHaveText("1/2");
  await sheet.getByRole("button", { name: "上一页" }).click();
  await expect(sheet.getByTestId("sheet-counter")).toHaveText("2/2");
  await sheet.locator("button.xarv-viewer-back").click();

  // 解答题 18: the stem's two images and the answer's one, zoomable from half to four times.
  await page.getByRole("button", { name: "返回" }).first().click();
  await openSection(page, 2);
  await blockCard(page, "57103").getByRole("button", { name: "双评" }).click();
  await paperReady(page, canvas(page));
  await setting(page, "查看答案");
  const paper = page.getByTestId("vertical-paper");
  await expect(paper.locator(".xarv-navbar")).toContainText("第18题题干");
  await expect(paper.locator("img.xarv-vertical-image")).toHaveCount(3);
  const zoom = paper.getByTestId("zoom-box");
  const box = await zoom.boundingBox();
  if (!box) throw new Error("no viewer");
  await pinch(page, box.x + box.width / 2, box.y + 200, 60, 300);
  await pinch(page, box.x + box.width / 2, box.y + 200, 60, 300);
  await expect(zoom).toHaveAttribute("data-zoom", "4.00");
  for (let k = 0; k < 3; k++) await pinch(page, box.x + box.width / 2, box.y + 200, 300, 40);
  await expect(zoom).toHaveAttribute("data-zoom", "0.50");
  await page.screenshot({ path: "e2e/.tmp/exam-stem-images.png" });
});

test("a problem-paper report: a type and a description, refused while one is under way, then the next paper", async ({
  page,
  gatewayUrl,
}) => {
  const calls = recordGatewayCalls(page);
  // 解答题 21: marker09 reports the first paper handed to it.
  await openBlock(page, gatewayUrl, "marker09", "57106", 33, "双评");
  await paperReady(page, canvas(page));
  const first = await canvas(page).getAttribute("data-paper");

  // Cancelled with a description typed: the next opening starts empty.
  await setting(page, "提交疑难卷");
  const sheet = page.getByTestId("report-sheet");
  await expect(sheet.locator(".xarv-report-type")).toHaveText([
    "图像模糊不清",
    "答题区域错位",
    "空白卷",
    "疑似雷同",
    "作答超出答题区",
    "其他",
  ]);
  await sheet.getByPlaceholder("请输入描述内容...").fill("草稿");
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(sheet).toHaveCount(0);
  await setting(page, "提交疑难卷");
  await expect(sheet.getByPlaceholder("请输入描述内容...")).toHaveValue("");

  await sheet.getByRole("button", { name: "提交" }).click();
  await expect.poll(() => toastsSeen(page)).toContain("疑难类型不能为空");
  await sheet.getByRole("button", { name: "图像模糊不清" }).click();
  await expect(sheet.getByRole("button", { name: "图像模糊不清" })).toHaveAttribute("aria-pressed", "true");
  const text = "第二问扫描不清，看不到作答";
  await sheet.getByPlaceholder("请输入描述内容...").fill(text);
  await expect(sheet).toContainText(`${text.length}/200`);
  await page.waitForTimeout(3100);
  await page.screenshot({ path: "e2e/.tmp/exam-report-sheet.png" });

  // The report waits for the gateway: a second tap is refused, and so is one after the gate's window.
  const held = holdSubmits(page);
  await sheet.getByRole("button", { name: "提交" }).click();
  await sheet.getByRole("button", { name: "提交" }).click();
  await expect.poll(() => toastsSeen(page)).toContain("请勿频繁操作");
  await page.waitForTimeout(3100);
  const before = (await toastsSeen(page)).length;
  await sheet.getByRole("button", { name: "提交" }).click();
  await expect.poll(async () => (await toastsSeen(page)).slice(before)).toContain("请勿频繁操作");
  // The description stays on screen while the report is under way.
  await expect(sheet.getByPlaceholder("请输入描述内容...")).toHaveValue(text);
  held.release();

  await expect(sheet).toHaveCount(0);
  await expect(canvas(page)).not.toHaveAttribute("data-paper", first ?? "");
  const sent = calls.filter((c) => c.call.endsWith("/submitScore"));
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ doubtType: 1, remark: text, questionStatus: 3, paperId: first });
  const slices = (sent[0]?.body?.markingUrlList ?? []) as { markingInfoJson: unknown }[];
  expect(slices.every((s) => s.markingInfoJson === "[]")).toBe(true);

  // The reported paper heads the records with "疑" in place of its score.
  await setting(page, "阅卷记录");
  await expect(page.getByTestId("record-row").first().getByTestId("record-score")).toHaveText("疑");
});

test("a record stacked over the marking screen: its paper taken over meanwhile opens one refresh dialog, on the top screen", async ({
  page,
  gatewayUrl,
}) => {
  // 短文改错 hands the first re-mark of each marker a paper another marker took over meanwhile.
  await openExamTab(page, gatewayUrl, "marker07");
  await openSubjectBlocks(page, "英语");
  await openSection(page, 1);
  await blockCard(page, "57202").getByRole("button", { name: "单评" }).click();
  await paperReady(page, canvas(page).first());
  await setting(page, "阅卷记录");
  await page.getByTestId("record-sheet").getByTestId("record-row").first().click();
  const screens = page.getByTestId("exam-remarks-page");
  await expect(screens).toHaveCount(2);
  const top = screens.last();
  await expect(top).toHaveAttribute("data-mode", "reback");
  await expect.poll(() => position(page)).toMatchObject({ index: 1 });
  await paperReady(page, top.getByTestId("marking-canvas"));
  await top.locator('[data-testid="board-value"][data-value="6"]').click();
  const dialogs = page.getByTestId("refresh-dialog");
  await expect(dialogs).toHaveCount(1);
  await expect(dialogs).toContainText("该试卷已被其他老师批阅，请刷新后继续阅卷");
  await page.screenshot({ path: "e2e/.tmp/exam-stacked-refresh.png" });
  await dialogs.getByRole("button", { name: "刷新" }).click();
  await expect(dialogs).toBeHidden();
  // The record screen refreshes: it moves on to the next older record; the screen below keeps its paper.
  await expect.poll(() => position(page)).toMatchObject({ index: 2 });
  await expect(screens).toHaveCount(2);
});
