import type { Locator, Page } from "@playwright/test";
import { examCard, openAnalysisTab } from "./support/analysisSteps";
import { expect, test } from "./support/fixtures";
import { holdRequests } from "./support/gatewayReplies";
import { recordToasts, toastsSeen } from "./support/signInSteps";

const report = (page: Page) => page.getByTestId("speak-exam-report");
const cards = (page: Page) => report(page).getByTestId("question-card");
const card = (page: Page, number: string) => cards(page).and(page.locator(`[data-number="${number}"]`));
const topChart = (page: Page) => report(page).getByTestId("top-chart-card");

const MIDTERM = "七年级期中考试";

/** Opens the lecture report of the 七年级 midterm from the 成绩分析 tab as `account`. */
async function openReport(page: Page, gatewayUrl: string, account: string) {
  await openAnalysisTab(page, gatewayUrl, account);
  await examCard(page, MIDTERM).getByRole("button", { name: "讲评报告" }).click();
  await expect(report(page)).toBeVisible();
  await expect(report(page).locator(".xarv-navbar-title-text")).toHaveText(MIDTERM);
}

/** Taps the chart of `chartCard` just above the axis at the middle of category `index` of `count`. */
async function tapBar(chartCard: Locator, index: number, count: number): Promise<void> {
  const chart = chartCard.getByTestId("question-chart");
  await expect(chart).toHaveAttribute("data-painted", "true");
  const box = await chart.boundingBox();
  if (!box) throw new Error("no chart box");
  // The plot runs from about 5 % plus the value labels to 95 % of the width, its axis 5 % plus the labels up.
  const left = box.width * 0.05 + 24;
  const width = box.width * 0.95 - left;
  await chart.tap({ position: { x: left + (width / count) * (index + 0.5), y: box.height * 0.95 - 26 } });
}

/** Chooses `label` in the sheet that `picker` opens. */
async function choose(page: Page, picker: Locator, sheet: string, label: string): Promise<void> {
  await picker.click();
  await page.getByTestId(sheet).getByRole("button", { name: label, exact: true }).click();
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

async function sortBy(page: Page, label: string): Promise<void> {
  await report(page).getByTestId("sort-button").click();
  await page.getByTestId("sort-sheet").getByRole("button", { name: label }).click();
  await expect(page.getByTestId("sort-sheet")).toHaveCount(0);
  await expect(report(page).getByTestId("sort-label")).toHaveText(label);
}

/** The class rates of the shown cards, in order. */
async function classRates(page: Page): Promise<number[]> {
  const texts = await cards(page).getByTestId("question-rates").allTextContents();
  return texts.map((text) => Number(text.split("%")[0]));
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test("the lecture report: pickers, top tabs, a bar's students, the drawer, the stem, typical answers, sorts", async ({
  page,
  gatewayUrl,
}) => {
  await openReport(page, gatewayUrl, "admin01");
  await expect(report(page).getByTestId("class-picker")).toHaveText("1班");
  await expect(report(page).getByTestId("subject-picker")).toHaveText("语文");
  await choose(page, report(page).getByTestId("subject-picker"), "subject-sheet", "数学");
  await expect(cards(page)).toHaveCount(30);
  await expect(cards(page).first().getByTestId("question-chart")).toHaveAttribute("data-painted", "true");
  // Cards far below the screen wait to draw until they scroll near.
  await expect(cards(page).last().getByTestId("question-chart")).toHaveAttribute("data-painted", "false");
  await expect(topChart(page)).toHaveAttribute("data-tab", "0");
  await expect(topChart(page).getByTestId("bar-title")).toHaveCount(15);
  await page.screenshot({ path: "/tmp/lecture/report.png" });

  // The three top tabs.
  await topChart(page).getByRole("tab", { name: "各题得分率" }).click();
  await expect(topChart(page).getByTestId("bar-value-label").last()).toHaveText("100%");
  await expect(topChart(page).getByTestId("bar-legend")).toHaveText(/班级得分率.*年级得分率/);
  await expect(topChart(page).getByTestId("bar-title").nth(24)).toHaveText("25题");
  await topChart(page).getByRole("tab", { name: "各题均分" }).click();
  await expect(topChart(page).getByTestId("bar-legend")).toHaveText(/班级均分.*年级均分/);
  await page.screenshot({ path: "/tmp/lecture/report-averages.png" });

  // A bar of the first question: the students who chose that answer.
  const first = cards(page).first();
  await expect(first).toContainText(/答案：[A-D]/);
  const answer = ((await first.textContent()) ?? "").match(/答案：([A-D])/)?.[1] ?? "A";
  await tapBar(first, "ABCD".indexOf(answer), 5);
  const dialog = page.getByTestId("student-list-dialog");
  await expect(dialog).toBeVisible();

  const title = (await dialog.textContent()) ?? "";
  const named = Number(title.match(/学生名单\((\d+)\)/)?.[1]);
  await expect(dialog.getByTestId("student-chip")).toHaveCount(named);
  await dialog.getByRole("button", { name: "关闭" }).click({ trial: true });
  await page.screenshot({ path: "/tmp/lecture/students.png" });
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);

  // The drawer: every student once, the right answers dark and the wrong ones red.
  await first.getByRole("button", { name: "答题详情" }).click();
  const drawer = page.getByTestId("student-answer-drawer");
  await expect(drawer.getByTestId("drawer-title")).toHaveText(`第1(${answer})`);
  await expect(drawer.getByTestId("drawer-row").first()).toBeVisible();
  const rows = await drawer.getByTestId("drawer-row").count();
  expect(rows).toBeGreaterThanOrEqual(named);
  const right = drawer.getByTestId("drawer-row").filter({ hasText: new RegExp(`${answer}$`) });
  await expect(right).toHaveCount(named);
  await expect(right.first().getByTestId("drawer-cell").last()).toHaveCSS("color", "rgb(29, 33, 41)");
  await drawer.getByRole("button", { name: "关闭" }).click({ trial: true });
  await page.screenshot({ path: "/tmp/lecture/drawer.png" });
  await drawer.getByRole("button", { name: "关闭" }).click();
  await expect(drawer).toHaveCount(0);

  // The stem of a bank question: the question page, its rich text sanitised.
  await card(page, "2").getByRole("button", { name: "查看题干" }).click();
  const detail = page.getByTestId("speak-question-detail");
  await expect(detail).toBeVisible();
  const frame = detail.frameLocator("iframe");
  await expect(frame.getByTestId("q-stem")).toContainText("下列关于有理数的说法中");
  await expect(frame.getByTestId("q-stem")).toContainText("A. 0 是最小的有理数");
  await expect(frame.getByTestId("q-stem").locator("script")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/lecture/stem.png" });
  await detail.getByTestId("page-back").click();
  await expect(detail).toHaveCount(0);

  // Typical answers of a solved question; a fill-in has none.
  await card(page, "17【填空】").getByRole("button", { name: "查看典型" }).click();
  await expect.poll(() => toastsSeen(page)).toContain("暂无典型");
  await card(page, "25(1),25(2)").getByRole("button", { name: "查看典型" }).click();
  const typical = page.getByTestId("exam-typical-answers");
  await expect(typical.getByTestId("typical-position")).toHaveText("1/3");
  await typical.getByRole("button", { name: "下一页" }).click();
  await expect(typical.getByTestId("typical-position")).toHaveText("2/3");
  await page.screenshot({ path: "/tmp/lecture/typical.png" });
  await typical.getByRole("tab", { name: "错误典型" }).click();
  await expect(typical.getByTestId("typical-position")).toHaveText("1/2");
  await typical.getByTestId("page-back").click();
  await expect(typical).toHaveCount(0);

  // The sorts: by the class's rate, then back to the paper's order from the gateway.
  await sortBy(page, "按班级得分率降序");
  const rates = await classRates(page);
  expect(rates).toEqual([...rates].sort((a, b) => b - a));
  await sortBy(page, "按题号升序");
  await expect(cards(page).first()).toHaveAttribute("data-number", "1");

  // Another class keeps the subject; the order chosen stays applied to it.
  await sortBy(page, "按年级得分率降序");
  await choose(page, report(page).getByTestId("class-picker"), "class-sheet", "2班");
  await expect(report(page).getByTestId("class-picker")).toHaveText("2班");
  await expect(report(page).getByTestId("subject-picker")).toHaveText("数学");
  await expect(report(page).getByTestId("sort-label")).toHaveText("按年级得分率降序");
  await expect(cards(page)).toHaveCount(30);
  await expect(topChart(page)).toHaveAttribute("data-tab", "0");
});

test("a scanned paper: stem images, an unmarked question, and a subject whose marking has not ended", async ({
  page,
  gatewayUrl,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await openReport(page, gatewayUrl, "headteacher01");
  await expect(report(page).getByTestId("class-picker")).toHaveText("3班");
  await expect(report(page).getByTestId("subject-picker")).toHaveText("语文");
  await expect(cards(page)).toHaveCount(29);
  // Marking of 语文 has ended: every question is marked.
  await expect(cards(page).getByTestId("question-unmarked")).toHaveCount(0);
  await card(page, "1").getByRole("button", { name: "查看题干" }).click();
  const images = page.getByTestId("vertical-paper");
  await expect(images.getByText("第1题干")).toBeVisible();
  await expect(images.locator("img.xarv-vertical-image")).toHaveCount(2);
  await expect(images.locator("img.xarv-vertical-image").first()).toHaveJSProperty("complete", true);
  expect(
    await images
      .locator("img.xarv-vertical-image")
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(800);
  await images.getByRole("button", { name: "返回" }).click();
  await expect(images).toHaveCount(0);
  // The last fill-in of a scanned paper has no stem images.
  await card(page, "23【填空】").getByRole("button", { name: "查看题干" }).click();
  await expect.poll(() => toastsSeen(page)).toContain("暂无题干信息");

  // 生物 is still being marked: no score rows, so the spread is not offered, and its last question is
  // not marked yet.
  await choose(page, report(page).getByTestId("subject-picker"), "subject-sheet", "生物");
  await expect(topChart(page)).toHaveAttribute("data-tab", "1");
  await expect(topChart(page).getByRole("tab")).toHaveText(["各题得分率", "各题均分"]);
  await expect(cards(page).last().getByTestId("question-unmarked")).toHaveText("未批改");
  await page.screenshot({ path: "/tmp/lecture/report-biology.png" });
  // The charts and the images break no rule of the content policy (zod's one probe aside).
  const violations = await page.evaluate(
    () => (window as unknown as { __violations: string[] }).__violations,
  );
  expect(violations.filter((v) => v !== "script-src eval")).toEqual([]);
});

test("查看成绩: the class score list with its switches, a student's cards, another class, the score file", async ({
  page,
  gatewayUrl,
}) => {
  await openReport(page, gatewayUrl, "admin01");
  await choose(page, report(page).getByTestId("subject-picker"), "subject-sheet", "数学");
  await report(page).getByRole("button", { name: "查看成绩" }).click();
  const list = page.getByTestId("view-exam-grades-page");
  await expect(list.getByTestId("class-picker")).toHaveText("1班");
  await expect(list.getByTestId("subject-picker")).toHaveText("数学");
  const rows = list.getByTestId("exam-grades-row");
  await expect(rows.first()).toBeVisible();
  await expect(list.getByTestId("grade-summary")).toContainText(/\d+(\.\d+)?分年级最高分/);
  await page.screenshot({ path: "/tmp/lecture/class-scores.png" });

  // The switches reload the summary; a score opens that student's cards with the whole list to step through.
  await list.getByTestId("census-switches").locator(".adm-switch").first().click();
  await expect(rows.first()).toBeVisible();
  const fourth = rows.nth(3);
  const name = (await fourth.locator("span").nth(1).textContent()) ?? "";
  await fourth.locator(".exam-grades-score").click();
  const cards = page.getByTestId("view-watermark-page");
  await expect(cards.getByTestId("watermark-position")).toHaveText(/^4\/\d+$/);
  await expect(cards.locator(".xarv-navbar-title-text")).toHaveText(new RegExp(`^${name}\\(`));
  await expect(cards.getByTestId("marking-canvas")).toHaveAttribute("data-slices", "3");
  await cards.getByTestId("page-back").click();
  await expect(cards).toHaveCount(0);

  // 全部班级: the subject stays; the score file of the listed classes is saved and handed over.
  await choose(page, list.getByTestId("class-picker"), "class-sheet", "全部班级");
  await expect(list.getByTestId("subject-picker")).toHaveText("数学");
  await expect(rows.first()).toBeVisible();
  const download = page.waitForEvent("download");
  await list.getByRole("button", { name: "导出" }).click();
  expect((await download).suggestedFilename()).toBe("七年级期中考试.xlsx");

  // 生物 is still being marked.
  await choose(page, list.getByTestId("subject-picker"), "subject-sheet", "生物");
  await expect(list.getByText("当前学科未结束阅卷，无法查看成绩！")).toBeVisible();
  await expect(list.getByTestId("census-switches")).toHaveCount(0);
});

test("查看成绩: a class sheet opened before the classes arrived shows them once they do", async ({
  page,
  gatewayUrl,
}) => {
  await openReport(page, gatewayUrl, "admin01");
  const classes = await holdRequests(page, "teachExam/getClassSubjects");
  await report(page).getByRole("button", { name: "查看成绩" }).click();
  const list = page.getByTestId("view-exam-grades-page");
  await expect.poll(() => classes.held()).toBe(1);
  await list.getByTestId("class-picker").click();
  const sheet = page.getByTestId("class-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("button")).toHaveCount(0);
  classes.release();
  await expect(sheet.getByRole("button", { name: "1班", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await sheet.getByRole("button", { name: "2班", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(list.getByTestId("class-picker")).toHaveText("2班");
  await expect(list.getByTestId("exam-grades-row").first()).toBeVisible();
});
