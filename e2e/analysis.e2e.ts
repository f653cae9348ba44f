/*
 * Drives the 成绩分析 tab in a browser, from its exam list to the pages its cards open. The first test
 * narrows the list by year and grade, then works through one exam's 考试概况: subject, class, census
 * switch, sort and landscape. The second follows 成绩报表 and 讲评报告, the third an account with no
 * template and a change of role. Each test signs in through openAnalysisTab and finds an exam's
 * buttons through its card. Steps build on each other: a picker keeps its choice until it is
 * changed, so the expected counts hold only in this order.
 */
import { examCard, openAnalysisTab, pickChip } from "./support/analysisSteps";
import { countCalls, recordGatewayCalls } from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { turnableScreen } from "./support/markingCanvas";
import { recordToasts, toastsSeen } from "./support/signInSteps";

const ROWS = "POST /xarv-online-marking/api/score/getExamInformation";
const MIDTERM = "七年级期中考试";

test.beforeEach(async ({ page }) => {
  // Toasts are recorded from before sign-in, so toastsSeen can still find one that has already
  // left the screen.
  await recordToasts(page);
});

test.describe("score analysis", () => {
  test("成绩分析 → year and grade → 考试概况: pickers, census, sort, landscape and back", async ({
    page,
    gatewayUrl,
  }) => {
    // Set up before the app opens; the last step reads the viewport's width to see that the
    // rotation was undone.
    await turnableScreen(page);
    // Recording starts before the first page, so the count of ROWS calls further down covers the
    // whole test.
    const calls = recordGatewayCalls(page);
    await openAnalysisTab(page, gatewayUrl, "admin01");
    const cards = page.getByTestId("analyze-exam-card");
    // The list starts with ten cards; the remaining two come only once it is scrolled to its end.
    await expect(cards).toHaveCount(10);
    await expect(page.getByTestId("analyze-grade-picker")).toHaveText("全部年级");
    const year = (await page.getByTestId("analyze-year-picker").textContent()) ?? "";
    // The text is kept to pick this year again later. The pattern ends at 学年, so a year marked
    // (已结束) fails here.
    expect(year).toMatch(/^\d{4}-\d{4}学年$/);
    await page.screenshot({ path: "e2e/.tmp/analysis-tab.png" });
    await page.getByTestId("analyze-exam-list").evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(cards).toHaveCount(12);
    await expect(page.getByText("我也是有底线的")).toBeVisible();

    // The year before, then one grade of it; then this year again, keeping the grade.
    await page.getByTestId("analyze-year-picker").click();
    // A single string expects a single element, so two pressed chips would fail as well as a wrong
    // one.
    await expect(page.getByTestId("analyze-year-chips").getByRole("button", { pressed: true })).toHaveText(
      year,
    );
    // The second chip's label is read from the page, not written here, so the test does not depend
    // on the current school year.
    await pickChip(
      page,
      (await page.getByTestId("analyze-year-chips").getByRole("button").nth(1).textContent()) ?? "",
    );
    await expect(cards).toHaveCount(4);
    await expect(page.getByTestId("analyze-year-picker")).toHaveText(/学年\(已结束\)$/);
    await page.getByTestId("analyze-grade-picker").click();
    await pickChip(page, "七年级");
    await expect(cards).toHaveCount(2);
    await page.getByTestId("analyze-year-picker").click();
    await pickChip(page, year);
    // Four cards, not the twelve of the unfiltered year, show that 七年级 survived the change of
    // year.
    await expect(cards).toHaveCount(4);
    // A joint exam never offers the overview.
    await page.getByTestId("analyze-grade-picker").click();
    await pickChip(page, "九年级");
    // A list of texts must match in number and order, so this also proves that 考试概况 is absent.
    await expect(examCard(page, "九年级第一次模拟联考").getByRole("button")).toHaveText([
      "成绩报表",
      "讲评报告",
    ]);
    await page.getByTestId("analyze-grade-picker").click();
    await pickChip(page, "七年级");

    await examCard(page, MIDTERM).getByRole("button", { name: "考试概况" }).click();
    const overview = page.getByTestId("exam-overview-page");
    // The grade's own row is separate from the class rows: three classes make four rows in the
    // table.
    await expect(overview.getByTestId("overview-grade-row")).toHaveText(/^全年级/);
    await expect(overview.getByTestId("overview-class-row")).toHaveCount(3);
    await expect(overview.getByTestId("overview-class-picker")).toHaveText("全部班级");
    await expect(overview.getByTestId("overview-subject-picker")).toHaveText("语文");
    await page.screenshot({ path: "e2e/.tmp/analysis-overview.png" });

    // A subject still being marked: no table, no switches, the pickers stay.
    await overview.getByTestId("overview-subject-picker").click();
    await pickChip(page, "生物");
    // The message is awaited before the census is counted, so the count is taken on the answer for
    // 生物 and not on the page before it.
    await expect(overview.getByText("当前学科未结束阅卷，无法查看成绩！")).toBeVisible();
    await expect(overview.getByTestId("overview-census")).toHaveCount(0);
    await overview.getByTestId("overview-subject-picker").click();
    await pickChip(page, "地理");
    // The order matters below: average() reads the cell at index 3, which is 均分 in this list.
    await expect(overview.locator(".overview-cell--head")).toHaveText([
      "行政班级",
      "客观题均分",
      "主观题均分",
      "均分",
      "转换后均分",
      "缺考人数",
      "作弊人数",
    ]);
    await expect(overview.getByTestId("overview-summary")).toContainText("年级最高分转换");

    // One class: the grade's row and that class.
    await overview.getByTestId("overview-class-picker").click();
    await pickChip(page, "2班");
    await expect(overview.getByTestId("overview-class-row")).toHaveCount(1);
    await expect(overview.getByTestId("overview-class-row")).toHaveText(/^2班/);
    // Choosing a class must leave the subject as it was; a reset would show 语文, the subject the
    // page opened with.
    await expect(overview.getByTestId("overview-subject-picker")).toHaveText("地理");
    await overview.getByTestId("overview-class-picker").click();
    await pickChip(page, "全部班级");
    await expect(overview.getByTestId("overview-class-row")).toHaveCount(3);

    // 排除实考0分 off: the rows are counted by code 2.
    await overview.getByTestId("census-zero").locator(".adm-switch").click();
    // Polled because the request follows the tap. Exactly one means that nothing before the tap
    // used code 2 and that the tap asked once.
    await expect.poll(() => countCalls(calls, ROWS, { censusParam: 2 })).toBe(1);
    await expect(overview.getByTestId("overview-class-row")).toHaveCount(3);

    // Any header cell reverses the order; the grade's row stays on top.
    const average = async () =>
      Number(
        await overview
          .getByTestId("overview-class-row")
          .nth(0)
          .locator(".overview-cell")
          .nth(3)
          .textContent(),
      );
    // Read before the tap, while the best class is on top. With averages of 80, 75 and 70 this is
    // 80, and after the reversal the first row gives 70. The check needs the first and last class
    // to differ.
    const highest = await average();
    await overview.locator(".overview-cell--head").first().click();
    // Awaited before average() is called again, since that reads the cell once and does not retry.
    await expect(overview.getByRole("img", { name: "升序" })).toBeVisible();
    expect(await average()).toBeLessThan(highest);
    // The selector takes any test id ending in -row, grade and class alike, so the first match is
    // whichever row stands on top.
    await expect(overview.locator("[data-testid$=-row]").first()).toHaveAttribute(
      "data-testid",
      "overview-grade-row",
    );

    // Landscape: the table fits the width between its margins; the page closes back to portrait.
    await overview.getByRole("button", { name: "旋转屏幕" }).click();
    // The turned layout is awaited first, because the measurements below are taken once.
    await expect(overview.getByTestId("overview-filters")).toHaveClass(/landscape/);
    const table = overview.getByTestId("overview-table");
    // A box whose content is no wider than itself has nothing to scroll sideways.
    const fits = await table.evaluate((box) => box.scrollWidth <= box.clientWidth);
    expect(fits).toBe(true);
    // With 0 digits the left edge may differ from 45 by less than half a pixel.
    expect((await table.boundingBox())?.x).toBeCloseTo(45, 0);
    await page.screenshot({ path: "e2e/.tmp/analysis-overview-landscape.png" });
    await overview.getByTestId("page-back").click();
    await expect(page.getByTestId("exam-analyze-page")).toBeVisible();
    // The width returns to 390 some time after the page closes, hence the poll.
    await expect.poll(() => page.viewportSize()?.width).toBe(390);
  });

  test("成绩报表: one template opens the report, several are offered, none is said; 讲评报告 opens the lecture report", async ({
    page,
    gatewayUrl,
  }) => {
    await openAnalysisTab(page, gatewayUrl, "admin01");
    await examCard(page, MIDTERM).getByRole("button", { name: "成绩报表" }).click();
    const sheet = page.getByTestId("analyze-template-sheet");
    // This exam has two templates, so the button opens a sheet to choose from and not a report.
    await expect(sheet.locator(".analyze-template-row")).toHaveText(["成绩分析报告", "三率一分分析"]);
    // 240 high with a list area of 150 however few its rows, 取消 right under the list.
    const list = await sheet.locator(".analyze-template-list").boundingBox();
    const cancel = await sheet.getByRole("button", { name: "取消" }).boundingBox();
    // Positions and sizes can be fractions of a pixel, so they are rounded before being compared.
    // A list starting at 500 puts 取消 at 650.
    expect(Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(240);
    expect(Math.round(list?.height ?? 0)).toBe(150);
    expect(Math.round(cancel?.y ?? 0)).toBe(Math.round((list?.y ?? 0) + (list?.height ?? 0)));
    await page.screenshot({ path: "e2e/.tmp/analysis-template-sheet.png" });
    await sheet.getByRole("button", { name: "取消" }).click();
    // The sheet must be gone before it is opened again, or the next tap could land on the one that
    // is closing.
    await expect(sheet).toHaveCount(0);
    await examCard(page, MIDTERM).getByRole("button", { name: "成绩报表" }).click();
    await sheet.getByRole("button", { name: "三率一分分析" }).click();
    const report = page.getByTestId("grade-report-page");
    await expect(report.getByTestId("report-row").first()).toBeVisible();
    await expect(report.locator(".xarv-navbar-title-text")).toHaveText(MIDTERM);
    // 三率一分 shows no ranks, so there is nothing to compare.
    await expect(report.getByTestId("report-vs")).toHaveCount(0);
    await report.getByTestId("page-back").click();

    // Here the report opens with no sheet in between. The locator is looked up afresh on each use,
    // so report now finds this exam's page, and its title proves it.
    await examCard(page, "八年级期中考试").getByRole("button", { name: "成绩报表" }).click();
    await expect(report.locator(".xarv-navbar-title-text")).toHaveText("八年级期中考试");
    // The counterpart of the check above: this report has the comparison that 三率一分 leaves out.
    await expect(report.getByTestId("report-vs")).toBeVisible();
    await report.getByTestId("page-back").click();

    await examCard(page, MIDTERM).getByRole("button", { name: "讲评报告" }).click();
    await expect(page.getByTestId("speak-exam-report").locator(".xarv-navbar-title-text")).toHaveText(
      MIDTERM,
    );
  });

  test("a lesson-group leader: no template for the unit test; a role switch reloads and loses the overview", async ({
    page,
    gatewayUrl,
  }) => {
    await openAnalysisTab(page, gatewayUrl, "marker04");
    await examCard(page, "七年级数学单元测试").getByRole("button", { name: "成绩报表" }).click();
    await expect.poll(() => toastsSeen(page)).toContain("您没有可以查看分析的模板！");
    // The button is seen in this role first, so that its absence after the switch means something.
    await expect(examCard(page, MIDTERM).getByRole("button", { name: "考试概况" })).toBeVisible();
    await page.getByTestId("analyze-grade-picker").click();
    // A grade is picked only so that the switch has something to reset: 全部年级 further down shows
    // that the tab started over.
    await pickChip(page, "七年级");

    const exam = page.getByTestId("exam-page");
    await exam.getByTestId("role-pill").click();
    await page.getByTestId("role-sheet").getByRole("button", { name: "任课老师" }).click();
    await expect(exam.getByTestId("shown-role")).toHaveText("任课老师");
    await expect(page.getByTestId("analyze-grade-picker")).toHaveText("全部年级");
    // The same exam now offers exactly two buttons; 考试概况 went with the old role.
    await expect(examCard(page, MIDTERM).getByRole("button")).toHaveText(["成绩报表", "讲评报告"]);
  });
});
