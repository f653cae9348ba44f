/*
 * Checks layout by measuring: helpers read element boxes, text ranges and scroll sizes in the
 * browser and assert on the numbers, with half a pixel allowed for fractional positions. Text long
 * enough to overflow is put in by rewriting gateway replies, and a rewrite has to be registered
 * before the page sends the request it concerns. Many measurements are read just once, so the
 * tests first wait for an element or text showing that the data has been drawn. Screenshots are
 * saved along the way, but no assertion here compares them.
 */
import type { Locator, Page } from "@playwright/test";
import { examCard, openAnalysisTab, pickChip } from "./support/analysisSteps";
import { expect, test } from "./support/fixtures";
import { holdRequests, rewriteReplies } from "./support/gatewayReplies";
import { openSignedIn } from "./support/session";
import { recordToasts } from "./support/signInSteps";

// The report screens at a phone's 390 px: labels that stay apart and legible, names cut with an ellipsis
// inside their cells, tables that fit their cards or say they scroll, and failures that say so.

const MIDTERM = "七年级期中考试";
const LONG_NAME = "欧阳司马诸葛慕容长名字同学";
const LONG_CLASS = "七年级实验创新拔尖培优班";

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

/** Each title under a chart's bars: its box, where its text lies, and whether it is all shown. */
async function barTitles(chart: Locator) {
  return chart.getByTestId("bar-title").evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      // The range measures the text itself. The element's own box would not reveal text that
      // spills over its edges.
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      // The line count is the text height in units of 14 px, rounded: 28 px gives 2, and 15 px
      // still gives 1.
      return {
        label: element.textContent ?? "",
        left: box.left,
        right: box.right,
        textLeft: text.left,
        textRight: text.right,
        lines: Math.round(text.height / 14),
      };
    }),
  );
}

/** No title runs into its neighbours: each one's text stays inside its own box, the boxes side by side. */
async function expectTitlesApart(chart: Locator) {
  const titles = await barTitles(chart);
  // With fewer than two titles the neighbour comparison below would have nothing to compare and
  // would pass unnoticed.
  expect(titles.length).toBeGreaterThan(1);
  // For a box from 40 to 70, text ending at 70.4 passes and text ending at 71 fails. The label is
  // passed as the message, so a failure names its title. The last title has no right-hand
  // neighbour and skips the final comparison.
  titles.forEach((title, i) => {
    expect(title.textLeft, title.label).toBeGreaterThanOrEqual(title.left - 0.5);
    expect(title.textRight, title.label).toBeLessThanOrEqual(title.right + 0.5);
    expect(title.lines, title.label).toBeLessThanOrEqual(2);
    const next = titles[i + 1];
    if (next) expect(title.right).toBeLessThanOrEqual(next.left + 0.5);
  });
  // Handed back so that callers can look up a label or its index without measuring again.
  return titles;
}

/** A cell whose text is cut: one line ending in an ellipsis inside the cell, nothing of it outside. */
async function expectCutInside(cell: Locator) {
  const shape = () =>
    cell.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      // All four facts are needed together: the ellipsis style alone does not show that the text
      // overflows, and overflow alone does not show that an ellipsis is drawn. Just the left edge
      // of the text is compared, because the range also covers the hidden part and may reach past
      // the cell on the right.
      return {
        ellipsis: style.textOverflow,
        cut: element.scrollWidth > element.clientWidth,
        startsInside: text.left >= box.left - 0.5,
        oneLine: text.height <= box.height,
      };
    });
  // Polled: a page's styles may come a moment after its first drawing.
  await expect.poll(shape).toEqual({ ellipsis: "ellipsis", cut: true, startsInside: true, oneLine: true });
}

async function openLecture(page: Page, gatewayUrl: string) {
  await openAnalysisTab(page, gatewayUrl, "admin01");
  await examCard(page, MIDTERM).getByRole("button", { name: "讲评报告" }).click();
  const report = page.getByTestId("speak-exam-report");
  // Waiting for a question card means callers start with a report that already has its data.
  await expect(report.getByTestId("question-card").first()).toBeVisible();
  return report;
}

test("the lecture report's top chart: titles apart and whole on tap, each tab from its start, the students left out said", async ({
  page,
  gatewayUrl,
}) => {
  const report = await openLecture(page, gatewayUrl);
  const top = report.getByTestId("top-chart-card");
  await expect(top).toHaveAttribute("data-tab", "0");
  // 1班 has an absent student: the spread leaves them out and says so.
  await expect(top.getByTestId("top-chart-note")).toHaveText(
    /^另有\d+人无成绩（缺考、作弊或未扫描），未计入分布$/,
  );
  await expectTitlesApart(top);

  await top.getByRole("tab", { name: "各题得分率" }).click();
  const titles = await expectTitlesApart(top);
  // "13【填空】" is wider than its bar group: it wraps onto a second line rather than into "14【填空】".
  const fill = titles.find((title) => /^\d\d【填空】$/.test(title.label));
  // Also fails when no title matched, since fill is then undefined. The fallback to the first
  // title below therefore serves the types and is not reached in a passing run.
  expect(fill?.lines).toBe(2);
  await page.screenshot({ path: "e2e/.tmp/lecture-top-rates.png" });
  // A tap on a group shows its whole label above it.
  await top
    .getByTestId("bar-group")
    .nth(titles.indexOf(fill ?? titles[0]!))
    .click();
  // The label goes into the pattern unescaped, which works because digits and 【】 have no special
  // meaning there: "13【填空】" gives ^13【填空】：.
  await expect(top.getByTestId("bar-tip")).toHaveText(new RegExp(`^${fill?.label}：`));

  // Scrolled to the end, the next tab still opens at its start.
  const scroller = top.getByTestId("bar-scroll");
  // The full scroll width is more than the largest possible offset, so the browser stops at the
  // end.
  await scroller.evaluate((element) => element.scrollTo(element.scrollWidth, 0));
  // Proves that the chart really scrolled; on a chart too narrow to scroll, the zero expected
  // after the tab change would prove nothing.
  expect(await scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  await top.getByRole("tab", { name: "各题均分" }).click();
  expect(await scroller.evaluate((element) => element.scrollLeft)).toBe(0);
  // Scrolled away again, so that the change back to 成绩分布 is tested from a non-zero offset too.
  await scroller.evaluate((element) => element.scrollTo(element.scrollWidth, 0));
  await top.getByRole("tab", { name: "成绩分布" }).click();
  expect(await scroller.evaluate((element) => element.scrollLeft)).toBe(0);
});

test("the homework spread's segment labels stay apart at 390 px", async ({ page, gatewayUrl }) => {
  // Six edges make five segments: each edge but the last starts one, and the next edge ends it.
  // Index 1 gives 11.8 to 23.6 with 2 students, which is the label looked for at the end.
  const bounds = [0, 11.8, 23.6, 35.4, 47.2, 59];
  await rewriteReplies(page, "homework/getScoreSegment", (reply) => ({
    ...(reply as object),
    code: 0,
    data: bounds
      .slice(0, -1)
      .map((start, i) => ({ scoreStart: start, scoreEnd: bounds[i + 1], studentCnt: i + 1 })),
  }));
  await openSignedIn(page, gatewayUrl, "admin01");
  const item = page.getByTestId("homework-item").filter({ hasText: "七年级1班" }).first();
  await item.getByRole("button", { name: "讲评" }).click();
  const top = page.getByTestId("homework-report").getByTestId("top-chart-card");
  // This retries until all five bars are drawn, whereas expectTitlesApart measures once and could
  // otherwise catch a half-drawn chart.
  await expect(top.getByTestId("bar-title")).toHaveCount(5);
  const titles = await expectTitlesApart(top);
  expect(titles.map((title) => title.label)).toContain("11.8-23.6");
  await page.screenshot({ path: "e2e/.tmp/homework-top-spread.png" });
});

test("score rows that fail to load say so on the spread, with 重新加载", async ({ page, gatewayUrl }) => {
  await openAnalysisTab(page, gatewayUrl, "admin01");
  // Placed after the analysis tab has opened and before the report is asked for, so the report's
  // first load of score rows meets the failure.
  const rows = await holdRequests(page, "student/score/class/dataList");
  rows.fail();
  await examCard(page, MIDTERM).getByRole("button", { name: "讲评报告" }).click();
  const top = page.getByTestId("speak-exam-report").getByTestId("top-chart-card");
  await expect(top.getByRole("tab", { name: "成绩分布" })).toBeVisible();
  await expect(top.getByTestId("top-chart-failed")).toContainText("加载失败");
  await page.screenshot({ path: "e2e/.tmp/lecture-spread-failed.png" });
  // Both calls come before the click on 重新加载, so the request it sends is no longer made to fail.
  rows.rearm();
  rows.release();
  await top.getByRole("button", { name: "重新加载" }).click();
  await expect(top.getByTestId("top-chart-failed")).toHaveCount(0);
  await expect(top.getByTestId("bar-group")).toHaveCount(15);
});

test("成绩报表: a long name and a long class end in an ellipsis inside their cells", async ({
  page,
  gatewayUrl,
}) => {
  // Changes the first record in place and leaves the others as they came. A reply without records
  // passes through untouched, and the name check below then fails.
  await rewriteReplies(page, "analysis/getScoreReport", (reply) => {
    const body = reply as { data?: { studentName?: string; className?: string }[] };
    const first = body.data?.[0];
    if (first) Object.assign(first, { studentName: LONG_NAME, className: LONG_CLASS });
    return body;
  });
  await openAnalysisTab(page, gatewayUrl, "admin01");
  await examCard(page, "八年级期中考试").getByRole("button", { name: "成绩报表" }).click();
  const row = page.getByTestId("grade-report-page").getByTestId("report-row").first();
  // The ellipsis is only painted, so the cell's text content is still the whole name. This also
  // waits for the rewritten row before it is measured.
  await expect(row.locator(".report-cell--name")).toHaveText(LONG_NAME);
  await expectCutInside(row.locator(".report-cell--name"));
  await expectCutInside(row.locator(".report-cell").filter({ hasText: LONG_CLASS }));
  await page.screenshot({ path: "e2e/.tmp/grade-report-long-names.png" });
});

test("考试概况: a long class name is cut inside its cell, and the columns past the edge are signalled", async ({
  page,
  gatewayUrl,
}) => {
  await rewriteReplies(page, "score/getExamInformation", (reply) => {
    const body = reply as { data?: { records?: { name?: string }[] } };
    const first = body.data?.records?.[0];
    if (first) first.name = LONG_CLASS;
    return body;
  });
  await openAnalysisTab(page, gatewayUrl, "admin01");
  await examCard(page, MIDTERM).getByRole("button", { name: "考试概况" }).click();
  const overview = page.getByTestId("exam-overview-page");
  const cell = overview
    .getByTestId("overview-class-row")
    .locator(".overview-cell")
    .filter({ hasText: LONG_CLASS });
  await expectCutInside(cell);
  // 作弊人数 lies past the right edge: a shade with an arrow says the table scrolls; at its end it goes.
  const table = overview.getByTestId("overview-table");
  // Must be seen before the scroll, or its absence afterwards could just mean that it was never
  // drawn.
  await expect(overview.getByTestId("overview-more")).toBeVisible();
  await page.screenshot({ path: "e2e/.tmp/overview-long-name.png" });
  await table.evaluate((element) => element.scrollTo(element.scrollWidth, 0));
  await expect(overview.getByTestId("overview-more")).toHaveCount(0);
});

test("查看成绩's table fits its card at 390 px; a long question number wraps in the drawer's title", async ({
  page,
  gatewayUrl,
}) => {
  const number = "24(1),24(2),24(3)【解答题·综合应用】";
  await rewriteReplies(page, "teachExam/getTeachCoursewareList", (reply) => {
    const body = reply as { data?: { customQuestionNumber?: string }[] };
    const first = body.data?.[0];
    if (first) first.customQuestionNumber = number;
    return body;
  });
  const report = await openLecture(page, gatewayUrl);
  await report.getByTestId("question-card").first().getByRole("button", { name: "答题详情" }).click();
  const drawer = page.getByTestId("student-answer-drawer");
  const title = drawer.getByTestId("drawer-title");
  await expect(title).toContainText(number);
  // Measured once the drawer has slid in.
  await drawer.getByRole("button", { name: "关闭" }).click({ trial: true });
  // A trial click waits for the button to stop moving but does not press it, so the drawer is
  // still open and all three boxes come from the settled layout.
  const [titleBox, closeBox, drawerBox] = await Promise.all([
    title.boundingBox(),
    drawer.getByRole("button", { name: "关闭" }).boundingBox(),
    drawer.boundingBox(),
  ]);
  // The title's right edge may touch the button's left edge but not pass it: x 16 and width 300
  // end at 316, which fits a button starting at 320. A missing button box counts as 0, so a title
  // of real width fails.
  expect((titleBox?.x ?? 0) + (titleBox?.width ?? 0)).toBeLessThanOrEqual(closeBox?.x ?? 0);
  expect((closeBox?.x ?? 0) + (closeBox?.width ?? 0)).toBeLessThanOrEqual(
    (drawerBox?.x ?? 0) + (drawerBox?.width ?? 0),
  );
  await page.screenshot({ path: "e2e/.tmp/lecture-drawer-long-number.png" });
  await drawer.getByRole("button", { name: "关闭" }).click();

  await report.getByRole("button", { name: "查看成绩" }).click();
  const list = page.getByTestId("view-exam-grades-page");
  await expect(list.getByTestId("exam-grades-row").first()).toBeVisible();
  // Scroll width exceeds client width as soon as content overflows sideways, so the comparison is
  // false if even one column is pushed out.
  const fits = await list
    .getByTestId("exam-grades-body")
    .locator(".exam-grades-rows")
    .evaluate((element) => element.scrollWidth <= element.clientWidth);
  expect(fits).toBe(true);
  await page.screenshot({ path: "e2e/.tmp/class-scores-fit.png" });
});

test("the analysis tab without exams offers no pull to refresh", async ({ page, gatewayUrl }) => {
  await openAnalysisTab(page, gatewayUrl, "admin01");
  // Registered after the tab has opened with its usual exams; picking another grade then makes the
  // page ask again and receive the empty list.
  await rewriteReplies(page, "teachExam/getTeachExamList", (reply) => ({
    ...(reply as object),
    data: { current: 1, total: 0, records: [] },
  }));
  await page.getByTestId("analyze-grade-picker").click();
  await pickChip(page, "九年级");
  const list = page.getByTestId("analyze-exam-list");
  await expect(list.getByText("暂无数据")).toBeVisible();
  await expect(list.locator(".adm-pull-to-refresh")).toHaveCount(0);
  const box = (await list.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  // Drags 200 px downwards from 40 px below the list's top, in 8 moves of 25 px. The texts are
  // looked for while the button is still held, because a pull hint could vanish on release.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await expect(list.getByText(/下拉刷新|释放立即刷新|加载中/)).toHaveCount(0);
  await page.mouse.up();
});
