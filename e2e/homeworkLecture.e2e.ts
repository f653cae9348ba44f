/*
 * Opens the homework lecture report from the homework list and follows it through its dialogs,
 * charts, drawers and onward pages, then through failed loads and refreshes. The failure tests put
 * their interception on a gateway call before the report is opened, so that its first request
 * already fails, then lift it and press 重新加载. The refresh test counts recorded gateway calls, as a
 * repeated load leaves nothing different to see on the page. Charts are taken as drawn once their
 * data-painted attribute says so.
 */
import type { Page } from "@playwright/test";
import { recordGatewayCalls } from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { holdRequests, rewriteReplies } from "./support/gatewayReplies";
import { openSignedIn } from "./support/session";
import { recordToasts } from "./support/signInSteps";

const report = (page: Page) => page.getByTestId("homework-report");
/**
 * Searched within the report, so cards that other pages may show are not counted.
 */
const cards = (page: Page) => report(page).getByTestId("question-card");

/** Opens the lecture report of the first homework card given to several classes, as `account`. */
async function openReport(page: Page, gatewayUrl: string, account: string): Promise<string> {
  await openSignedIn(page, gatewayUrl, account);
  // The class name picks a card by its text and the first match is taken, so the tests depend on
  // the list holding a homework for 七年级1班.
  const card = page.getByTestId("homework-item").filter({ hasText: "七年级1班" }).first();
  await expect(card).toBeVisible();
  // The name is read before the report opens and is returned, so that a test can compare the
  // report's header with the card it came from.
  const name = (await card.locator(".homework-item-name").textContent()) ?? "";
  await card.getByRole("button", { name: "讲评" }).click();
  await expect(report(page)).toBeVisible();
  return name;
}

test.beforeEach(async ({ page }) => {
  // Runs before the test body, so recording is in place before the first page is opened.
  await recordToasts(page);
});

test("the homework lecture report: 未交名单, another class, the charts, the drawer, the stem, typical answers, the two buttons", async ({
  page,
  gatewayUrl,
}) => {
  const name = await openReport(page, gatewayUrl, "admin01");
  const header = report(page).getByTestId("homework-report-header");
  await expect(header.locator(".homework-report-name")).toHaveText(name);
  await expect(header.getByTestId("homework-report-figures")).toContainText(/满分\d+/);
  await expect(cards(page).first()).toBeVisible();
  // A chart element can exist before it is drawn; waiting for the painted flag keeps the
  // screenshot from showing an empty chart.
  await expect(cards(page).first().getByTestId("question-chart")).toHaveAttribute("data-painted", "true");
  await page.screenshot({ path: "/tmp/lecture/homework-report.png" });

  // 未交名单.
  await header.getByTestId("not-handed-in").click();
  const missing = page.getByTestId("missing-dialog");
  await expect(missing).toContainText("未交名单");
  await missing.getByRole("button", { name: "关闭" }).click();
  await expect(missing).toHaveCount(0);

  // The top chart's three tabs.
  const top = report(page).getByTestId("top-chart-card");
  await top.getByRole("tab", { name: "各题得分率" }).click();
  await expect(top.getByTestId("bar-value-label").last()).toHaveText("100%");
  await top.getByRole("tab", { name: "成绩分布" }).click();

  // Another class: its name at once, its own questions.
  const before = await report(page).getByTestId("class-picker").textContent();
  await report(page).getByTestId("class-picker").click();
  const chips = page.getByTestId("class-sheet").getByRole("button");
  // Takes the first class whose label differs from the one shown, so the test does not depend on
  // which class the report opens with.
  const other = (await chips.allTextContents()).find((label) => label !== before) ?? "";
  // An exact name, since one class label can be contained in another, as 1班 is in 11班.
  await page.getByTestId("class-sheet").getByRole("button", { name: other, exact: true }).click();
  await expect(report(page).getByTestId("class-picker")).toHaveText(other);
  await expect(cards(page).first()).toBeVisible();

  // The students of the first question in the drawer.
  await cards(page).first().getByRole("button", { name: "答题详情" }).click();
  const drawer = page.getByTestId("student-answer-detail-drawer");
  // The title gives the question number, the right choice letters and the points, so the first
  // card has to be a choice question worth 3.
  await expect(drawer.getByTestId("drawer-title")).toHaveText(/^第1题 \[[A-D]+\] \[3分\]$/);
  await expect(drawer.getByTestId("drawer-row").first()).toBeVisible();
  // A trial click runs Playwright's checks without clicking: the button must be visible, still and
  // not covered. It serves as the wait for the drawer to finish moving before the screenshot.
  await drawer.getByRole("button", { name: "关闭" }).click({ trial: true });
  await page.screenshot({ path: "/tmp/lecture/homework-drawer.png" });
  await drawer.getByRole("button", { name: "关闭" }).click();
  await expect(drawer).toHaveCount(0);

  // The stem of a subjective question in the question page.
  const subjective = cards(page).filter({ hasNotText: "答案：" }).first();
  // The subjective question is recognised by what its card lacks: the text 答案：, by which the
  // filter rules out the other cards.
  await subjective.getByRole("button", { name: "查看题干" }).click();
  const stem = page.getByTestId("custom-webview");
  await expect(stem).toBeVisible();
  await expect(stem.frameLocator("iframe").getByTestId("q-stem")).toContainText("题");
  await stem.getByRole("button", { name: "返回" }).first().click();
  await expect(stem).toHaveCount(0);

  // Typical answers, where the markers flagged some.
  const typicalCard = cards(page)
    .filter({ has: page.getByRole("button", { name: "查看典型" }) })
    .first();
  // Whether any answer is flagged depends on the markers, so this part is skipped when no card
  // offers 查看典型. count() does not wait, so it relies on the cards having been loaded by the steps
  // before.
  if ((await typicalCard.count()) > 0) {
    await typicalCard.getByRole("button", { name: "查看典型" }).click();
    const typical = page.getByTestId("homework-typical-answers");
    await expect(typical).toBeVisible();
    await page.screenshot({ path: "/tmp/lecture/homework-typical.png" });
    await typical.getByTestId("page-back").click();
    await expect(typical).toHaveCount(0);
  }

  // The two bottom buttons.
  await report(page)
    .getByRole("button", { name: /^(批阅|回评)$/ })
    .click();
  // The button may read 批阅 or 回评, and either label must lead to this same page.
  await expect(page.getByTestId("marking-detail-page")).toBeVisible();
  await page.getByTestId("marking-detail-page").getByTestId("page-back").click();
  await report(page).getByRole("button", { name: "查看成绩" }).click();
  const table = page.getByTestId("view-grades-page");
  await expect(table).toBeVisible();

  // The score table's export: the class score PDF, rendered.
  await table.getByRole("button", { name: "导出成绩" }).click();
  // The export is shown as PDF pages drawn in the app, so the painted flag of the first page is
  // the sign that it was rendered, not just opened.
  const exported = page.getByTestId("export-grades-page");
  await expect(exported.getByTestId("pdf-page").first()).toHaveAttribute("data-painted", "true");
});

test("statistics that fail to load are said in the header and the spread, and 重新加载 brings them", async ({
  page,
  gatewayUrl,
}) => {
  await openSignedIn(page, gatewayUrl, "admin01");
  const card = page.getByTestId("homework-item").filter({ hasText: "七年级1班" }).first();
  await expect(card).toBeVisible();
  // Set up after the list is shown and before 讲评 is clicked, so the report's very first request
  // for its statistics is the one that fails.
  const statistics = await holdRequests(page, "teachingEvaluation/getHomeworkStatistics");
  statistics.fail();
  await card.getByRole("button", { name: "讲评" }).click();
  const header = report(page).getByTestId("homework-report-header");
  await expect(header.getByTestId("homework-report-failed")).toContainText("加载失败");
  // A failed load must not look like an empty class: without figures the header may not claim 0
  // students.
  await expect(header).not.toContainText("共0人");
  const top = report(page).getByTestId("top-chart-card");
  await expect(top.getByTestId("xarv-load-failed")).toBeVisible();
  await page.screenshot({ path: "/tmp/lecture/homework-statistics-failed.png" });

  // Both calls come before the click on 重新加载, so that the new request is answered and does not
  // fail like the first.
  statistics.rearm();
  statistics.release();
  await header.getByRole("button", { name: "重新加载" }).click();
  await expect(header.getByTestId("homework-report-figures")).toContainText(/满分\d+/);
  // One retry in the header has to restore the chart card as well, since both are drawn from the
  // same statistics.
  await expect(top.getByTestId("xarv-load-failed")).toHaveCount(0);
  await expect(top.getByTestId("bar-group").first()).toBeVisible();
});

test("a question card whose answers fail to load says so, and 重新加载 draws its chart", async ({
  page,
  gatewayUrl,
}) => {
  // Read by the handler below at the moment of each reply, so changing it later switches the
  // behaviour without setting up a new interception.
  let refused = true;
  // While `refused` is true, every reply to this call is replaced by a body with code 500 and no
  // data; afterwards the real reply passes through unchanged.
  await rewriteReplies(page, "teachingEvaluation/getQuestionAnalysis", (reply) =>
    refused ? { code: 500, msg: "服务繁忙，请稍后再试", data: null } : reply,
  );
  await openReport(page, gatewayUrl, "admin01");
  const first = cards(page).first();
  await expect(first.getByTestId("question-chart-failed")).toContainText("加载失败");
  // The failure message stands in place of the chart, so no empty chart is drawn beside it.
  await expect(first.getByTestId("question-chart")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/lecture/homework-card-failed.png" });
  // Has to change before the retry is clicked, or the new request would be refused as well.
  refused = false;
  await first.getByRole("button", { name: "重新加载" }).click();
  await expect(first.getByTestId("question-chart")).toHaveAttribute("data-painted", "true");
  await expect(first.getByTestId("question-chart-failed")).toHaveCount(0);
});

test("typical answers that fail to load say so, not 暂无数据, and 重新加载 asks again", async ({
  page,
  gatewayUrl,
}) => {
  // The first written question is offered with typical answers, whatever the markers flagged (a choice
  // question has none: the gateway refuses to list them).
  await rewriteReplies(page, "teachingEvaluation/getCourseware", (reply) => {
    // The reply arrives without a known type, so the cast names just the fields used here. The
    // optional steps let a reply without data pass through untouched.
    const body = reply as { data?: { isTypical?: boolean; questionCategory?: number }[] };
    const written = body.data?.find((question) => question.questionCategory === 2);
    // Changes the question inside the reply itself, which is why the same `body` can be returned.
    if (written) written.isTypical = true;
    return body;
  });
  const typical = await holdRequests(page, "teachingEvaluation/getTypicalAnswer");
  // Arranged before the report opens, although the call comes only once 查看典型 is clicked.
  typical.fail();
  await openReport(page, gatewayUrl, "admin01");
  await cards(page)
    .filter({ has: page.getByRole("button", { name: "查看典型" }) })
    .first()
    .getByRole("button", { name: "查看典型" })
    .click();
  const answers = page.getByTestId("homework-typical-answers");
  await expect(answers.getByTestId("xarv-load-failed")).toContainText("加载失败");
  // 暂无数据 would tell the teacher that nothing was flagged, which a failed load cannot know.
  await expect(answers.getByText("暂无数据")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/lecture/homework-typical-failed.png" });
  typical.rearm();
  typical.release();
  await answers.getByRole("button", { name: "重新加载" }).click();
  // Counts both requests, the failed one and the one from 重新加载, which shows that the retry asked
  // the gateway again.
  await expect.poll(() => typical.held()).toBe(2);
  // The answer that came is shown: the list, or 暂无数据 when none is flagged, never the failure again.
  await expect(answers.getByTestId("xarv-load-failed")).toHaveCount(0);
  await expect(answers.getByRole("tab", { name: "优秀典型" })).toBeVisible();
});

test("re-choosing the order or the class shown refreshes the report, each card asking for its answers again", async ({
  page,
  gatewayUrl,
}) => {
  // Recording starts before the report opens, so the first round of requests is part of the count.
  const calls = recordGatewayCalls(page);
  // A function and not a fixed list, so that each poll filters the calls recorded up to that
  // moment.
  const analyses = () => calls.filter((c) => c.call.endsWith("/getQuestionAnalysis"));
  await openReport(page, gatewayUrl, "admin01");
  await expect(cards(page).first().getByTestId("question-chart")).toHaveAttribute("data-painted", "true");
  const count = await cards(page).count();
  // With a single card, one request for the whole report could not be told from one request per
  // card.
  expect(count).toBeGreaterThan(1);
  // One request per card and no scrolling before it, so the cards ask without having to come into
  // view. With 5 cards the three totals are 5, 10 and 15.
  await expect.poll(() => analyses().length).toBe(count);

  await report(page).getByTestId("sort-button").click();
  await page.getByTestId("sort-sheet").getByRole("button", { name: "按题号升序" }).click();
  await expect.poll(() => analyses().length).toBe(2 * count);

  const shown = (await report(page).getByTestId("class-picker").textContent()) ?? "";
  await report(page).getByTestId("class-picker").click();
  // Picks the class that is already shown. The choice changes nothing in the report's content, yet
  // must load it afresh.
  await page.getByTestId("class-sheet").getByRole("button", { name: shown, exact: true }).click();
  await expect.poll(() => analyses().length).toBe(3 * count);
  // The refresh has to replace the cards, not add a second set below them.
  await expect(cards(page)).toHaveCount(count);
  await expect(cards(page).first().getByTestId("question-chart")).toHaveAttribute("data-painted", "true");
});
